import type { GoodsDetailImage } from '@contract/types/goods';

export const DefaultImageSide = 300;

/** Sizes come as numbers or numeric text; what cannot size a picture falls back to the default. */
function side(value: unknown): number {
  const read = parseInt(String(value ?? ''), 10);
  // zero or negative would divide by zero or draw nothing
  return Number.isFinite(read) && read > 0 ? read : DefaultImageSide;
}

/** A detail image at the full screen width keeps its own proportions. */
export function detailImageHeight(image: GoodsDetailImage, screenWidth: number): number {
  return (screenWidth * side(image.height)) / side(image.width);
}

/**
 * What the detail image block shows: the answer's detail images, or, when the answer had none at
 * all, the item's photos as squares. An empty list from the answer stays empty.
 */
export function detailImageSource(
  images: readonly GoodsDetailImage[] | undefined,
  photos: readonly string[] | undefined,
): GoodsDetailImage[] {
  if (images) return [...images];
  return (photos ?? []).map((img) => ({ img, width: 1, height: 1 }));
}
