/*
 * Sends HTTP requests to the activity endpoints of a running sandbox and checks the codes and
 * bodies that come back. One sandbox is started before the first test and closed after the last,
 * so completions, cards and gift messages left by one test are still there for the next. The tests
 * therefore lean on their order: the first task must still be undone when the draw is tested, and
 * the inviter must hold no card of kind 3 before the first gift. Where a test needs a user or a
 * card in an exact state, it writes to the sandbox's database directly.
 */
import { createUser, setAdminPassword } from '../src/domain/account/users';
import { ActivityCodes, TaskCheckCodes } from '../src/domain/activity/codes';
import { startTestSandbox, type TestSandbox, type Wire } from './helpers';

const InviterMobile = '13900139000';
const Harmony = 3;

let sandbox: TestSandbox;
/**
 * Session token of the demo user. It is set in beforeAll, so it is still undefined while the
 * test.each tables below are being built.
 */
let demo: string;
/** A user with a transaction password and no cards at all. */
let emptyHanded: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  demo = await sandbox.login();
  // This user has the right transaction password, so a gift from them gets past the password check
  // and is refused for want of a card.
  const user = createUser(sandbox.db, {
    mobile: '13655550002',
    username: '空手',
    parentId: null,
    password: 'kestova123',
    adminPassword: '123456',
  });
  emptyHanded = await sandbox.login(user.mobile!);
});
afterAll(() => sandbox.close());

/**
 * The default token is read at each call, not when the helper is defined, so it picks up the value
 * beforeAll has set by then.
 */
const tasks = async (token = demo) => (await sandbox.get('qorTask/taskList', {}, token)).body.data as Wire[];
/**
 * Reduces the first page of the card list to [chipId, chipNum] pairs, which makes two snapshots
 * easy to compare with toEqual.
 */
const cards = async (token = demo) =>
  ((await sandbox.get('userChipRecord/list', { page: 1 }, token)).body.data.records as Wire[]).map(
    (record) => [record.chipId, record.chipNum],
  );

test('every activity request needs a session, but the rules', async () => {
  for (const path of ['qorTask/taskList', 'qorTask/taskCheck', 'qorTask/performTask', 'userChipRecord/list'])
    expect((await sandbox.get(path, { taskId: 1, sortNum: 1, page: 1 })).body.code).toBe(1009);
  for (const path of ['qorGive/chip', 'qorGive/getGiveMsg', 'qorGive/delAllGiveMsg'])
    expect((await sandbox.post(path, {})).body.code).toBe(1009);
  // Sent without a token and still answered with data, as is the fetch of the picture it points
  // to.
  const rules = await sandbox.get('qorActivity/getActivity', { activityType: 1 });
  expect(rules.body.data.ruleDescription).toBe(`${sandbox.url}/sandbox/activity/rules.svg`);
  const picture = await fetch(rules.body.data.ruleDescription);
  expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  // Pins only that another activity type does not succeed; the exact code is left open.
  expect((await sandbox.get('qorActivity/getActivity', { activityType: 2 })).body.code).not.toBe(1);
});

