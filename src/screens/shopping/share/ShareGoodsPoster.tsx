/*
 * Draws the poster as an ordinary view tree that a parent can capture through the forwarded ref.
 * Everything shown comes from props, with fallbacks for missing fields so that the layout holds.
 * The photo loads asynchronously, so the parent should wait for `onPhotoSettled` before capturing;
 * it fires on failure too, which keeps a broken address from blocking that wait.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GoodsDetailRecord } from '@contract/types/goods';
import { Images } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { QRCodeView } from '@/components/QRCodeView';
import { colors, SCREEN_WIDTH } from '@/theme';
import { formatPrice } from '@/utils/format';

/**
 * Any field may be null or missing. Without headIco the placeholder avatar is drawn, without
 * username the brackets stay empty, and without inviteCode the label turns invisible but keeps its
 * space.
 */
export interface PosterUser {
  headIco?: string | null;
  username?: string | null;
  inviteCode?: string | null;
}

export interface ShareGoodsPosterProps {
  item: GoodsDetailRecord;
  /** The picture the poster shows: the item's first photo. */
  photo: string;
  user: PosterUser;
  /** What the QR code opens: the item's landing page, else the service's home page. */
  qrValue: string;
  /** The photo has loaded (or failed to): the poster is worth capturing. */
  onPhotoSettled?: () => void;
}

/**
 * Used both as the poster's padding and in PhotoSize, so the two must change together for the
 * photo to fill the inner width exactly.
 */
const Margin = 16;
/**
 * The photo is a square as wide as the space between the margins: on a screen 375 wide, 375 - 32 =
 * 343.
 */
const PhotoSize = SCREEN_WIDTH - Margin * 2;
/**
 * Fixed rather than scaled with the screen. At an inner width of 343, the code and the 16 margin
 * beside it leave 227 for the invite label and hints.
 */
const QrSize = 100;
/**
 * Shared by the loaded picture and the placeholder, so the inviter row looks the same size either
 * way. Half of it, 17, is the radius that makes the picture a circle.
 */
const AvatarSize = 34;

/** The picture that is captured and shared first: who invites, the item, its prices and a QR code. */
export const ShareGoodsPoster = forwardRef<View, ShareGoodsPosterProps>(function ShareGoodsPoster(
  { item, photo, user, qrValue, onPhotoSettled },
  ref,
) {
  const Avatar = Images.placeholder.avatar;
  // `collapsable={false}` stops Android from flattening this view away, which would leave the ref
  // with no native view to capture. Load and error both call `onPhotoSettled`; the photo's box has
  // a set size and background, so a failed load leaves a plain square and doesn't shift what
  // follows. Level M error correction lets the QR code survive moderate damage, such as picture
  // compression.
  return (
    // drawn to be captured, never to be seen or touched
    <View
      ref={ref}
      collapsable={false}
      pointerEvents="none"
      style={styles.poster}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View style={styles.inviter}>
        {user.headIco ? (
          <CachedImage source={user.headIco} style={styles.avatar} />
        ) : (
          <Avatar size={AvatarSize} />
        )}
        <Text style={styles.inviterText} numberOfLines={1}>
          {`【${user.username ?? ''}】邀请您一起买`}
        </Text>
        <Text style={styles.sold}>{`${item.itemsale ?? ''}已购买`}</Text>
      </View>
      <CachedImage
        source={photo}
        style={styles.photo}
        testID="poster-photo"
        onLoad={onPhotoSettled}
        onError={onPhotoSettled}
      />
      <View style={styles.frame}>
        <Text style={styles.title} numberOfLines={2}>
          {String(item.itemtitle ?? '')}
        </Text>
        <Text style={styles.listPrice}>
          原价：<Text style={styles.struck}>{`￥${formatPrice(item.itemprice)}`}</Text>
        </Text>
        <View style={styles.priceRow}>
          <View style={styles.couponTag}>
            <Text style={styles.couponText}>{`券 ${item.couponPrices ?? ''}`}</Text>
          </View>
          <Text style={styles.afterCoupon}>
            券后<Text style={styles.endPrice}>{`￥${formatPrice(item.itemendprice)}`}</Text>
          </Text>
        </View>
      </View>
      <View style={styles.qrRow}>
        <QRCodeView
          value={qrValue}
          size={QrSize}
          ecl="M"
          color={colors.black}
          backgroundColor={colors.white}
        />
        <View style={styles.qrText}>
          <View style={[styles.inviteLabel, !user.inviteCode && styles.inviteLabelEmpty]}>
            <Text style={styles.inviteText}>{user.inviteCode ? `邀请码：${user.inviteCode}` : ''}</Text>
          </View>
          <Text style={styles.hint}>长按识别二维码</Text>
          <Text style={styles.hint}>查看商品详情</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Absolute placement takes the poster out of the page's flow, so it pushes nothing down. No height
 * is set: it grows with its content, for example when the title needs its second line. In the QR
 * row the text column is 26 + 10 + 2 × 20 = 76 high while the hints stay on one line each, less
 * than the code's 100, so the code sets the row's height.
 */
const styles = StyleSheet.create({
  poster: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    paddingHorizontal: Margin,
    paddingBottom: Margin,
    backgroundColor: colors.white,
  },
  inviter: { flexDirection: 'row', alignItems: 'center', height: 56 },
  avatar: { width: AvatarSize, height: AvatarSize, borderRadius: AvatarSize / 2 },
  inviterText: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.textBlack },
  sold: { marginLeft: 8, fontSize: 12, color: colors.textGray },
  photo: { width: PhotoSize, height: PhotoSize, backgroundColor: colors.placeholder },
  frame: {
    marginTop: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.lineGray,
    borderRadius: 6,
  },
  title: { fontSize: 15, lineHeight: 21, color: colors.textBlack },
  listPrice: { marginTop: 8, fontSize: 13, color: colors.textGray },
  struck: { textDecorationLine: 'line-through' },
  priceRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  couponTag: {
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 3,
    backgroundColor: colors.red,
    justifyContent: 'center',
  },
  couponText: { fontSize: 12, color: colors.white },
  afterCoupon: { fontSize: 14, color: colors.red },
  endPrice: { fontSize: 22, fontWeight: 'bold' },
  qrRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  qrText: { flex: 1, marginLeft: 16 },
  inviteLabel: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.gold,
    justifyContent: 'center',
    marginBottom: 10,
  },
  // no invite code: the label stays, empty and unseen, so the lines below keep their place
  inviteLabelEmpty: { backgroundColor: colors.clearColor },
  inviteText: { fontSize: 13, color: colors.white, fontWeight: '500' },
  hint: { fontSize: 13, lineHeight: 20, color: colors.textGray },
});
