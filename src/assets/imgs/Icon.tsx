import { useEffect, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import Svg, { Path } from '@/components/svg';
import { errorMessage, log } from '@/utils/logger';

import { FirstIconPaths, IconBox, type IconName } from './iconPaths';

export type { IconName } from './iconPaths';

export interface IconProps {
  name: IconName;
  /** The glyph's font size: the width of its box. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

// The first frame's glyphs come with the start bundle; the others (37 KB) in a chunk of their own.
let paths: Partial<Record<IconName, string>> = FirstIconPaths;
let later: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Fetches every glyph the first screen does not draw; an icon that needs one asks by itself. */
export function loadAllIcons(): Promise<void> {
  later ??= import('./iconPathsLater').then(
    ({ LaterIconPaths }) => {
      paths = { ...paths, ...LaterIconPaths };
      listeners.forEach((listener) => listener());
    },
    (error: Error) => {
      // a dropped connection: the next icon that needs a glyph asks again
      later = null;
      log.info('Icons failed:', errorMessage(error));
    },
  );
  return later;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * An Ionicons glyph drawn as a vector in the box it takes as text, so it paints with the first
 * frame instead of after a font download. Decorative: the touchable around it carries the label.
 * A glyph still on its way leaves the box empty.
 */
export function Icon({ name, size = 24, color = '#000000', style }: IconProps) {
  const path = useSyncExternalStore(subscribe, () => paths[name]);
  useEffect(() => {
    if (path === undefined) void loadAllIcons();
  }, [path]);
  return (
    <Svg
      width={size}
      height={(size * IconBox.height) / IconBox.width}
      viewBox={`0 0 ${IconBox.width} ${IconBox.height}`}
      style={style}
      aria-hidden
      pointerEvents="none"
    >
      {path === undefined ? null : <Path d={path} fill={color} />}
    </Svg>
  );
}
