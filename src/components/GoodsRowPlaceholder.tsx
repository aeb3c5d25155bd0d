/*
 * Draws grey bars inside the same card, picture and text frames as the goods row, so the loading
 * rows share its outline. It takes no data and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { goodsRowFrame } from './goodsCellShared';

/** The row card in grey while the first page loads. */
export function GoodsRowPlaceholder() {
  // Two props hide the bars from screen readers because each works on one platform:
  // accessibilityElementsHidden on iOS, importantForAccessibility on Android.
  return (
    <View
      style={goodsRowFrame.card}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={goodsRowFrame.picture} />
      <View style={goodsRowFrame.texts}>
        <View style={[styles.bar, styles.titleBar]} />
        <View style={[styles.bar, styles.titleBarShort]} />
        <View style={styles.couponLine}>
          <View style={[styles.bar, styles.coupon]} />
          <View style={[styles.bar, styles.sales]} />
        </View>
        <View style={[styles.bar, styles.price]} />
        <View style={[styles.bar, styles.pill]} />
      </View>
    </View>
  );
}

/**
 * Each bar merges its own style after `bar`, and the later one wins: the price bar is 18 high, not
 * 14.
 */
const styles = StyleSheet.create({
  bar: { height: 14, borderRadius: 3, backgroundColor: colors.placeholder },
  titleBar: { marginTop: 2 },
  titleBarShort: { width: '60%', marginTop: 6 },
  couponLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  coupon: { width: 48 },
  sales: { width: 56 },
  price: { width: '70%', height: 18, marginTop: 10 },
  pill: { alignSelf: 'flex-end', width: 60, height: 20, borderRadius: 10, marginTop: 6 },
});
