/*
 * Draws the catalogue's pictures as SVG text: product photos, detail images, entry icons, banners,
 * link icons and shop logos. The exported functions place shared pieces (gradient, soft circles,
 * product outline, text pill) in pixel coordinates and wrap them into one document. Where a
 * picture varies, the variation is seeded by a hash of an item id, a title or a given seed. Random
 * draws are taken in sequence, so adding or moving one changes what is drawn after it.
 */
import { escapeXml } from '../../../lib/pictures';
import { hashText, Random } from './random';

/** Simple product outlines in a 200 by 200 box; enough to tell a dress from a phone at a glance. */
const Shapes = {
  // In each outline c colours the body and l the details. Outlines are drawn about the point (100,
  // 100), because shape() shifts by exactly that much before it scales and turns them.
  dress: (c: string, l: string) =>
    `<path d="M80 20h40l8 30-10 12 42 118H40l42-118-10-12z" fill="${c}"/><rect x="72" y="58" width="56" height="9" rx="4" fill="${l}"/>`,
  shirt: (c: string, l: string) =>
    `<path d="M70 22 20 47l15 35 22-10v112h86V72l22 10 15-35-50-25q-30 25-60 0z" fill="${c}"/><path d="M72 24q28 22 56 0" stroke="${l}" stroke-width="6" fill="none"/>`,
  trousers: (c: string, l: string) =>
    `<path d="M55 18h90l12 170h-42l-15-118-15 118H43z" fill="${c}"/><rect x="55" y="18" width="90" height="14" fill="${l}"/>`,
  coat: (c: string, l: string) =>
    `<path d="M70 15 25 40l-7 142h30l8-96v100h88V86l8 96h30l-7-142-45-25q-30 30-60 0z" fill="${c}"/><path d="M100 45v140" stroke="${l}" stroke-width="5"/><circle cx="92" cy="95" r="5" fill="${l}"/><circle cx="92" cy="130" r="5" fill="${l}"/>`,
  jar: (c: string, l: string) =>
    `<rect x="45" y="80" width="110" height="102" rx="20" fill="${c}"/><rect x="55" y="50" width="90" height="34" rx="8" fill="${l}"/><rect x="62" y="112" width="76" height="34" rx="6" fill="${l}" opacity="0.7"/>`,
  lipstick: (c: string, l: string) =>
    `<rect x="72" y="104" width="56" height="84" rx="6" fill="${l}"/><rect x="78" y="74" width="44" height="34" fill="#D9D9D9"/><path d="M82 74V38l36-22v58z" fill="${c}"/>`,
  bottle: (c: string, l: string) =>
    `<rect x="84" y="14" width="32" height="32" rx="5" fill="${l}"/><path d="M80 46h40v14q26 10 26 36v84q0 12-12 12H66q-12 0-12-12V96q0-26 26-36z" fill="${c}"/><rect x="66" y="110" width="68" height="44" rx="6" fill="${l}" opacity="0.75"/>`,
  bag: (c: string, l: string) =>
    `<path d="M68 72q0-46 32-46t32 46" stroke="${c}" stroke-width="11" fill="none"/><rect x="34" y="66" width="132" height="120" rx="18" fill="${c}"/><rect x="34" y="96" width="132" height="12" fill="${l}"/>`,
  box: (c: string, l: string) =>
    `<rect x="34" y="56" width="132" height="126" rx="10" fill="${c}"/><rect x="34" y="56" width="132" height="30" rx="8" fill="${l}"/><rect x="92" y="56" width="16" height="126" fill="${l}" opacity="0.8"/>`,
  cup: (c: string, l: string) =>
    `<rect x="42" y="28" width="116" height="20" rx="7" fill="${l}"/><path d="M48 48h104l-12 132q-2 12-14 12H74q-12 0-14-12z" fill="${c}"/><rect x="58" y="96" width="84" height="26" fill="${l}" opacity="0.7"/>`,
  bowl: (c: string, l: string) =>
    `<circle cx="76" cy="80" r="26" fill="${l}"/><circle cx="122" cy="74" r="30" fill="${l}" opacity="0.85"/><path d="M24 96h152q0 82-76 82T24 96z" fill="${c}"/>`,
  phone: (c: string, l: string) =>
    `<rect x="54" y="14" width="92" height="172" rx="18" fill="${c}"/><rect x="62" y="32" width="76" height="130" rx="5" fill="${l}"/><circle cx="100" cy="174" r="5" fill="${l}"/>`,
  headphones: (c: string, l: string) =>
    `<path d="M40 124v-22a60 60 0 0 1 120 0v22" stroke="${c}" stroke-width="14" fill="none"/><rect x="26" y="112" width="36" height="64" rx="14" fill="${c}"/><rect x="138" y="112" width="36" height="64" rx="14" fill="${c}"/><rect x="34" y="124" width="20" height="40" rx="8" fill="${l}"/><rect x="146" y="124" width="20" height="40" rx="8" fill="${l}"/>`,
  toy: (c: string, l: string) =>
    `<rect x="36" y="118" width="62" height="62" rx="6" fill="${c}"/><rect x="102" y="118" width="62" height="62" rx="6" fill="${l}"/><rect x="69" y="54" width="62" height="62" rx="6" fill="${c}" opacity="0.85"/><circle cx="86" cy="50" r="7" fill="${c}"/><circle cx="114" cy="50" r="7" fill="${c}"/>`,
  pillow: (c: string, l: string) =>
    `<path d="M28 56q72-26 144 0-16 46 0 92-72 26-144 0 16-46 0-92z" fill="${c}"/><path d="M56 80q44-14 88 0" stroke="${l}" stroke-width="5" fill="none"/>`,
  lamp: (c: string, l: string) =>
    `<path d="M64 28h72l26 72H38z" fill="${c}"/><rect x="95" y="100" width="10" height="66" fill="${l}"/><rect x="60" y="166" width="80" height="14" rx="7" fill="${c}"/>`,
  shoe: (c: string, l: string) =>
    `<path d="M24 142q6-52 36-62l26 26q40 6 76 20 20 8 20 30v14H24z" fill="${c}"/><rect x="22" y="162" width="162" height="14" rx="6" fill="${l}"/><path d="M68 96l14 14M80 88l14 14" stroke="${l}" stroke-width="4"/>`,
  ball: (c: string, l: string) =>
    `<circle cx="100" cy="100" r="76" fill="${c}"/><path d="M28 80q72 30 144 0M28 122q72-30 144 0M100 24q-34 76 0 152" stroke="${l}" stroke-width="5" fill="none"/>`,
  appliance: (c: string, l: string) =>
    `<rect x="38" y="26" width="124" height="156" rx="16" fill="${c}"/><circle cx="100" cy="116" r="42" fill="${l}"/><circle cx="100" cy="116" r="28" fill="${c}" opacity="0.5"/><circle cx="60" cy="46" r="6" fill="${l}"/><rect x="120" y="42" width="30" height="8" rx="4" fill="${l}"/>`,
} satisfies Record<string, (colour: string, light: string) => string>;

