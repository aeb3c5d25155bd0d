import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bannerPicture,
  Banners,
  BrandTypes,
  GoodsTypes,
  HotKeywords,
  linkPicture,
  Links,
} from '../catalogue/home';
import { detailImages, toDetailRecord, toGoodsItem, viewerOf } from '../catalogue/records';
import { findGoods, guessLike, searchGoods, SortValues, type GoodsRow } from '../catalogue/store';
import { ApiError, Codes, ok } from '../envelope';
import { pageParams, param, requireParam } from '../params';
import { optionalUser, requireUser } from '../session';
import { bindGrant, signTicket } from '../taobao';
import { requestOrigin } from '../userRecord';

/** `min_id` when a list has no further page. */
export const NoMorePages = '1';

export function requireGoods(req: FastifyRequest): GoodsRow {
  const itemId = requireParam(req, 'itemId', '请选择商品').trim();
  const row = findGoods(req.server.sandbox.db, itemId);
  if (!row) throw new ApiError(Codes.GoodsNotFound, '商品不存在或已下架');
  return row;
}

/**
 * The continuation token is the number of the next page. Page 1 always starts the list over,
 * since the client keeps sending its last token after a new keyword or sort.
 */
function continuationPage(req: FastifyRequest, page: number): number {
  const token = Number(param(req, 'tb_p') ?? param(req, 'min_id'));
  return page > 1 && Number.isInteger(token) && token >= 2 ? token : page;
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
    const device = param(req, 'deviceValue') ?? String(req.headers.devid ?? '');
    const shown = viewer(req);
    const origin = requestOrigin(req);
    return ok(guessLike(db, device, { offset, limit: size }).map((row) => toGoodsItem(row, shown, origin)));
  });

  app.post('/goods/search', async (req) => {
    const keyword = param(req, 'keyword') ?? '';
    const sortValue = Number(param(req, 'sort') ?? 0);
    const sort = SortValues.includes(sortValue) ? sortValue : 0;
    const { page: asked, size } = pageParams(req);
    const page = continuationPage(req, asked);
    const found = searchGoods(db, keyword, sort, { offset: (page - 1) * size, limit: size });
    const shown = viewer(req);
    const origin = requestOrigin(req);
    return ok({
      goods: found.rows.map((row) => toGoodsItem(row, shown, origin)),
      min_id: found.more ? String(page + 1) : NoMorePages,
    });
  });

  app.post('/goods/detail', async (req) => {
    const row = requireGoods(req);
    const origin = requestOrigin(req);
    return ok({
      itemDetail: toDetailRecord(row, viewer(req), origin, db.now()),
      images: detailImages(row, origin),
    });
  });

  app.get('/goods/info', async (req) =>
    ok(toDetailRecord(requireGoods(req), viewer(req), requestOrigin(req), db.now())),
  );

  app.post('/goods/hotKey', async () =>
    ok(HotKeywords.map((keyword, index) => ({ id: index + 1, keyword }))),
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
    const { user } = requireUser(req);
    const row = requireGoods(req);
    if (!user.relation_id) throw new ApiError(Codes.TaobaoNotAuthorised, '请先完成淘宝授权');
    const query = `ticket=${encodeURIComponent(signTicket(db, user, row.itemid))}`;
    const base = `${requestOrigin(req)}/sandbox/taobao`;
    return ok({
      itemid: row.itemid,
      couponClickUrl: row.coupon_cents > 0 ? `${base}/coupon/${row.itemid}?${query}` : '',
      itemUrl: `${base}/item/${row.itemid}?${query}`,
      couponmoney: row.coupon_cents / 100,
      relationId: user.relation_id,
    });
  });
}
