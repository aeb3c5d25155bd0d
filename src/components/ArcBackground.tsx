import { useId } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import Svg, { Defs, LinearGradient, Path, Stop } from '@/components/svg';
import { normalNavBarHeight, SCREEN_WIDTH } from '@/theme';

export type ArcDirection = 'down' | 'up';

export interface ArcBackgroundProps {
  /** Height of the straight part; defaults to 137 below the navigation bar. */
  rectHeight?: number;
  /** How far the curve bulges past the straight part. */
  arcHeight?: number;
  /** "down" bulges below a band hanging from the top; "up" rises above a band standing on the bottom. */
  direction?: ArcDirection;
  /** Gradient colour at the top. */
  startColor?: string;
  /** Gradient colour at the bottom. */
  endColor?: string;
  /** Defaults to the screen width. */
  width?: number;
  style?: StyleProp<ViewStyle>;
}

export const defaultRectHeight = 137 + normalNavBarHeight;
export const defaultArcHeight = 80;
const defaultStartColor = '#FF7973';
const defaultEndColor = '#FF716A';

/** The filled outline: a band of height `rect` with a cubic arc of height `arc` along one long side. */
export function arcPath(width: number, rect: number, arc: number, direction: ArcDirection = 'down'): string {
  const half = width / 2;
  if (direction === 'up') {
    const bottom = rect + arc;
    return `M0 ${bottom} L0 ${arc} C0 ${arc} ${half} 0 ${width} ${arc} L${width} ${bottom} Z`;
  }
  return `M0 0 L0 ${rect} C0 ${rect} ${half} ${rect + arc} ${width} ${rect} L${width} 0 Z`;
}

/** The curved gradient band behind the top of the Mine tab and the invitation screens. */
export function ArcBackground({
  rectHeight = defaultRectHeight,
  arcHeight = defaultArcHeight,
  direction = 'down',
  startColor = defaultStartColor,
  endColor = defaultEndColor,
  width = SCREEN_WIDTH,
  style,
}: ArcBackgroundProps) {
  // one gradient id per drawing: on the web every SVG shares the page's id space
  const gradientId = `arc${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const height = rectHeight + arcHeight;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={style}
      accessible={false}
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={startColor} />
          <Stop offset="1" stopColor={endColor} />
        </LinearGradient>
      </Defs>
      <Path d={arcPath(width, rectHeight, arcHeight, direction)} fill={`url(#${gradientId})`} />
    </Svg>
  );
}