describe('tasks over HTTP', () => {
  test('performTask without a taskCheck is refused; after one it draws a card that the list then holds', async () => {
    // The first task of the list is used here and read again as element 0 at the end, so the list
    // must keep its order after a completion.
    const [share] = await tasks();
    const before = await sandbox.get(
      'qorTask/performTask',
      { taskId: share.id, sortNum: share.sortNum },
      demo,
    );
    expect(before.body).toMatchObject({ code: ActivityCodes.TaskNotChecked, msg: '请先领取任务再完成' });

    expect(
      (await sandbox.get('qorTask/taskCheck', { sortNum: share.sortNum, taskId: share.id }, demo)).body.code,
    ).toBe(1);
    const done = await sandbox.get('qorTask/performTask', { taskId: share.id, sortNum: share.sortNum }, demo);
    expect(done.body.code).toBe(1);
    // hasChipNum is the number held after the draw, the new card included. The same number has to
    // appear in userChips and in the separate card list.
    const { chipId, chipName, icon, hasChipNum, userChips } = done.body.data;
    expect(chipName).toEqual(expect.any(String));
    expect(icon).toBe(`${sandbox.url}/sandbox/activity/chips/${chipId}.svg`);
    expect(userChips).toContainEqual({ chipId, icon, chipNum: hasChipNum });
    expect(await cards()).toContainEqual([chipId, hasChipNum]);
    // One completion is counted but the task stays open, which holds only while this task may be
    // done more than once a day.
    expect((await tasks())[0]).toMatchObject({ completedTimes: 1, isCompleted: false });
  });

  test('a task done beyond its times is refused, and the list marks it completed', async () => {
    const video = (await tasks()).find((task) => task.operateType === 4);
    const ids = { taskId: video.id, sortNum: video.sortNum };
    // A check is used up by one performTask, so the two calls are repeated as a pair. With times =
    // 3, three pairs would pass and the fourth check would be refused.
    for (let i = 0; i < video.times; i += 1) {
      expect((await sandbox.get('qorTask/taskCheck', ids, demo)).body.code).toBe(1);
      expect((await sandbox.get('qorTask/performTask', ids, demo)).body.code).toBe(1);
    }
    expect((await sandbox.get('qorTask/taskCheck', ids, demo)).body.code).toBe(ActivityCodes.TaskDoneToday);
    // The answer names the daily limit and not the missing check, unlike the first test, where the
    // limit was not yet reached.
    expect((await sandbox.get('qorTask/performTask', ids, demo)).body.code).toBe(ActivityCodes.TaskDoneToday);
    expect((await tasks()).find((task) => task.id === video.id)).toMatchObject({
      completedTimes: video.times,
      isCompleted: true,
    });
  });

  test('the order task answers 801 with its reminder for a user without an order today', async () => {
    // Relies on the demo user having no order that counts for today in the seeded data.
    const order = (await tasks()).find((task) => task.operateType === 2);
    const answer = await sandbox.get('qorTask/taskCheck', { sortNum: order.sortNum, taskId: order.id }, demo);
    expect(answer.body.code).toBe(TaskCheckCodes.NoOrderToday);
    expect(answer.body.msg).toContain('下单');
  });

  // An id that is no number, a sort number that does not belong to the task and a missing sort
  // number all get the same code as an unknown task.
  test.each([[{ taskId: 'abc', sortNum: 1 }], [{ taskId: 1, sortNum: 2 }], [{ taskId: 1 }]])(
    'task numbers %p are refused',
    async (params) => {
      expect((await sandbox.get('qorTask/taskCheck', params, demo)).body.code).toBe(
        ActivityCodes.TaskNotFound,
      );
    },
  );
});

