/** `userCircleInfo`: the album header of the current user. */
export interface AlbumCircleInfo {
  userId?: number;
  username?: string;
  headIco?: string;
  backImage?: string;
  /** 1 (number or text) when unread messages wait. */
  isMsg?: number | string;
  ownTitle?: string;
  friendTitle?: string;
  inDesc?: string;
  h5Url?: string;
}

export interface AlbumLiker {
  username?: string;
  headIco?: string;
}

export interface AlbumComment {
  id?: number;
  /** The id of the comment's author, not of the comment. */
  commentId?: number;
  username?: string;
  headIco?: string;
  /** Empty for a plain comment. */
  replyNickName?: string;
  content?: string;
  createTime?: string;
}

export interface AlbumPost {
  id?: number;
  userId?: number;
  username?: string;
  headIco?: string;
  content?: string;
  /** Picture addresses joined by ","; empty means none. */
  image?: string;
  createTime?: string;
  /** 1 liked by the current user, 2 not. */
  currentUserIsLike?: number;
  like?: AlbumLiker[];
  comments?: AlbumComment[];
}

/** Album lists page by `nextPage` and carry no total. */
export interface AlbumListData {
  list?: AlbumPost[];
  nextPage?: number | string;
}

/** `commentsAndReply` and `deleteComment`: the post's fields that changed, comments always. */
export type AlbumPostUpdateData = AlbumPost;

export interface AlbumMessage {
  id?: number;
  circleId?: number;
  /** 1 a like, 2 a comment, 3 a reply to the user's comment. */
  type?: number;
  commentHeadIco?: string;
  commentName?: string;
  content?: string;
  createTime?: string;
  circleImage?: string;
  /** 0 while unread, 1 once read (as number or text). */
  isRead?: number | string;
}

export interface AlbumMessageListData {
  list?: AlbumMessage[];
  nextPage?: number | string;
}
