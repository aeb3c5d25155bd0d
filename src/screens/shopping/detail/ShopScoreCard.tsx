/*
 * Draws the shop's logo and name above three ratings side by side. Each raw score from the record
 * is clamped first, and the clamped number feeds the printed score, the badge and the spoken label
 * alike, so the three cannot disagree. The badge's level then picks its colours from a fixed
 * table.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GoodsDetailRecord } from '@contract/types/goods';
import { CachedImage } from '@/components/CachedImage';
import { colors } from '@/theme';

import { TaobaoLogo } from './detailPictures';
import { clampScore, scoreBadge, type ScoreLevel } from './shopScore';

/**
 * Keyed by ScoreLevel, so a level added there fails to compile until it gets colours here.
 */
const BadgeLooks: Record<ScoreLevel, { backgroundColor: string; color: string }> = {
  high: { backgroundColor: colors.red, color: colors.white },
  middle: { backgroundColor: '#F5A623', color: colors.white },
  low: { backgroundColor: colors.lineGray, color: colors.textGray },
};

/**
 * Takes the score as unknown and leaves making sense of it to clampScore. The outer View is one
 * accessible element, so a screen reader speaks title, score and badge text as a single phrase.
 */
function Rating({ title, score }: { title: string; score: unknown }) {
  const clamped = clampScore(score);
  const badge = scoreBadge(clamped);
  const look = BadgeLooks[badge.level];
  return (
    <View style={styles.rating} accessible accessibilityLabel={`${title} ${clamped} ${badge.text}`}>
      <Text style={styles.ratingTitle}>{title}</Text>
      <Text style={styles.ratingScore}>{String(clamped)}</Text>
      <View style={[styles.badge, { backgroundColor: look.backgroundColor }]}>
        <Text style={[styles.badgeText, { color: look.color }]}>{badge.text}</Text>
      </View>
    </View>
  );
}

/** The shop and its three ratings. */
export function ShopScoreCard({ record }: { record: GoodsDetailRecord }) {
  // A logo that is missing, empty or not a string gives way to the drawn tile, whose size of 40
  // matches styles.logo, so the name starts at the same place either way. A missing name renders
  // as empty text.
  return (
    <View style={styles.card}>
      <View style={styles.shop}>
        {typeof record.shopLogo === 'string' && record.shopLogo !== '' ? (
          <CachedImage source={record.shopLogo} style={styles.logo} contentFit="cover" />
        ) : (
          <TaobaoLogo size={40} />
        )}
        <Text style={styles.shopName} numberOfLines={1}>
          {record.shopname ?? ''}
        </Text>
      </View>
      <View style={styles.ratings}>
        <Rating title="宝贝描述" score={record.descScore} />
        <Rating title="卖家服务" score={record.serviceScore} />
        <Rating title="物流服务" score={record.shipScore} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 14, backgroundColor: colors.white },
  shop: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 6, backgroundColor: colors.placeholder },
  shopName: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: '600', color: colors.textBlack },
  ratings: { flexDirection: 'row', marginTop: 14 },
  rating: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ratingTitle: { fontSize: 12, color: colors.textGray },
  ratingScore: { fontSize: 12, color: colors.textBlack, marginLeft: 4 },
  badge: { marginLeft: 4, paddingHorizontal: 3, height: 16, borderRadius: 2, justifyContent: 'center' },
  badgeText: { fontSize: 10 },
});
