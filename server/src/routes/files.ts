/*
 * Stores and serves uploaded pictures, and draws the sandbox's own ones. Drawing routes parse the
 * file name, look up what it names and hand `sendDrawn` a cache key with a drawing function; SVGs
 * are sent directly, while JPEGs and PNGs come through one shared cache. An upload passes its
 * checks from cheap to costly, is decoded and written anew, and only then saved under the user's
 * allowance. A timer sweeps unused uploads until the server closes.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { Word } from '@contract/inputs/fields';

import { findUserById } from '../domain/account/users';
import { albumPicture } from '../domain/album/pictures';
import {
  findUpload,
  MaxUploadBytes,
  readUpload,
  saveUpload,
  sweepUploads,
  type UploadRefusal,
  uploadRefusal,
  UploadRefused,
} from '../domain/help/uploads';
import {
  bannerSvg,
  detailImageSvg,
  entryIconSvg,
  goodsPhotoSvg,
  linkIconSvg,
  shopLogoSvg,
} from '../domain/shopping/catalogue/artwork';
import { brandById, brandLogoSvg } from '../domain/shopping/catalogue/brands';
import { categoryById, entriesOf } from '../domain/shopping/catalogue/categories';
import { Banners, Links } from '../domain/shopping/catalogue/home';
import { findGoods, findShop } from '../domain/shopping/goods';
import { detailHeading, DetailImageWidth, goodsArt } from '../domain/shopping/records';
import { ApiError, Codes, ok } from '../http/envelope';
import { requestOrigin } from '../http/origin';
import { SignedIn } from '../http/session';
import {
  ImageSlots,
  imageWork,
  MaxPixels,
  PictureCache,
  reencodeImage,
  svgToJpeg,
  svgToPng,
} from '../lib/images';
import { cycle, nth } from '../lib/lists';
import { avatarSvg, qrCodeSvg, sniffImageType } from '../lib/pictures';

const notFound = () => new ApiError(Codes.NotFound, '文件不存在', 404);

/** How often uploads nothing refers to are looked for. */
const SweepEveryMs = 10 * 60_000;

/** The same address always draws the same picture. */
const Forever = 'public, max-age=31536000, immutable';

const sendSvg = (reply: FastifyReply, body: string) =>
  reply.type('image/svg+xml').header('Cache-Control', Forever).send(body);

type PictureType = 'svg' | 'jpg' | 'png';

/** `<n>.<type>` for the types a kind of picture comes in, else undefined. */
function pictureFile(file: string, types: readonly PictureType[]) {
  // `12.png` gives `{ n: 12, type: 'png' }` for icons but undefined for banners, which have no
  // PNG. The result is an object, so `0.svg` still counts as a match in a truth test.
  const match = /^(\d{1,12})\.(svg|jpg|png)$/.exec(file);
  const type = match?.[2] as PictureType | undefined;
  return match && type && types.includes(type) ? { n: Number(match[1]), type } : undefined;
}

/** Banners come as photos, icons and logos as PNGs; the drawing itself stays at `.svg`. */
const BannerTypes = ['svg', 'jpg'] as const;
const IconTypes = ['svg', 'png'] as const;

/**
 * Values are rounded down and must lie between 40 and 2000, otherwise the fallback is used:
 * `'300.5'` gives 300, `'5000'` the fallback. The upper bound also limits how large a raster a
 * request can ask for.
 */
function size(value: string | undefined, fallback: number): number {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) && number >= 40 && number <= 2000 ? number : fallback;
}

/**
 * Uploads, and the pictures the sandbox draws: goods photos, detail images, category icons, banners,
 * link icons, shop logos, avatars and QR codes.
 */
