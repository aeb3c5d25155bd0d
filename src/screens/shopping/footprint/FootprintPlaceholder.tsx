/*
 * Builds on the cell's own frame, so card, picture and bottom strip keep their size when real rows
 * take over; the whole is hidden from screen readers on both iOS and Android, which each need
 * their own property.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { footprintFrame } from './FootprintCell';

/** The footprint cell in grey while the first page loads. */
export function FootprintPlaceholder() {
  return (
    <View
      style={footprintFrame.card}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={footprintFrame.row}>
        <View style={footprintFrame.picture} />
        <View style={footprintFrame.texts}>
          <View style={styles.bar} />
          <View style={[styles.bar, styles.short]} />
          <View style={[styles.bar, styles.price]} />
        </View>
      </View>
      <View style={footprintFrame.strip}>
        <View style={[styles.bar, styles.date]} />
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so the price bar is 18 high instead of 14. The date bar
 * drops the bottom margin, which would push it off centre in the strip.
 */
const styles = StyleSheet.create({
  bar: { height: 14, borderRadius: 3, backgroundColor: colors.placeholder, marginBottom: 6 },
  short: { width: '60%' },
  price: { width: 60, height: 18, marginTop: 8 },
  date: { width: 120, marginBottom: 0 },
});
