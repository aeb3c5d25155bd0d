import type { FastifyInstance } from 'fastify';

import { addFootprint, footprintsOf } from '../domain/shopping/footprints';
import { requireGoods } from '../domain/shopping/goods';
import { toGoodsItem, viewerOf } from '../domain/shopping/records';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { itemIdParam } from '../http/params';
import { pageParams } from '../http/paging';
import { requireUser } from '../http/session';
import type { Complete } from '../lib/contract';
import { chinaDateTime } from '../lib/time';
import type { TrailListData } from '../../../src/services/types/bill';

/** Footprints: the items whose detail the user opened, latest visit first. */
export async function billRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.post('/trail/add', async (req) => {
    const { user } = requireUser(req);
    addFootprint(db, user.id, requireGoods(db, itemIdParam(req)).itemid);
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
    } satisfies Complete<TrailListData>);
  });
}
