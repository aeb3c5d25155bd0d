/*
 * Pins how loosely typed activity answers become the values the app works with: tasks, finished
 * tasks, gifts, held cards, the award board and the rules picture. Raw values of wrong or missing
 * types go straight into the decoders, and the expectations show each fallback. Counts used as
 * numbers fall back to 0, counts kept as text to "0", other texts to empty, and lists to no
 * entries.
 */
import {
  countOf,
  decodeAwardBoard,
  decodeCardHolding,
  decodeGifts,
  decodeRulesPicture,
  decodeTask,
  decodeTaskOutcome,
} from './activity';

// The value is read as a number, rounded down and then raised to at least 0: 2.7 gives 2, -1 gives
// 0, and "x" has no number and gives 0.
test.each([
  ['2', 2],
  [2.7, 2],
  [-1, 0],
  ['x', 0],
  [null, 0],
  [{}, 0],
])('countOf(%p) is %p', (value, count) => {
  expect(countOf(value)).toBe(count);
});

describe('a task', () => {
  // `true` needs its own check because a boolean does not read as a number; 1 and "1" pass as
  // counts above 0, while "yes" counts as 0.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('isCompleted %p reads as %p', (flag, done) => {
    expect(decodeTask({ isCompleted: flag }).isCompleted).toBe(done);
  });

  test('ids stay as sent and a missing one is sent empty', () => {
    // The number 5 and the text "2" each keep their type, so an id is not converted on its way
    // through.
    expect(decodeTask({ id: 5, sortNum: '2' })).toMatchObject({ id: 5, sortNum: '2' });
    expect(decodeTask({ id: {}, sortNum: null })).toMatchObject({ id: '', sortNum: '' });
  });
});

describe('a finished task', () => {
  test('with a card: the card, its count and the cards held', () => {
    // A non-empty `chipId` selects the card branch. "junk" is dropped because it is no record,
    // while the entry with only a `chipId` stays, with "0" as its count.
    expect(
      decodeTaskOutcome({
        chipId: 3,
        chipName: '幸运福',
        icon: 'c3.png',
        hasChipNum: '3',
        userChips: [{ chipId: 3, icon: 'c3.png', chipNum: 2 }, { chipId: 4 }, 'junk'],
      }),
    ).toEqual({
      reward: {
        count: 3,
        chipName: '幸运福',
        icon: 'c3.png',
        userChips: [
          { chipId: 3, icon: 'c3.png', chipNum: '2' },
          { chipId: 4, icon: '', chipNum: '0' },
        ],
      },
      desc: '',
    });
  });

  // A missing `chipId` and an empty one both read as "", which means no card was won, so only the
  // text is passed on.
  test.each([
    ['a text', { desc: '今日福卡已发完' }, '今日福卡已发完'],
    ['an empty chipId', { chipId: '', desc: '稍后再来' }, '稍后再来'],
    ['nothing', null, ''],
  ])('without a card (%s): the text to show', (_case, data, desc) => {
    expect(decodeTaskOutcome(data)).toEqual({ reward: null, desc });
  });
});

test.each([null, 'text', 42, {}])('gift messages that are no list (%p) are none', (data) => {
  expect(decodeGifts(data)).toEqual([]);
});

test('card counts of a gift read as numbers, of a holding as shown', () => {
  // The same "2" becomes the number 2 in a gift, while a holding turns the number 2 into the text
  // "2".
  expect(decodeGifts([{ giveUsername: '小明', msgList: [{ chipNum: '2' }, { chipNum: 'x' }] }])).toEqual([
    {
      giveUsername: '小明',
      giveUsernameIcon: '',
      msgList: [
        { chipIcon: '', chipNum: 2 },
        { chipIcon: '', chipNum: 0 },
      ],
    },
  ]);
  expect(decodeCardHolding({ records: [{ chipId: 1, chipNum: 2 }, { chipNum: null }] }).records).toEqual([
    { chipId: 1, chipName: '', icon: '', endDateTime: '', chipNum: '2' },
    { chipId: '', chipName: '', icon: '', endDateTime: '', chipNum: '0' },
  ]);
});

test.each([
  ['null', null],
  ['a list', []],
  ['fields of other types', { rewardDescription: {}, userRewardDescription: [], rewardList: 'text' }],
])('an award board from %s is empty', (_case, data) => {
  expect(decodeAwardBoard(data)).toEqual({
    rewardDescription: '',
    userRewardDescription: '',
    rewardList: [],
  });
});

test('winners keep a number sent for the bonus as its text', () => {
  expect(decodeAwardBoard({ rewardList: [{ userName: '甲', rewardVal: 100 }] }).rewardList).toEqual([
    { userName: '甲', mobile: '', rewardVal: '100', prize: '' },
  ]);
});

// The picture is read only from the `ruleDescription` field, so a bare address in place of the
// record gives an empty text.
test.each([
  [{ ruleDescription: 'https://img.example.test/r.png' }, 'https://img.example.test/r.png'],
  [{ ruleDescription: 7 }, '7'],
  ['https://img.example.test/r.png', ''],
  [null, ''],
])('the rules picture of %p is %p', (data, address) => {
  expect(decodeRulesPicture(data)).toBe(address);
});
