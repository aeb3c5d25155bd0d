/*
 * Reads, publishes, likes and comments on album posts, and turns the rows into the records the
 * client gets. Likes, comments and comment deletions first load the post and check that the user
 * may see it, then change the table and its messages in one transaction. The answer is read again
 * after that transaction, so it shows the new state. Picture addresses are stored as given and
 * pass through the `url` function only when a record is built.
 */
import type { AlbumComment, AlbumLiker, AlbumPost } from '@contract/types/album';

import type { SandboxDb } from '../../db/open';
import type { Page, PageOf } from '../../db/paging';
import type { Complete } from '../../lib/contract';
import { chinaDateTime } from '../../lib/time';
import { findUserById } from '../account/users';
import { ApiError, Codes } from '../errors';
import { AuthType, canSee, circleOf } from './circle';
import { addMessage, dropLikeMessage, dropMessagesOfComment, MessageKind } from './messages';
import { isPublishablePicture } from './pictures';

export const MaxPictures = 9;
export const MaxTextLength = 1000;

export interface PostRow {
  id: number;
  user_id: number;
  content: string;
  /**
   * Stored addresses joined by commas, in display order; empty when the post has no pictures.
   */
  images: string;
  auth_type: number;
  created_at: number;
}

interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  /**
   * Names the user replied to, not a comment. Null for a comment on the post itself.
   */
  reply_user_id: number | null;
  content: string;
  created_at: number;
}

/** Turns a stored address ("/api/files/…") into one the client can load. */
export type UrlOf = (stored: string) => string;

export interface AlbumLikerRecord {
  username: string;
  headIco: string;
}

export interface AlbumCommentRecord {
  id: number;
  /**
   * Holds the commenter's user id, despite the name; the comment's own id is `id`. It is the value
   * that fits addComment's `replyTo`, while deleteComment needs `id`.
   */
  commentId: number;
  username: string;
  headIco: string;
  replyNickName: string;
  content: string;
  createTime: string;
}

export interface AlbumPostRecord {
  id: number;
  userId: number;
  username: string;
  headIco: string;
  content: string;
  image: string;
  createTime: string;
  /**
   * 1 when the viewer has liked the post, 2 when not; testing it for truth would take both as
   * liked.
   */
  currentUserIsLike: 1 | 2;
  like: AlbumLikerRecord[];
  comments: AlbumCommentRecord[];
}

/**
 * One text for both cases, so the answer does not reveal that a hidden post exists.
 */
const NotVisible = '该动态不存在或已设为仅自己可见';

/** Characters, not UTF-16 units: an emoji counts once. */
const lengthOf = (text: string) => Array.from(text).length;

function checkLength(text: string): void {
  // Exactly 1000 characters still pass; 1001 throw.
  if (lengthOf(text) > MaxTextLength)
    throw new ApiError(Codes.BadRequest, `内容不能超过${MaxTextLength}个字`);
}

/**
 * The filter matters for an empty string, which splits into one empty entry and should count as no
 * pictures.
 */
export const picturesOfStored = (images: string) => images.split(',').filter(Boolean);

/**
 * A missing user does not fail the record: the name becomes empty. An empty head_ico or a missing
 * user falls back to the avatar address built from the id.
 */
function person(db: SandboxDb, userId: number, url: UrlOf): AlbumLikerRecord {
  const user = findUserById(db, userId);
  return {
    username: user?.username ?? '',
    headIco: url(user?.head_ico || `/api/files/avatar/${userId}.svg`),
  } satisfies Complete<AlbumLiker>;
}

export function findPost(db: SandboxDb, postId: number): PostRow | undefined {
  return db.sql.prepare('SELECT * FROM album_posts WHERE id = ?').get(postId) as PostRow | undefined;
}

/** The post, when the viewer may see it; a hidden post reads as absent. */
export function visiblePost(db: SandboxDb, viewerId: number, postId: number): PostRow {
  // NaN, fractions and numbers beyond the exact integer range skip the query and end in the same
  // NotFound error.
  const post = Number.isSafeInteger(postId) ? findPost(db, postId) : undefined;
  if (!post || !canSee(db, viewerId, post)) throw new ApiError(Codes.NotFound, NotVisible);
  return post;
}

function likersOf(db: SandboxDb, postId: number, url: UrlOf): AlbumLikerRecord[] {
  const rows = db.sql
    .prepare('SELECT user_id FROM album_likes WHERE post_id = ? ORDER BY created_at, user_id')
    .all(postId) as { user_id: number }[];
  return rows.map((row) => person(db, row.user_id, url));
}

