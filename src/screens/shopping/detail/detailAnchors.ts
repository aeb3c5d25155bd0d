/** The floating bar's own height below the status bar. */
export const NavBarContentHeight = 44;

/** Past this scroll offset the bar is opaque and its tabs take touches. */
export const HeaderThreshold = 100;

/** The bar's tabs: "宝贝", "详情", "推荐". */
export type IndicatorIndex = 0 | 1 | 2;

/** Where the red bar under each tab starts; the tabs are 56 wide and the bar 20. */
export const IndicatorPositions: readonly [number, number, number] = [18, 74, 130];

export interface DetailAnchors {
  /** Offset at which the detail images reach the bottom of the bar. */
  detailImgScrollOffsetY: number;
  /** Offset at which the recommendations reach the bottom of the bar. */
  recommendScrollOffsetY: number;
}

/** A block's position in the scroll content as the scroll offset that puts it just below the bar. */
export function anchorOf(blockY: number, statusBarHeight: number): number {
  return blockY - statusBarHeight - NavBarContentHeight;
}

export function indicatorIndex(offset: number, anchors: DetailAnchors): IndicatorIndex {
  if (offset < anchors.detailImgScrollOffsetY) return 0;
  if (offset < anchors.recommendScrollOffsetY) return 1;
  return 2;
}

export const isCenterActive = (offset: number): boolean => offset > HeaderThreshold;

/** Half a point past an anchor, so that the index rule picks the tapped tab once the scroll lands. */
export function tabScrollOffset(index: IndicatorIndex, anchors: DetailAnchors): number {
  if (index === 0) return 0;
  return (index === 1 ? anchors.detailImgScrollOffsetY : anchors.recommendScrollOffsetY) + 0.5;
}
