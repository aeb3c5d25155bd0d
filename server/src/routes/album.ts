/*
 * Serves the baby album: the profile with its background picture, the feed, publishing, likes,
 * comments and message read marks. Handlers turn the request into plain arguments and leave the
 * rules about posts and comments to the domain functions, which get the acting user's id from the
 * session. Addresses are converted in both directions here: `storedUrl` before a picture is saved,
 * and the function from `urlsOf` when records are built for an answer. Lists report whether more
 * rows follow, and `nextPageOf` makes the page number from that.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  AlbumListBody,
  BackImageBody,
  CommentBody,
  IdBody,
  MessagesBody,
  PostBody,
  PublishBody,
} from '@contract/inputs/album';
import type { AlbumCircleInfo, AlbumListData, AlbumMessageListData, AlbumPost } from '@contract/types/album';

import { AuthType } from '../domain/album/circle';
import { markAllRead, markRead, messagesOf } from '../domain/album/messages';
import {
  addComment,
  deleteComment,
  feedOf,
  postRecord,
  publishPost,
  toggleLike,
  visiblePost,
} from '../domain/album/posts';
import { circleInfo, darkDescription, setBackImage } from '../domain/album/profile';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { pageParams } from '../http/paging';
import { answerOnce } from '../http/requestKeys';
import { SignedIn } from '../http/session';
import type { Complete } from '../lib/contract';
import { publicUrl, storedUrl } from '../lib/urls';

/** The album pages with `pageSize`, not `size`; a size out of bounds is the usual 10. */
function albumPage({ page, pageSize }: { page: number; pageSize?: string }) {
  // Page 3 with `pageSize` `'20'` gives offset 40 and limit 20. `'20.7'` is cut to 20, while
  // `'51'`, `'0'` and `'abc'` give 10, since NaN fails both comparisons. `page` is not checked
  // here and has to be 1 or more, or the offset turns negative.
  const asked = Math.floor(Number(pageSize ?? 10));
  const size = asked >= 1 && asked <= 50 ? asked : 10;
  return { page, offset: (page - 1) * size, limit: size };
}

/** `nextPage` is the page after this one, or 0 on the last page. */
const nextPageOf = (page: number, more: boolean) => (more ? page + 1 : 0);