/**
 * Does no visibility check of its own, so call it only for a post the viewer is already known to
 * see. Comments made at the same moment keep their insertion order through the id.
 */
export function commentsOf(db: SandboxDb, postId: number, url: UrlOf): AlbumCommentRecord[] {
  const rows = db.sql
    .prepare('SELECT * FROM album_comments WHERE post_id = ? ORDER BY created_at, id')
    .all(postId) as CommentRow[];
  return rows.map((row) => {
    const author = person(db, row.user_id, url);
    return {
      id: row.id,
      commentId: row.user_id,
      username: author.username,
      headIco: author.headIco,
      replyNickName: row.reply_user_id == null ? '' : person(db, row.reply_user_id, url).username,
      content: row.content,
      createTime: chinaDateTime(row.created_at),
    } satisfies Complete<AlbumComment>;
  });
}

const likes = (db: SandboxDb, postId: number, userId: number) =>
  db.sql.prepare('SELECT 1 FROM album_likes WHERE post_id = ? AND user_id = ?').get(postId, userId) !==
  undefined;

/**
 * The viewer affects only currentUserIsLike. Each post costs several queries plus a user lookup
 * per liker and one or two per comment, so keep pages small.
 */
export function postRecord(db: SandboxDb, viewerId: number, post: PostRow, url: UrlOf): AlbumPostRecord {
  const author = person(db, post.user_id, url);
  return {
    id: post.id,
    userId: post.user_id,
    username: author.username,
    headIco: author.headIco,
    content: post.content,
    image: picturesOfStored(post.images).map(url).join(','),
    createTime: chinaDateTime(post.created_at),
    currentUserIsLike: likes(db, post.id, viewerId) ? 1 : 2,
    like: likersOf(db, post.id, url),
    comments: commentsOf(db, post.id, url),
  } satisfies AlbumPostRecord & Complete<AlbumPost>;
}

export type FeedSection = 1 | 2;

