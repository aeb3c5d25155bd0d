/*
 * Registers the shopping endpoints on a Fastify instance: static home and category data, goods
 * search and details, share and purchase links, topic lists and brands. The handlers share one
 * `db`, work out the request origin and, where goods records are shown, the viewer per request,
 * and wrap results in `ok`. Most topic lists build their full row array first and pass it to
 * `goodsPage`, which cuts one page and lets `goodsAnswer` turn rows into records. Guess-like,
 * search, deserve and the brand list do their own paging, because their input or output differs.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MaxPage } from '@contract/inputs/fields';
import {
  BrandGoodsBody,
  DeserveBody,
  GoodsInfoQuery,
  GoodsSearchBody,
  GuessLikeBody,
  HighCommissionBody,
  ItemBody,
  LowExpressBody,
  PublisherInfoBody,
  SalesBody,
  TypeListBody,
} from '@contract/inputs/goods';
import type {
  BrandCategory,
  BrandListData,
  BrandRecord,
  CategoryEntry,
  CategoryGroup,
  GoodsCategory,
  GoodsDetailData,
  GoodsListData,
  GoodsPrivilegeData,
  GoodsTpwdData,
  HomeAdRecord,
  HomeLinkRecord,
  HomeUnifyData,
} from '@contract/types/goods';

import { type PageOf, pageOf } from '../db/paging';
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
import { type GoodsRow, guessLike, requireGoods, searchGoods, SortValues } from '../domain/shopping/goods';
import { detailImages, toDetailRecord, toGoodsItem, viewerOf } from '../domain/shopping/records';
import { landingUrl, shareCodeOf } from '../domain/shopping/sharing';
import {
  dailyOrders,
  deserveGoods,
  douyinGoods,
  flashSaleGoods,
  FlashSaleHours,
  goodsOfBrand,
  highCommissionGoods,
  hotMoneyGoods,
  lowExpressGoods,
  numberKey,
  orderIndex,
  RankOrder,
  SortBarOrders,
  sortRows,
  twoHourOrders,
} from '../domain/shopping/topicLists';
import { bindGrant } from '../domain/taobao/grants';
import { signTicket } from '../domain/taobao/tickets';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { nextToken, pageParams } from '../http/paging';
import { type Caller, deviceId, SignedIn, SignedInOrNot } from '../http/session';
import type { Complete, CompleteWith } from '../lib/contract';
import { chinaDay } from '../lib/time';

/**
 * The continuation token is the number of the next page. Page 1 always starts the list over,
 * since the client keeps sending its last token after a new keyword or sort.
 */
function continuationPage(given: { tb_p?: string; min_id?: string }, page: number): number {
  // `tb_p` wins when both tokens are sent. With neither, `Number(undefined)` is NaN, which fails
  // the integer test below, so the plain page number stands.
  const token = Number(given.tb_p ?? given.min_id);
  // Page 1 with token "4" gives 1; page 2 with token "4" gives 4, provided `MaxPage` allows it;
  // page 2 with token "abc" gives 2. The upper bound keeps a token from asking for a deeper page
  // than `MaxPage`.
  return page > 1 && Number.isInteger(token) && token >= 2 && token <= MaxPage ? token : page;
}

/**
 * Each route's `config` decides what its handler may assume about `req.caller`: under `SignedIn`
 * it is read without a check, under `SignedInOrNot` it may be undefined. Routes with no `config`
 * never read it, so add one before using the caller there.
 */
