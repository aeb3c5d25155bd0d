import type { ActivityTask } from '@/services/decoders/activity';

/** One mark box of the marks column, in points. */
export const MarkWidth = 11;

/** A task as the card draws it: the server's record plus its key and its marks. */
export interface ShownTask extends ActivityTask {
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

/**
 * The tasks, ready to draw. The marks column is as wide as the largest count found among the
 * tasks' done marks and, for tasks with open marks, their `times`.
 */
export function prepareTasks(list: readonly ActivityTask[]): TaskBoard {
  const tasks = list.map((task): ShownTask => ({
    ...task,
    key: `key${task.id}`,
    doneMarks: task.completedTimes,
    openMarks: Math.max(0, task.times - task.completedTimes),
  }));
  const widest = tasks.reduce(
    (most, task) => Math.max(most, task.doneMarks, task.openMarks > 0 ? task.times : 0),
    0,
  );
  return { tasks, marksWidth: MarkWidth * widest };
}

/** Where a task is done, by `operateType`. */
export type TaskPlace = 'share' | 'novel' | 'video' | 'like' | 'comment' | 'none';

export function placeOf(operateType: number): TaskPlace {
  switch (operateType) {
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
export function novelSecondsOf(task: ActivityTask): number {
  return task.novelTime || DefaultNovelSeconds;
}
