import type { FastifyInstance } from 'fastify';

import { fansCounts, fansPage, type FansType } from '../domain/earnings/fans';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { param } from '../http/params';
import { pageParams } from '../http/paging';
import { requireUser } from '../http/session';

/** The team: fans counted and listed. */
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
    // pages are asked for with `pageSize`
    const { offset, size } = pageParams(req);
    const order = param(req, 'commissionSort')?.toUpperCase() === 'ASC' ? 'ASC' : 'DESC';
    const page = { offset, limit: size };
    return ok(fansPage(db, user.id, type as FansType, page, db.now(), requestOrigin(req), order));
  });
}
