import type { FastifyInstance } from 'fastify';

import type { InviteHomeData, PosterRecord } from '../../../src/services/types/invite';
import { invitePagePath, posterPath, postersInOrder } from '../domain/invitation/posters';
import { tutorOf } from '../domain/invitation/tutor';
import { vipDataOf } from '../domain/invitation/vipData';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { requireUser } from '../http/session';
import type { Complete, CompleteWith } from '../lib/contract';

/** What `InviteService` asks about grades, the tutor and the invitation. */
export async function inviteRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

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