describe('gifts over HTTP', () => {
  test('a card given to the inviter reaches their gift messages until they clear them', async () => {
    const inviter = await sandbox.login(InviterMobile);
    const before = await cards();
    const answer = await sandbox.post(
      'qorGive/chip',
      { chipId: Harmony, phone: InviterMobile, pwd: '123456' },
      demo,
    );
    expect(answer.body.code).toBe(1);
    // Count of the kind in a card list: [[3, 2]] gives 2, and a list without the kind gives 0,
    // since a kind no longer held may have no entry.
    const held = (list: number[][]) => list.find(([id]) => id === Harmony)?.[1] ?? 0;
    // Compared with the count before the gift, because the draws in the task tests may have added
    // cards of this kind to the demo user.
    expect(held(await cards())).toBe(held(before) - 1);
    expect(held(await cards(inviter))).toBe(1);

    const messages = await sandbox.post('qorGive/getGiveMsg', {}, inviter);
    // The whole list is compared, so a message left by another test would break this.
    expect(messages.body.data).toEqual([
      {
        giveUsername: '陈小鹿',
        giveUsernameIcon: expect.stringContaining('/api/files/avatar/'),
        msgList: [{ chipIcon: `${sandbox.url}/sandbox/activity/chips/${Harmony}.svg`, chipNum: 1 }],
      },
    ]);
    expect((await sandbox.post('qorGive/delAllGiveMsg', {}, inviter)).body.code).toBe(1);
    expect((await sandbox.post('qorGive/getGiveMsg', {}, inviter)).body.data).toEqual([]);
  });

  // The giver is passed as a function because this table is built before beforeAll runs; a plain
  // token would be undefined here.
  test.each([
    [
      'to oneself',
      () => demo,
      { chipId: Harmony, phone: '13800138000', pwd: '123456' },
      ActivityCodes.GiftToSelf,
    ],
    [
      'of more cards than held',
      () => emptyHanded,
      { chipId: Harmony, phone: InviterMobile, pwd: '123456' },
      ActivityCodes.NotEnoughChips,
    ],
    ['with a wrong password', () => demo, { chipId: Harmony, phone: InviterMobile, pwd: '000000' }, 1008],
    [
      'of an unknown card',
      () => demo,
      { chipId: 'x', phone: InviterMobile, pwd: '123456' },
      ActivityCodes.ChipNotFound,
    ],
  ])('a gift %s is refused with nothing moved', async (_case, giverOf, params, code) => {
    const giver = giverOf();
    const inviter = await sandbox.login(InviterMobile);
    // Both sides are recorded, so a card taken from the giver without arriving, or arriving
    // without being taken, would show.
    const before = [await cards(giver), await cards(inviter)];
    const answer = await sandbox.post('qorGive/chip', params, giver);
    expect(answer.body.code).toBe(code);
    expect(answer.body.msg).not.toBe('');
    expect([await cards(giver), await cards(inviter)]).toEqual(before);
  });

  test('two gifts of the last card at once: exactly one goes through', async () => {
    const giver = createUser(sandbox.db, {
      mobile: '13655550001',
      username: '送卡人',
      parentId: null,
      password: 'kestova123',
    });
    setAdminPassword(sandbox.db, giver.id, '246810');
    const kinds = sandbox.db.sql.prepare('SELECT * FROM chip_kinds WHERE id = ?').get(Harmony) as Wire;
    // Inserting the row directly gives the new user exactly one card, whatever a draw would have
    // produced. Its end is worked out from the kind's own valid_days, with 86,400,000 ms to a day.
    sandbox.db.sql
      .prepare('INSERT INTO user_chips (owner_id, chip_id, obtained_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(giver.id, Harmony, Date.now(), Date.now() + kinds.valid_days * 86_400_000);
    const token = await sandbox.login('13655550001');
    const gift = (to: string) =>
      sandbox.post('qorGive/chip', { chipId: Harmony, phone: to, pwd: '246810' }, token);
    // Neither request waits for the other. The two go to different friends, so a card handed out
    // twice would show up with two owners.
    const answers = await Promise.all([gift(InviterMobile), gift('13800138000')]);
    // Which gift wins is not fixed, so the codes are sorted before comparing.
    expect(answers.map((answer) => answer.body.code).sort()).toEqual([1, ActivityCodes.NotEnoughChips]);
    // given_by names the giver on the card's row. The giver is new, so the rows found can only
    // come from these two gifts.
    const owners = sandbox.db.sql
      .prepare('SELECT owner_id FROM user_chips WHERE given_by = ?')
      .all(giver.id) as { owner_id: number }[];
    expect(owners).toHaveLength(1);
    expect(await cards(token)).toEqual([]);
  });
});

test('the award list: the prize table, masked winners and the notice for the seeded winner', async () => {
  const inviter = await sandbox.login(InviterMobile);
  const answer = await sandbox.get('qorActivityReward/list', { activityType: 1 }, inviter);
  const { rewardDescription, userRewardDescription, rewardList } = answer.body.data;
  // Splits at a backslash followed by the letter n, two characters in the text itself, not at a
  // real line break.
  expect(rewardDescription.split('\\n').length).toBeGreaterThan(1);
  expect(userRewardDescription).toContain('二等奖');
  expect(rewardList.length).toBeGreaterThan(3);
  // The first three and last four digits stay readable, as in 138****8000.
  for (const winner of rewardList) expect(winner.mobile).toMatch(/^1\d{2}\*{4}\d{4}$/);
  expect(
    (await sandbox.get('qorActivityReward/list', { activityType: 1 }, demo)).body.data.userRewardDescription,
  ).toBe('');
});

test('the stand-in pages: card pictures, the video clip and the novel', async () => {
  // Plain fetch without a token, because these paths answer with pictures and pages rather than
  // the code and data body that the sandbox helper's callers read.
  const get = (path: string) => fetch(`${sandbox.url}${path}`);
  expect((await get('/sandbox/activity/chips/3.svg')).status).toBe(200);
  expect((await get('/sandbox/activity/chips/99.svg')).status).toBe(404);
  expect((await get('/sandbox/activity/tasks/5.svg')).status).toBe(200);
  const video = await (await get('/sandbox/video/fumi')).text();
  expect(video).toContain('kestova-fumi-video');
  const novel = await (await get('/sandbox/novel/bookstore')).text();
  expect(novel).toContain('第一章');
  // Chapter 3 exists and chapter 9 does not, so a number past the end must give 404 rather than an
  // empty page.
  expect(await (await get('/sandbox/novel/bookstore/3')).text()).toContain('第三章');
  expect((await get('/sandbox/novel/bookstore/9')).status).toBe(404);
});
