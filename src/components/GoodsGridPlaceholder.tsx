import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

import { GoodsGridCellWidth } from './goodsCellShared';

/** The grid card in grey while the first page loads. */
export function GoodsGridPlaceholder() {
  return (
    <View style={styles.card} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.picture} />
      <View style={styles.texts}>
        <View style={styles.bar} />
        <View style={[styles.bar, styles.short]} />
        <View style={styles.tags}>
          <View style={[styles.bar, styles.tag]} />
          <View style={[styles.bar, styles.tag]} />
        </View>
        <View style={[styles.bar, styles.price]} />
        <View style={[styles.bar, styles.bottom]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: GoodsGridCellWidth, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  picture: { width: GoodsGridCellWidth, height: GoodsGridCellWidth, backgroundColor: colors.placeholder },
  texts: { padding: 8 },
  bar: { height: 13, borderRadius: 3, marginTop: 6, backgroundColor: colors.placeholder },
  short: { width: '60%' },
  tags: { flexDirection: 'row' },
  tag: { width: 44, marginRight: 6 },
  price: { width: '50%', height: 18 },
  bottom: { width: '80%' },
});
