import sharp from 'sharp';

/** Bigger pictures than a phone camera takes are refused before they are decoded. */
export const MaxPixels = 50_000_000;
/**
 * The largest picture any screen shows: the photo viewer fills a portrait screen, and the largest
 * phone screens are 1440 × 3200 pixels. Avatars, QR codes and backgrounds are shown smaller.
 */
export const StoredBox = { width: 1440, height: 3200 } as const;
/** Pictures decoded at once, and waiting their turn; a decode of a large one takes hundreds of MB. */
export const ImageSlots = { running: 2, waiting: 8 } as const;

const Formats = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif']);

// a picture is decoded once: keeping its tiles around only holds memory
sharp.cache(false);

export type ReencodeResult =
  { picture: Buffer; width: number; height: number } | { refused: 'unreadable' | 'too-many-pixels' | 'busy' };

let running = 0;
let peak = 0;
const queue: (() => void)[] = [];

/** How many pictures are being decoded and waiting, and the most decoded at once since the last reset. */
export const imageWork = {
  get running() {
    return running;
  },
  get waiting() {
    return queue.length;
  },
  get peak() {
    return peak;
  },
  resetPeak() {
    peak = running;
  },
};

/** Runs `work` when one of the slots is free, or answers "busy" when too many wait already. */
export async function withImageSlot<T>(work: () => Promise<T>): Promise<T | 'busy'> {
  if (running >= ImageSlots.running) {
    if (queue.length >= ImageSlots.waiting) return 'busy';
    await new Promise<void>((resolve) => queue.push(resolve));
  } else {
    running += 1;
  }
  peak = Math.max(peak, running);
  try {
    return await work();
  } finally {
    // the slot goes straight to the next in line, so the count stays as it is
    const next = queue.shift();
    if (next) next();
    else running -= 1;
  }
}

async function reencode(data: Buffer): Promise<ReencodeResult> {
  try {
    const image = sharp(data, { failOn: 'error', limitInputPixels: MaxPixels, animated: false });
    // the header alone says how big the picture is; nothing is decoded yet
    const { format, width = 0, height = 0 } = await image.metadata();
    if (!format || !Formats.has(format)) return { refused: 'unreadable' };
    if (width * height > MaxPixels) return { refused: 'too-many-pixels' };
    const { data: picture, info } = await image
      .rotate()
      .resize({ ...StoredBox, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82 })
      .toBuffer({ resolveWithObject: true });
    return { picture, width: info.width, height: info.height };
  } catch (error) {
    if (/pixel limit/i.test((error as Error).message)) return { refused: 'too-many-pixels' };
    // sharp says why it cannot read the bytes; to the uploader they are simply no picture
    return { refused: 'unreadable' };
  }
}

/**
 * Reads the whole picture and writes it anew as a JPEG no larger than a screen shows it: what is
 * stored and served is a picture and nothing else (no HTML after the pixels, no script in an SVG,
 * no camera metadata). Only `ImageSlots.running` are decoded at once; when too many wait already,
 * the answer is "busy" rather than one more picture in memory.
 */
export async function reencodeImage(data: Buffer): Promise<ReencodeResult> {
  const result = await withImageSlot(() => reencode(data));
  return result === 'busy' ? { refused: 'busy' } : result;
}

/** A drawn picture as a JPEG, as a shop's photo or a banner would come. */
export function svgToJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}

/** A drawn icon as a PNG, as real icons and logos come: its rounded corners stay transparent. */
export function svgToPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toBuffer();
}

/** The last few pictures made, so that a list scrolled again is not drawn again. */
export class PictureCache {
  private readonly made = new Map<string, Promise<Buffer>>();

  constructor(private readonly limit: number) {}

  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    let picture = this.made.get(key);
    if (picture) {
      // the most recently used is kept longest
      this.made.delete(key);
    } else {
      picture = make();
      picture.catch(() => this.made.delete(key));
    }
    this.made.set(key, picture);
    if (this.made.size > this.limit) this.made.delete(this.made.keys().next().value!);
    return picture;
  }
}
