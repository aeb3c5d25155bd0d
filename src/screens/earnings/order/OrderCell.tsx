/*
 * Draws one order as a card in three rows and offers three presses: the card itself, copying the
 * number and buying again. The texts are worked out once at the top and used both for the drawing
 * and for the sentence given to screen readers. The card and the buy-again button share one
 * handler, which opens the goods detail. The frame styles are exported because the loading
 * placeholder is built on the same frame.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenOnWeb, spoken } from '@/components/a11y';
import { GoodsPicture } from '@/components/GoodsPicture';
import { useMainNavigation } from '@/navigation/hooks';
import type { Order } from '@/services/decoders/bill';
import { boldFont, colors, onePixel } from '@/theme';
import { copyText } from '@/utils/copyText';
import { showToast } from '@/utils/toast';

import { statusText } from '../orderStatus';

export const CopySucceededToast = '复制成功';

/** One order: number and status, the item and its reward, whether the reward has arrived. */
export function OrderCell({ item }: { item: Order }) {
  const navigation = useMainNavigation();
  const { orderNo, title } = item;

  // The toast appears only after copyText has reported success; otherwise nothing is shown from
  // here.
  const copyOrderNo = async () => {
    if (await copyText(orderNo)) showToast(CopySucceededToast);
  };

  // An unknown status gives an empty string: tkStatus 1 reads 已完成, 9 reads nothing.
  const status = statusText(item.tkStatus);
  // Empty rather than left out: the text element stays in the bottom row, so space-between still
  // has two children and keeps the buy-again button at the right edge.
  const arrived = item.credited ? '已到账' : '';
  // The amount is put in as it came, without rounding or padding, so '2.5' reads 奖 ￥2.5.
  const reward = `奖 ￥${item.reward}`;
  // The detail screen receives the order's goods record, not the order, so the order number and
  // status do not travel with it.
  const openDetail = () => navigation.navigate('Detail', { item: item.goods });
  // Built from the same strings as the drawing, so the two stay in step. The price and the
  // creation date are drawn but not spoken.
  const sentence = spoken(`订单号${orderNo}`, title, status, reward, arrived);

  // The press of the whole cell lies under the drawing, which lets touches through to it; the
  // drawing is hidden from screen readers (the cell's sentence says it), and its two buttons
  // stay buttons of their own instead of buttons inside a button.
  return (
    <View style={orderCellFrame.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sentence}
        onPress={openDetail}
        style={StyleSheet.absoluteFill}
        testID="order-cell"
      />
      <View style={orderCellFrame.top} pointerEvents="box-none">
        <View style={styles.orderNoBox} pointerEvents="none" {...hiddenOnWeb}>
          <Text style={styles.orderNo} numberOfLines={1}>{`订单号：${orderNo}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`复制订单号${orderNo}`}
          onPress={copyOrderNo}
          style={styles.copy}
          hitSlop={{ top: 13, bottom: 13, left: 6, right: 6 }}
        >
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
        <View style={styles.statusBox} pointerEvents="none" {...hiddenOnWeb}>
          <Text style={styles.status}>{status}</Text>
        </View>
      </View>
      <View style={orderCellFrame.middle} pointerEvents="none" {...hiddenOnWeb}>
        <GoodsPicture uri={item.picture} style={orderCellFrame.picture} />
        <View style={orderCellFrame.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.small}>{`创建时间：${item.createDate}`}</Text>
          <View style={styles.moneyRow}>
            <Text style={styles.reward}>{reward}</Text>
            <Text style={styles.price}>{`￥${item.price}`}</Text>
          </View>
        </View>
      </View>
      <View style={orderCellFrame.bottom} pointerEvents="box-none">
        <View pointerEvents="none" {...hiddenOnWeb}>
          <Text style={styles.arrived}>{arrived}</Text>
        </View>
        {/* the same as a press on the cell: the goods, to buy again */}
        <Pressable
          style={styles.buyAgain}
          accessibilityRole="button"
          accessibilityLabel={`再次购买${title}`}
          onPress={openDetail}
          hitSlop={{ top: 9, bottom: 9 }}
        >
          <Text style={styles.buyAgainText}>再次购买</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture sets the height of the middle row as long as the texts beside it are not taller: 90
 * plus 12 padding above and below is 114. With the top row of 40 and the bottom row of 44 the card
 * is 198 high.
 */
const PictureSize = 90;

/** The frame the cell and its grey placeholder share. */
export const orderCellFrame = StyleSheet.create({
  card: { marginHorizontal: 10, borderRadius: 8, backgroundColor: colors.white, paddingHorizontal: 12 },
  top: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
  middle: { flexDirection: 'row', paddingVertical: 12 },
  picture: {
    width: PictureSize,
    height: PictureSize,
    borderRadius: 6,
    backgroundColor: colors.placeholder,
  },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  bottom: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
  },
});

/**
 * The copy and buy-again buttons are drawn 18 and 26 high, with radii of half that for round ends.
 * Their hitSlop adds 13 + 13 and 9 + 9, which makes 44 for both, so a change of height needs a
 * matching change of slop. orderNoBox may shrink, so a long number is cut short instead of pushing
 * the copy button out, and the automatic margin of statusBox holds the status at the right.
 */
const styles = StyleSheet.create({
  orderNoBox: { flexShrink: 1 },
  orderNo: { fontSize: 12, color: colors.textBlack },
  copy: {
    marginLeft: 8,
    height: 18,
    paddingHorizontal: 6,
    borderRadius: 9,
    borderWidth: onePixel,
    borderColor: colors.gold,
    justifyContent: 'center',
  },
  copyText: { fontSize: 11, color: colors.gold },
  statusBox: { marginLeft: 'auto' },
  status: { fontSize: 13, color: colors.gold, fontWeight: boldFont },
  title: { fontSize: 14, lineHeight: 20, color: colors.textBlack },
  small: { fontSize: 12, color: colors.textGray },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reward: { fontSize: 13, color: colors.red },
  price: { fontSize: 15, fontWeight: boldFont, color: colors.textBlack },
  arrived: { fontSize: 13, color: colors.red },
  buyAgain: {
    height: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    backgroundColor: colors.btnDisabled,
    justifyContent: 'center',
  },
  buyAgainText: { fontSize: 12, color: colors.textDisabled },
});
