import type { CommentRequest, PostCommentRequest, ReplyRequest } from '@/services/AlbumService';
import type { AlbumHeaderInfo, Key, Post, PostComment, PostUpdate } from '@/services/decoders/album';

/** The route parameter `from` the cash-award activity opens the feed with, for its like and comment tasks. */
export const CashTaskMarker = 'cash';
export const LikeFriendToast = '给好友点赞才能完成任务哦';
export const CommentFriendToast = '给好友评论才能完成任务哦';
/** The payload of the task events. */
export const TaskEventValue = 'value';

/** Ids may come as numbers or numeric text; they are compared as text, and a missing one matches none. */
export const sameId = (a: Key | boolean, b: Key | boolean): boolean => {
  const left = String(a);
  return left !== '' && left === String(b);
};

/** A post's picture addresses; an empty `image` gives none. */
export function picturesOf(image: string): string[] {
  return image
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
}

/** One picture stands alone, two or four go two to a row, any other count three to a row. */
export function pictureColumns(count: number): number {
  if (count <= 1) return 1;
  return count === 2 || count === 4 ? 2 : 3;
}

/** Side of one picture of a post showing `count` pictures, within a square of side `side`. */
export function pictureTileSide(count: number, side: number, gap = 10): number {
  const columns = pictureColumns(count);
  return (side - gap * (columns - 1)) / columns;
}

/** Every field the answer carried replaces the post's. */
export function overlayPost(post: Post, update: PostUpdate): Post {
  return { ...post, ...update };
}

export type TaskReport = { kind: 'event' } | { kind: 'toast'; text: string } | null;

export interface LikeOutcome {
  post: Post;
  /** Only a new like in task mode reports; unliking never does. */
  report: TaskReport;
}

/** The cell's post after a like toggle the server accepted. */
export function applyLike(
  post: Post,
  header: AlbumHeaderInfo,
  marker: string,
  update: PostUpdate,
): LikeOutcome {
  const name = header.username;
  let next: Post;
  let report: TaskReport = null;
  if (post.currentUserIsLike) {
    next = {
      ...post,
      currentUserIsLike: false,
      like: post.like.filter((liker) => liker.username !== name),
    };
  } else {
    if (marker === CashTaskMarker) {
      report = sameId(post.userId, header.userId)
        ? { kind: 'toast', text: LikeFriendToast }
        : { kind: 'event' };
    }
    next = {
      ...post,
      currentUserIsLike: true,
      like: [...post.like, { username: name, headIco: header.headIco }],
    };
  }
  return { post: overlayPost(next, update), report };
}

/** A comment counts for the task only when it goes to someone else's post; replies carry the user's own id. */
export function commentReport(request: CommentRequest, header: AlbumHeaderInfo, marker: string): TaskReport {
  if (marker !== CashTaskMarker) return null;
  return sameId(request.userId, header.userId)
    ? { kind: 'toast', text: CommentFriendToast }
    : { kind: 'event' };
}

export function likeRequest(post: Post, header: AlbumHeaderInfo): CommentRequest {
  return { type: 1, circleId: post.id, userId: header.userId };
}

/** The feed addresses a comment to the post's author; the detail sends the current user. */
export function postCommentRequest(post: Post, userId: Key): PostCommentRequest {
  return { type: 2, circleId: post.id, userId, username: post.username, headIco: post.headIco };
}

export function replyRequest(circleId: Key, comment: PostComment, header: AlbumHeaderInfo): ReplyRequest {
  return {
    type: 3,
    circleId,
    userId: header.userId,
    replyId: comment.commentId,
    replyNickName: comment.username,
  };
}

/** Pressing a comment: one's own opens the delete sheet, anyone else's a reply. */
export const isOwnComment = (comment: PostComment, header: AlbumHeaderInfo) =>
  sameId(comment.commentId, header.userId);

/** Whether a list answer's `nextPage` promises a page after `page`; without one, an empty page ends the list. */
export function promisesMore(nextPage: string, page: number): boolean {
  const next = Number(nextPage);
  return !nextPage || (Number.isFinite(next) && next > page);
}
