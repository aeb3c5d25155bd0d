/*
 * Draws catalogue pictures as SVG on request: goods photos, detail images, category icons,
 * banners, link icons and shop logos. Each route checks the file name against a pattern, looks up
 * the row or entry it names, and answers 404 if either step fails. What is found goes to an
 * artwork function, and `sendSvg` sends the drawing with a one-year immutable cache header, so a
 * drawing may depend only on its address and on data that does not change.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  bannerSvg,
  detailImageSvg,
  entryIconSvg,
  goodsPhotoSvg,
  linkIconSvg,
  shopLogoSvg,
  type GoodsArt,
} from '../catalogue/artwork';
import { categoryById, entriesOf } from '../catalogue/categories';
import { Banners, Links } from '../catalogue/home';
import { detailHeading, DetailImageWidth } from '../catalogue/records';
import { findGoods, type GoodsRow } from '../catalogue/store';
import { ApiError, Codes } from '../envelope';
import { param } from '../params';

const notFound = () => new ApiError(Codes.NotFound, '文件不存在', 404);

/** The same address always draws the same picture. */
const sendSvg = (reply: FastifyReply, body: string) =>
  reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=31536000, immutable').send(body);

/**
 * Sizes are cut to whole pixels and must lie between 40 and 2000: `'640.9'` gives 640. Anything
 * else, `'39'`, `'2001'` or a missing value, gives the fallback and is not moved to the nearest
 * bound.
 */
function size(value: string | undefined, fallback: number): number {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) && number >= 40 && number <= 2000 ? number : fallback;
}

/**
 * Needs a row whose `cid` is a known category, since the `!` only silences the type check and an
 * unknown one would throw on `groups`. An unknown group name falls back to the category's first
 * group.
 */
export function goodsArt(row: GoodsRow): GoodsArt {
  const category = categoryById(row.cid)!;
  const group = category.groups.find((candidate) => candidate.name === row.group_name) ?? category.groups[0];
  return {
    itemid: row.itemid,
    palette: category.palette,
    accent: category.accent,
    shape: group.shape,
    brand: row.brand,
    noun: row.sub_name,
  };
}

/** Goods photos, detail images, category icons, banners, link icons and shop logos, all drawn here. */
export async function catalogueFileRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.sandbox;

  app.get<{ Params: { itemId: string; file: string } }>('/files/goods/:itemId/:file', async (req, reply) => {
    // `3.svg` is photo 3 and `d3.svg` detail image 3. The goods are looked up only if the name
    // fits.
    const match = /^(d?)(\d{1,2})\.svg$/.exec(req.params.file);
    const row = match ? findGoods(db, req.params.itemId) : undefined;
    if (!match || !row) throw notFound();
    const n = Number(match[2]);
    if (match[1]) {
      // The stored heights also tell how many detail images there are. With `'400,620,500'`,
      // `d2.svg` is 620 high unless `h` says otherwise, and `d4.svg` is not found.
      const heights = row.detail_heights.split(',').map(Number);
      if (n < 1 || n > heights.length) throw notFound();
      const width = size(param(req, 'w'), DetailImageWidth);
      const height = size(param(req, 'h'), heights[n - 1]);
      return sendSvg(reply, detailImageSvg(goodsArt(row), n, detailHeading(row, n), width, height));
    }
    if (n < 1 || n > row.photo_count) throw notFound();
    return sendSvg(
      reply,
      goodsPhotoSvg(goodsArt(row), n, size(param(req, 'w'), 800), size(param(req, 'h'), 800)),
    );
  });

  app.get<{ Params: { cid: string; file: string } }>('/files/category/:cid/:file', async (req, reply) => {
    const category = categoryById(Number(req.params.cid));
    const index = /^(\d{1,3})\.svg$/.exec(req.params.file)?.[1];
    // Entries count from 0, so `0.svg` is the first icon, whereas goods, banners and links start
    // at 1.
    const entry = category && index !== undefined ? entriesOf(category)[Number(index)] : undefined;
    if (!category || !entry) throw notFound();
    return sendSvg(
      reply,
      entryIconSvg(
        { palette: category.palette, accent: category.accent, shape: entry.group.shape },
        entry.name,
      ),
    );
  });

  app.get<{ Params: { file: string } }>('/files/banner/:file', async (req, reply) => {
    // `1.svg` is `Banners[0]`. A name that does not fit gives NaN and `0.svg` gives -1; neither is
    // an element, so both end in the 404 below.
    const banner = Banners[Number(/^(\d{1,2})\.svg$/.exec(req.params.file)?.[1]) - 1];
    if (!banner) throw notFound();
    return sendSvg(reply, bannerSvg(banner));
  });

  app.get<{ Params: { file: string } }>('/files/link/:file', async (req, reply) => {
    // Same lookup as for banners: names count from 1, and a bad name yields no element.
    const link = Links[Number(/^(\d{1,2})\.svg$/.exec(req.params.file)?.[1]) - 1];
    if (!link) throw notFound();
    return sendSvg(reply, linkIconSvg(link.glyph, link.palette));
  });

  app.get<{ Params: { file: string } }>('/files/shop/:file', async (req, reply) => {
    const id = /^(\d{1,12})\.svg$/.exec(req.params.file)?.[1];
    // At most 12 digits reach `Number`, which holds them exactly. No match and no row both leave
    // `shop` undefined.
    const shop =
      id === undefined
        ? undefined
        : (db.sql.prepare('SELECT id, name, type FROM shops WHERE id = ?').get(Number(id)) as
            { id: number; name: string; type: string } | undefined);
    if (!shop) throw notFound();
    // The colour follows from the id, so a shop keeps it on every drawing: id 8 leaves 2 when
    // divided by 6 and gets `#3CB371`.
    const colours = ['#F0503C', '#FF8A3D', '#3CB371', '#2F9BE0', '#7C5CE0', '#E0549B'];
    return sendSvg(reply, shopLogoSvg(shop.name, shop.type === 'B', colours[shop.id % colours.length]));
  });
}
