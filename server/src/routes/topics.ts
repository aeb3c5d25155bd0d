/*
 * Answers the paged topic lists of goods, the brand list, the goods of one brand and the brand
 * logos. A goods route turns request parameters into a full list of rows; `goodsPage` cuts out the
 * asked page and `goodsAnswer` turns it into records for the current viewer. The deserve route
 * cuts its own page, because its page number can come from a cursor kept in memory for each
 * device. The brand list builds its own records but reports further pages through `continuation`
 * as well.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { brandById, brandIntroduction, brandLogo, brandLogoSvg, brandsInCategory } from '../catalogue/brands';
import { categoryById } from '../catalogue/categories';
import { toGoodsItem, viewerOf } from '../catalogue/records';
import type { GoodsRow, PageOf } from '../catalogue/store';
import {
  chinaDay,
  dailyOrders,
  deserveGoods,
  douyinGoods,
  FlashSaleHours,
  flashSaleGoods,
  goodsOfBrand,
  highCommissionGoods,
  hotMoneyGoods,
  lowExpressGoods,
  numberKey,
  orderIndex,
  pageOf,
  SortBarOrders,
  sortRows,
  twoHourOrders,
} from '../catalogue/topicLists';
import type { SandboxDb } from '../db';
import { ApiError, Codes, ok } from '../envelope';
import { pageParams, param } from '../params';
import { optionalUser } from '../session';
import { requestOrigin } from '../userRecord';

/** `min_id` when a list has no further page; otherwise it is the number of the next page. */
const NoMorePages = '1';

/**
 * Page 3 with more rows to come gives "4"; a last page gives "1", whatever its number.
 */
const continuation = (page: number, more: boolean): string => (more ? String(page + 1) : NoMorePages);

/** Where each device is in the deserve list, which its client asks without a page. */
const deserveCursors = new WeakMap<SandboxDb, Map<string, number>>();
/**
 * Bounds the memory the cursors take for one database, as device ids come from the requests.
 */
const MaxRememberedDevices = 256;

function deviceOf(req: FastifyRequest): string {
  // Requests without the header all get the empty id, and so share one cursor in the deserve list.
  return String(req.headers.devid ?? '');
}

