/*
 * Turns a detail record into the selling part of the page and reports presses through its
 * callbacks, holding no state of its own. Two exported predicates decide whether the upgrade strip
 * and the coupon ticket appear, and review mode switches off both along with the prices. The
 * amounts and the period are put into words once, before the layout, so the visible texts and the
 * accessibility labels agree. Missing fields get fallbacks, which lets the card draw an empty
 * record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoodsDetailRecord } from '@contract/types/goods';
import { Images } from '@/assets/imgs';
import { cappedText } from '@/components/a11y';
import { colors, onePixel, SCREEN_WIDTH } from '@/theme';
import { formatPrice, formatSaleCount, ignoreFraction } from '@/utils/format';

import { readDecimal } from './buyAmount';
import { DetailIcons } from './detailPictures';

export interface GoodsInfoCardProps {
  /**
   * May be {} while the detail is loading or after a refusal.
   */
  record: GoodsDetailRecord;
  /**
   * Hides the strip, the prices and the ticket; sales, title and service row stay.
   */
  isReviewing: boolean;
  onUpgrade(): void;
  /** The coupon ticket starts the purchase. */
  onCoupon(): void;
  onService(): void;
}

/** Levels below this may upgrade; the server sends the level as numeric text. */
const UpgradeBelowLevel = 3;

/** The level as a whole number; absent or unreadable (an empty text, say) is level 0. */
function userLevel(value: unknown): number {
  // parseInt reads the leading digits: '10' gives 10 and '2' gives 2, while '' and 'vip' give NaN,
  // which the next line turns into 0. Going through String lets a plain number work as well.
  const level = parseInt(String(value ?? ''), 10);
  return Number.isFinite(level) ? level : 0;
}

/**
 * Levels 0, 1 and 2 get the strip, 3 and 10 do not. A missing level reads as 0, so the strip
 * already shows before the detail has arrived.
 */
export function showsUpgradeStrip(record: GoodsDetailRecord, isReviewing: boolean): boolean {
  return !isReviewing && userLevel(record.user_type) < UpgradeBelowLevel;
}

/**
 * The amount has to be above zero: a coupon of 0 or an absent one leaves the ticket out.
 */
export function showsCoupon(record: GoodsDetailRecord, isReviewing: boolean): boolean {
  return !isReviewing && readDecimal(record.couponPrices) > 0;
}

/**
 * The loose comparison catches null and undefined together. A numeric 0 is a value and prints as
 * '0'; a plain truthiness test would replace it with the fallback.
 */
const text = (value: unknown, absent: string) => (value == null || value === '' ? absent : String(value));

/**
 * The 24 is the body's horizontal padding of 12 on both sides. On a screen 375 wide the ticket
 * measures 351.
 */
const TicketWidth = SCREEN_WIDTH - 24;
const TicketHeight = 78;
// the ticket is a picture of its own size: its texts fit it up to this text size
const TicketText = cappedText(1.3);