/**
 * The satisfies clause checks the entries without widening the keys, so this is the union of the
 * shape names and a misspelt shape in the category data does not compile.
 */
export type ShapeName = keyof typeof Shapes;

export interface Palette {
  /**
   * The order matters: photos run from the first colour to the second, while detail images take
   * the first for the page and the second for the heading band.
   */
  palette: [string, string];
  accent: string;
}

/**
 * Goes into a double-quoted attribute, so the family names must not be put in double quotes
 * themselves.
 */
const Font = 'PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif';

/**
 * The viewBox equals the pixel size, so bodies are written in pixels and the picture can still be
 * shown at another scale.
 */
const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Turns an angle in degrees into start and end points mirrored about the centre of the filled box.
 * Angle 0 runs left to right, from (0, 0.5) to (1, 0.5); 90 runs top to bottom; 45 goes from about
 * (0.15, 0.15) to (0.85, 0.85). An id must be unique within a document, so two of these pictures
 * pasted inline into one page would clash over bg.
 */
function gradient(id: string, [from, to]: [string, string], angle: number): string {
  const rad = (angle * Math.PI) / 180;
  const x = (Math.cos(rad) + 1) / 2;
  const y = (Math.sin(rad) + 1) / 2;
  return `<linearGradient id="${id}" x1="${(1 - x).toFixed(2)}" y1="${(1 - y).toFixed(2)}" x2="${x.toFixed(2)}" y2="${y.toFixed(2)}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A few soft circles, placed by the picture's own seed. */
function bubbles(random: Random, width: number, height: number, count: number): string {
  return Array.from({ length: count }, () => {
    // The bounds are 4 and 18 percent of the width, so 28 and 128 for a banner 710 wide. Centres
    // may lie near the border, where the picture's edge cuts the circle off.
    const r = random.int(Math.round(width * 0.04), Math.round(width * 0.18));
    return `<circle cx="${random.int(0, width)}" cy="${random.int(0, height)}" r="${r}" fill="#FFFFFF" opacity="${(0.12 + random.next() * 0.2).toFixed(2)}"/>`;
  }).join('');
}

function shape(
  name: ShapeName,
  colour: string,
  light: string,
  cx: number,
  cy: number,
  size: number,
  turn = 0,
) {
  // The size is the edge of the whole 200 box, not of the drawn outline: 76 gives a scale of 0.38.
  const scale = size / 200;
  // SVG applies these from right to left: the box's centre goes to the origin, then the outline is
  // scaled, turned and moved to (cx, cy). In another order it would turn about a corner instead of
  // its own middle.
  return `<g transform="translate(${cx.toFixed(1)} ${cy.toFixed(1)}) rotate(${turn}) scale(${scale.toFixed(3)}) translate(-100 -100)">${Shapes[name](colour, light)}</g>`;
}

function pill(text: string, cx: number, cy: number, fontSize: number, fill: string, colour: string) {
  // Estimated, as nothing here can measure text: each character counts as a full-width one, plus
  // 0.8 of the font size as padding at each end. 新品 at size 32 gives 2 * 32 * 1.02 + 51.2 = 116.5.
  // Array.from counts code points, so a character outside the basic plane counts once.
  const width = Array.from(text).length * fontSize * 1.02 + fontSize * 1.6;
  const height = fontSize * 1.9;
  return `<rect x="${(cx - width / 2).toFixed(1)}" y="${(cy - height / 2).toFixed(1)}" width="${width.toFixed(1)}" height="${height.toFixed(1)}" rx="${(height / 2).toFixed(1)}" fill="${fill}"/><text x="${cx.toFixed(1)}" y="${cy.toFixed(1)}" dy="0.35em" text-anchor="middle" font-family="${Font}" font-size="${fontSize.toFixed(1)}" font-weight="bold" fill="${colour}">${escapeXml(text)}</text>`;
}

export interface GoodsArt extends Palette {
  /**
   * Not drawn anywhere; it only seeds the layout, so that items with the same shape and colours
   * still look different.
   */
  itemid: string;
  shape: ShapeName;
  brand: string;
  noun: string;
}

/**
 * Photo numbers start at 1 and run round this list: photo 1 gets the empty entry and so no badge,
 * photo 2 gets 新品, photo 5 实拍, and photo 6 is bare again.
 */
const PhotoBadges = ['', '新品', '热卖', '细节', '实拍'];

/** Photo n of an item: the product shape on its category's gradient, with brand and name. */
export function goodsPhotoSvg(item: GoodsArt, n: number, width: number, height: number): string {
  const random = new Random(hashText(`${item.itemid}/${n}`));
  // Text and product are sized by the shorter side, so a very wide or tall picture does not blow
  // them up.
  const unit = Math.min(width, height);
  const angle = random.int(20, 160);
  const badge = PhotoBadges[(n - 1) % PhotoBadges.length];
  const size = unit * (0.5 + random.next() * 0.12);
  // The first photo stands upright and takes no draw for its turn, so its circles come from one
  // place earlier in the sequence than those of other photos.
  const turn = n === 1 ? 0 : random.int(-10, 10);
  // Later parts cover earlier ones: background, circles, shadow, product, brand, badge, name. The
  // shadow has to come before the product, whose foot overlaps it.
  return svg(
    width,
    height,
    `<defs>${gradient('bg', item.palette, angle)}</defs><rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      bubbles(random, width, height, random.int(3, 6)) +
      `<ellipse cx="${width / 2}" cy="${(height * 0.47 + size * 0.5).toFixed(1)}" rx="${(size * 0.42).toFixed(1)}" ry="${(unit * 0.03).toFixed(1)}" fill="#000000" opacity="0.08"/>` +
      shape(item.shape, item.accent, '#FFFFFF', width / 2, height * 0.45, size, turn) +
      `<text x="${(unit * 0.06).toFixed(1)}" y="${(unit * 0.1).toFixed(1)}" font-family="${Font}" font-size="${(unit * 0.055).toFixed(1)}" font-weight="bold" fill="${item.accent}">${escapeXml(item.brand)}</text>` +
      (badge ? pill(badge, width - unit * 0.12, unit * 0.085, unit * 0.04, item.accent, '#FFFFFF') : '') +
      pill(item.noun, width / 2, height - unit * 0.11, unit * 0.06, '#FFFFFF', item.accent),
  );
}

