import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { textRoom } from '@/components/a11y';
import { colors } from '@/theme';
import { formatSaleCount } from '@/utils/format';

import { amountText, goodsRowFrame, goodsSentence, hasAmount, isPositiveAmount } from './goodsCellShared';
import { GoodsPicture } from './GoodsPicture';
import { SentenceCard } from './SentenceCard';
import { TicketTag } from './TicketTag';
import { useOpenGoods } from './useOpenGoods';

/** A goods record as a card across the list: picture on the left, texts on the right. */
export const GoodsRowCell = observer(function GoodsRowCell({ item }: { item: GoodsItem }) {
  // A hook, so it is called on every render, before any branching; the function it returns gets
  // the whole record on a press.
  const open = useOpenGoods('push');
  const title = amountText(item.itemtitle);
  // The coupon and reward conditions are repeated in the drawing below. Change them in both
  // places, or the sentence will mention an amount the card does not show, or leave out one it
  // does.
  const sentence = goodsSentence({
    title,
    endPrice: item.itemendprice,
    coupon: isPositiveAmount(item.couponmoney) ? item.couponmoney : undefined,
    reward: hasAmount(item.max_commission) ? item.max_commission : undefined,
  });
  // The empty view in the coupon line matters: with space-between, a lone sales count would move
  // to the left edge.
  return (
    <SentenceCard
      sentence={sentence}
      onPress={() => open(item)}
      style={goodsRowFrame.card}
      drawingStyle={styles.drawing}
      testID="goods-cell"
    >
      <GoodsPicture uri={item.itempic} style={goodsRowFrame.picture} />
      <View style={goodsRowFrame.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.couponLine}>
          {isPositiveAmount(item.couponmoney) ? (
            <TicketTag title={`券 ￥${amountText(item.couponmoney)}`} />
          ) : (
            <View />
          )}
          <Text style={styles.small}>{`月售 ${formatSaleCount(item.itemsale)}`}</Text>
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.small}>券后</Text>
          <Text style={styles.currency}>￥</Text>
          <Text style={styles.price}>{amountText(item.itemendprice)}</Text>
          <Text style={[styles.small, styles.listPrice]} numberOfLines={1}>
            {`￥${amountText(item.itemprice)}`}
          </Text>
        </View>
        {hasAmount(item.max_commission) ? (
          <View style={styles.rewardPill}>
            <Text style={styles.rewardText}>{`奖￥${amountText(item.max_commission)}`}</Text>
          </View>
        ) : (
          <View style={styles.rewardSpace} />
        )}
      </View>
    </SentenceCard>
  );
});

/**
 * rewardSpace takes the same room as rewardPill, a margin of 6 plus textRoom(20), so cards with
 * and without a reward end at the same height; change the two together.
 */
const styles = StyleSheet.create({
  drawing: { flexDirection: 'row' },
  // two lines' room whatever the title's length, so every card has the same height
  title: { height: textRoom(40), fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: colors.textBlack },
  couponLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  small: { fontSize: 11, color: colors.textGray },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  currency: { fontSize: 12, color: colors.red, marginLeft: 2 },
  price: { fontSize: 18, fontWeight: 'bold', color: colors.red },
  // the first to give way when large text fills the row
  listPrice: { flexShrink: 1, marginLeft: 6, textDecorationLine: 'line-through' },
  rewardPill: {
    alignSelf: 'flex-end',
    marginTop: 6,
    height: textRoom(20),
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.red,
    justifyContent: 'center',
  },
  rewardText: { fontSize: 11, color: colors.red },
  rewardSpace: { height: textRoom(20), marginTop: 6 },
});
