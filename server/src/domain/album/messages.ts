/*
 * Keeps the notifications a user receives about likes, comments and replies. Rows are added and
 * dropped by the code that changes likes and comments, and are joined with their post and comment
 * when read. Whether the owner may still see the post is decided at reading time, not when the row
 * is written. The list and the unread count share that filtered read, so they agree with each
 * other, while marking as read works on the table directly and ignores visibility.
 */
import type { AlbumMessage } from '@contract/types/album';

import type { SandboxDb } from '../../db/open';
import type { Page, PageOf } from '../../db/paging';
import type { Complete } from '../../lib/contract';
import { chinaDateTime } from '../../lib/time';
import { findUserById } from '../account/users';
import { canSee } from './circle';

/** 1 a like, 2 a comment, 3 a reply to the owner's comment. */
export const MessageKind = { Like: 1, Comment: 2, Reply: 3 } as const;
export type MessageKindValue = (typeof MessageKind)[keyof typeof MessageKind];

interface MessageRow {
  id: number;
  owner_id: number;
  actor_id: number;
  post_id: number;
  kind: number;
  comment_id: number | null;
  created_at: number;
  read_at: number | null;
  post_user_id: number;
  post_auth_type: number;
  post_images: string;
  comment_content: string | null;
}

export interface AlbumMessageRecord {
  id: number;
  circleId: number;
  type: number;
  commentHeadIco: string;
  commentName: string;
  content: string;
  createTime: string;
  circleImage: string;
  /** 0 until the owner opens it or reads them all. */
  isRead: 0 | 1;
}

export interface NewMessage {
  ownerId: number;
  actorId: number;
  postId: number;
  kind: MessageKindValue;
  /**
   * Left out for a like. dropMessagesOfComment finds the row by this id, so a comment or reply
   * message stored without it would outlive its comment.
   */
  commentId?: number;
  /** When it happened; now by default. */
  at?: number;
}

export function addMessage(db: SandboxDb, message: NewMessage): number {
  const result = db.sql
    .prepare(
      'INSERT INTO album_messages (owner_id, actor_id, post_id, kind, comment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      message.ownerId,
      message.actorId,
      message.postId,
      message.kind,
      message.commentId ?? null,
      message.at ?? db.now(),
    );
  return Number(result.lastInsertRowid);
}

/**
 * Matching on the kind as well leaves the same actor's comment and reply messages on this post in
 * place.
 */
export function dropLikeMessage(db: SandboxDb, postId: number, actorId: number): void {
  db.sql
    .prepare('DELETE FROM album_messages WHERE post_id = ? AND actor_id = ? AND kind = ?')
    .run(postId, actorId, MessageKind.Like);
}

export function dropMessagesOfComment(db: SandboxDb, commentId: number): void {
  db.sql.prepare('DELETE FROM album_messages WHERE comment_id = ?').run(commentId);
}

/**
 * The comment join must stay a LEFT JOIN: a like has no comment_id, and an inner join would drop
 * its message.
 */
const MessageSelect = `
  SELECT m.*, p.user_id AS post_user_id, p.auth_type AS post_auth_type, p.images AS post_images,
         c.content AS comment_content
  FROM album_messages m
  JOIN album_posts p ON p.id = m.post_id
  LEFT JOIN album_comments c ON c.id = m.comment_id
  WHERE m.owner_id = ?`;

/** Messages about posts the owner may no longer see are left out. */
function ownMessages(db: SandboxDb, ownerId: number): MessageRow[] {
  const rows = db.sql
    .prepare(`${MessageSelect} ORDER BY m.created_at DESC, m.id DESC`)
    .all(ownerId) as MessageRow[];
  return rows.filter((row) =>
    canSee(db, ownerId, { user_id: row.post_user_id, auth_type: row.post_auth_type }),
  );
}

/** The owner's messages, newest first. */
export function messagesOf(
  db: SandboxDb,
  ownerId: number,
  page: Page,
  url: (stored: string) => string,
): PageOf<AlbumMessageRecord> {
  // Visibility is checked in code after the query, so the page is cut from the filtered list; a
  // LIMIT in the SQL would give short pages. With 25 visible messages, offset 20 and limit 10
  // return 5 rows, and `more` is 30 < 25, false.
  const all = ownMessages(db, ownerId);
  const rows = all.slice(page.offset, page.offset + page.limit).map((row) => {
    const actor = findUserById(db, row.actor_id);
    // Splitting an empty string gives one empty entry, which `find(Boolean)` skips, so a post
    // without pictures ends up with an empty circleImage.
    const firstPicture = row.post_images.split(',').find(Boolean) ?? '';
    return {
      id: row.id,
      circleId: row.post_id,
      type: row.kind,
      commentHeadIco: url(actor?.head_ico || `/api/files/avatar/${row.actor_id}.svg`),
      commentName: actor?.username ?? '',
      content: row.comment_content ?? '',
      createTime: chinaDateTime(row.created_at),
      circleImage: firstPicture ? url(firstPicture) : '',
      isRead: row.read_at == null ? 0 : 1,
    } satisfies AlbumMessageRecord & Complete<AlbumMessage>;
  });
  return { rows, more: page.offset + page.limit < all.length };
}

/**
 * Counts only what messagesOf would list, so it can be lower than the number of rows with an empty
 * read_at.
 */
export function unreadCount(db: SandboxDb, ownerId: number): number {
  return ownMessages(db, ownerId).filter((row) => row.read_at == null).length;
}

/** Only the owner's own message can be marked; marking twice keeps the first time. */
export function markRead(db: SandboxDb, ownerId: number, messageId: number): boolean {
  const result = db.sql
    .prepare('UPDATE album_messages SET read_at = COALESCE(read_at, ?) WHERE id = ? AND owner_id = ?')
    .run(db.now(), messageId, ownerId);
  // An already read message still matches the UPDATE, so marking it again returns true; false
  // means the id is unknown or belongs to another owner.
  return result.changes > 0;
}

/**
 * Returns how many rows went from unread to read. Messages about posts the owner can no longer see
 * are included, so the number can exceed unreadCount.
 */
export function markAllRead(db: SandboxDb, ownerId: number): number {
  return db.sql
    .prepare('UPDATE album_messages SET read_at = ? WHERE owner_id = ? AND read_at IS NULL')
    .run(db.now(), ownerId).changes;
}
