/*
 * Serves the team and invitation screens, with every route requiring a signed-in caller. Handlers
 * take the user from `req.caller`, never from the body, so each answer concerns the caller's own
 * team or invitation. The domain functions do the reading through the shared `db`, and the
 * handlers add paging, sort order and absolute addresses.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { BadFansType, FansListBody } from '@contract/inputs/invite';
import type { InviteHomeData, PosterRecord } from '@contract/types/invite';

import { fansCounts, fansPage, type FansType } from '../domain/earnings/fans';
import { invitePagePath, posterPath, postersInOrder } from '../domain/invitation/posters';
import { tutorOf } from '../domain/invitation/tutor';
import { vipDataOf } from '../domain/invitation/vipData';
import { ApiError, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { pageParams } from '../http/paging';
import { SignedIn } from '../http/session';
import type { Complete, CompleteWith } from '../lib/contract';

/** What `InviteService` asks: the team's fans, the grades, the tutor and the invitation. */
export async function inviteRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.sandbox;
  app.get('/team/count', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    return ok(fansCounts(db, user.id, db.now()));
  });

  const fansInput = { body: FansListBody };
  app.post('/team/fansList', { config: SignedIn, schema: fansInput }, async (req) => {
    const { user } = req.caller;
    const { type, page: pageNumber, pageSize } = req.body;
    // Any other type is refused with the contract's own error before the database is queried.
    if (type !== 1 && type !== 2) throw new ApiError(BadFansType.msgCode, BadFansType.msg);
    const { offset, size } = pageParams({ page: pageNumber, size: pageSize });
    // Case is ignored: "asc" gives ASC, and anything unrecognised, such as "up", gives DESC. Since
    // the result is one of two literals, the client's text itself never reaches `fansPage`.
    const order = req.body.commissionSort.toUpperCase() === 'ASC' ? 'ASC' : 'DESC';
    const page = { offset, limit: size };
    return ok(fansPage(db, user.id, type as FansType, page, db.now(), requestOrigin(req), order));
  });

  app.get('/team/vipData', { config: SignedIn }, async (req) => ok(vipDataOf(db, req.caller.user.id)));

  app.post('/team/getTutor', { config: SignedIn }, async (req) => ok(tutorOf(db, req.caller.user)));

  app.post('/invite/home', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    const origin = requestOrigin(req);
    // Poster ids come from the stored rows, not from list positions, so a change of order does not
    // change a poster's id or picture path.
    const posterList = postersInOrder(db).map(
      (poster) =>
        ({ id: poster.id, url: origin + posterPath(poster.id) }) satisfies CompleteWith<
          PosterRecord,
          { id: number }
        >,
    );
    // The invite code is sent both inside the address and by itself; both come from the same
    // `user.invite_code`, so they agree.
    return ok({
      posterList,
      inviteUrl: origin + invitePagePath(user.invite_code),
      inviteCode: user.invite_code,
    } satisfies Complete<InviteHomeData>);
  });
}