export async function fileRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = app.sandbox;
  // Shared by all drawn rasters, so keys start with the kind of picture: `shop/7` and `link/7`
  // must not meet.
  const rasters = new PictureCache(600);
  /**
   * A drawn picture in the type asked for. Real pictures are rasters, which the browser decodes off
   * its main thread; an SVG it parses and paints on it, which a list of them makes slow.
   */
  const sendDrawn = async (reply: FastifyReply, key: string, type: PictureType, draw: () => string) => {
    // SVGs skip the cache, as the drawing is the answer already.
    if (type === 'svg') return sendSvg(reply, draw());
    // The key has to hold everything that changes the picture, or one request would get another's.
    // The type is added here; sizes are the caller's part. `draw` is passed as a function so that
    // it runs only when a raster has to be made.
    const picture = await rasters.get(`${key}.${type}`, () =>
      type === 'jpg' ? svgToJpeg(draw()) : svgToPng(draw()),
    );
    return reply
      .type(type === 'jpg' ? 'image/jpeg' : 'image/png')
      .header('Cache-Control', Forever)
      .send(picture);
  };
  // The early check, the check on saving and the messages all use this one object, so the limits
  // told to the user are those applied.
  const allowance = { quotaBytes: config.uploadQuotaBytes, perHour: config.uploadsPerHour };
  // Every reason but `'rate'` is reported as the storage limit. `Number` removes a trailing zero
  // from the rounded text: 10485760 bytes read as 10MB, not 10.0MB, and 1572864 as 1.5MB.
  const refused = (reason: UploadRefusal) =>
    reason === 'rate'
      ? new ApiError(Codes.TooFrequent, `每小时最多上传${allowance.perHour}张图片，请稍后再试`)
      : new ApiError(
          Codes.BadUpload,
          `你上传的图片已达${Number((allowance.quotaBytes / 1024 / 1024).toFixed(1))}MB上限，不能再上传了`,
        );

  // Used twice in an upload: before the body is read and after the decoding was turned down.
  const busy = () => new ApiError(Codes.TooFrequent, '上传的人太多了，请稍后再试');

  // The timer ignores the promise, so a failure has to be caught here or it would be an unhandled
  // rejection. It is logged, and the next round tries again.
  const sweep = () =>
    sweepUploads(db, config.uploadGraceSeconds).catch((error: Error) =>
      app.log.error({ err: error }, 'sweeping unused uploads failed'),
    );
  // The first sweep comes one interval after the start, not at once.
  const sweeper = setInterval(sweep, SweepEveryMs);
  // Keeps the timer from holding the process open by itself; the hook below stops it when the
  // server closes.
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  // a size out of bounds draws the picture's own size
  const goodsFileInput = {
    params: Type.Object({ itemId: Type.String(), file: Type.String() }),
    querystring: Type.Object({ w: Type.Optional(Word()), h: Type.Optional(Word()) }),
  };
  app.get('/files/goods/:itemId/:file', { schema: goodsFileInput }, async (req, reply) => {
    const match = /^(d?)(\d{1,2})\.(svg|jpg)$/.exec(req.params.file);
    const row = match ? findGoods(db, req.params.itemId) : undefined;
    if (!match || !row) throw notFound();
    const n = Number(match[2]);
    if (match[1]) {
      // The pattern lets `d2.jpg` through, but detail images exist only as SVG, so it ends here.
      if (match[3] !== 'svg') throw notFound();
      // One height per detail image, so the length of the list is also their number. For
      // `'400,620'`, `d2.svg` takes 620 as its height and `d3.svg` is not found.
      const heights = row.detail_heights.split(',').map(Number);
      if (n < 1 || n > heights.length) throw notFound();
      const width = size(req.query.w, DetailImageWidth);
      const height = size(req.query.h, nth(heights, n - 1));
      return sendSvg(reply, detailImageSvg(goodsArt(row), n, detailHeading(row, n), width, height));
    }
    if (n < 1 || n > row.photo_count) throw notFound();
    const width = size(req.query.w, 800);
    const height = size(req.query.h, 800);
    // Width and height after the bounds check are part of the key, so `w=5000` and no `w` at all
    // share the same 800-wide raster.
    return sendDrawn(reply, `goods/${row.itemid}/${n}/${width}x${height}`, match[3] as PictureType, () =>
      goodsPhotoSvg(goodsArt(row), n, width, height),
    );
  });

  app.get<{ Params: { cid: string; file: string } }>('/files/category/:cid/:file', async (req, reply) => {
    const category = categoryById(Number(req.params.cid));
    const file = pictureFile(req.params.file, IconTypes);
    // The number is used as it is, because category entries count from 0. Banners and links below
    // subtract 1.
    const entry = category && file ? entriesOf(category)[file.n] : undefined;
    if (!category || !file || !entry) throw notFound();
    return sendDrawn(reply, `category/${category.cid}/${file.n}`, file.type, () =>
      entryIconSvg(
        { palette: category.palette, accent: category.accent, shape: entry.group.shape },
        entry.name,
      ),
    );
  });

  app.get<{ Params: { file: string } }>('/files/album/:file', async (req, reply) => {
    // `albumPicture` judges the name itself and returns the type and the drawing function along
    // with it, so no pattern is needed here.
    const picture = albumPicture(req.params.file);
    if (!picture) throw notFound();
    return sendDrawn(reply, `album/${picture.name}`, picture.type, picture.draw);
  });

  app.get<{ Params: { file: string } }>('/files/banner/:file', async (req, reply) => {
    const file = pictureFile(req.params.file, BannerTypes);
    // `1.jpg` is the first banner. `0.jpg` asks for index -1, which is no element, and falls into
    // the 404.
    const banner = file && Banners[file.n - 1];
    if (!file || !banner) throw notFound();
    return sendDrawn(reply, `banner/${file.n}`, file.type, () => bannerSvg(banner));
  });

  app.get<{ Params: { file: string } }>('/files/link/:file', async (req, reply) => {
    const file = pictureFile(req.params.file, IconTypes);
    const link = file && Links[file.n - 1];
    if (!file || !link) throw notFound();
    return sendDrawn(reply, `link/${file.n}`, file.type, () => linkIconSvg(link.glyph, link.palette));
  });

  app.get<{ Params: { file: string } }>('/files/shop/:file', async (req, reply) => {
    const file = pictureFile(req.params.file, IconTypes);
    const shop = file && findShop(db, file.n);
    if (!file || !shop) throw notFound();
    const colours = ['#F0503C', '#FF8A3D', '#3CB371', '#2F9BE0', '#7C5CE0', '#E0549B'];
    // `cycle` picks the colour by the shop's id, so a shop has the same one in its SVG and its
    // PNG.
    return sendDrawn(reply, `shop/${shop.id}`, file.type, () =>
      shopLogoSvg(shop.name, shop.type === 'B', cycle(colours, shop.id)),
    );
  });

  app.post('/uploadFile', { config: SignedIn }, async (req) => {
    const { user } = req.caller;
    // a user over the allowance is told so before the picture is read at all
    const early = uploadRefusal(db, user.id, allowance);
    // Saves reading a body that would be refused anyway. It does not replace the check in
    // `saveUpload`, as other uploads of the same user may finish in between.
    if (early) throw refused(early);
    // with the line full, the picture is not even read into memory
    if (imageWork.waiting >= ImageSlots.waiting) throw busy();
    // Asked before `req.file`, so a request of another content type gets this message and not the
    // plugin's own error.
    if (!req.isMultipart()) throw new ApiError(Codes.BadUpload, '请选择要上传的图片');
    // The limits hold for this call only. By the plugin's default, a file above `MaxUploadBytes`
    // makes `toBuffer` below reject.
    const file = await req.file({ limits: { fileSize: MaxUploadBytes, files: 1 } });
    // The form field has to be called `file`; a form with no file gets the same message.
    if (!file || file.fieldname !== 'file') throw new ApiError(Codes.BadUpload, '请选择要上传的图片');
    const data = await file.toBuffer();
    // Comes before the type check so that an empty file gets its own message.
    if (data.length === 0) throw new ApiError(Codes.BadUpload, '上传的图片是空的');
    // A cheap look at the leading bytes that turns away other files before a decoding slot is
    // needed.
    if (!sniffImageType(data)) throw new ApiError(Codes.BadUpload, '仅支持上传图片');
    // the first bytes say little: the whole picture is decoded and stored written anew
    const result = await reencodeImage(data);
    // The result holds either `refused` or `picture`; past this block only the picture is left.
    if ('refused' in result) {
      if (result.refused === 'too-many-pixels') {
        // The message counts in units of 10,000 pixels: a limit of 40,000,000 would read as 4000.
        throw new ApiError(Codes.BadUpload, `图片太大了，请上传${MaxPixels / 10_000}万像素以内的图片`);
      }
      // The line may have filled while the body was being read, so the earlier look at it is not
      // enough.
      if (result.refused === 'busy') throw busy();
      throw new ApiError(Codes.BadUpload, '仅支持上传图片');
    }
    try {
      // The type is fixed because what is stored is the picture written anew, whatever format was
      // uploaded. The allowance is checked again with the final picture at hand.
      const name = await saveUpload(db, user.id, result.picture, 'image/jpeg', allowance);
      // The address has `/api` in front, although the route that serves it is registered here as
      // `/files/:name`.
      return ok({ fileUrl: `${requestOrigin(req)}/api/files/${name}` });
    } catch (error) {
      // A refusal on saving gets the same wording as the early one; other errors go on unchanged.
      if (error instanceof UploadRefused) throw refused(error.reason);
      throw error;
    }
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const { name } = req.params;
    const upload = findUpload(db, name);
    // Both the record and its bytes are needed: an upload whose data cannot be found answers 404,
    // like an unknown name.
    const data = upload && (await readUpload(db, upload));
    if (!upload || !data) throw notFound();
    return reply
      .type(upload.content_type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(data);
  });

  app.get<{ Params: { file: string } }>('/files/avatar/:file', async (req, reply) => {
    const id = /^(\d+)\.svg$/.exec(req.params.file)?.[1];
    // The pattern leaves only digits, and the user is looked up only when it matched.
    const user = id === undefined ? undefined : findUserById(db, Number(id));
    if (!user) throw notFound();
    // the letter follows nickname changes, so no long caching
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-cache')
      .send(avatarSvg(user.id, user.username));
  });

  app.get<{ Params: { file: string } }>('/files/qrcode/:file', async (req, reply) => {
    const id = /^(\d+)\.svg$/.exec(req.params.file)?.[1];
    const user = id === undefined ? undefined : findUserById(db, Number(id));
    if (!user) throw notFound();
    return reply.type('image/svg+xml').send(qrCodeSvg(`${user.id}:${user.wx_account}`));
  });

  app.get<{ Params: { file: string } }>('/files/brand/:file', async (req, reply) => {
    const file = pictureFile(req.params.file, IconTypes);
    // Brands are found by id and not by position, so nothing is subtracted from the number.
    const brand = file && brandById(file.n);
    if (!file || !brand) throw notFound();
    return sendDrawn(reply, `brand/${file.n}`, file.type, () => brandLogoSvg(brand));
  });
}