/** Section 1: the viewer's own posts; section 2: what the viewer's circle shares with everybody. Newest first. */
export function feedOf(
  db: SandboxDb,
  viewerId: number,
  section: FeedSection,
  page: Page,
  url: UrlOf,
): PageOf<AlbumPostRecord> {
  // The circle is bound as one JSON array and unpacked by json_each, so the statement keeps the
  // same placeholders whatever the circle's size. Ordering by id as well keeps posts of the same
  // moment in a fixed order between pages.
  const rows =
    section === 1
      ? (db.sql
          .prepare(
            'SELECT * FROM album_posts WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
          )
          .all(viewerId, page.limit + 1, page.offset) as PostRow[])
      : (db.sql
          .prepare(
            `SELECT * FROM album_posts
             WHERE auth_type = ? AND user_id IN (SELECT value FROM json_each(?))
             ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(
            AuthType.Everybody,
            JSON.stringify(circleOf(db, viewerId)),
            page.limit + 1,
            page.offset,
          ) as PostRow[]);
  // The query asks for one row more than the page holds. With a limit of 10, an eleventh row sets
  // `more` to true and is cut off here, which saves a separate count.
  return {
    rows: rows.slice(0, page.limit).map((row) => postRecord(db, viewerId, row, url)),
    more: rows.length > page.limit,
  };
}

export interface NewPost {
  content: string;
  /** Stored picture addresses, in order. */
  images: readonly string[];
  /**
   * A plain number as it comes in; publishPost rejects anything but the two AuthType values it
   * accepts.
   */
  authType: number;
}

/** Text is kept as typed; neither text nor pictures are required. Pictures must be the author's own uploads. */
export function publishPost(db: SandboxDb, userId: number, post: NewPost): PostRow {
  // All checks come before the insert, so a rejected post stores nothing. Their order decides
  // which error a post with several problems gets.
  checkLength(post.content);
  if (post.authType !== AuthType.Everybody && post.authType !== AuthType.OnlyMe) {
    throw new ApiError(Codes.BadRequest, '请选择谁可以看');
  }
  // Counting first limits the upload lookups in the next check to nine.
  if (post.images.length > MaxPictures)
    throw new ApiError(Codes.BadPicture, `最多只能发布${MaxPictures}张图片`);
  if (!post.images.every((image) => isPublishablePicture(db, userId, image))) {
    throw new ApiError(Codes.BadPicture, '图片无效，请重新上传');
  }
  // Joining with commas can be undone later because an accepted upload address contains none.
  const result = db.sql
    .prepare(
      'INSERT INTO album_posts (user_id, content, images, auth_type, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, post.content, post.images.join(','), post.authType, db.now());
  return findPost(db, Number(result.lastInsertRowid))!;
}

/** A like toggle; one like per user and post, whatever arrives twice. Answers the post's changed fields. */
export function toggleLike(db: SandboxDb, userId: number, postId: number, url: UrlOf) {
  const post = visiblePost(db, userId, postId);
  // The like and its message change together, so a failure halfway leaves neither without the
  // other.
  db.sql.transaction(() => {
    if (likes(db, post.id, userId)) {
      db.sql.prepare('DELETE FROM album_likes WHERE post_id = ? AND user_id = ?').run(post.id, userId);
      // Taking a like back also withdraws its message, and liking again later creates a new,
      // unread one.
      dropLikeMessage(db, post.id, userId);
      return;
    }
    db.sql
      .prepare(
        'INSERT INTO album_likes (post_id, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(post.id, userId, db.now());
    // Liking one's own post produces no message.
    if (post.user_id !== userId) {
      addMessage(db, { ownerId: post.user_id, actorId: userId, postId: post.id, kind: MessageKind.Like });
    }
  })();
  const record = postRecord(db, userId, post, url);
  return { currentUserIsLike: record.currentUserIsLike, like: record.like, comments: record.comments };
}

/**
 * A comment on a post, or with `replyTo` a reply to one of its commenters. The post's author is
 * told of both; a reply also tells the user replied to.
 */
export function addComment(
  db: SandboxDb,
  userId: number,
  postId: number,
  content: string,
  replyTo: number | null,
  url: UrlOf,
) {
  const post = visiblePost(db, userId, postId);
  // Trimming serves this test only; the comment is stored with its spaces as typed.
  if (content.trim() === '') throw new ApiError(Codes.ContentEmpty, '评论内容不能为空');
  checkLength(content);
  // `replyTo` is a user id, and that user must have commented on this very post. The post's author
  // is no exception: without a comment of their own they cannot be replied to.
  if (replyTo != null) {
    if (replyTo === userId) throw new ApiError(Codes.BadRequest, '不能回复自己');
    const commented = db.sql
      .prepare('SELECT 1 FROM album_comments WHERE post_id = ? AND user_id = ?')
      .get(post.id, replyTo);
    if (!commented) throw new ApiError(Codes.NotFound, '回复的评论不存在');
  }
  db.sql.transaction(() => {
    const result = db.sql
      .prepare(
        'INSERT INTO album_comments (post_id, user_id, reply_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(post.id, userId, replyTo, content, db.now());
    const commentId = Number(result.lastInsertRowid);
    // Holds who needs no further message, beginning with the writer. If user 2 replies to user 3
    // on user 1's post, 3 gets a Reply and 1 a Comment. If 2 replies to 1 on that post, 1 gets the
    // Reply alone, and if 1 replies to 3, only 3 is told.
    const told = new Set<number>([userId]);
    if (replyTo != null) {
      addMessage(db, {
        ownerId: replyTo,
        actorId: userId,
        postId: post.id,
        kind: MessageKind.Reply,
        commentId,
      });
      told.add(replyTo);
    }
    if (!told.has(post.user_id)) {
      addMessage(db, {
        ownerId: post.user_id,
        actorId: userId,
        postId: post.id,
        kind: MessageKind.Comment,
        commentId,
      });
    }
  })();
  return { comments: commentsOf(db, post.id, url) };
}

/** Only the comment's author deletes it; its messages go with it. */
export function deleteComment(db: SandboxDb, userId: number, commentId: number, url: UrlOf) {
  const comment = Number.isSafeInteger(commentId)
    ? (db.sql.prepare('SELECT * FROM album_comments WHERE id = ?').get(commentId) as CommentRow | undefined)
    : undefined;
  // The comment's visibility is that of its post, so the post has to be loaded too.
  const post = comment ? findPost(db, comment.post_id) : undefined;
  // Checked before authorship, so a comment on a hidden post reads as absent instead of as
  // somebody else's.
  if (!comment || !post || !canSee(db, userId, post)) throw new ApiError(Codes.NotFound, '评论不存在');
  if (comment.user_id !== userId) throw new ApiError(Codes.BadRequest, '只能删除自己的评论');
  db.sql.transaction(() => {
    // Both messages a reply can create carry its comment id, so this one call removes them. Other
    // people's replies stay, since they refer to the user and not to this comment.
    dropMessagesOfComment(db, comment.id);
    db.sql.prepare('DELETE FROM album_comments WHERE id = ?').run(comment.id);
  })();
  return { comments: commentsOf(db, post.id, url) };
}
