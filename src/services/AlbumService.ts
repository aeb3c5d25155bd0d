/*
 * Sends the requests of the baby album and decodes their answers. Most methods pass a request
 * function and a decoder straight to `answerOf`; the three message calls go through
 * `messageAnswer`, which first evens out a success code sent as text. Likes, comments and replies
 * share one endpoint and are told apart by the `type` in their request. Calls whose answer data is
 * not needed decode to null, and the class keeps no state between calls.
 */
import { ApiPaths } from '@contract/ApiPaths';
import type {
  AlbumListBody,
  BackImageBody,
  CommentBody,
  IdBody,
  MessagesBody,
  PostBody,
  PublishBody,
} from '@contract/inputs/album';
import type { Sends, Sent } from '@contract/inputs/fields';
import { type ResponseEnvelope, SuccessCode } from '@contract/ResponseEnvelope';
import { isRecord, text } from '@/services/decoders/decode';

import { type Answer, answerOf, type Decoder, ignoreData } from './api/Answer';
import { ApiClient } from './api/ApiClient';
import {
  type AlbumHeaderInfo,
  type AlbumNotice,
  type AlbumPage,
  albumPage,
  decodeAlbumHeader,
  decodeNotice,
  decodePost,
  decodePostUpdate,
  decodeShownPost,
  type Post,
  type PostUpdate,
} from './decoders/album';
import { keyed } from './requestKeyParam';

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
  /**
   * The literal types 1, 2 and 3 let the compiler tell the members of `CommentRequest` apart, so
   * each must bring the fields of its own kind.
   */
  type: 2;
  headIco: string;
};

/** A reply to a comment; `replyId` is the id of the comment's author. */
export type ReplyRequest = Sends<
  Comment,
  'type' | 'circleId' | 'userId' | 'replyId' | 'replyNickName',
  'content'
> & {
  /**
   * With type 3 the compiler asks for `replyId` and `replyNickName`, where type 2 asks for
   * `username` and `headIco`.
   */
  type: 3;
};

/** The screens keep it pending until the input bar hands over `content`. */
export type CommentRequest = LikeRequest | PostCommentRequest | ReplyRequest;

export type FriendGetFriendCircleParams = Sends<typeof PostBody, 'circleId'>;

/**
 * `type` is narrowed to the two lists that exist, so another number does not compile.
 */
export type GetAlbumListParams = Sends<typeof AlbumListBody, 'page' | 'type'> & {
  /** 1 the user's own records, 2 the friends'. */
  type: 1 | 2;
};

export type DeleteCommentParams = Sends<typeof IdBody, 'id'>;

/**
 * `images` is a single text, so the caller joins the addresses before calling; the method passes
 * it on unchanged.
 */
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

/** The message answers may send their success `code` 1 as text. */
const withTextCode = (envelope: ResponseEnvelope<unknown>): ResponseEnvelope<unknown> =>
  isRecord(envelope) && text(envelope.code) === String(SuccessCode)
    ? { ...envelope, code: SuccessCode }
    : envelope;

/**
 * The code is corrected before `answerOf` judges the envelope: "1" becomes 1 and counts as
 * success, while "0" or a null envelope passes through unchanged. A rejected request rejects at
 * the `await`, so `answerOf` still sees the original error.
 */
const messageAnswer = <T>(request: () => Promise<ResponseEnvelope<unknown>>, decode: Decoder<T>) =>
  answerOf(async () => withTextCode(await request()), decode);

/** The baby album. */
export class AlbumService {
  static userCircleInfo(): Promise<Answer<AlbumHeaderInfo>> {
    return answerOf(() => ApiClient.post(ApiPaths.userCircleInfo), decodeAlbumHeader);
  }

  /**
   * Replies with null on success, so the caller has to show the new picture from the address it
   * sent or ask for the header again.
   */
  static updataBackImage(params: UpdataBackImageParams): Promise<Answer<null>> {
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.updataBackImage, { backImage: params.backImage } satisfies Sent<
          typeof BackImageBody
        >),
      ignoreData,
    );
  }

  /**
   * `albumPage` builds a page decoder out of a decoder for one row, here a notice; `getAlbumList`
   * uses it in the same way for posts.
   */
  static getMsg(params: GetMsgParams): Promise<Answer<AlbumPage<AlbumNotice>>> {
    return messageAnswer(
      () => ApiClient.post(ApiPaths.getMsg, { page: params.page } satisfies Sent<typeof MessagesBody>),
      albumPage(decodeNotice),
    );
  }

  /**
   * Must stay on `messageAnswer`: through plain `answerOf` a code of "1" would be taken as a
   * refusal.
   */
  static rmSignRead(): Promise<Answer<null>> {
    return messageAnswer(() => ApiClient.post(ApiPaths.rmSignRead), ignoreData);
  }

  static friendSignRead(params: FriendSignReadParams): Promise<Answer<null>> {
    return messageAnswer(
      () => ApiClient.post(ApiPaths.friendSignRead, { id: params.id } satisfies Sent<typeof IdBody>),
      ignoreData,
    );
  }

  // Sent as built: which keys go depends on the request's type.
  static commentsAndReply(request: CommentRequest): Promise<Answer<PostUpdate>> {
    // The caller's object itself is the body, not a copy of named fields as elsewhere in this
    // class, so extra properties on it would be passed along too.
    return answerOf(
      () => ApiClient.post(ApiPaths.commentsAndReply, request satisfies Sent<Comment>),
      decodePostUpdate,
    );
  }

  /** The post, or null when the answer carried none. */
  static friendGetFriendCircle(params: FriendGetFriendCircleParams): Promise<Answer<Post | null>> {
    // Asks for one post by its `circleId`; a success can still hold null, so callers check the
    // data as well as `ok`.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.friendGetFriendCircle, { circleId: params.circleId } satisfies Sent<
          typeof PostBody
        >),
      decodeShownPost,
    );
  }

  static getAlbumList(params: GetAlbumListParams): Promise<Answer<AlbumPage<Post>>> {
    // The page size is fixed at 10 here, so callers choose only the page and the list.
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.albumList, {
          page: params.page,
          type: params.type,
          pageSize: 10,
        } satisfies Sent<typeof AlbumListBody>),
      albumPage(decodePost),
    );
  }

  /**
   * Uses the same decoder as `commentsAndReply`, so a screen can apply the result of a deletion
   * just as it applies that of a new comment.
   */
  static deleteComment(params: DeleteCommentParams): Promise<Answer<PostUpdate>> {
    return answerOf(
      () => ApiClient.post(ApiPaths.deleteComment, { id: params.id } satisfies Sent<typeof IdBody>),
      decodePostUpdate,
    );
  }

  /** The placeholder text of the publishing field; empty when none came. */
  static getDarkDesc(): Promise<Answer<string>> {
    // `text` serves directly as the decoder, since the data is one plain string and not a record.
    return answerOf(() => ApiClient.post(ApiPaths.darkDesc), text);
  }

  /**
   * Publishes a record; the request key is optional and is added through `keyed`, apart from the
   * three fields that are always sent.
   */
  static publishFriendCircle(params: PublishFriendCircleParams): Promise<Answer<null>> {
    const { content, images, authType, requestKey } = params;
    return answerOf(
      () =>
        ApiClient.post(ApiPaths.publishFriendCircle, {
          content,
          images,
          authType,
          ...keyed(requestKey),
        } satisfies Sent<typeof PublishBody>),
      ignoreData,
    );
  }
}
