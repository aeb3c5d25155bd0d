/*
 * Draws the head of the user's own page: avatar, name, invite code with a copy button, and an
 * income card. The profile comes from the user store, and the figures from a hook that is given
 * the same store. While isReviewing is set, a plain gap replaces the card, and with it goes this
 * header's way to the income details. Missing names and codes become empty text and missing
 * figures "0", so the header can render before its data is there.
 */
import { observer } from 'mobx-react-lite';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { pageHeading, spoken } from '@/components/a11y';
import { ArcBackground, defaultArcHeight, defaultRectHeight } from '@/components/ArcBackground';
import { CachedImage } from '@/components/CachedImage';
import { SentenceCard } from '@/components/SentenceCard';
import { Style } from '@/components/Style';
import { useMainNavigation } from '@/navigation/hooks';
import { useStore } from '@/stores/useStore';
import { boldFont, colorRGBA, colors, onePixel, statusBarHeight } from '@/theme';
import { copyText } from '@/utils/copyText';
import { showToast } from '@/utils/toast';

import { figureText } from '../figures';
import { useIncomeSummary } from './useIncomeSummary';

export const CopySucceededToast = '复制成功';

/** The top of the Mine tab: who the user is, the invite code, and the income summary. */
export const MineHeader = observer(function MineHeader() {
  const navigation = useMainNavigation();
  const user = useStore('user');
  const { isReviewing } = useStore('app');
  // Hooks must run in the same order on each render, so this one is called ahead of the
  // isReviewing branch, even when the card is not drawn.
  const summary = useIncomeSummary(user);
  // Read during render, so observer can track these fields and redraw the header when one changes.
  const { headIco, username, inviteCode } = user.userBase;

  // The toast waits for the result of copyText, and a falsy result shows no message here.
  const copyInviteCode = async () => {
    if (await copyText(inviteCode ?? '')) showToast(CopySucceededToast);
  };

  // FigureRows and styles are declared further down, which works because they are read at render
  // time, after the module has run. FigureRows feeds just the spoken sentence; the visible figures
  // name their captions and fields again, so a change to one set has to be made in the other as
  // well.
  return (
    <View style={styles.header}>
      <ArcBackground style={styles.arc} />
      <View style={styles.profile}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="头像"
          onPress={() => navigation.navigate('Setting')}
        >
          <CachedImage source={headIco ?? ''} style={styles.avatar} />
        </Pressable>
        <View style={styles.names}>
          {/* the tab is the user's own page: their name is its title */}
          <Text style={styles.username} numberOfLines={1} {...pageHeading}>
            {username ?? ''}
          </Text>
          <View style={styles.codeLine}>
            <Text style={styles.code}>{`邀请码：${inviteCode ?? ''}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="复制邀请码"
              onPress={copyInviteCode}
              style={styles.copy}
            >
              <Text style={styles.copyText}>复制</Text>
            </Pressable>
          </View>
        </View>
      </View>
      {isReviewing ? (
        <View style={styles.reviewGap} />
      ) : (
        <SentenceCard
          sentence={spoken(
            '收益明细',
            ...FigureRows.map(({ label, field }) => `${label} ${figureText(summary[field])}`),
          )}
          onPress={() => navigation.navigate('IncomeDetail')}
          style={[Style.commonShadow, styles.card]}
        >
          <Figure
            label="累计预估（元）"
            value={summary.totalCommissionFeeAll}
            style={styles.upper}
            valueStyle={styles.total}
          />
          <View style={styles.lower}>
            <Figure label="今日预估（元）" value={summary.todayTotalCommissionFee} style={styles.half} />
            <View style={styles.divider} />
            <Figure label="本月预估（元）" value={summary.monthTotalCommissionFee} style={styles.half} />
          </View>
        </SentenceCard>
      )}
    </View>
  );
});

/** The card's figures as its sentence says them. */
const FigureRows = [
  { label: '累计预估（元）', field: 'totalCommissionFeeAll' },
  { label: '今日预估（元）', field: 'todayTotalCommissionFee' },
  { label: '本月预估（元）', field: 'monthTotalCommissionFee' },
] as const;

interface FigureProps {
  label: string;
  /**
   * Undefined is allowed for a figure the summary does not have; it reads "0".
   */
  value: number | undefined;
  style: StyleProp<ViewStyle>;
  /**
   * When left out, the value uses styles.figure; the large total passes its own style.
   */
  valueStyle?: StyleProp<TextStyle>;
}

/** A label over its figure, read out as one. */
function Figure({ label, value, style, valueStyle = styles.figure }: FigureProps) {
  // Formatted once for eye and ear alike: 12.5 under "今日预估（元）" is shown as "12.5" and labelled
  // "今日预估（元） 12.5".
  const text = figureText(value);
  return (
    <View style={style} accessible accessibilityLabel={`${label} ${text}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={valueStyle}>{text}</Text>
    </View>
  );
}

/**
 * Half of it, 32, is used as the corner radius, which turns the square picture into a circle.
 */
const AvatarSize = 64;

/**
 * The arc is positioned absolutely, so the profile and the card lie over it. As such a child adds
 * no height to its parent, the header's minHeight is worked out from the arc's own two heights,
 * less 10.
 */
const styles = StyleSheet.create({
  header: { minHeight: defaultRectHeight + defaultArcHeight - 10 },
  arc: { position: 'absolute', top: 0, left: 0 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: statusBarHeight + 36,
    paddingHorizontal: 20,
  },
  avatar: {
    width: AvatarSize,
    height: AvatarSize,
    borderRadius: AvatarSize / 2,
    borderWidth: 2,
    borderColor: colorRGBA(colors.white, 0.6),
    backgroundColor: colorRGBA(colors.white, 0.3),
  },
  names: { flex: 1, marginLeft: 14 },
  username: { fontSize: 18, fontWeight: boldFont, color: colors.white },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  code: { fontSize: 13, color: colors.white },
  copy: {
    marginLeft: 8,
    height: 20,
    paddingHorizontal: 8,
    borderRadius: 10,
    justifyContent: 'center',
    backgroundColor: colorRGBA(colors.white, 0.25),
  },
  copyText: { fontSize: 12, color: colors.white },
  reviewGap: { height: 40 },
  card: { marginHorizontal: 15, marginTop: 22, borderRadius: 10 },
  upper: { alignItems: 'center', paddingTop: 16, paddingBottom: 12 },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
    paddingVertical: 12,
  },
  half: { flex: 1, alignItems: 'center' },
  divider: { height: 32, borderLeftWidth: onePixel, borderLeftColor: colors.lineGray },
  label: { fontSize: 12, color: colors.textGray },
  total: { marginTop: 6, fontSize: 26, fontWeight: boldFont, color: colors.textBlack },
  figure: { marginTop: 4, fontSize: 17, fontWeight: boldFont, color: colors.textBlack },
});
