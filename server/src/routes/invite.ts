import type { FastifyInstance } from 'fastify';

import type { InviteHomeData, PosterRecord } from '@contract/types/invite';
import { fansCounts, fansPage, type FansType } from '../domain/earnings/fans';
import { invitePagePath, posterPath, postersInOrder } from '../domain/invitation/posters';
import { tutorOf } from '../domain/invitation/tutor';
import { vipDataOf } from '../domain/invitation/vipData';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { param } from '../http/params';
import { pageParams } from '../http/paging';
import { requireUser } from '../http/session';
import type { Complete, CompleteWith } from '../lib/contract';

/** What `InviteService` asks: the team's fans, the grades, the tutor and the invitation. */
export async function inviteRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.get('/team/count', async (req) => {
    const { user } = requireUser(req);
    return ok(fansCounts(db, user.id, db.now()));
  });

  app.post('/team/fansList', async (req) => {
    const { user } = requireUser(req);
    const type = Number(param(req, 'type') ?? 1);
    if (type !== 1 && type !== 2) throw new ApiError(Codes.BadRequest, '粉丝类型不正确');
    // the fans screen asks for its pages with `pageSize`
    const { offset, size } = pageParams(req, 10, 50, 'pageSize');
    const order = param(req, 'commissionSort')?.toUpperCase() === 'ASC' ? 'ASC' : 'DESC';
    const page = { offset, limit: size };
    return ok(fansPage(db, user.id, type as FansType, page, db.now(), requestOrigin(req), order));
  });

  app.get('/team/vipData', async (req) => ok(vipDataOf(db, requireUser(req).user.id)));

  app.post('/team/getTutor', async (req) => ok(tutorOf(db, requireUser(req).user)));

  app.post('/invite/home', async (req) => {
    const { user } = requireUser(req);
    const origin = requestOrigin(req);
    const posterList = postersInOrder(db).map(
      (poster) =>
        ({ id: poster.id, url: origin + posterPath(poster.id) }) satisfies CompleteWith<
          PosterRecord,
          { id: number }
        >,
    );
    return ok({
      posterList,
      inviteUrl: origin + invitePagePath(user.invite_code),
      inviteCode: user.invite_code,
    } satisfies Complete<InviteHomeData>);
  });
}
