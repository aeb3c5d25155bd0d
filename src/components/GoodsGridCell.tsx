/*
 * Draws one goods record as a pressable card and gives assistive technology a single sentence for
 * it. The record's amounts pass through the same positive check twice, once for the sentence and
 * once for the visible tags, so what is heard and what is seen agree. A press hands the whole
 * record to the opener, which decides where to go. The frame styles are shared with the loading
 * placeholder, so both have the same outline.
 */
import { observer } from 'mobx-react-lite';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { textRoom } from '@/components/a11y';
import { colors } from '@/theme';
import { createStyles } from '@/utils/createStyles';
import { formatSaleCount } from '@/utils/format';

import { amountText, goodsGridFrame, goodsSentence, isPositiveAmount } from './goodsCellShared';
import { GoodsPicture } from './GoodsPicture';
import { SentenceCard } from './SentenceCard';
import { TicketTag } from './TicketTag';
import { useOpenGoods } from './useOpenGoods';

/**
 * The style is applied after the shared card frame and can override it.
 */
export interface GoodsGridCellProps {
  item: GoodsItem;
  style?: StyleProp<ViewStyle>;
}

/** A goods record as a grid card: picture on top, texts below. */
export const GoodsGridCell = observer(function GoodsGridCell({ item, style }: GoodsGridCellProps) {
  // In this mode a tap goes back to a Detail that is already open; signed out, it leads to Login
  // instead.
  const open = useOpenGoods('return');
  const title = amountText(item.itemtitle);
  // Leaving an amount undefined drops its part of the sentence: with a coupon of 0 it goes from
  // the price straight to the reward. The reward is cur_commission, the same field as the gold tag
  // below, and both must change together.
  const sentence = goodsSentence({
    title,
    endPrice: item.itemendprice,
    coupon: isPositiveAmount(item.couponmoney) ? item.couponmoney : undefined,
    reward: isPositiveAmount(item.cur_commission) ? item.cur_commission : undefined,
  });
  return (
    <SentenceCard
      sentence={sentence}
      onPress={() => open(item)}
      style={[goodsGridFrame.card, style]}
      testID="goods-cell"
    >
      <GoodsPicture uri={item.itempic} style={goodsGridFrame.picture} />
      <View style={goodsGridFrame.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.tags}>
          {isPositiveAmount(item.couponmoney) ? (
            <TicketTag
              title={`券 ￥${amountText(item.couponmoney)}`}
              fillColor={colors.red}
              textStyle={styles.tagText}
              style={styles.tag}
            />
          ) : null}
          {isPositiveAmount(item.cur_commission) ? (
            <TicketTag
              title={`奖 +${amountText(item.cur_commission)}`}
              fillColor={colors.gold}
              textStyle={styles.tagText}
              style={styles.tag}
            />
          ) : null}
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.small}>券后</Text>
          <Text style={styles.currency}>￥</Text>
          <Text style={styles.price}>{amountText(item.itemendprice)}</Text>
        </View>
        <View style={styles.bottomLine}>
          <Text style={[styles.small, styles.listPrice]}>{`￥${amountText(item.itemprice)}`}</Text>
          <Text style={styles.small}>{`月售${formatSaleCount(item.itemsale)}`}</Text>
        </View>
      </View>
    </SentenceCard>
  );
});

/**
 * The title keeps room for two lines, 2 × 18 = 36, even when it needs one, so prices line up
 * across neighbouring cards. textRoom wraps the fixed heights that hold text; a new fixed height
 * around text needs the same.
 */
const styles = createStyles({
  title: { height: textRoom(36), fontSize: 13, lineHeight: 18, fontWeight: 'bold', color: colors.textBlack },
  // a tag's height, kept with or without tags, so every card is as high as the others
  tags: { flexDirection: 'row', marginTop: 6, height: textRoom(20), overflow: 'hidden' },
  tag: { marginRight: 6 },
  tagText: { color: colors.white },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  small: { fontSize: 11, color: colors.textGray },
  currency: { fontSize: 12, fontWeight: 'bold', color: colors.textBlack, marginLeft: 2 },
  price: { fontSize: 18, fontWeight: 'bold', color: colors.textBlack },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  listPrice: { textDecorationLine: 'line-through' },
});