export async function goodsRoutes(base: FastifyInstance): Promise<void> {
  // The type provider derives the types of `req.body` and `req.query` from each route's TypeBox
  // schema, so the schema must be passed inline with the route for its handler to be typed.
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.sandbox;
  // An anonymous request passes an undefined user to `viewerOf`, so handlers need no separate
  // branch for visitors who are not signed in.
  const viewer = (caller: Caller | undefined) => viewerOf(db, caller?.user);

  app.post('/goods/goodsType', async (req) => {
    const origin = requestOrigin(req);
    // Returns a copy with the origin put before the path. `GoodsTypes` is a module constant shared
    // by all requests; writing to its entries would prefix the origin again on the next call. The
    // generic keeps whatever further fields an entry has.
    const located = <T extends { name: string; url: string }>(entry: T) =>
      ({ ...entry, url: origin + entry.url }) satisfies Complete<CategoryEntry>;
    return ok(
      GoodsTypes.map(
        (type) =>
          ({
            ...type,
            navData: type.navData.map(located),
            data: type.data.map(
              (group) => ({ ...group, info: group.info.map(located) }) satisfies Complete<CategoryGroup>,
            ),
          }) satisfies CompleteWith<GoodsCategory, { cid: number }>,
      ),
    );
  });

  // Ids are array positions plus one, while pictures are looked up by the zero-based position: the
  // first banner has id 1 and picture 0. Reordering `Banners` or `Links` therefore changes both
  // the ids and the pictures clients receive.
  app.post('/home/unify', async (req) => {
    const origin = requestOrigin(req);
    return ok({
      adList: Banners.map(
        (banner, index) =>
          ({
            id: index + 1,
            adName: banner.title,
            adLink: origin + bannerPicture(index),
            isRequest: banner.isRequest,
            homeAdCategories: banner.homeAdCategories,
          }) satisfies CompleteWith<HomeAdRecord, { id: number }>,
      ),
      linksList: Links.map(
        (link, index) =>
          ({
            id: index + 1,
            linkName: link.linkName,
            linkPath: origin + linkPicture(index),
            linkType: link.linkType,
            targetTypeName: link.targetTypeName,
            homeLinksCategories: link.homeLinksCategories,
          }) satisfies CompleteWith<HomeLinkRecord, { id: number }>,
      ),
      brandType: BrandTypes.map(
        (type) => ({ typeName: type.typeName, brandcat: type.brandcat }) satisfies Complete<BrandCategory>,
      ),
    } satisfies Complete<HomeUnifyData>);
  });

  const guessInput = { body: GuessLikeBody };
  app.post('/goods/itemguesslike', { config: SignedInOrNot, schema: guessInput }, async (req) => {
    const { offset, size } = pageParams(req.body);
    // A device named in the body takes precedence over the one `deviceId` reads from the request.
    const device = req.body.deviceValue ?? deviceId(req);
    const shown = viewer(req.caller);
    const origin = requestOrigin(req);
    // The answer is a bare array with no `min_id`, unlike the search and topic lists, so the
    // client gets no continuation token here.
    return ok(guessLike(db, device, { offset, limit: size }).map((row) => toGoodsItem(row, shown, origin)));
  });

  const searchInput = { body: GoodsSearchBody };
  app.post('/goods/search', { config: SignedInOrNot, schema: searchInput }, async (req) => {
    const { keyword } = req.body;
    const sortValue = Number(req.body.sort ?? 0);
    // A missing sort became 0 above, and text that is not a number became NaN. Whatever is not
    // listed in `SortValues` falls back to 0 instead of failing the search.
    const sort = SortValues.includes(sortValue) ? sortValue : 0;
    const { page: asked, size } = pageParams(req.body);
    // The token may replace the page asked for, so the offset is computed from this `page` and not
    // taken from `pageParams`. Page 3 of size 20 starts at offset 40. `nextToken` must get the
    // same value, or the following request would continue from the wrong place.
    const page = continuationPage(req.body, asked);
    const found = searchGoods(db, keyword, sort, { offset: (page - 1) * size, limit: size });
    const shown = viewer(req.caller);
    const origin = requestOrigin(req);
    return ok({
      goods: found.rows.map((row) => toGoodsItem(row, shown, origin)),
      min_id: nextToken(page, found.more),
    } satisfies Complete<GoodsListData>);
  });

  // Shared by the detail, privilege and share-code routes, so a change to `ItemBody` affects all
  // three.
  const itemBody = { body: ItemBody };
  app.post('/goods/detail', { config: SignedInOrNot, schema: itemBody }, async (req) => {
    // The row is used without a null check; `requireGoods` has to throw for an item it cannot
    // find.
    const row = requireGoods(db, req.body.itemId);
    const origin = requestOrigin(req);
    return ok({
      itemDetail: toDetailRecord(row, viewer(req.caller), origin, db.now()),
      images: detailImages(row, origin),
    } satisfies Complete<GoodsDetailData>);
  });

  const itemQuery = { querystring: GoodsInfoQuery };
  // Gives the same record as `itemDetail` in `/goods/detail`, but by GET and without the images.
  app.get('/goods/info', { config: SignedInOrNot, schema: itemQuery }, async (req) =>
    ok(toDetailRecord(requireGoods(db, req.query.itemId), viewer(req.caller), requestOrigin(req), db.now())),
  );

  const grantInput = { body: PublisherInfoBody };
  app.post('/goods/publisherInfo/save', { config: SignedIn, schema: grantInput }, async (req) => {
    const { user } = req.caller;
    const accessToken = req.body.access_token;
    return ok({ relationId: bindGrant(db, user.id, accessToken) });
  });

  // The user's own links: they open the stand-in's pages, which credit the order to this user.
  app.post('/goods/item/privilege', { config: SignedIn, schema: itemBody }, async (req) => {
    const { user, session } = req.caller;
    // The item is looked up before the authorisation check, so an unknown item is reported first
    // even to a user without a `relation_id`.
    const row = requireGoods(db, req.body.itemId);
    if (!user.relation_id) throw new ApiError(Codes.TaobaoNotAuthorised, '请先完成淘宝授权');
    // The ticket is signed over the user, the item and the current session token, so each link is
    // made for that combination. It is encoded because it travels as a query parameter, shared by
    // both URLs below.
    const query = `ticket=${encodeURIComponent(signTicket(db, user, row.itemid, session.token))}`;
    const base = `${requestOrigin(req)}/sandbox/taobao`;
    // `couponClickUrl` is empty when the item has no coupon, while `itemUrl` is always filled. The
    // coupon is stored in cents and sent in whole units: 1050 becomes 10.5.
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

  // The share code is built from the user's id, but the landing page address carries their invite
  // code.
  app.post('/goods/item/tpwd/create', { config: SignedIn, schema: itemBody }, async (req) => {
    const { user } = req.caller;
    const item = requireGoods(db, req.body.itemId);
    return ok({
      kouling: shareCodeOf(item.itemid, user.id),
      h5Url: landingUrl(requestOrigin(req), item.itemid, user.invite_code),
    } satisfies Complete<GoodsTpwdData>);
  });

  // Adds list-specific fields to a goods record. They are spread after the base record, so a field
  // of the same name replaces the base one; without an `Extra` nothing is added.
  type Extra = (row: GoodsRow) => Record<string, unknown>;

  /** Page `page` of a list, as goods records with what else the list shows of each. */
  function goodsAnswer(
    req: FastifyRequest,
    caller: Caller | undefined,
    found: PageOf<GoodsRow>,
    page: number,
    extra?: Extra,
  ) {
    // Worked out once for the page and reused for each row, so `viewerOf` is not repeated per
    // record.
    const shown = viewer(caller);
    const origin = requestOrigin(req);
    return ok({
      goods: found.rows.map((row) => ({ ...toGoodsItem(row, shown, origin), ...extra?.(row) })),
      min_id: nextToken(page, found.more),
    } satisfies Complete<GoodsListData>);
  }

  /** The page the request asks for of a list. */
  function goodsPage(
    req: FastifyRequest,
    caller: Caller | undefined,
    paging: { page: number; size: number },
    rows: readonly GoodsRow[],
    extra?: Extra,
  ) {
    // `rows` must be the whole list in its final order, since `pageOf` only cuts a slice from it.
    // Continuation tokens are not read here: `min_id` goes out, but the client's page number alone
    // selects the slice.
    const { page, size, offset } = pageParams(paging);
    return goodsAnswer(req, caller, pageOf(rows, { offset, limit: size }), page, extra);
  }

  const typeSortInput = { body: LowExpressBody };
  app.post('/goods/lowExpress', { config: SignedInOrNot, schema: typeSortInput }, async (req) =>
    goodsPage(
      req,
      req.caller,
      req.body,
      lowExpressGoods(db, numberKey(req.body.type, 1), numberKey(req.body.sort, 1)),
    ),
  );

  const cidInput = { body: HighCommissionBody };
  // The rate is stored in hundredths of a percent, so 1250 is sent as 12.5.
  app.post('/goods/highCommission', { config: SignedInOrNot, schema: cidInput }, async (req) =>
    goodsPage(req, req.caller, req.body, highCommissionGoods(db, numberKey(req.body.cid, 0)), (row) => ({
      tkrates: row.tk_rate_bp / 100,
    })),
  );

  const cidTypeInput = { body: SalesBody };
  app.post('/goods/sales', { config: SignedInOrNot, schema: cidTypeInput }, async (req) => {
    // Read once, so that today, yesterday and the order index refer to the same instant for every
    // row, even if midnight passes meanwhile. `chinaDay` gives a day number, which is why `today -
    // 1` is yesterday.
    const now = db.now();
    const today = chinaDay(now);
    const rows = hotMoneyGoods(db, numberKey(req.body.cid, 0), numberKey(req.body.type, 1));
    return goodsPage(req, req.caller, req.body, rows, (row) => ({
      todaysale: dailyOrders(row, today),
      yesterdaysale: dailyOrders(row, today - 1),
      order_index: orderIndex(row, now),
    }));
  });

  const typeInput = { body: TypeListBody };
  app.post('/goods/fastbuy', { config: SignedInOrNot, schema: typeInput }, async (req) => {
    // This is the number of a flash-sale slot, not a login session. Slots count from 1 and
    // `FlashSaleHours` from 0, so slot 1 reads element 0. All rows of the answer share that start
    // time.
    const session = numberKey(req.body.type, 1);
    return goodsPage(req, req.caller, req.body, flashSaleGoods(db, session), () => ({
      start_time: FlashSaleHours[session - 1],
    }));
  });

  app.post('/goods/dy', { config: SignedInOrNot, schema: cidTypeInput }, async (req) => {
    const now = db.now();
    const rows = douyinGoods(db, numberKey(req.body.cid, 0), numberKey(req.body.type, 1));
    return goodsPage(req, req.caller, req.body, rows, (row) => ({
      todaysale: dailyOrders(row, chinaDay(now)),
      itemsale2: twoHourOrders(row, now),
    }));
  });

  // The client asks again and again without a page: each device moves on by itself and starts over after the end.
  const deserveInput = { body: DeserveBody };
  app.post('/goods/deserve', { config: SignedInOrNot, schema: deserveInput }, async (req) => {
    // The raw page is kept instead of using `pageParams`, because an absent page has to stay
    // distinct from page 1.
    const { page: asked, size } = req.body;
    // Only a request without a page uses the device's cursor. An explicit page leaves the cursor
    // where it was, so browsing by number does not disturb the automatic sequence.
    const cursor = asked === undefined ? deserveCursor(db, deviceId(req)) : undefined;
    const page = cursor?.page ?? asked ?? 1;
    const found = pageOf(deserveGoods(db), { offset: (page - 1) * size, limit: size });
    // Must follow the slicing, since the cursor needs `found.more` to know whether to go on or
    // start over.
    cursor?.advance(found.more);
    return goodsAnswer(req, req.caller, found, page);
  });

  app.post('/goods/pp', { schema: typeInput }, async (req) => {
    const cid = numberKey(req.body.type, -1);
    // An unknown category is not an error: the brands are still looked up by `cid`, and the
    // introduction simply gets an empty category name.
    const category = categoryById(cid);
    const { page, size, offset } = pageParams(req.body);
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

  const brandInput = { body: BrandGoodsBody };
  app.post('/goods/ppInfo', { config: SignedInOrNot, schema: brandInput }, async (req) => {
    // The brand is found by id, but its goods are matched by `brand.name` below. An unknown id is
    // answered with `NotFound`, not with an empty list.
    const brand = brandById(numberKey(req.body.id, 1));
    if (!brand) throw new ApiError(Codes.NotFound, '品牌不存在');
    const order = SortBarOrders[numberKey(req.body.order, 0)] ?? RankOrder;
    // Sorting comes before paging. Sorting after the cut would only order the rows within each
    // page. An order with no entry in `SortBarOrders` uses `RankOrder`.
    return goodsPage(req, req.caller, req.body, sortRows(goodsOfBrand(db, brand.name), order));
  });
}
