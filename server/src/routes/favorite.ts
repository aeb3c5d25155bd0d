import type { FastifyInstance } from 'fastify';

import { toGoodsItem, viewerOf } from '../catalogue/records';
import { addFavorite, favoritesOf, isFavorite, removeFavorite } from '../catalogue/store';
import { ok } from '../envelope';
import { pageParams, requireParam } from '../params';
import { requireUser } from '../session';
import { requestOrigin } from '../userRecord';
import { requireGoods } from './goods';

export async function favoriteRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.post('/favorite/add', async (req) => {
    const { user } = requireUser(req);
    addFavorite(db, user.id, requireGoods(req).itemid);
    return ok(null);
  });

  // removing what is not there is no error: the heart is simply off
  app.post('/favorite/remove', async (req) => {
    const { user } = requireUser(req);
    removeFavorite(db, user.id, requireParam(req, 'itemId', '请选择商品').trim());
    return ok(null);
  });

  app.post('/favorite/is/contains', async (req) => {
    const { user } = requireUser(req);
    return ok(isFavorite(db, user.id, requireParam(req, 'itemId', '请选择商品').trim()));
  });

  app.post('/favorite/list', async (req) => {
    const { user } = requireUser(req);
    const { offset, size } = pageParams(req);
    const { rows, total } = favoritesOf(db, user.id, { offset, limit: size });
    const viewer = viewerOf(db, user);
    const origin = requestOrigin(req);
    return ok({ list: rows.map((row) => toGoodsItem(row, viewer, origin)), total });
  });
}
