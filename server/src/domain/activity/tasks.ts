import type { SandboxDb } from '../../db/open';
import { chinaDay, DayMs } from '../../lib/time';
import { findUserById } from '../account/users';
import { ApiError } from '../errors';
import { type ChipKindRow, drawChip, grantChip, type HeldChip, heldCount, holdings } from './chips';
import { ActivityCodes, TaskCheckCodes } from './codes';
import { hasFriendPosts } from './friends';
import type { RandomSource } from './random';

/** A `performTask` counts only after a `taskCheck` of the same task this recent. */
export const TaskCheckValidMs = 10 * 60_000;

export const OperateTypes = {
  ShareFriend: 1,
  ShareMoments: 2,
  Novel: 3,
  Video: 4,
  Like: 5,
  Comment: 6,
} as const;

export interface TaskRow {
  id: number;
  sort_num: number;
  name: string;
  icon: string;
  operate_type: number;
  times: number;
  novel_time: number;
  /** 1: the task needs a Taobao authorisation and an order placed today. */
  needs_order: number;
}

export interface TaskState extends TaskRow {
  /** Times done today (China day). */
  completed: number;
}

const ChinaOffsetMs = 8 * 3600_000;
const startOfChinaDay = (now: number): number => chinaDay(now) * DayMs - ChinaOffsetMs;

function doneToday(db: SandboxDb, userId: number, taskId: number): number {
  const row = db.sql
    .prepare('SELECT COUNT(*) AS n FROM task_completions WHERE user_id = ? AND task_id = ? AND china_day = ?')
    .get(userId, taskId, chinaDay(db.now())) as { n: number };
  return row.n;
}

/** The tasks in their order, each with the times the user did it today. */
export function tasksOf(db: SandboxDb, userId: number): TaskState[] {
  const tasks = db.sql.prepare('SELECT * FROM activity_tasks ORDER BY sort_num, id').all() as TaskRow[];
  return tasks.map((task) => ({ ...task, completed: doneToday(db, userId, task.id) }));
}

/** The task the two numbers name; the sort number must be the task's own. */
export function requireTask(db: SandboxDb, taskId: number, sortNum: number): TaskRow {
  const task = db.sql.prepare('SELECT * FROM activity_tasks WHERE id = ?').get(taskId) as TaskRow | undefined;
  if (!task || task.sort_num !== sortNum) throw new ApiError(ActivityCodes.TaskNotFound, '任务不存在');
  return task;
}

function hasOrderToday(db: SandboxDb, userId: number): boolean {
  return !!db.sql
    .prepare(`SELECT 1 FROM orders WHERE user_id = ? AND created_at >= ? AND status <> 'invalid' LIMIT 1`)
    .get(userId, startOfChinaDay(db.now()));
}

/** Why the user cannot do the task yet, as the reminder the app shows; null when they can. */
function reminderFor(db: SandboxDb, userId: number, task: TaskRow): ApiError | null {
  if (task.needs_order) {
    const user = findUserById(db, userId);
    if (!user?.relation_id) {
      return new ApiError(
        TaskCheckCodes.NoOrderToday,
        '完成淘宝授权并下单后才能做这个任务哦，先去首页逛逛吧',
      );
    }
    if (!hasOrderToday(db, userId)) {
      return new ApiError(TaskCheckCodes.NoOrderToday, '今天还没有下单哦，先去首页挑选好物吧');
    }
  }
  if (task.operate_type === OperateTypes.Like && !hasFriendPosts(db, userId)) {
    return new ApiError(TaskCheckCodes.NoPostToLike, '好友还没有发布宝宝相册，邀请好友一起来记录吧');
  }
  if (task.operate_type === OperateTypes.Comment && !hasFriendPosts(db, userId)) {
    return new ApiError(TaskCheckCodes.NoPostToComment, '好友还没有发布宝宝相册，邀请好友一起来记录吧');
  }
  return null;
}

/**
 * Whether the task may be done now: a refusal is thrown (801–803 with the reminder, or the day's
 * limit reached). An accepted check opens the task once for `performTask`.
 */
export function checkTask(db: SandboxDb, userId: number, taskId: number, sortNum: number): void {
  const task = requireTask(db, taskId, sortNum);
  if (doneToday(db, userId, task.id) >= task.times) {
    throw new ApiError(ActivityCodes.TaskDoneToday, '今日任务已完成，明天再来吧');
  }
  const reminder = reminderFor(db, userId, task);
  if (reminder) throw reminder;
  db.sql
    .prepare('INSERT INTO task_checks (user_id, task_id, checked_at) VALUES (?, ?, ?)')
    .run(userId, task.id, db.now());
}

export type TaskOutcome =
  { kind: 'chip'; chip: ChipKindRow; held: number; holdings: HeldChip[] } | { kind: 'none'; desc: string };

export const NoChipsLeftDesc = '今日福卡已发完，任务已记录，明天再来吧';

/**
 * Records the task done and draws its card, all or nothing. It needs an unused check of this
 * task by this user from the last ten minutes, and a time left today.
 */
export function performTask(
  db: SandboxDb,
  userId: number,
  taskId: number,
  sortNum: number,
  random: RandomSource,
): TaskOutcome {
  return db.sql.transaction((): TaskOutcome => {
    const task = requireTask(db, taskId, sortNum);
    const now = db.now();
    if (doneToday(db, userId, task.id) >= task.times) {
      throw new ApiError(ActivityCodes.TaskDoneToday, '今日任务已完成，明天再来吧');
    }
    const check = db.sql
      .prepare(
        `SELECT id FROM task_checks WHERE user_id = ? AND task_id = ? AND used_at IS NULL AND checked_at > ?
         ORDER BY checked_at DESC LIMIT 1`,
      )
      .get(userId, task.id, now - TaskCheckValidMs) as { id: number } | undefined;
    if (!check) throw new ApiError(ActivityCodes.TaskNotChecked, '请先领取任务再完成');
    db.sql.prepare('UPDATE task_checks SET used_at = ? WHERE id = ?').run(now, check.id);

    const chip = drawChip(db, random);
    db.sql
      .prepare(
        'INSERT INTO task_completions (user_id, task_id, china_day, chip_id, done_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, task.id, chinaDay(now), chip?.id ?? null, now);
    if (!chip) return { kind: 'none', desc: NoChipsLeftDesc };
    grantChip(db, userId, chip, now);
    return { kind: 'chip', chip, held: heldCount(db, userId, chip.id), holdings: holdings(db, userId) };
  })();
}
