/*
 * Lets a signed-in user add, remove, check and list favourite goods. The handlers take the user
 * from the session and pass the item id to the favourites functions; the list combines a page of
 * rows with the viewer to build full goods records.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { FavoriteItemBody, FavoriteListBody } from '@contract/inputs/favorite';
import type { ListPageData } from '@contract/types/bill';
import type { GoodsItem } from '@contract/types/goods';

import { addFavorite, favoritesOf, isFavorite, removeFavorite } from '../domain/shopping/favorites';
import { requireGoods } from '../domain/shopping/goods';
import { toGoodsItem, viewerOf } from '../domain/shopping/records';
import { ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { pageParams } from '../http/paging';
import { SignedIn } from '../http/session';
import type { Complete } from '../lib/contract';

/**
 * Shared by adding, removing and checking, which all take just an item id.
 */
const itemInput = { body: FavoriteItemBody };

export async function favoriteRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.sandbox;

  app.post('/favorite/add', { config: SignedIn, schema: itemInput }, async (req) => {
    const { user } = req.caller;
    // Goods must exist before they can be added, and the id saved comes from the row found, not
    // from the request.
    addFavorite(db, user.id, requireGoods(db, req.body.itemId).itemid);
    return ok(null);
  });

  // removing what is not there is no error: the heart is simply off
  app.post('/favorite/remove', { config: SignedIn, schema: itemInput }, async (req) => {
    const { user } = req.caller;
    // No `requireGoods` here, so an item that has left the catalogue can still be taken off the
    // list.
    removeFavorite(db, user.id, req.body.itemId);
    return ok(null);
  });

  app.post('/favorite/is/contains', { config: SignedIn, schema: itemInput }, async (req) => {
    const { user } = req.caller;
    // The result itself is the data of the answer; goods that do not exist are not refused here.
    return ok(isFavorite(db, user.id, req.body.itemId));
  });

  const listInput = { body: FavoriteListBody };
  app.post('/favorite/list', { config: SignedIn, schema: listInput }, async (req) => {
    const { user } = req.caller;
    const { offset, size } = pageParams(req.body);
    const { rows, total } = favoritesOf(db, user.id, { offset, limit: size });
    // The viewer and the origin are worked out once and used for each row. `total` comes from the
    // query and is not the length of this page.
    const viewer = viewerOf(db, user);
    const origin = requestOrigin(req);
    return ok({
      list: rows.map((row) => toGoodsItem(row, viewer, origin)),
      total,
    } satisfies Complete<ListPageData<GoodsItem>>);
  });
}
