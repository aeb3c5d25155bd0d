import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMainNavigation } from '@/app/navigation';
import { GoodsPicture } from '@/components/GoodsPicture';
import { boldFont, colors, onePixel } from '@/components/theme';
import { showToast } from '@/services/api/ApiClient';
import type { OrderRecord } from '@/services/types/bill';
import { textOf } from '@/utils/answers';
import { copyText } from '@/utils/copyText';

import { statusText } from '../orderStatus';

export const CopySucceededToast = '复制成功';

/** One order: number and status, the item and its reward, whether the reward has arrived. */
export function OrderCell({ item }: { item: OrderRecord }) {
  const navigation = useMainNavigation();
  const orderNo = textOf(item.orderNo);
  const title = textOf(item.itemtitle);

  const copyOrderNo = async () => {
    if (await copyText(orderNo)) showToast(CopySucceededToast);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || `订单${orderNo}`}
      onPress={() => navigation.navigate('Detail', { item })}
      style={orderCellFrame.card}
    >
      <View style={orderCellFrame.top}>
        <Text style={styles.orderNo} numberOfLines={1}>{`订单号：${orderNo}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`复制订单号${orderNo}`}
          onPress={copyOrderNo}
          style={styles.copy}
          hitSlop={6}
        >
          <Text style={styles.copyText}>复制</Text>
        </Pressable>
        <Text style={styles.status}>{statusText(item.tkStatus)}</Text>
      </View>
      <View style={orderCellFrame.middle}>
        <GoodsPicture uri={textOf(item.itempic)} style={orderCellFrame.picture} />
        <View style={orderCellFrame.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.small}>{`创建时间：${textOf(item.createDate)}`}</Text>
          <View style={styles.moneyRow}>
            <Text style={styles.reward}>{`奖 ￥${textOf(item.cur_commission)}`}</Text>
            <Text style={styles.price}>{`￥${textOf(item.itemendprice)}`}</Text>
          </View>
        </View>
      </View>
      <View style={orderCellFrame.bottom}>
        <Text style={styles.arrived}>{Number(item.appOrderType) === 1 ? '已到账' : ''}</Text>
        {/* a label only: a press on it is a press on the cell */}
        <View style={styles.buyAgain} accessibilityState={{ disabled: true }}>
          <Text style={styles.buyAgainText}>再次购买</Text>
        </View>
      </View>
    </Pressable>
  );
}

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

const styles = StyleSheet.create({
  orderNo: { flexShrink: 1, fontSize: 12, color: colors.textBlack },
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
  status: { marginLeft: 'auto', fontSize: 13, color: colors.gold, fontWeight: boldFont },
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
