import type { CashTask } from '@contract/types/activity';
import { recordsOf } from '@/utils/answers';

/** One mark box of the marks column, in points. */
export const MarkWidth = 11;

/** A task as the card draws it: the server's record plus its key and its marks. */
export interface ShownTask extends CashTask {
  key: string;
  /** Ticked boxes: `completedTimes` when above 0. */
  doneMarks: number;
  /** Empty boxes: `times` − `completedTimes` when above 0. */
  openMarks: number;
}

export interface TaskBoard {
  tasks: ShownTask[];
  /** One width for every row's marks, so that the boxes of all rows line up. */
  marksWidth: number;
}

/** Counts may come as numeric text; anything else counts as 0. */
export function countOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.max(0, Math.floor(number)) : 0;
}

/** The server sends flags as booleans or as 0/1. */
export const isSet = (flag: unknown): boolean => flag === true || countOf(flag) > 0;

/**
 * The `taskList` answer, ready to draw. The marks column is as wide as the largest count found
 * among the tasks' done marks and, for tasks with open marks, their `times`.
 */
export function prepareTasks(list: unknown): TaskBoard {
  const tasks = recordsOf<CashTask>(list).map((task): ShownTask => {
    const times = countOf(task.times);
    const completed = countOf(task.completedTimes);
    return {
      ...task,
      key: `key${String(task.id ?? '')}`,
      doneMarks: completed,
      openMarks: Math.max(0, times - completed),
    };
  });
  const widest = tasks.reduce(
    (most, task) => Math.max(most, task.doneMarks, task.openMarks > 0 ? countOf(task.times) : 0),
    0,
  );
  return { tasks, marksWidth: MarkWidth * widest };
}

/** Where a task is done, by `operateType`. */
export type TaskPlace = 'share' | 'novel' | 'video' | 'like' | 'comment' | 'none';

export function placeOf(operateType: unknown): TaskPlace {
  switch (countOf(operateType)) {
    case 1:
    case 2:
      return 'share';
    case 3:
      return 'novel';
    case 4:
      return 'video';
    case 5:
      return 'like';
    case 6:
      return 'comment';
    default:
      return 'none';
  }
}

/** A type 3 task reads for its `novelTime`, or 15 seconds when it has none. */
export const DefaultNovelSeconds = 15;
export function novelSecondsOf(task: CashTask): number {
  return countOf(task.novelTime) || DefaultNovelSeconds;
}
