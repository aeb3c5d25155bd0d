import type { SandboxDb } from '../../db/open';
import { checkAdminPassword } from '../account/adminPasswordGuard';
import { findUserById, findUserByInviteCode, findUserByMobile, type UserRow } from '../account/users';
import { ApiError } from '../errors';
import { findChipKind, heldCount } from './chips';
import { ActivityCodes } from './codes';

export interface GiftRequest {
  chipId: number;
  /** The friend's mobile number, or invite code. */
  account: string;
  /** The giver's transaction password. */
  password: string;
}

const MobilePattern = /^1[3-9]\d{9}$/;

function findFriend(db: SandboxDb, account: string): UserRow | undefined {
  const text = account.trim();
  return MobilePattern.test(text) ? findUserByMobile(db, text) : findUserByInviteCode(db, text);
}

const notEnough = () => new ApiError(ActivityCodes.NotEnoughChips, '福卡数量不足');

/**
 * Gives one card of a kind to a friend found by mobile or invite code, confirmed by the giver's
 * transaction password. The card leaving the giver (the one ending soonest) and the friend's
 * message are one write; whatever is refused moves nothing.
 */
export async function giveChip(db: SandboxDb, giverId: number, request: GiftRequest): Promise<UserRow> {
  if (!request.account) throw new ApiError(ActivityCodes.MissingGiftParam, '请输入好友手机号码');
  if (!request.password) throw new ApiError(ActivityCodes.MissingGiftParam, '请输入密码');
  const kind = Number.isInteger(request.chipId) ? findChipKind(db, request.chipId) : undefined;
  if (!kind) throw new ApiError(ActivityCodes.ChipNotFound, '福卡不存在');
  const friend = findFriend(db, request.account);
  if (!friend) throw new ApiError(ActivityCodes.FriendNotFound, '未找到该好友，请核对手机号或邀请码');
  if (friend.id === giverId) throw new ApiError(ActivityCodes.GiftToSelf, '不能赠送给自己哦');
  // a gift that cannot happen does not cost a password try
  if (heldCount(db, giverId, kind.id) === 0) throw notEnough();
  // hashed off the event loop; the card is looked for again below, after the wait
  await checkAdminPassword(db, giverId, request.password);

  db.sql.transaction(() => {
    const now = db.now();
    const card = db.sql
      .prepare(
        `SELECT id FROM user_chips WHERE owner_id = ? AND chip_id = ? AND expires_at > ?
         ORDER BY expires_at, id LIMIT 1`,
      )
      .get(giverId, kind.id, now) as { id: number } | undefined;
    if (!card) throw notEnough();
    const moved = db.sql
      .prepare('UPDATE user_chips SET owner_id = ?, given_by = ? WHERE id = ? AND owner_id = ?')
      .run(friend.id, giverId, card.id, giverId);
    if (moved.changes !== 1) throw notEnough();
    db.sql
      .prepare(
        'INSERT INTO gift_messages (receiver_id, giver_id, chip_id, chip_count, created_at) VALUES (?, ?, ?, 1, ?)',
      )
      .run(friend.id, giverId, kind.id, now);
  })();
  return friend;
}

export interface GiftMessageGroup {
  giver: UserRow;
  chips: { chipId: number; count: number }[];
}

/** The gifts not yet cleared, one group per giver in the order they first gave, cards summed by kind. */
export function giftMessagesOf(db: SandboxDb, receiverId: number): GiftMessageGroup[] {
  const rows = db.sql
    .prepare(
      `SELECT giver_id, chip_id, SUM(chip_count) AS count, MIN(id) AS first
       FROM gift_messages WHERE receiver_id = ? AND cleared_at IS NULL
       GROUP BY giver_id, chip_id ORDER BY first`,
    )
    .all(receiverId) as { giver_id: number; chip_id: number; count: number }[];
  const groups = new Map<number, GiftMessageGroup>();
  for (const row of rows) {
    let group = groups.get(row.giver_id);
    if (!group) {
      const giver = findUserById(db, row.giver_id);
      if (!giver) continue;
      group = { giver, chips: [] };
      groups.set(row.giver_id, group);
    }
    group.chips.push({ chipId: row.chip_id, count: row.count });
  }
  return [...groups.values()];
}

export function clearGiftMessages(db: SandboxDb, receiverId: number): void {
  db.sql
    .prepare('UPDATE gift_messages SET cleared_at = ? WHERE receiver_id = ? AND cleared_at IS NULL')
    .run(db.now(), receiverId);
}
