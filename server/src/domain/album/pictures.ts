/*
 * Draws the album's own pictures as SVG text and decides which stored picture addresses a user may
 * use. The drawings are listed once at load and indexed by name, but the SVG is built only when
 * `draw` is called. A stored address ends in the drawing's name and an extension, which
 * albumPicture parses back into the drawing and the format asked for. The checks at the end work
 * on stored addresses: a post picture must be the user's own upload, while a background may also
 * be a drawing or empty.
 */
import type { SandboxDb } from '../../db/open';
import { cycle } from '../../lib/lists';
import { findUpload } from '../help/uploads';

/** Soft colour pairs (background, figure) the drawings cycle through. */
const Palettes = [
  ['#FDE2E4', '#F4A6B4'],
  ['#E2F0CB', '#9CC58A'],
  ['#DDEBF7', '#8FB8DE'],
  ['#FFF1CC', '#F2C46D'],
  ['#EADCF8', '#B79AD9'],
  ['#D8F3EE', '#7FCAB8'],
] as const;

/**
 * The viewBox equals the pixel size, so the coordinates in the bodies below are plain pixels of
 * the chosen canvas.
 */
const svg = (body: string, width = 600, height = 600) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

function baby(n: number): string {
  const [ground, figure] = cycle(Palettes, n);
  // Gives -6, 0 or 6 degrees for n = 0, 1, 2 and then repeats. The eyes and mouth are drawn after
  // the rotated group closes, so they stay level while the body tilts.
  const tilt = (n % 3) * 6 - 6;
  return svg(`<rect width="600" height="600" fill="${ground}"/>
<circle cx="110" cy="110" r="36" fill="#FFFFFF" opacity="0.6"/><circle cx="500" cy="150" r="22" fill="#FFFFFF" opacity="0.5"/>
<g transform="rotate(${tilt} 300 330)" fill="${figure}">
<circle cx="300" cy="210" r="92"/><circle cx="212" cy="190" r="22"/><circle cx="388" cy="190" r="22"/>
<path d="M300 110 q24 -30 10 -48" stroke="${figure}" stroke-width="10" fill="none" stroke-linecap="round"/>
<path d="M190 470 q0 -150 110 -160 q110 10 110 160 z"/>
<ellipse cx="205" cy="395" rx="36" ry="26"/><ellipse cx="395" cy="395" rx="36" ry="26"/>
<ellipse cx="240" cy="490" rx="46" ry="28"/><ellipse cx="360" cy="490" rx="46" ry="28"/></g>
<circle cx="270" cy="205" r="9" fill="#FFFFFF"/><circle cx="330" cy="205" r="9" fill="#FFFFFF"/>
<path d="M276 250 q24 20 48 0" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>`);
}

function toy(n: number): string {
  // Starting two pairs further along keeps toy-1 from sharing its colours with baby-1.
  const [ground, figure] = cycle(Palettes, n + 2);
  // Six toys share three shapes, so n = 0 and n = 3 are both bears, told apart by their palette.
  const kind = n % 3;
  if (kind === 0) {
    // a teddy bear
    return svg(`<rect width="600" height="600" fill="${ground}"/><g fill="${figure}">
<circle cx="210" cy="150" r="50"/><circle cx="390" cy="150" r="50"/><circle cx="300" cy="230" r="120"/>
<ellipse cx="300" cy="450" rx="150" ry="120"/><circle cx="160" cy="400" r="46"/><circle cx="440" cy="400" r="46"/>
<circle cx="220" cy="540" r="50"/><circle cx="380" cy="540" r="50"/></g>
<ellipse cx="300" cy="270" rx="50" ry="38" fill="#FFFFFF" opacity="0.7"/><circle cx="300" cy="258" r="14" fill="#6B4F4F"/>
<circle cx="255" cy="205" r="12" fill="#6B4F4F"/><circle cx="345" cy="205" r="12" fill="#6B4F4F"/>`);
  }
  if (kind === 1) {
    // a rubber duck on water
    return svg(`<rect width="600" height="600" fill="${ground}"/>
<path d="M0 430 q75 -30 150 0 t150 0 t150 0 t150 0 v170 h-600 z" fill="#A9D6F5"/>
<ellipse cx="300" cy="380" rx="170" ry="100" fill="#FFD84D"/><circle cx="360" cy="230" r="80" fill="#FFD84D"/>
<path d="M430 225 q60 0 70 20 q-30 20 -70 15 z" fill="#F59E42"/><circle cx="380" cy="210" r="12" fill="#3B3B3B"/>
<path d="M200 370 q60 40 130 0" stroke="#F2C230" stroke-width="14" fill="none" stroke-linecap="round"/>`);
  }
  // stacked blocks
  return svg(`<rect width="600" height="600" fill="${ground}"/>
<rect x="110" y="380" width="170" height="170" rx="14" fill="${figure}"/><rect x="320" y="380" width="170" height="170" rx="14" fill="#F4A6B4"/>
<rect x="215" y="200" width="170" height="170" rx="14" fill="#8FB8DE"/>
<circle cx="195" cy="465" r="40" fill="#FFFFFF" opacity="0.7"/><path d="M370 500 l35 -70 l35 70 z" fill="#FFFFFF" opacity="0.7"/>
<rect x="265" y="250" width="70" height="70" rx="8" fill="#FFFFFF" opacity="0.7"/>`);
}

