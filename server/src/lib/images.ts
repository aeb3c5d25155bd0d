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
