import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spoken } from '@/components/a11y';
import { CachedImage } from '@/components/CachedImage';
import { QRCodeView } from '@/components/QRCodeView';
import {
  colors,
  iPhoneXFooterHeight,
  isSmallScreen,
  navBarHeight,
  px4Radio,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
} from '@/theme';

export const PosterWidth = SCREEN_WIDTH - 60;
export const PosterHeight = SCREEN_HEIGHT - navBarHeight - iPhoneXFooterHeight - px4Radio(320);
const QrSize = isSmallScreen ? 60 : 70;
const QrPadding = 5;

export interface InvitePosterSlideProps {
  picture: string;
  /** What the QR code opens: the invitation link. */
  inviteUrl: string;
  inviteCode: string;
  /** Position in the carousel and how many there are, for the spoken label. */
  index: number;
  count: number;
}

/** One invitation poster: the picture with the QR code of the link and the invite code on it. */
export const InvitePosterSlide = forwardRef<View, InvitePosterSlideProps>(function InvitePosterSlide(
  { picture, inviteUrl, inviteCode, index, count },
  ref,
) {
  return (
    <View
      ref={ref}
      collapsable={false}
      style={styles.poster}
      accessible
      accessibilityRole="image"
      // the code printed on it is part of what it shows
      accessibilityLabel={spoken(`邀请海报 ${index + 1}/${count}`, inviteCode && `邀请码 ${inviteCode}`)}
      testID={`invite-poster-${index + 1}`}
    >
      <CachedImage source={picture} style={StyleSheet.absoluteFill} />
      <View style={styles.stamp}>
        <View style={styles.qr}>
          {/* an empty value draws nothing rather than a code of nothing */}
          {inviteUrl ? <QRCodeView value={inviteUrl} size={QrSize} ecl="M" /> : null}
        </View>
        <Text style={styles.caption}>邀请码</Text>
        <View style={styles.codeBadge}>
          <Text style={styles.code} testID="poster-invite-code">
            {inviteCode}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  poster: {
    width: PosterWidth,
    height: PosterHeight,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  stamp: { position: 'absolute', left: 0, right: 0, bottom: 18, alignItems: 'center' },
  qr: {
    width: QrSize + QrPadding * 2,
    height: QrSize + QrPadding * 2,
    padding: QrPadding,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  caption: { marginTop: 6, fontSize: 12, color: colors.textBlack },
  codeBadge: {
    marginTop: 4,
    minWidth: 90,
    height: 24,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontSize: 14, fontWeight: '600', letterSpacing: 1, color: colors.white },
});
