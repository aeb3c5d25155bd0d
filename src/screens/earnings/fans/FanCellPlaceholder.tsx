/*
 * Draws the grey shape of a fan cell while rows load, taking padding, avatar and columns from
 * fanCellFrame so that a layout change there reaches both.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { fanCellFrame } from './FanCell';

/** The fan cell in grey: a circle, a short bar and three small columns. */
export function FanCellPlaceholder() {
  // Hiding it from screen readers takes two props: accessibilityElementsHidden works on iOS,
  // importantForAccessibility on Android.
  return (
    <View
      style={fanCellFrame.cell}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={fanCellFrame.who}>
        <View style={fanCellFrame.avatar} />
        <View style={[styles.bar, styles.name]} />
      </View>
      <View style={fanCellFrame.columns}>
        {[0, 1, 2].map((column) => (
          <View key={column} style={fanCellFrame.column}>
            <View style={[styles.bar, styles.small]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * small follows bar in the style array, so its height of 26 overrides the 14.
 */
const styles = StyleSheet.create({
  bar: { height: 14, borderRadius: 3, backgroundColor: colors.placeholder },
  name: { width: 100, marginLeft: 10 },
  small: { width: 50, height: 26 },
});
