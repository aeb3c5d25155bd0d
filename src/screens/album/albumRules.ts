import type { CommentRequest, PostCommentRequest, ReplyRequest } from '@/services/AlbumService';
import type { AlbumCircleInfo, AlbumComment, AlbumLiker, AlbumPost } from '@contract/types/album';
import { recordOf, recordsOf, textOf } from '@/utils/answers';

/** The route parameter `from` the cash-award activity opens the feed with, for its like and comment tasks. */
export const CashTaskMarker = 'cash';
export const LikeFriendToast = '给好友点赞才能完成任务哦';
export const CommentFriendToast = '给好友评论才能完成任务哦';
/** The payload of the task events. */
export const TaskEventValue = 'value';

export const LikedFlag = 1;
export const NotLikedFlag = 2;

/** Ids may come as numbers or numeric text; they are compared as text. */
export const sameId = (a: unknown, b: unknown): boolean => {
  const left = textOf(a);
  return left !== '' && left === textOf(b);
};

/** A post's picture addresses; an empty or absent `image` gives none. */
export function picturesOf(image: unknown): string[] {
  return textOf(image)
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

export const isLiked = (post: AlbumPost) => Number(post.currentUserIsLike) === LikedFlag;

/** Every field present in `data` replaces the post's. */
export function overlayPost(post: AlbumPost, data: unknown): AlbumPost {
  return { ...post, ...recordOf<AlbumPost>(data) };
}

/** The answer's `comments`, read defensively. */
export function commentsOf(data: unknown): AlbumComment[] {
  return recordsOf<AlbumComment>(recordOf<{ comments: unknown }>(data).comments);
}

export function likersOf(post: AlbumPost): AlbumLiker[] {
  return recordsOf<AlbumLiker>(post.like);
}

export type TaskReport = { kind: 'event' } | { kind: 'toast'; text: string } | null;

export interface LikeOutcome {
  post: AlbumPost;
  /** Only a new like in task mode reports; unliking never does. */
  report: TaskReport;
}

/** The cell's post after a like toggle the server accepted. */
export function applyLike(
  post: AlbumPost,
  header: AlbumCircleInfo,
  marker: string,
  data: unknown,
): LikeOutcome {
  const name = textOf(header.username);
  const likers = likersOf(post);
  let next: AlbumPost;
  let report: TaskReport = null;
  if (isLiked(post)) {
    next = {
      ...post,
      currentUserIsLike: NotLikedFlag,
      like: likers.filter((liker) => textOf(liker.username) !== name),
    };
  } else {
    if (marker === CashTaskMarker) {
      report = sameId(post.userId, header.userId)
        ? { kind: 'toast', text: LikeFriendToast }
        : { kind: 'event' };
    }
    next = {
      ...post,
      currentUserIsLike: LikedFlag,
      like: [...likers, { username: name, headIco: textOf(header.headIco) }],
    };
  }
  return { post: overlayPost(next, data), report };
}

/** A comment counts for the task only when it goes to someone else's post; replies carry the user's own id. */
export function commentReport(request: CommentRequest, header: AlbumCircleInfo, marker: string): TaskReport {
  if (marker !== CashTaskMarker) return null;
  return sameId(request.userId, header.userId)
    ? { kind: 'toast', text: CommentFriendToast }
    : { kind: 'event' };
}

export function likeRequest(post: AlbumPost, header: AlbumCircleInfo): CommentRequest {
  return { type: 1, circleId: post.id ?? '', userId: header.userId ?? '' };
}

/** The feed addresses a comment to the post's author; the detail sends the current user. */
export function postCommentRequest(
  post: AlbumPost,
  userId: AlbumPost['userId'] | AlbumCircleInfo['userId'],
): PostCommentRequest {
  return {
    type: 2,
    circleId: post.id ?? '',
    userId: userId ?? '',
    username: textOf(post.username),
    headIco: textOf(post.headIco),
  };
}

export function replyRequest(
  circleId: AlbumPost['id'] | string,
  comment: AlbumComment,
  header: AlbumCircleInfo,
): ReplyRequest {
  return {
    type: 3,
    circleId: circleId ?? '',
    userId: header.userId ?? '',
    replyId: comment.commentId ?? '',
    replyNickName: textOf(comment.username),
  };
}

/** Pressing a comment: one's own opens the delete sheet, anyone else's a reply. */
export const isOwnComment = (comment: AlbumComment, header: AlbumCircleInfo) =>
  sameId(comment.commentId, header.userId);

/** `isMsg` may come as a number or as text. */
export const hasUnread = (header: AlbumCircleInfo) => textOf(header.isMsg) === '1';

/** Whether a list answer's `nextPage` promises a page after `page`; without one, an empty page ends the list. */
export function promisesMore(nextPage: unknown, page: number): boolean {
  const next = Number(textOf(nextPage));
  return !textOf(nextPage) || (Number.isFinite(next) && next > page);
}
