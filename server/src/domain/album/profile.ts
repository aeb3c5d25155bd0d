/*
 * Supplies the album's header, the user's background picture and a changing prompt for the
 * publishing field. circleInfo gathers the user, the background and the unread count in separate
 * reads; that count leaves out messages about posts the user can no longer see. The background is
 * stored as an unresolved address, checked before writing and passed through `url` only when the
 * header is built.
 */
import type { AlbumCircleInfo } from '@contract/types/album';

import type { SandboxDb } from '../../db/open';
import type { CompleteWith } from '../../lib/contract';
import { cycle } from '../../lib/lists';
import { findUserById } from '../account/users';
import { ApiError, Codes } from '../errors';
import { unreadCount } from './messages';
import { isBackgroundPicture } from './pictures';

export const OwnTitle = '宝宝成长记';
export const FriendTitle = '亲友圈';
export const InviteText = '邀请亲友一起记录宝宝的成长';

/** What the publishing field suggests, one after another. */
export const DarkDescriptions = [
  '记录宝宝今天的小进步……',
  '宝宝今天笑了几次？',
  '和亲友分享宝宝的可爱瞬间……',
  '今天带宝宝去了哪里玩？',
  '宝宝学会了什么新本领？',
] as const;

/**
 * A user without a profile row and one with an empty address look the same here: both give an
 * empty string.
 */
export function backImageOf(db: SandboxDb, userId: number): string {
  const row = db.sql.prepare('SELECT back_image FROM album_profiles WHERE user_id = ?').get(userId) as
    { back_image: string } | undefined;
  return row?.back_image ?? '';
}

/** An empty address puts back the built-in background. */
export function setBackImage(db: SandboxDb, userId: number, stored: string): void {
  if (!isBackgroundPicture(db, userId, stored)) throw new ApiError(Codes.BadPicture, '图片无效，请重新上传');
  // The row is created the first time a user sets a background and updated after that; user_id is
  // the primary key, which is what triggers the conflict branch.
  db.sql
    .prepare(
      `INSERT INTO album_profiles (user_id, back_image) VALUES (?, ?)
       ON CONFLICT(user_id) DO UPDATE SET back_image = excluded.back_image`,
    )
    .run(userId, stored);
}

export interface CircleInfoRecord {
  userId: number;
  username: string;
  headIco: string;
  backImage: string;
  /**
   * Derived from the same count as unreadCount, so the two cannot disagree within one record.
   */
  isMsg: 0 | 1;
  unreadCount: number;
  ownTitle: string;
  friendTitle: string;
  inDesc: string;
  h5Url: string;
}

/** The album header of the user; `h5Url` is the invitation page, already a full address. */
export function circleInfo(
  db: SandboxDb,
  userId: number,
  url: (stored: string) => string,
  h5Url: string,
): CircleInfoRecord {
  const user = findUserById(db, userId);
  // An empty background stays empty in the record and is not passed through `url`.
  const back = backImageOf(db, userId);
  const unread = unreadCount(db, userId);
  return {
    userId,
    username: user?.username ?? '',
    headIco: url(user?.head_ico || `/api/files/avatar/${userId}.svg`),
    backImage: back ? url(back) : '',
    isMsg: unread > 0 ? 1 : 0,
    unreadCount: unread,
    ownTitle: OwnTitle,
    friendTitle: FriendTitle,
    inDesc: InviteText,
    h5Url,
  } satisfies CircleInfoRecord & CompleteWith<AlbumCircleInfo, { unreadCount: number }>;
}

/** A new suggestion every minute. */
export function darkDescription(db: SandboxDb): string {
  // The minute number since the epoch picks the entry, so all users see the same text within a
  // minute. A clock of 90,000 ms gives minute 1, the second suggestion.
  return cycle(DarkDescriptions, Math.floor(db.now() / 60_000));
}
