import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  brandById,
  brandIntroduction,
  brandLogo,
  brandsInCategory,
} from '../domain/shopping/catalogue/brands';
import { categoryById } from '../domain/shopping/catalogue/categories';
import {
  bannerPicture,
  Banners,
  BrandTypes,
  GoodsTypes,
  linkPicture,
  Links,
} from '../domain/shopping/catalogue/home';
import { deserveCursor } from '../domain/shopping/deserveCursors';
import { guessLike, requireGoods, searchGoods, SortValues, type GoodsRow } from '../domain/shopping/goods';
import { detailImages, toDetailRecord, toGoodsItem, viewerOf } from '../domain/shopping/records';
import { landingUrl, shareCodeOf } from '../domain/shopping/sharing';
import {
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
  SortBarOrders,
  sortRows,
  twoHourOrders,
} from '../domain/shopping/topicLists';
import { bindGrant } from '../domain/taobao/grants';
import { signTicket } from '../domain/taobao/tickets';
import { pageOf, type PageOf } from '../db/paging';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { itemIdParam, keywordParam, param, requireParam } from '../http/params';
import { MaxPage, nextToken, pageParams } from '../http/paging';
import { deviceId, optionalUser, requireUser } from '../http/session';
import type { Complete, CompleteWith } from '../lib/contract';
import { chinaDay } from '../lib/time';
import type {
  BrandListData,
  BrandRecord,
  GoodsDetailData,
  GoodsListData,
  GoodsPrivilegeData,
  GoodsTpwdData,
} from '@contract/types/goods';

/**
 * The continuation token is the number of the next page. Page 1 always starts the list over,
 * since the client keeps sending its last token after a new keyword or sort.
 */
function continuationPage(req: FastifyRequest, page: number): number {
  const token = Number(param(req, 'tb_p') ?? param(req, 'min_id'));
  return page > 1 && Number.isInteger(token) && token >= 2 && token <= MaxPage ? token : page;
}

