import { StyleSheet, View } from 'react-native';

import { colors, onePixel } from '@/theme';

/** A line pinned to the bottom of its parent: a hairline inset 16 (the default) or, for any other type, a 10-high band. */
export function Separator({ type = 'hairline' }: { type?: string }) {
  return <View style={type === 'hairline' ? styles.hairline : styles.band} />;
}

const styles = StyleSheet.create({
  hairline: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
    pointerEvents: 'none',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 10,
    backgroundColor: colors.lineGray,
    pointerEvents: 'none',
  },
});
