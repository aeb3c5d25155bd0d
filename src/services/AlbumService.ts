import { ApiClient } from './api/ApiClient';
import { ApiPaths } from '@contract/ApiPaths';
import { keyed } from './requestKeyParam';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import type {
  AlbumCircleInfo,
  AlbumListData,
  AlbumMessageListData,
  AlbumPost,
  AlbumPostUpdateData,
} from '@contract/types/album';
import type { Sends } from '@contract/inputs/fields';
import type {
  AlbumListBody,
  BackImageBody,
  CommentBody,
  IdBody,
  MessagesBody,
  PostBody,
  PublishBody,
} from '@contract/inputs/album';

type Comment = typeof CommentBody;

export type UpdataBackImageParams = Sends<typeof BackImageBody, 'backImage'>;

export type GetMsgParams = Sends<typeof MessagesBody, 'page'>;

export type FriendSignReadParams = Sends<typeof IdBody, 'id'>;

/** Toggles the current user's like. */
export type LikeRequest = Sends<Comment, 'type' | 'circleId' | 'userId'> & { type: 1 };

/** A comment on the post, addressed to its author. */
export type PostCommentRequest = Sends<
  Comment,
  'type' | 'circleId' | 'userId' | 'username' | 'headIco',
  'content'
> & {
  type: 2;
  headIco: string;
};

/** A reply to a comment; `replyId` is the id of the comment's author. */
export type ReplyRequest = Sends<
  Comment,
  'type' | 'circleId' | 'userId' | 'replyId' | 'replyNickName',
  'content'
> & {
  type: 3;
};

/** The screens keep it pending until the input bar hands over `content`. */
export type CommentRequest = LikeRequest | PostCommentRequest | ReplyRequest;

export type FriendGetFriendCircleParams = Sends<typeof PostBody, 'circleId'>;

export type GetAlbumListParams = Sends<typeof AlbumListBody, 'page' | 'type'> & {
  /** 1 the user's own records, 2 the friends'. */
  type: 1 | 2;
};

export type DeleteCommentParams = Sends<typeof IdBody, 'id'>;

export type PublishFriendCircleParams = Sends<
  typeof PublishBody,
  'content' | 'images' | 'authType',
  'requestKey'
> & {
  /** Picture addresses joined by ",". */
  images: string;
  /** 2 everybody, 1 only the user. */
  authType: 1 | 2;
  requestKey?: string;
};

/** The baby album. */
export class AlbumService {
  static userCircleInfo(): Promise<ResponseEnvelope<AlbumCircleInfo>> {
    return ApiClient.post(ApiPaths.userCircleInfo);
  }

  static updataBackImage(params: UpdataBackImageParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.updataBackImage, { backImage: params.backImage });
  }

  static getMsg(params: GetMsgParams): Promise<ResponseEnvelope<AlbumMessageListData>> {
    return ApiClient.post(ApiPaths.getMsg, { page: params.page });
  }

  static rmSignRead(): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.rmSignRead);
  }

  static friendSignRead(params: FriendSignReadParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post(ApiPaths.friendSignRead, { id: params.id });
  }

  // Sent as built: which keys go depends on the request's type.
  static commentsAndReply(request: CommentRequest): Promise<ResponseEnvelope<AlbumPostUpdateData>> {
    return ApiClient.post(ApiPaths.commentsAndReply, request);
  }

  static friendGetFriendCircle(params: FriendGetFriendCircleParams): Promise<ResponseEnvelope<AlbumPost>> {
    return ApiClient.post(ApiPaths.friendGetFriendCircle, { circleId: params.circleId });
  }

  static getAlbumList(params: GetAlbumListParams): Promise<ResponseEnvelope<AlbumListData>> {
    return ApiClient.post(ApiPaths.albumList, { page: params.page, type: params.type, pageSize: 10 });
  }

  static deleteComment(params: DeleteCommentParams): Promise<ResponseEnvelope<AlbumPostUpdateData>> {
    return ApiClient.post(ApiPaths.deleteComment, { id: params.id });
  }

  /** `data` is the placeholder text of the publishing field. */
  static getDarkDesc(): Promise<ResponseEnvelope<string>> {
    return ApiClient.post(ApiPaths.darkDesc);
  }

  static publishFriendCircle(params: PublishFriendCircleParams): Promise<ResponseEnvelope<unknown>> {
    const { content, images, authType, requestKey } = params;
    return ApiClient.post(ApiPaths.publishFriendCircle, { content, images, authType, ...keyed(requestKey) });
  }
}
