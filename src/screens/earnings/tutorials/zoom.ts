export const MinScale = 1;
export const MaxScale = 4;

export const clampScale = (scale: number): number =>
  Number.isFinite(scale) ? Math.max(MinScale, Math.min(MaxScale, scale)) : MinScale;

export interface Point {
  x: number;
  y: number;
}

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The scale a pinch reaches: the start scale times how far the fingers moved apart. */
export function pinchScale(startScale: number, startDistance: number, nowDistance: number): number {
  if (!(startDistance > 0)) return clampScale(startScale);
  return clampScale((startScale * nowDistance) / startDistance);
}

/** A wheel turn: upwards (negative delta) zooms in, by a factor that follows the turn's size. */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY / 300));
}

/**
 * How far a zoomed picture may move: its overflow past the frame on each side, so that an edge
 * never comes inside the frame.
 */
export function clampOffset(offset: Point, scale: number, frame: { width: number; height: number }): Point {
  const maxX = ((scale - 1) * frame.width) / 2;
  const maxY = ((scale - 1) * frame.height) / 2;
  const clamp = (value: number, max: number) => Math.max(-max, Math.min(max, value));
  return { x: clamp(offset.x, maxX), y: clamp(offset.y, maxY) };
}

/** A drag further down than this, or a quick flick, closes the viewer. */
export const CloseDistance = 120;
export const CloseVelocity = 1;

export const closesViewer = (dy: number, vy: number): boolean => dy > CloseDistance || vy > CloseVelocity;