/** The topic lists of the home tab's banners and links, and the brand tab with its brands' goods. */
export async function topicRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  type Extra = (row: GoodsRow) => Record<string, unknown>;

  /** Page `page` of a list, as goods records with what else the list shows of each. */
  function goodsAnswer(req: FastifyRequest, found: PageOf<GoodsRow>, page: number, extra?: Extra) {
    // Signing in is optional here: without a live session the viewer is built from `undefined`,
    // and the list is still answered.
    const viewer = viewerOf(db, optionalUser(req)?.user);
    const origin = requestOrigin(req);
    return ok({
      goods: found.rows.map((row) => ({ ...toGoodsItem(row, viewer, origin), ...extra?.(row) })),
      min_id: continuation(page, found.more),
    });
  }

  function goodsPage(req: FastifyRequest, rows: readonly GoodsRow[], extra?: Extra) {
    const { page, size, offset } = pageParams(req);
    return goodsAnswer(req, pageOf(rows, { offset, limit: size }), page, extra);
  }

  app.post('/goods/lowExpress', async (req) =>
    goodsPage(req, lowExpressGoods(db, numberKey(param(req, 'type'), 1), numberKey(param(req, 'sort'), 1))),
  );

  app.post('/goods/highCommission', async (req) =>
    goodsPage(req, highCommissionGoods(db, numberKey(param(req, 'cid'), 0)), (row) => ({
      tkrates: row.tk_rate_bp / 100,
    })),
  );

  app.post('/goods/sales', async (req) => {
    // One clock reading serves all rows, so both day counts and the index refer to the same moment
    // even when midnight passes.
    const now = db.now();
    const today = chinaDay(now);
    const rows = hotMoneyGoods(db, numberKey(param(req, 'cid'), 0), numberKey(param(req, 'type'), 1));
    return goodsPage(req, rows, (row) => ({
      todaysale: dailyOrders(row, today),
      yesterdaysale: dailyOrders(row, today - 1),
      order_index: orderIndex(row, now),
    }));
  });

  app.post('/goods/fastbuy', async (req) => {
    const session = numberKey(param(req, 'type'), 1);
    // Sessions count from 1 and the array from 0, so session 1 takes its start time from index 0.
    return goodsPage(req, flashSaleGoods(db, session), () => ({ start_time: FlashSaleHours[session - 1] }));
  });

  app.post('/goods/dy', async (req) => {
    const now = db.now();
    const rows = douyinGoods(db, numberKey(param(req, 'cid'), 0), numberKey(param(req, 'type'), 1));
    return goodsPage(req, rows, (row) => ({
      todaysale: dailyOrders(row, chinaDay(now)),
      itemsale2: twoHourOrders(row, now),
    }));
  });

  // The client asks again and again without a page: each device moves on by itself and starts over after the end.
  app.post('/goods/deserve', async (req) => {
    // Nothing is awaited between reading the cursor and setting it below, so two requests from one
    // device cannot be given the same page by overlapping.
    const cursors = deserveCursors.get(db) ?? new Map<string, number>();
    deserveCursors.set(db, cursors);
    const device = deviceOf(req);
    // A request that names its page gets that page and leaves the device's cursor untouched.
    const explicit = param(req, 'page') !== undefined;
    const { page: asked, size } = pageParams(req);
    const page = explicit ? asked : (cursors.get(device) ?? 1);
    // The offset is worked out here because the page may be the remembered one: page 3 at size 20
    // starts at row 40.
    const found = pageOf(deserveGoods(db), { offset: (page - 1) * size, limit: size });
    if (!explicit) {
      // Deleting first moves the device to the end of the map when it is set again, so the first
      // key is the device that has gone longest without advancing. After a last page the entry
      // stays deleted, and the next request starts at page 1.
      cursors.delete(device);
      if (found.more) {
        // Making room before adding keeps the map at 256 entries or fewer.
        if (cursors.size >= MaxRememberedDevices) cursors.delete(cursors.keys().next().value!);
        cursors.set(device, page + 1);
      }
    }
    return goodsAnswer(req, found, page);
  });

  app.post('/goods/pp', async (req) => {
    const cid = numberKey(param(req, 'type'), -1);
    const category = categoryById(cid);
    const { page, size, offset } = pageParams(req);
    const found = pageOf(brandsInCategory(db, cid), { offset, limit: size });
    const origin = requestOrigin(req);
    return ok({
      goods: found.rows.map((listing) => ({
        id: listing.brand.id,
        tb_brand_name: listing.brand.name,
        brand_logo: origin + brandLogo(listing.brand.id),
        introduce: brandIntroduction(listing, category?.name ?? ''),
        brandcat: cid,
        goods_count: listing.count,
      })),
      min_id: continuation(page, found.more),
    });
  });

  app.post('/goods/ppInfo', async (req) => {
    const brand = brandById(numberKey(param(req, 'id'), 1));
    if (!brand) throw new ApiError(Codes.NotFound, '品牌不存在');
    // An order that is not in the table falls back to the first one instead of failing.
    const order = SortBarOrders[numberKey(param(req, 'order'), 0)] ?? SortBarOrders[0];
    return goodsPage(req, sortRows(goodsOfBrand(db, brand.name), order));
  });

  app.get<{ Params: { file: string } }>('/files/brand/:file', async (req, reply) => {
    // Takes one to four digits and `.svg`; another form leaves `id` undefined and ends in the same
    // 404 as an unknown brand.
    const id = /^(\d{1,4})\.svg$/.exec(req.params.file)?.[1];
    const brand = id === undefined ? undefined : brandById(Number(id));
    if (!brand) throw new ApiError(Codes.NotFound, '文件不存在', 404);
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(brandLogoSvg(brand));
  });
}
