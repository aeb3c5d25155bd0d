/*
 * Draws a still grey copy of a brand row, reusing the real row's style and logo size so that its
 * layout follows any change made there. It is hidden from screen readers on both iOS and Android,
 * each through its own property.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { BrandLogoSize, brandRowStyle } from './BrandRow';

/** The brand row in grey while the first page loads. */
export function BrandRowPlaceholder() {
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.logo} />
      <View style={styles.texts}>
        <View style={[styles.bar, styles.title]} />
        <View style={[styles.bar, styles.line]} />
        <View style={[styles.bar, styles.short]} />
      </View>
    </View>
  );
}

/**
 * The bars and gaps add up to 15 + 9 + 12 + 6 + 12 = 54, just within the 56 of the logo. `title`
 * must follow `bar` in the style array for its height of 15 to win over 12.
 */
const styles = StyleSheet.create({
  row: brandRowStyle,
  logo: {
    width: BrandLogoSize,
    height: BrandLogoSize,
    borderRadius: BrandLogoSize / 2,
    backgroundColor: colors.placeholder,
  },
  texts: { flex: 1, marginLeft: 12 },
  bar: { height: 12, borderRadius: 3, backgroundColor: colors.placeholder },
  title: { width: '45%', height: 15 },
  line: { marginTop: 9, width: '95%' },
  short: { marginTop: 6, width: '70%' },
});
