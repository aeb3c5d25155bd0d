/*
 * Fills the activity tables with starting data: tasks, card kinds, some cards held by the demo
 * user and a winners list. Rows are plain inserts with nothing that skips existing ones, so a
 * second run on the same database would add them all again. The account users must be there first,
 * because the demo user and the inviter are looked up by mobile. If either is absent the seeding
 * still finishes, without the cards or with an unlinked winner.
 */
import type { SandboxConfig } from '../../config';
import type { SandboxDb } from '../../db/open';
import { nth } from '../../lib/lists';
import { DayMs } from '../../lib/time';
import { InviterMobile } from '../account/seed';
import { findUserByMobile } from '../account/users';
import { type ChipKindRow, grantChip } from './chips';
import { OperateTypes } from './tasks';

/** Where the sandbox draws a task's icon. */
export const taskIconPath = (operateType: number): string => `/sandbox/activity/tasks/${operateType}.svg`;

/**
 * List order becomes `sort_num`, and `times` is the limit per China day. A missing `novelTime` or
 * `needsOrder` is stored as 0.
 */
const Tasks = [
  { name: '分享邀请海报给好友', type: OperateTypes.ShareFriend, times: 3 },
  { name: '下单后分享到朋友圈', type: OperateTypes.ShareMoments, times: 1, needsOrder: 1 },
  { name: '阅读小说15秒', type: OperateTypes.Novel, times: 2, novelTime: 15 },
  { name: '观看视频', type: OperateTypes.Video, times: 2 },
  { name: '给好友宝宝点赞', type: OperateTypes.Like, times: 3 },
  { name: '给好友宝宝评论', type: OperateTypes.Comment, times: 2 },
];

/** The five Fu cards; 敬业福 is the rare one. */
export const ChipKinds: readonly Omit<ChipKindRow, 'id'>[] = [
  { name: '爱国福', colour: '#E8322C', weight: 20, valid_days: 30, daily_stock: 500 },
  { name: '富强福', colour: '#F08A1C', weight: 25, valid_days: 15, daily_stock: 500 },
  { name: '和谐福', colour: '#D4258A', weight: 25, valid_days: 30, daily_stock: 500 },
  { name: '友善福', colour: '#2E8BD8', weight: 25, valid_days: 30, daily_stock: 500 },
  { name: '敬业福', colour: '#7A3FD0', weight: 5, valid_days: 7, daily_stock: 20 },
];

/** Names and numbers as they are published; one of them is the seeded inviter's prize. */
const Winners: readonly [string, string, number, string, boolean?][] = [
  ['周**', '136****2481', 88_800, '一等奖'],
  ['林**', '139****9000', 18_800, '二等奖', true],
  ['王**', '158****7730', 18_800, '二等奖'],
  ['李**', '187****0356', 18_800, '二等奖'],
  ['张**', '135****6612', 5_800, '三等奖'],
  ['刘**', '150****4409', 5_800, '三等奖'],
  ['陈**', '133****8127', 5_800, '三等奖'],
  ['杨**', '176****2958', 5_800, '三等奖'],
  ['黄**', '189****0761', 5_800, '三等奖'],
  ['赵**', '131****5543', 5_800, '三等奖'],
  ['吴**', '182****3390', 5_800, '三等奖'],
  ['徐**', '137****9014', 5_800, '三等奖'],
  ['孙**', '155****6678', 5_800, '三等奖'],
  ['马**', '199****1205', 5_800, '三等奖'],
];

/** The tasks, the cards, a few cards for the demo user and the last period's winners. */
export function seedActivity(db: SandboxDb, config: SandboxConfig): void {
  const task = db.sql.prepare(
    `INSERT INTO activity_tasks (sort_num, name, icon, operate_type, times, novel_time, needs_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Sort numbers start at 1, so the novel task, third in the list, gets 3; `requireTask` refuses a
  // task id sent with another sort number.
  Tasks.forEach((row, index) =>
    task.run(
      index + 1,
      row.name,
      taskIconPath(row.type),
      row.type,
      row.times,
      row.novelTime ?? 0,
      row.needsOrder ?? 0,
    ),
  );

  const kind = db.sql.prepare(
    'INSERT INTO chip_kinds (name, colour, weight, valid_days, daily_stock) VALUES (?, ?, ?, ?, ?)',
  );
  // Keeps each new row's id with its kind, since `grantChip` writes that id as the card's
  // `chip_id`.
  const kinds = ChipKinds.map((row) => {
    const id = Number(
      kind.run(row.name, row.colour, row.weight, row.valid_days, row.daily_stock).lastInsertRowid,
    );
    return { id, ...row };
  });

  const now = db.now();
  const demo = findUserByMobile(db, config.demoMobile);
  if (demo) {
    // Picked by position, so reordering `ChipKinds` changes which cards the demo user gets.
    const patriotic = nth(kinds, 0);
    const prosperous = nth(kinds, 1);
    const harmony = nth(kinds, 2);
    const friendly = nth(kinds, 3);
    // Valid 30 days and obtained two days ago, this card has 28 left; the next has 29, so this one
    // is given away first.
    grantChip(db, demo.id, harmony, now - 2 * DayMs);
    grantChip(db, demo.id, harmony, now - DayMs);
    grantChip(db, demo.id, friendly, now - DayMs);
    grantChip(db, demo.id, prosperous, now - 3 * DayMs);
    // long expired: held no more
    grantChip(db, demo.id, patriotic, now - 40 * DayMs);
  }

  const inviter = findUserByMobile(db, InviterMobile);
  const winner = db.sql.prepare(
    `INSERT INTO activity_winners (rank, user_id, user_name, masked_mobile, reward_cents, prize)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // `rank` is the place in the list, not the prize tier: the inviter's row gets rank 2 and 18,800
  // cents, which `prizeNoticeFor` shows as 188.
  Winners.forEach(([name, masked, cents, prize, isInviter], index) =>
    winner.run(index + 1, isInviter ? (inviter?.id ?? null) : null, name, masked, cents, prize),
  );
}