/** Detail image n: a long page section with a heading, the product and some copy lines. */
export function detailImageSvg(item: GoodsArt, n: number, heading: string, width: number, height: number) {
  // The d keeps this seed apart from the one of photo n of the same item.
  const random = new Random(hashText(`${item.itemid}/d${n}`));
  // Passed to bubbles as the height, which bounds only the centres; a circle may still reach below
  // the band.
  const band = Math.min(height * 0.22, width * 0.22);
  // At 750 by 1000 the band is 165, and (1000 - 165 - 465) / 45 = 8.2 gives 8 lines. At 750 by 300
  // the room is negative, and the lower bound still leaves one line.
  const lines = Math.max(1, Math.floor((height - band - width * 0.62) / (width * 0.06)));
  const copy = Array.from({ length: Math.min(lines, 8) }, (_, i) => {
    // Lines are counted up from the bottom edge: eight of them at 750 by 1000 start at y = 557.5
    // and end with one at 925.
    const y = height - width * 0.07 * (Math.min(lines, 8) - i) - width * 0.03;
    const lineWidth = width * (0.5 + random.next() * 0.35);
    return `<rect x="${((width - lineWidth) / 2).toFixed(1)}" y="${y.toFixed(1)}" width="${lineWidth.toFixed(1)}" height="${(width * 0.022).toFixed(1)}" rx="${(width * 0.011).toFixed(1)}" fill="${item.accent}" opacity="0.18"/>`;
  }).join('');
  // Half the width, unless the room under the band is smaller: 750 by 300 leaves 300 - 66 - 75 =
  // 159.
  const shapeSize = Math.min(width * 0.5, height - band - width * 0.1);
  return svg(
    width,
    height,
    `<defs>${gradient('bg', ['#FFFFFF', item.palette[0]], 90)}</defs><rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      `<rect width="${width}" height="${band.toFixed(1)}" fill="${item.palette[1]}"/>` +
      bubbles(random, width, band, 3) +
      `<text x="${width / 2}" y="${(band / 2).toFixed(1)}" dy="0.35em" text-anchor="middle" font-family="${Font}" font-size="${Math.min(band * 0.32, width * 0.08).toFixed(1)}" font-weight="bold" fill="#FFFFFF">${escapeXml(heading)}</text>` +
      shape(
        item.shape,
        item.accent,
        '#FFFFFF',
        width / 2,
        band + width * 0.05 + shapeSize / 2,
        shapeSize,
        random.int(-6, 6),
      ) +
      copy,
  );
}

/** A round icon of a category entry. */
export function entryIconSvg(art: Palette & { shape: ShapeName }, seed: string): string {
  // The seed only turns the gradient: a hash of 250 gives 30 + 10 = 40 degrees.
  const angle = 30 + (hashText(seed) % 120);
  return svg(
    120,
    120,
    `<defs>${gradient('bg', art.palette, angle)}</defs><circle cx="60" cy="60" r="60" fill="url(#bg)"/>` +
      shape(art.shape, art.accent, '#FFFFFF', 60, 60, 76),
  );
}

export interface BannerArt extends Palette {
  title: string;
  subtitle: string;
  shape: ShapeName;
}

export function bannerSvg(banner: BannerArt, width = 710, height = 270): string {
  // Only the title is hashed, so a new subtitle leaves the circles where they were.
  const random = new Random(hashText(banner.title));
  // The background is made of the deep and accent colours, so the product takes the light one
  // here, where photos and icons draw it in the accent. Type sizes follow the height: the default
  // 270 gives a title of 54. SVG text does not wrap, so titles must be short enough to end before
  // the product.
  return svg(
    width,
    height,
    `<defs>${gradient('bg', [banner.palette[1], banner.accent], 0)}</defs><rect width="${width}" height="${height}" rx="24" fill="url(#bg)"/>` +
      bubbles(random, width, height, 5) +
      `<text x="${width * 0.07}" y="${height * 0.42}" font-family="${Font}" font-size="${height * 0.2}" font-weight="bold" fill="#FFFFFF">${escapeXml(banner.title)}</text>` +
      `<text x="${width * 0.07}" y="${height * 0.62}" font-family="${Font}" font-size="${height * 0.09}" fill="#FFFFFF" opacity="0.92">${escapeXml(banner.subtitle)}</text>` +
      pill(
        '立即抢购 >',
        width * 0.07 + height * 0.3,
        height * 0.8,
        height * 0.065,
        '#FFFFFF',
        banner.accent,
      ) +
      `<circle cx="${width * 0.8}" cy="${height * 0.5}" r="${height * 0.38}" fill="#FFFFFF" opacity="0.25"/>` +
      shape(banner.shape, banner.palette[0], banner.accent, width * 0.8, height * 0.5, height * 0.6, -8),
  );
}

/** A rounded square with one character, for the home link grid. */
export function linkIconSvg(glyph: string, [from, to]: [string, string]): string {
  // The type size is fixed to suit one character; longer text is not shrunk.
  return svg(
    96,
    96,
    `<defs>${gradient('bg', [from, to], 45)}</defs><rect width="96" height="96" rx="28" fill="url(#bg)"/>` +
      `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="${Font}" font-size="44" font-weight="bold" fill="#FFFFFF">${escapeXml(glyph)}</text>`,
  );
}

/**
 * A Tmall shop gets a fixed red and the 天猫 label, so the colour passed in counts only for other
 * shops.
 */
export function shopLogoSvg(name: string, tmall: boolean, colour: string): string {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half. An empty name gives 店.
  const initial = escapeXml(Array.from(name)[0] ?? '店');
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="20" fill="${tmall ? '#FF0036' : colour}"/>` +
      `<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="${Font}" font-size="56" font-weight="bold" fill="#FFFFFF">${initial}</text>` +
      (tmall
        ? `<rect x="64" y="88" width="50" height="24" rx="6" fill="#FFFFFF"/><text x="89" y="100" dy="0.35em" text-anchor="middle" font-family="${Font}" font-size="16" font-weight="bold" fill="#FF0036">天猫</text>`
        : ''),
  );
}