/** Upgrade strip, prices, title, coupon ticket and the service row. */
export function GoodsInfoCard({ record, isReviewing, onUpgrade, onCoupon, onService }: GoodsInfoCardProps) {
  // A reward of 1.6 reads 奖￥1.6元, a missing one 奖￥0元.
  const reward = `奖￥${text(record.cur_commission, '0')}元`;
  const maxReward = `${text(record.max_commission, '0')}元`;
  // Kept as text because its length also chooses the ticket's padding below.
  const coupon = ignoreFraction(record.couponPrices);
  // A missing end leaves its side blank around the dash.
  const period = `${text(record.couponStartTime, '')} - ${text(record.couponEndTime, '')}`;
  // JSX takes a name with a capital first letter for a component, which this picture is.
  const CouponBackground = Images.background.coupon;

  // In review mode an empty flexible view takes the place of the prices, so the sales count keeps
  // to the right edge. The ticket's picture comes first and fills it, which puts the texts on top.
  // An amount of '5' or '50' gets the wider padding, '100' does not.
  return (
    <View style={styles.card} testID="goods-info-card">
      {showsUpgradeStrip(record, isReviewing) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${reward}，最高可获${maxReward}，去升级`}
          style={styles.strip}
          onPress={onUpgrade}
        >
          {/* large text wraps the figures as whole pieces, the button keeps its place */}
          <View style={styles.stripTexts}>
            <Text style={styles.stripText}>{reward}</Text>
            <Text style={[styles.stripText, styles.stripGap]}>最高可获</Text>
            <Text style={[styles.stripText, styles.stripMax]}>{maxReward}</Text>
          </View>
          <View style={styles.upgrade}>
            <Text style={styles.upgradeText}>去升级</Text>
          </View>
        </Pressable>
      ) : null}

      <View style={styles.body}>
        <View style={styles.priceRow}>
          {isReviewing ? (
            <View style={styles.flex} />
          ) : (
            <View style={styles.prices}>
              <Text style={styles.afterCoupon}>券后</Text>
              <Text style={styles.yuan}>￥</Text>
              <Text style={styles.price}>{formatPrice(record.itemendprice)}</Text>
              <Text style={styles.listPrice}>{`¥${formatPrice(record.itemprice)}`}</Text>
            </View>
          )}
          <Text style={styles.sales}>{`月售 ${formatSaleCount(record.itemsale)}`}</Text>
        </View>

        <Text style={styles.title}>{text(record.itemtitle, '')}</Text>

        {showsCoupon(record, isReviewing) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`￥${coupon}优惠券，${period}`}
            style={styles.ticket}
            onPress={onCoupon}
          >
            <CouponBackground width={TicketWidth} height={TicketHeight} style={StyleSheet.absoluteFill} />
            <View style={[styles.ticketMain, coupon.length < 3 && styles.ticketMainShort]}>
              <Text style={styles.ticketYuan} {...TicketText}>
                ￥
              </Text>
              <Text style={styles.ticketAmount} {...TicketText}>
                {coupon}
              </Text>
              <View style={styles.ticketTexts}>
                <Text style={styles.ticketName} {...TicketText}>
                  优惠券
                </Text>
                <Text style={styles.ticketPeriod} {...TicketText}>
                  {period}
                </Text>
              </View>
            </View>
            <View style={styles.ticketStub}>
              <DetailIcons.take />
            </View>
          </Pressable>
        ) : null}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="服务 7天无理由退货·运费险"
        style={styles.service}
        onPress={onService}
      >
        <Text style={styles.serviceLabel}>服务</Text>
        <Text style={styles.serviceText}>7天无理由退货·运费险</Text>
        <DetailIcons.arrow />
      </Pressable>
    </View>
  );
}

/**
 * The strip and the service row have minimum heights and can grow with large text. The ticket is
 * fixed at 78, hence the cap on its text size. Its main part takes 70% of the width, 245.7 of 351,
 * and the stub fills the remainder. ticketMainShort has to follow ticketMain in the style array,
 * since the later paddingLeft wins: 30 in place of 16.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  flex: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: colors.restaurantGold,
  },
  stripTexts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  stripText: { fontSize: 13, color: colors.textBlack },
  stripGap: { marginLeft: 10 },
  stripMax: { color: colors.red, fontWeight: '600' },
  upgrade: {
    minHeight: 24,
    marginLeft: 8,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.red,
    justifyContent: 'center',
  },
  upgradeText: { fontSize: 12, color: colors.red },
  body: { paddingHorizontal: 12, paddingTop: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  prices: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  afterCoupon: { fontSize: 12, color: colors.red },
  yuan: { fontSize: 14, color: colors.red, fontWeight: '600', marginLeft: 4 },
  price: { fontSize: 26, color: colors.red, fontWeight: 'bold' },
  listPrice: { fontSize: 13, color: colors.textGray, marginLeft: 8, textDecorationLine: 'line-through' },
  sales: { fontSize: 12, color: colors.textGray, marginBottom: 4 },
  title: { marginTop: 8, fontSize: 15, lineHeight: 22, fontWeight: '600', color: colors.textBlack },
  ticket: { width: TicketWidth, height: TicketHeight, marginTop: 12, flexDirection: 'row' },
  ticketMain: {
    width: TicketWidth * 0.7,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  // a one- or two-digit amount would look lost at the edge
  ticketMainShort: { paddingLeft: 30 },
  ticketYuan: { fontSize: 16, color: colors.white, fontWeight: '600', marginTop: 8 },
  ticketAmount: { fontSize: 34, color: colors.white, fontWeight: 'bold' },
  ticketTexts: { marginLeft: 12, flexShrink: 1 },
  ticketName: { fontSize: 16, color: colors.white, fontWeight: '600' },
  ticketPeriod: { fontSize: 11, color: colors.white, opacity: 0.9, marginTop: 4 },
  ticketStub: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 12,
    paddingHorizontal: 12,
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
  },
  serviceLabel: { fontSize: 13, color: colors.textGray, marginRight: 12 },
  serviceText: { flex: 1, fontSize: 13, color: colors.textBlack },
});
