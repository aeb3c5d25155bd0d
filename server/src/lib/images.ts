import sharp from 'sharp';

/** Bigger pictures than a phone camera takes are refused before they are decoded. */
const MaxPixels = 50_000_000;
const Formats = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif']);

/**
 * Reads the whole picture and writes it anew as a JPEG: what is stored and served is a picture
 * and nothing else (no HTML after the pixels, no script in an SVG, no camera metadata).
 * Undefined when the bytes are no picture of a kind a phone sends.
 */
export async function reencodeImage(data: Buffer): Promise<Buffer | undefined> {
  try {
    const image = sharp(data, { failOn: 'error', limitInputPixels: MaxPixels, animated: false });
    const { format } = await image.metadata();
    if (!format || !Formats.has(format)) return undefined;
    return await image.rotate().flatten({ background: '#ffffff' }).jpeg({ quality: 85 }).toBuffer();
  } catch {
    // sharp says why it cannot read the bytes; to the uploader they are simply no picture
    return undefined;
  }
}

/** A drawn picture as a JPEG, as a shop's photo would come. */
export function svgToJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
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
