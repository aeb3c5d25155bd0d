/*
 * Draws grey bars inside the same card, picture and text frames as the real grid card, so the two
 * share their outline. It takes no data and is hidden from screen readers on both phone platforms.
 */
import { View } from 'react-native';

import { colors } from '@/theme';
import { createStyles } from '@/utils/createStyles';

import { goodsGridFrame } from './goodsCellShared';

/** The grid card in grey while the first page loads. */
export function GoodsGridPlaceholder() {
  return (
    <View
      style={goodsGridFrame.card}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={goodsGridFrame.picture} />
      <View style={goodsGridFrame.texts}>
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

/**
 * The narrower styles follow bar in each style list, so their values win: the price bar is 18
 * high, not 13.
 */
const styles = createStyles({
  bar: { height: 13, borderRadius: 3, marginTop: 6, backgroundColor: colors.placeholder },
  short: { width: '60%' },
  tags: { flexDirection: 'row' },
  tag: { width: 44, marginRight: 6 },
  price: { width: '50%', height: 18 },
  bottom: { width: '80%' },
});
