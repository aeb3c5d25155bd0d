import type { FastifyInstance, FastifyRequest } from 'fastify';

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
import { param, requireParam, textParam } from '../http/params';
import { pageParams } from '../http/paging';
import { answerOnce } from '../http/requestKeys';
import { requireUser } from '../http/session';
import type { Complete } from '../lib/contract';
import { publicUrl, storedUrl } from '../lib/urls';
import type { AlbumCircleInfo, AlbumListData, AlbumMessageListData, AlbumPost } from '@contract/types/album';

/** A whole number the client sends as an id or a choice; anything else is refused. */
function idParam(req: FastifyRequest, name: string, msg = '参数错误'): number {
  const value = Number(requireParam(req, name, msg));
  if (!Number.isSafeInteger(value)) throw new ApiError(Codes.BadRequest, msg);
  return value;
}

/** The album pages with `pageSize`, not `size`. */
function albumPage(req: FastifyRequest) {
  const { page } = pageParams(req);
  const asked = Math.floor(Number(param(req, 'pageSize') ?? 10));
  const size = asked >= 1 && asked <= 50 ? asked : 10;
  return { page, offset: (page - 1) * size, limit: size };
}

/** `nextPage` is the page after this one, or 0 on the last page. */
const nextPageOf = (page: number, more: boolean) => (more ? page + 1 : 0);

/** The baby album: `AlbumService`. */
export async function albumRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;
  const urlsOf = (req: FastifyRequest) => {
    const origin = requestOrigin(req);
    return (stored: string) => publicUrl(origin, stored);
  };

  app.post('/friend/info', async (req) => {
    const { user } = requireUser(req);
    const h5Url = `${requestOrigin(req)}/sandbox/invite/${user.invite_code}`;
    return ok(circleInfo(db, user.id, urlsOf(req), h5Url) satisfies Complete<AlbumCircleInfo>);
  });

  app.post('/friend/backImage', async (req) => {
    const { user } = requireUser(req);
    setBackImage(db, user.id, storedUrl(requestOrigin(req), textParam(req, 'backImage').trim()));
    return ok(null);
  });

  app.post('/friend/darkDesc', async (req) => {
    requireUser(req);
    return ok(darkDescription(db));
  });

  app.post('/friend/list', async (req) => {
    const { user } = requireUser(req);
    const section = idParam(req, 'type', '请选择相册');
    if (section !== 1 && section !== 2) throw new ApiError(Codes.BadRequest, '请选择相册');
    const page = albumPage(req);
    const { rows, more } = feedOf(db, user.id, section, page, urlsOf(req));
    return ok({ list: rows, nextPage: nextPageOf(page.page, more) } satisfies Complete<AlbumListData>);
  });

  app.post('/friend/getFriendCircle', async (req) => {
    const { user } = requireUser(req);
    const post = visiblePost(db, user.id, idParam(req, 'circleId'));
    return ok(postRecord(db, user.id, post, urlsOf(req)) satisfies Complete<AlbumPost>);
  });

  app.post('/friend/publishFriendCircle', async (req) => {
    const { user } = requireUser(req);
    const origin = requestOrigin(req);
    const images = textParam(req, 'images')
      .split(',')
      .map((address) => address.trim())
      .filter(Boolean)
      .map((address) => storedUrl(origin, address));
    const authType = Number(param(req, 'authType') ?? AuthType.Everybody);
    return answerOnce(req, user.id, () => {
      const post = publishPost(db, user.id, { content: textParam(req, 'content'), images, authType });
      return ok({ id: post.id });
    });
  });

  // who acts and whom a comment goes to come from the session and the post, never from the request
  app.post('/friend/comments', async (req) => {
    const { user } = requireUser(req);
    const type = idParam(req, 'type');
    const circleId = idParam(req, 'circleId');
    const urls = urlsOf(req);
    if (type === 1) return ok(toggleLike(db, user.id, circleId, urls));
    if (type === 2) return ok(addComment(db, user.id, circleId, textParam(req, 'content'), null, urls));
    if (type === 3) {
      const replyTo = idParam(req, 'replyId', '请选择要回复的评论');
      return ok(addComment(db, user.id, circleId, textParam(req, 'content'), replyTo, urls));
    }
    throw new ApiError(Codes.BadRequest, '参数错误');
  });

  app.post('/friend/deleteComment', async (req) => {
    const { user } = requireUser(req);
    return ok(deleteComment(db, user.id, idParam(req, 'id'), urlsOf(req)));
  });

  app.post('/friend/getMsg', async (req) => {
    const { user } = requireUser(req);
    const { page, offset, size } = pageParams(req);
    const { rows, more } = messagesOf(db, user.id, { offset, limit: size }, urlsOf(req));
    return ok({ list: rows, nextPage: nextPageOf(page, more) } satisfies Complete<AlbumMessageListData>);
  });

  app.post('/friend/signRead', async (req) => {
    const { user } = requireUser(req);
    if (!markRead(db, user.id, idParam(req, 'id'))) throw new ApiError(Codes.NotFound, '消息不存在');
    return ok(null);
  });

  app.post('/friend/rmSignRead', async (req) => {
    const { user } = requireUser(req);
    markAllRead(db, user.id);
    return ok(null);
  });
}
