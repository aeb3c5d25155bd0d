import type { FastifyInstance } from 'fastify';

import { invitePagePath, posterPath, postersInOrder } from '../domain/invitation/posters';
import { tutorOf } from '../domain/invitation/tutor';
import { vipDataOf } from '../domain/invitation/vipData';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { requireUser } from '../http/session';

/** What `InviteService` asks about grades, the tutor and the invitation. */
export async function inviteRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.get('/team/vipData', async (req) => ok(vipDataOf(db, requireUser(req).user.id)));

  app.post('/team/getTutor', async (req) => ok(tutorOf(db, requireUser(req).user)));

  app.post('/invite/home', async (req) => {
    const { user } = requireUser(req);
    const origin = requestOrigin(req);
    return ok({
      posterList: postersInOrder(db).map((poster) => ({
        id: poster.id,
        url: origin + posterPath(poster.id),
      })),
      inviteUrl: origin + invitePagePath(user.invite_code),
      inviteCode: user.invite_code,
    });
  });
}
