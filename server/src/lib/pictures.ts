/*
 * Draws avatars and code-like squares as SVG text, and tells an image's type from its leading
 * bytes. The drawings depend on their arguments alone, so the same id and name, or the same seed,
 * give the same markup on each call. Nothing is kept between calls.
 */
import crypto from 'node:crypto';

import { cycle } from './lists';

const AvatarColours = ['#F0503C', '#FF8A3D', '#F5B82E', '#3CB371', '#2F9BE0', '#7C5CE0', '#E0549B'];

/**
 * A single pass, so the ampersand of an entity just written is not escaped a second time.
 */
export const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** A round avatar with the first character of the nickname, coloured by the user id. */
export function avatarSvg(id: number, name: string): string {
  // Id 9 gives 9 % 7 = 2, the third colour; Math.abs keeps a negative id from giving a negative
  // index.
  const colour = AvatarColours[Math.abs(id) % AvatarColours.length];
  // Array.from splits by code point, so an emoji is not cut into half a surrogate pair; a blank
  // name falls back to K.
  const initial = escapeXml(Array.from(name.trim())[0] ?? 'K');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="80" fill="${colour}"/>
<text x="80" y="80" dy="0.35em" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="72" fill="#FFFFFF">${initial}</text>
</svg>`;
}

/** Looks like a QR code (finder squares and a stable pattern); it encodes nothing. */
export function qrCodeSvg(seed: string): string {
  const size = 25;
  const bits = crypto.createHash('sha256').update(seed).digest();
  // Answers 1 for a dark cell, 0 for a light one and -1 where the hash decides.
  const finder = (x: number, y: number) => {
    const inBox = (ox: number, oy: number) => x >= ox && x < ox + 7 && y >= oy && y < oy + 7;
    const ring = (ox: number, oy: number) => {
      const dx = x - ox;
      const dy = y - oy;
      return dx === 0 || dx === 6 || dy === 0 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4);
    };
    if (inBox(0, 0)) return ring(0, 0) ? 1 : 0;
    if (inBox(size - 7, 0)) return ring(size - 7, 0) ? 1 : 0;
    if (inBox(0, size - 7)) return ring(0, size - 7) ? 1 : 0;
    // The light strip one cell wide that parts each finder square from the pattern.
    if ((x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8)) return 0;
    return -1;
  };
  const cells: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const fixed = finder(x, y);
      const index = y * size + x;
      // The 32 hash bytes are reused in turn: x 8, y 1 is index 33, so byte 1, bit 1.
      const on = fixed === -1 ? (cycle(bits, index) >> (index % 8)) & 1 : fixed;
      if (on) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="290" height="290" viewBox="0 0 ${size + 4} ${size + 4}" shape-rendering="crispEdges">
<rect width="${size + 4}" height="${size + 4}" fill="#FFFFFF"/>
<g fill="#000000">${cells.join('')}</g>
</svg>`;
}

/** The picture type by its first bytes; the client names every upload "upload.jpg" whatever it holds. */
export function sniffImageType(data: Buffer): string | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  // The type mark starts at byte 4, after the box length, and the brand follows at byte 8; other
  // brands stay undefined.
  if (
    data.length >= 12 &&
    data.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /^hei[cx]|^mif1/.test(data.subarray(8, 12).toString('latin1'))
  ) {
    return 'image/heic';
  }
  return undefined;
}