export async function goodsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;
  const viewer = (req: FastifyRequest) => viewerOf(db, optionalUser(req)?.user);

  app.post('/goods/goodsType', async (req) => {
    const origin = requestOrigin(req);
    return ok(
      GoodsTypes.map((type) => ({
        ...type,
        navData: type.navData.map((entry) => ({ ...entry, url: origin + entry.url })),
        data: type.data.map((group) => ({
          ...group,
          info: group.info.map((entry) => ({ ...entry, url: origin + entry.url })),
        })),
      })),
    );
  });

  app.post('/home/unify', async (req) => {
    const origin = requestOrigin(req);
    return ok({
      adList: Banners.map((banner, index) => ({
        id: index + 1,
        adName: banner.title,
        adLink: origin + bannerPicture(index),
        isRequest: banner.isRequest,
        homeAdCategories: banner.homeAdCategories,
      })),
      linksList: Links.map((link, index) => ({
        id: index + 1,
        linkName: link.linkName,
        linkPath: origin + linkPicture(index),
        linkType: link.linkType,
        targetTypeName: link.targetTypeName,
        homeLinksCategories: link.homeLinksCategories,
      })),
      brandType: BrandTypes,
    });
  });

  app.post('/goods/itemguesslike', async (req) => {
    const { offset, size } = pageParams(req);
    const device = param(req, 'deviceValue') ?? deviceId(req);
    const shown = viewer(req);
    const origin = requestOrigin(req);
    return ok(guessLike(db, device, { offset, limit: size }).map((row) => toGoodsItem(row, shown, origin)));
  });

  app.post('/goods/search', async (req) => {
    const keyword = keywordParam(req);
    const sortValue = Number(param(req, 'sort') ?? 0);
    const sort = SortValues.includes(sortValue) ? sortValue : 0;
    const { page: asked, size } = pageParams(req);
    const page = continuationPage(req, asked);
    const found = searchGoods(db, keyword, sort, { offset: (page - 1) * size, limit: size });
    const shown = viewer(req);
    const origin = requestOrigin(req);
    return ok({
      goods: found.rows.map((row) => toGoodsItem(row, shown, origin)),
      min_id: nextToken(page, found.more),
    } satisfies Complete<GoodsListData>);
  });

  app.post('/goods/detail', async (req) => {
    const row = requireGoods(db, itemIdParam(req));
    const origin = requestOrigin(req);
    return ok({
      itemDetail: toDetailRecord(row, viewer(req), origin, db.now()),
      images: detailImages(row, origin),
    } satisfies Complete<GoodsDetailData>);
  });

  app.get('/goods/info', async (req) =>
    ok(toDetailRecord(requireGoods(db, itemIdParam(req)), viewer(req), requestOrigin(req), db.now())),
  );

  app.post('/goods/publisherInfo/save', async (req) => {
    const { user } = requireUser(req);
    const accessToken = requireParam(
      req,
      'access_token',
      '淘宝授权信息缺失，请重新授权',
      Codes.BadTaobaoToken,
    ).trim();
    return ok({ relationId: bindGrant(db, user.id, accessToken) });
  });

  // The user's own links: they open the stand-in's pages, which credit the order to this user.
  app.post('/goods/item/privilege', async (req) => {
    const { user, session } = requireUser(req);
    const row = requireGoods(db, itemIdParam(req));
    if (!user.relation_id) throw new ApiError(Codes.TaobaoNotAuthorised, '请先完成淘宝授权');
    const query = `ticket=${encodeURIComponent(signTicket(db, user, row.itemid, session.token))}`;
    const base = `${requestOrigin(req)}/sandbox/taobao`;
    return ok({
      itemid: row.itemid,
      couponClickUrl: row.coupon_cents > 0 ? `${base}/coupon/${row.itemid}?${query}` : '',
      itemUrl: `${base}/item/${row.itemid}?${query}`,
      couponmoney: row.coupon_cents / 100,
      relationId: user.relation_id,
    } satisfies CompleteWith<
      GoodsPrivilegeData,
      { itemid: string; couponmoney: number; relationId: string }
    >);
  });

  app.post('/goods/item/tpwd/create', async (req) => {
    const { user } = requireUser(req);
    const item = requireGoods(db, itemIdParam(req));
    return ok({
      kouling: shareCodeOf(item.itemid, user.id),
      h5Url: landingUrl(requestOrigin(req), item.itemid, user.invite_code),
    } satisfies Complete<GoodsTpwdData>);
  });

  type Extra = (row: GoodsRow) => Record<string, unknown>;

  /** Page `page` of a list, as goods records with what else the list shows of each. */
  function goodsAnswer(req: FastifyRequest, found: PageOf<GoodsRow>, page: number, extra?: Extra) {
    const viewer = viewerOf(db, optionalUser(req)?.user);
    const origin = requestOrigin(req);
    return ok({
      goods: found.rows.map((row) => ({ ...toGoodsItem(row, viewer, origin), ...extra?.(row) })),
      min_id: nextToken(page, found.more),
    } satisfies Complete<GoodsListData>);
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
    const explicit = param(req, 'page') !== undefined;
    const { page: asked, size } = pageParams(req);
    const cursor = explicit ? undefined : deserveCursor(db, deviceId(req));
    const page = cursor?.page ?? asked;
    const found = pageOf(deserveGoods(db), { offset: (page - 1) * size, limit: size });
    cursor?.advance(found.more);
    return goodsAnswer(req, found, page);
  });

  app.post('/goods/pp', async (req) => {
    const cid = numberKey(param(req, 'type'), -1);
    const category = categoryById(cid);
    const { page, size, offset } = pageParams(req);
    const found = pageOf(brandsInCategory(db, cid), { offset, limit: size });
    const origin = requestOrigin(req);
    return ok({
      goods: found.rows.map(
        (listing) =>
          ({
            id: listing.brand.id,
            tb_brand_name: listing.brand.name,
            brand_logo: origin + brandLogo(listing.brand.id),
            introduce: brandIntroduction(listing, category?.name ?? ''),
            brandcat: cid,
            goods_count: listing.count,
          }) satisfies CompleteWith<BrandRecord, { brandcat: number; goods_count: number }>,
      ),
      min_id: nextToken(page, found.more),
    } satisfies Complete<BrandListData>);
  });

  app.post('/goods/ppInfo', async (req) => {
    const brand = brandById(numberKey(param(req, 'id'), 1));
    if (!brand) throw new ApiError(Codes.NotFound, '品牌不存在');
    const order = SortBarOrders[numberKey(param(req, 'order'), 0)] ?? SortBarOrders[0];
    return goodsPage(req, sortRows(goodsOfBrand(db, brand.name), order));
  });
}