/**
 * Points are fractions of the width and height, so the same hills fill a square or a wide canvas.
 * At 750 by 525 the sun sits at x 562.5, y 115.5 with radius 42.
 */
function landscape(n: number, width = 600, height = 600): string {
  const [sky, hill] = cycle(Palettes, n + 4);
  const h = height;
  return svg(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
<rect width="${width}" height="${h}" fill="url(#sky)"/>
<circle cx="${width * 0.75}" cy="${h * 0.22}" r="${h * 0.08}" fill="#FFF4C7"/>
<path d="M0 ${h * 0.7} C${width * 0.25} ${h * 0.5} ${width * 0.45} ${h * 0.55} ${width * 0.6} ${h * 0.68} S${width * 0.9} ${h * 0.6} ${width} ${h * 0.55} V${h} H0 Z" fill="${hill}" opacity="0.7"/>
<path d="M0 ${h * 0.85} C${width * 0.3} ${h * 0.72} ${width * 0.6} ${h * 0.78} ${width} ${h * 0.8} V${h} H0 Z" fill="${hill}"/>`,
    width,
    height,
  );
}

type Drawing = { name: string; draw: () => string };

/**
 * Names count from 1 while the drawing functions count from 0, so `baby-1` is baby(0). Stored
 * addresses contain these names; renaming or removing one makes its address unknown to
 * albumPicture.
 */
const drawings: Drawing[] = [
  ...Array.from({ length: 6 }, (_, n) => ({ name: `baby-${n + 1}`, draw: () => baby(n) })),
  ...Array.from({ length: 6 }, (_, n) => ({ name: `toy-${n + 1}`, draw: () => toy(n) })),
  ...Array.from({ length: 6 }, (_, n) => ({ name: `landscape-${n + 1}`, draw: () => landscape(n) })),
  ...Array.from({ length: 3 }, (_, n) => ({
    name: `background-${n + 1}`,
    // The shift by one gives background-1 the colours of landscape-2, on a wider canvas.
    draw: () => landscape(n + 1, 750, 525),
  })),
];
/**
 * Names have to be unique, because a later duplicate would replace the earlier drawing here.
 */
const byName = new Map(drawings.map((drawing) => [drawing.name, drawing]));

export const AlbumPicturePrefix = '/api/files/album/';
/** Handed out as photos are; addresses stored before, at `.svg`, draw the same picture. */
export const storedAlbumPicture = (name: string) => `${AlbumPicturePrefix}${name}.jpg`;

/** The drawing behind `/api/files/album/<name>.jpg` (or `.svg`), or undefined for a name that is not ours. */
export function albumPicture(
  file: string,
): { name: string; type: 'svg' | 'jpg'; draw: () => string } | undefined {
  // The pattern checks the shape and the map checks existence: `baby-1.jpg` yields baby-1 as jpg,
  // while `baby-9.svg` fits the pattern but is not in the map and gives undefined.
  const match = /^([a-z]+-\d+)\.(svg|jpg)$/.exec(file);
  const drawing = match ? byName.get(match[1]!) : undefined;
  return match && drawing
    ? { name: drawing.name, type: match[2] as 'svg' | 'jpg', draw: drawing.draw }
    : undefined;
}

/**
 * Anchored at both ends, so a full URL, a query string or another extension does not match. The
 * captured name keeps its `.jpg`, as it is handed to findUpload whole.
 */
const UploadAddress = /^\/api\/files\/([0-9a-f]{32}\.jpg)$/;

/** A stored address of a picture the user uploaded here; nothing from elsewhere. */
export function isOwnUpload(db: SandboxDb, userId: number, stored: string): boolean {
  const name = UploadAddress.exec(stored)?.[1];
  const upload = name ? findUpload(db, name) : undefined;
  // A malformed address or an unknown upload leaves `upload` undefined, which equals no user id,
  // so the answer is false.
  return upload?.user_id === userId;
}

/**
 * Posts do not accept the album's own drawings; the seed can use them because it inserts its rows
 * without this check.
 */
export const isPublishablePicture = isOwnUpload;

/** A background is one of the user's uploads, one of the album's own drawings, or empty (the built-in one). */
export function isBackgroundPicture(db: SandboxDb, userId: number, stored: string): boolean {
  if (stored === '') return true;
  // An address under the album prefix is settled here by name and does not fall through to the
  // upload check.
  if (stored.startsWith(AlbumPicturePrefix))
    return albumPicture(stored.slice(AlbumPicturePrefix.length)) !== undefined;
  return isOwnUpload(db, userId, stored);
}
