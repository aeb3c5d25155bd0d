/**
 * Geometry of the tab strip. The driving position P counts in screen widths per tab (tab i sits at
 * i × W), so a pager's offset could drive it directly.
 */

/** A title as measured, in the strip's content coordinates. */
export interface TitleLayout {
  x: number;
  width: number;
}

export type StripAlign =
  'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around' | 'space-evenly';

export function allMeasured(
  layouts: readonly (TitleLayout | undefined)[],
  count: number,
): layouts is TitleLayout[] {
  if (count === 0) return false;
  for (let i = 0; i < count; i++) if (layouts[i] == null) return false;
  return true;
}

/** Titles with their horizontal margins, plus the strip's inner horizontal margins. */
export function totalTitlesWidth(
  layouts: readonly TitleLayout[],
  titleMargins: number,
  stripMargins: number,
): number {
  return layouts.reduce((sum, layout) => sum + layout.width + titleMargins, stripMargins);
}

/**
 * At least the screen. A width already past the screen is kept unless titles sit at the start, so
 * a spread-out row does not feed its own spacing back into the next measurement.
 */
export function contentWidthFor(
  current: number,
  total: number,
  screenWidth: number,
  align: StripAlign,
): number {
  if (current > screenWidth && align !== 'flex-start') return current;
  return Math.max(screenWidth, total);
}

/** The indicator's left edge for each tab: its middle under the title's middle. */
export function indicatorStops(layouts: readonly TitleLayout[], indicatorWidth: number, screenWidth: number) {
  return {
    inputRange: layouts.map((_, i) => i * screenWidth),
    outputRange: layouts.map((layout) => layout.x + layout.width / 2 - indicatorWidth / 2),
  };
}

/** The stops as an animation takes them: at least two points, so a single tab stays put. */
export function animatedStops(stops: { inputRange: number[]; outputRange: number[] }) {
  const [at] = stops.inputRange;
  const [left] = stops.outputRange;
  if (stops.inputRange.length !== 1 || at === undefined || left === undefined) return stops;
  return { inputRange: [at, at + 1], outputRange: [left, left] };
}

/** Piecewise-linear over the stops, held at the ends: where the indicator is at position P. */
export function indicatorLeft(
  position: number,
  stops: { inputRange: number[]; outputRange: number[] },
): number {
  // the two ranges have one entry per tab each
  const { inputRange: xs, outputRange: ys } = stops;
  if (xs.length === 0) return 0;
  if (position <= xs[0]!) return ys[0]!;
  for (let i = 1; i < xs.length; i++) {
    const [x0, x1, y0, y1] = [xs[i - 1]!, xs[i]!, ys[i - 1]!, ys[i]!];
    if (position <= x1) return y0 + ((position - x0) / (x1 - x0)) * (y1 - y0);
  }
  return ys[ys.length - 1]!;
}

/** The scroll offset that puts a title in the middle, never before the start or past the end. */
export function centreOffset(layout: TitleLayout, screenWidth: number, contentWidth: number): number {
  const middle = layout.x + layout.width / 2;
  return Math.min(Math.max(middle - screenWidth / 2, 0), contentWidth - screenWidth);
}

/** Sum of the left and right parts of a margin or padding, as a flattened style gives them. */
export function horizontalSides(
  style: Record<string, unknown> | undefined,
  kind: 'margin' | 'padding',
): { left: number; right: number } {
  const read = (key: string) => (typeof style?.[key] === 'number' ? (style[key] as number) : undefined);
  const both = read(`${kind}Horizontal`) ?? read(kind) ?? 0;
  return { left: read(`${kind}Left`) ?? both, right: read(`${kind}Right`) ?? both };
}
