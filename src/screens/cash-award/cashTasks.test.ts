/*
 * Checks how raw task records become what the card draws and what a press does. Input goes through
 * the real decoders first, so these cases cover the decoder and the cashTasks helpers together,
 * including text numbers, missing fields and junk.
 */
import { decodeTask, decodeTasks } from '@/services/decoders/activity';

import { novelSecondsOf, placeOf, prepareTasks } from './cashTasks';

// the tasks as the answer sends them, decoded as the facade does
const board = (list: unknown) => prepareTasks(decodeTasks(list));

describe('prepareTasks', () => {
  test('marks of a task done once out of three: one ticked, two open', () => {
    const { tasks } = board([{ id: 7, times: 3, completedTimes: 1 }]);
    expect(tasks[0]).toMatchObject({ key: 'key7', doneMarks: 1, openMarks: 2 });
  });

  // Expected widths are 11 points times the widest count. In the third case the finished task
  // gives 4 and the open one its times of 6, hence 66. With 4 done out of 1, the open marks clamp
  // to 0 and the done marks alone give 44.
  test.each([
    ['the largest times among tasks with open marks', [{ times: 3, completedTimes: 1 }, { times: 2 }], 33],
    // a finished task's times does not count, only its done marks
    ['done marks of a finished task', [{ times: 5, completedTimes: 5 }, { times: 2 }], 55],
    [
      'times of finished tasks are left out',
      [
        { times: 4, completedTimes: 4 },
        { times: 6, completedTimes: 2 },
      ],
      66,
    ],
    ['done marks beyond times', [{ times: 1, completedTimes: 4 }], 44],
    ['counts sent as text', [{ times: '3', completedTimes: '1' }], 33],
    ['no marks at all', [{ times: 0 }, {}], 0],
    ['no tasks', [], 0],
  ])('the marks column fits %s', (_case, list, width) => {
    expect(board(list).marksWidth).toBe(width);
  });

  test.each([null, 'text', 42, { id: 1 }])('an answer that is no list (%p) gives no tasks', (answer) => {
    expect(board(answer)).toEqual({ tasks: [], marksWidth: 0 });
  });

  test('junk entries are dropped, the order kept', () => {
    const { tasks } = board([null, { id: 2 }, 'x', { id: 1 }]);
    expect(tasks.map((task) => task.key)).toEqual(['key2', 'key1']);
  });
});

// placeOf compares with strict numeric cases, so the text '3' reaches 'novel' only because
// decoding turns it into a number first.
test.each([
  [1, 'share'],
  [2, 'share'],
  ['3', 'novel'],
  [4, 'video'],
  [5, 'like'],
  [6, 'comment'],
  [7, 'none'],
  [undefined, 'none'],
])('operateType %p is done at %p', (type, place) => {
  expect(placeOf(decodeTask({ operateType: type }).operateType)).toBe(place);
});

// novelSecondsOf falls back only on a falsy value, and -3 is truthy, so the last case relies on
// the decoder not letting a negative time through.
test.each([
  [undefined, 15],
  [0, 15],
  ['20', 20],
  [30, 30],
  [-3, 15],
])('novelTime %p reads for %p seconds', (novelTime, seconds) => {
  expect(novelSecondsOf(decodeTask({ novelTime }))).toBe(seconds);
});
