import type { FastifyInstance } from 'fastify';

import { chinaDateTime, toGoodsItem, viewerOf } from '../catalogue/records';
import { addFootprint, footprintsOf } from '../catalogue/store';
import { ok } from '../envelope';
import { pageParams } from '../params';
import { requireUser } from '../session';
import { requestOrigin } from '../userRecord';
import { requireGoods } from './goods';

/** Footprints: the items whose detail the user opened, latest visit first. */
export async function billRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.post('/trail/add', async (req) => {
    const { user } = requireUser(req);
    addFootprint(db, user.id, requireGoods(req).itemid);
    return ok(null);
  });

  app.post('/trail/list', async (req) => {
    const { user } = requireUser(req);
    const { offset, size } = pageParams(req);
    const { rows, total } = footprintsOf(db, user.id, { offset, limit: size });
    const viewer = viewerOf(db, user);
    const origin = requestOrigin(req);
    return ok({
      list: rows.map((row) => ({
        ...toGoodsItem(row, viewer, origin),
        createDate: chinaDateTime(row.visited_at),
      })),
      total,
    });
  });
}
