import { StyleSheet } from 'react-native';

import { textRoom } from '@/components/a11y';
import { colors, getGridWidth, SCREEN_WIDTH } from '@/theme';
import type { NumberLike } from '@/utils/format';

/** The row card's square picture. */
export const GoodsRowPictureSize = getGridWidth(2);

/** Two grid cells a row: 12 at each side and 10 between them. */
export const GoodsGridCellWidth = (SCREEN_WIDTH - 34) / 2;

/**
 * Every card of a kind has the same height (two title lines and the reward line always keep their
 * place), so a list knows its rows' positions without measuring them. The text lines' part grows
 * with the system text size, the margins and the picture do not.
 */
export const GoodsRowCellHeight = Math.max(143, 42 + textRoom(100));
export const GoodsGridTextsHeight = 33 + textRoom(92);
export const GoodsGridCellHeight = GoodsGridCellWidth + GoodsGridTextsHeight;
/** The gap lists leave between two rows of cards. */
export const GoodsRowGap = 10;

/** Coupons and rewards count only above zero; the server sends them as numbers or numeric text. */
export const isPositiveAmount = (amount: NumberLike) => Number(amount) > 0;

/** The row's reward pill: shown for any value the server sends other than zero. */
export const hasAmount = (amount: NumberLike) => amount != null && amount !== '' && Number(amount) !== 0;

export const amountText = (amount: NumberLike) => (amount == null ? '' : String(amount));

/**
 * What a goods cell says to a screen reader: the title, the price after the coupon, then the
 * coupon and the reward where the cell shows them.
 */
export function goodsSentence(parts: {
  title: string;
  endPrice: NumberLike;
  coupon?: NumberLike;
  reward?: NumberLike;
}): string {
  const { title, endPrice, coupon, reward } = parts;
  return [
    title || '商品',
    `券后￥${amountText(endPrice)}`,
    coupon != null && coupon !== '' ? `券￥${amountText(coupon)}` : '',
    reward != null && reward !== '' ? `奖￥${amountText(reward)}` : '',
  ]
    .filter(Boolean)
    .join('，');
}

/** The frames a card and its grey placeholder share, so the placeholder always has the card's shape. */
export const goodsRowFrame = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: GoodsRowCellHeight,
    overflow: 'hidden',
    marginHorizontal: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  picture: {
    width: GoodsRowPictureSize,
    height: GoodsRowPictureSize,
    borderRadius: 6,
    backgroundColor: colors.placeholder,
  },
  texts: { flex: 1, marginLeft: 10 },
});

export const goodsGridFrame = StyleSheet.create({
  card: {
    width: GoodsGridCellWidth,
    height: GoodsGridCellHeight,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  picture: { width: GoodsGridCellWidth, height: GoodsGridCellWidth, backgroundColor: colors.placeholder },
  texts: { height: GoodsGridTextsHeight, padding: 8, overflow: 'hidden' },
});
