/*
 * Draws grey bars inside the same frame styles as a real order cell, so a row keeps its height and
 * edges when the data replaces it. It takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { orderCellFrame } from './OrderCell';

/** The order cell in grey while the first page loads. */
export function OrderCellPlaceholder() {
  // Two properties are needed to hide the bars from screen readers: accessibilityElementsHidden
  // works on iOS, importantForAccessibility on Android.
  return (
    <View
      style={orderCellFrame.card}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={orderCellFrame.top}>
        <View style={[styles.bar, styles.orderNo]} />
        <View style={[styles.bar, styles.status]} />
      </View>
      <View style={orderCellFrame.middle}>
        <View style={orderCellFrame.picture} />
        <View style={orderCellFrame.texts}>
          <View style={styles.bar} />
          <View style={[styles.bar, styles.short]} />
          <View style={styles.moneyRow}>
            <View style={[styles.bar, styles.money]} />
            <View style={[styles.bar, styles.money]} />
          </View>
        </View>
      </View>
      <View style={orderCellFrame.bottom}>
        <View style={[styles.bar, styles.money]} />
        <View style={[styles.bar, styles.button]} />
      </View>
    </View>
  );
}

/**
 * A bar without a width fills the text column. The specific style comes second in each array and
 * wins, so button turns the bar's height of 14 into 26, the size of the real buy-again button.
 */
const styles = StyleSheet.create({
  bar: { height: 14, borderRadius: 3, backgroundColor: colors.placeholder },
  orderNo: { width: '55%' },
  status: { width: 44, marginLeft: 'auto' },
  short: { width: '60%' },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  money: { width: 60 },
  button: { width: 72, height: 26, borderRadius: 13 },
});
