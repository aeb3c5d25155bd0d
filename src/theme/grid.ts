import { SCREEN_WIDTH } from './metrics';

/** Width of `span` columns of a grid with gaps between columns and a margin at both sides. */
export function getGridWidth(span: number, columns = 6, gap = 8, margin = 16, width = SCREEN_WIDTH): number {
  return ((width - 2 * margin - gap * (columns - 1)) / columns) * span + gap * (span - 1);
}

export function getAspectRatioHeight(
  height: number,
  baseWidth = getGridWidth(3),
  targetWidth = getGridWidth(3),
): number {
  return (targetWidth * height) / baseWidth;
}