/** The baby album: `AlbumService`. */
export async function albumRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.sandbox;
  // Works out the origin once per request and returns a converter, so the domain code can build
  // addresses without knowing the request.
  const urlsOf = (req: FastifyRequest) => {
    const origin = requestOrigin(req);
    return (stored: string) => publicUrl(origin, stored);
  };

  app.post('/friend/info', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    const h5Url = `${requestOrigin(req)}/sandbox/invite/${user.invite_code}`;
    return ok(circleInfo(db, user.id, urlsOf(req), h5Url) satisfies Complete<AlbumCircleInfo>);
  });

  const backImageInput = { body: BackImageBody };
  app.post('/friend/backImage', { config: SignedIn, schema: backImageInput }, async (req) => {
    const { user } = req.caller;
    // Trimmed before the conversion, so spaces around the pasted address are not saved with it.
    setBackImage(db, user.id, storedUrl(requestOrigin(req), req.body.backImage.trim()));
    return ok(null);
  });

  app.post('/friend/darkDesc', { config: SignedIn }, async () => ok(darkDescription(db)));

  const listInput = { body: AlbumListBody };
  app.post('/friend/list', { config: SignedIn, schema: listInput }, async (req) => {
    const { user } = req.caller;
    const section = req.body.type;
    // The check also narrows `section` to 1 or 2 for `feedOf`; any other number is refused before
    // the feed is read.
    if (section !== 1 && section !== 2) throw new ApiError(Codes.BadRequest, '请选择相册');
    const page = albumPage(req.body);
    const { rows, more } = feedOf(db, user.id, section, page, urlsOf(req));
    // With `more` set, page 2 answers `nextPage` 3; without it, 0 tells the client to stop.
    return ok({ list: rows, nextPage: nextPageOf(page.page, more) } satisfies Complete<AlbumListData>);
  });

  const postInput = { body: PostBody };
  app.post('/friend/getFriendCircle', { config: SignedIn, schema: postInput }, async (req) => {
    const { user } = req.caller;
    // Looked up for this viewer first; `postRecord` only gets a post that passed, so keep the two
    // in this order.
    const post = visiblePost(db, user.id, req.body.circleId);
    return ok(postRecord(db, user.id, post, urlsOf(req)) satisfies Complete<AlbumPost>);
  });

  const publishInput = { body: PublishBody };
  app.post('/friend/publishFriendCircle', { config: SignedIn, schema: publishInput }, async (req) => {
    const { user } = req.caller;
    const origin = requestOrigin(req);
    // `' a.jpg, ,b.jpg'` becomes `a.jpg` and `b.jpg`. The filter has to follow the trim, or an
    // entry of spaces would count as a picture. Empty text splits into one empty entry, which the
    // filter drops, so a post without pictures gets an empty list.
    const images = req.body.images
      .split(',')
      .map((address) => address.trim())
      .filter(Boolean)
      .map((address) => storedUrl(origin, address));
    // A post without `authType` is open to everybody; a given value is only turned into a number
    // here.
    const authType = Number(req.body.authType ?? AuthType.Everybody);
    // Only the publishing itself needs the request key; the values above are worked out from the
    // request and change nothing.
    return answerOnce(req, user.id, req.body.requestKey, () => {
      const post = publishPost(db, user.id, { content: req.body.content, images, authType });
      return ok({ id: post.id });
    });
  });

  // who acts and whom a comment goes to come from the session and the post, never from the request
  const commentInput = { body: CommentBody };
  app.post('/friend/comments', { config: SignedIn, schema: commentInput }, async (req) => {
    const { user } = req.caller;
    const { type, circleId, content, replyId } = req.body;
    const urls = urlsOf(req);
    // `type` picks the action: 1 toggles the like and ignores `content` and `replyId`, 2 comments
    // on the post itself with null as reply target, 3 answers an existing comment.
    if (type === 1) return ok(toggleLike(db, user.id, circleId, urls));
    if (type === 2) return ok(addComment(db, user.id, circleId, content, null, urls));
    if (type === 3) {
      // Only a missing id is refused here; whether the comment exists is left to `addComment`.
      if (replyId === undefined) throw new ApiError(Codes.MissingParam, '请选择要回复的评论');
      return ok(addComment(db, user.id, circleId, content, replyId, urls));
    }
    throw new ApiError(Codes.BadRequest, '参数错误');
  });

  const idInput = { body: IdBody };
  app.post('/friend/deleteComment', { config: SignedIn, schema: idInput }, async (req) => {
    const { user } = req.caller;
    return ok(deleteComment(db, user.id, req.body.id, urlsOf(req)));
  });

  const messagesInput = { body: MessagesBody };
  app.post('/friend/getMsg', { config: SignedIn, schema: messagesInput }, async (req) => {
    const { user } = req.caller;
    // Messages page through the shared `pageParams`, unlike the feed, which uses `albumPage`.
    const { page, offset, size } = pageParams(req.body);
    const { rows, more } = messagesOf(db, user.id, { offset, limit: size }, urlsOf(req));
    return ok({ list: rows, nextPage: nextPageOf(page, more) } satisfies Complete<AlbumMessageListData>);
  });

  app.post('/friend/signRead', { config: SignedIn, schema: idInput }, async (req) => {
    const { user } = req.caller;
    // A falsy result means nothing was marked and becomes a not-found error. `rmSignRead` below
    // has no such case: with no unread messages it still answers ok.
    if (!markRead(db, user.id, req.body.id)) throw new ApiError(Codes.NotFound, '消息不存在');
    return ok(null);
  });

  app.post('/friend/rmSignRead', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    markAllRead(db, user.id);
    return ok(null);
  });
}
