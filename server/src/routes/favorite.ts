import type { FastifyInstance } from 'fastify';

import { addFavorite, favoritesOf, isFavorite, removeFavorite } from '../domain/shopping/favorites';
import { requireGoods } from '../domain/shopping/goods';
import { toGoodsItem, viewerOf } from '../domain/shopping/records';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { itemIdParam } from '../http/params';
import { pageParams } from '../http/paging';
import { requireUser } from '../http/session';
import type { Complete } from '../lib/contract';
import type { ListPageData } from '@contract/types/bill';
import type { GoodsItem } from '@contract/types/goods';

export async function favoriteRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.post('/favorite/add', async (req) => {
    const { user } = requireUser(req);
    addFavorite(db, user.id, requireGoods(db, itemIdParam(req)).itemid);
    return ok(null);
  });

  // removing what is not there is no error: the heart is simply off
  app.post('/favorite/remove', async (req) => {
    const { user } = requireUser(req);
    removeFavorite(db, user.id, itemIdParam(req));
    return ok(null);
  });

  app.post('/favorite/is/contains', async (req) => {
    const { user } = requireUser(req);
    return ok(isFavorite(db, user.id, itemIdParam(req)));
  });

  app.post('/favorite/list', async (req) => {
    const { user } = requireUser(req);
    const { offset, size } = pageParams(req);
    const { rows, total } = favoritesOf(db, user.id, { offset, limit: size });
    const viewer = viewerOf(db, user);
    const origin = requestOrigin(req);
    return ok({
      list: rows.map((row) => toGoodsItem(row, viewer, origin)),
      total,
    } satisfies Complete<ListPageData<GoodsItem>>);
  });
}
