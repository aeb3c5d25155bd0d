import type {
  AlbumCircleInfo,
  AlbumComment,
  AlbumLiker,
  AlbumListData,
  AlbumMessage,
  AlbumMessageListData,
  AlbumPost,
  AlbumPostUpdateData,
} from '@contract/types/album';
import { isRecord, listOf, numeric, type RawRecord, text, wire } from '@/services/decoders/decode';

/** An id as the server gave it, number or text; a missing one is empty, and is sent empty. */
export type Key = number | string;

export const keyOf = (value: unknown): Key =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value);

/** The current user's album header; every text empty until the server sent one. */
export interface AlbumHeaderInfo {
  userId: Key;
  username: string;
  headIco: string;
  backImage: string;
  /** Unread messages wait (`isMsg` 1, as number or text). */
  hasUnread: boolean;
  ownTitle: string;
  friendTitle: string;
  inDesc: string;
  h5Url: string;
}

export const EmptyAlbumHeader: AlbumHeaderInfo = Object.freeze({
  userId: '',
  username: '',
  headIco: '',
  backImage: '',
  hasUnread: false,
  ownTitle: '',
  friendTitle: '',
  inDesc: '',
  h5Url: '',
});

export function decodeAlbumHeader(data: unknown): AlbumHeaderInfo {
  const header = wire<AlbumCircleInfo>(data);
  return {
    userId: keyOf(header.userId),
    username: text(header.username),
    headIco: text(header.headIco),
    backImage: text(header.backImage),
    hasUnread: text(header.isMsg) === '1',
    ownTitle: text(header.ownTitle),
    friendTitle: text(header.friendTitle),
    inDesc: text(header.inDesc),
    h5Url: text(header.h5Url),
  };
}

export type PostLiker = Required<AlbumLiker>;

export interface PostComment {
  id: Key;
  /** The id of the comment's author, not of the comment. */
  commentId: Key;
  username: string;
  headIco: string;
  /** Empty for a plain comment. */
  replyNickName: string;
  content: string;
  createTime: string;
}

export interface Post {
  id: Key;
  userId: Key;
  username: string;
  headIco: string;
  content: string;
  /** Picture addresses joined by ","; empty means none. */
  image: string;
  createTime: string;
  /** Sent as 1 (liked) or 2. */
  currentUserIsLike: boolean;
  like: PostLiker[];
  comments: PostComment[];
}

const decodeLiker = (value: unknown): PostLiker => {
  const liker = wire<AlbumLiker>(value);
  return { username: text(liker.username), headIco: text(liker.headIco) };
};

export function decodeComment(value: unknown): PostComment {
  const comment = wire<AlbumComment>(value);
  return {
    id: keyOf(comment.id),
    commentId: keyOf(comment.commentId),
    username: text(comment.username),
    headIco: text(comment.headIco),
    replyNickName: text(comment.replyNickName),
    content: text(comment.content),
    createTime: text(comment.createTime),
  };
}

export function decodePost(value: unknown): Post {
  const post = wire<AlbumPost>(value);
  return {
    id: keyOf(post.id),
    userId: keyOf(post.userId),
    username: text(post.username),
    headIco: text(post.headIco),
    content: text(post.content),
    image: text(post.image),
    createTime: text(post.createTime),
    currentUserIsLike: numeric(post.currentUserIsLike) === 1,
    like: listOf(post.like, decodeLiker),
    comments: listOf(post.comments, decodeComment),
  };
}

/** The post of the detail; an answer without a record of it (or an empty one) has none to show. */
export const decodeShownPost = (data: unknown): Post | null =>
  isRecord(data) && Object.keys(data).length > 0 ? decodePost(data) : null;

/** The post's fields a like, comment or delete changed: only those the answer carried. */
export type PostUpdate = Partial<Post>;

export function decodePostUpdate(data: unknown): PostUpdate {
  const given: RawRecord = wire<AlbumPostUpdateData>(data);
  return Object.fromEntries(
    Object.entries(decodePost(given)).filter(([field]) => Object.prototype.hasOwnProperty.call(given, field)),
  ) as PostUpdate;
}

/** What a comment or a delete leaves: the post's comments as they now are. */
export const commentsOf = (update: PostUpdate): PostComment[] => update.comments ?? [];

export interface AlbumNotice {
  id: Key;
  /** The post concerned. */
  circleId: Key;
  /** 1 a like, 2 a comment, 3 a reply to the user's comment; 0 when unreadable. */
  type: number;
  commentHeadIco: string;
  commentName: string;
  content: string;
  createTime: string;
  circleImage: string;
  /** Only an explicit 0 is unread: a server that sends no mark shows none. */
  unread: boolean;
}

export function decodeNotice(value: unknown): AlbumNotice {
  const notice = wire<AlbumMessage>(value);
  return {
    id: keyOf(notice.id),
    circleId: keyOf(notice.circleId),
    type: numeric(notice.type) ?? 0,
    commentHeadIco: text(notice.commentHeadIco),
    commentName: text(notice.commentName),
    content: text(notice.content),
    createTime: text(notice.createTime),
    circleImage: text(notice.circleImage),
    unread: text(notice.isRead) === '0',
  };
}

/** One page of an album list: its rows and the `nextPage` it promised, as text (empty when none). */
export interface AlbumPage<T> {
  rows: T[];
  nextPage: string;
}

export const albumPage =
  <T>(decodeEntry: (entry: RawRecord) => T) =>
  (data: unknown): AlbumPage<T> => {
    const page = wire<AlbumListData | AlbumMessageListData>(data);
    return { rows: listOf(page.list, decodeEntry), nextPage: text(page.nextPage) };
  };
