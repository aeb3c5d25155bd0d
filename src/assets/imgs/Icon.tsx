import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IconBox, type IconName, IconPaths } from './iconPaths';

export type { IconName } from './iconPaths';

export interface IconProps {
  name: IconName;
  /** The glyph's font size: the width of its box. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * An Ionicons glyph drawn as a vector in the box it takes as text, so it paints with the first
 * frame instead of after a font download. Decorative: the touchable around it carries the label.
 */
export function Icon({ name, size = 24, color = '#000000', style }: IconProps) {
  return (
    <Svg
      width={size}
      height={(size * IconBox.height) / IconBox.width}
      viewBox={`0 0 ${IconBox.width} ${IconBox.height}`}
      style={style}
      aria-hidden
      pointerEvents="none"
    >
      <Path d={IconPaths[name]} fill={color} />
    </Svg>
  );
}
