/*
 * Draws one visited item as a tappable card and exports the frame styles that the loading
 * placeholder reuses. Title and price are first turned into display text, which then serves both
 * the visible lines and the sentence given to the card. A tap hands the whole record to the Detail
 * screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spoken } from '@/components/a11y';
import { GoodsPicture } from '@/components/GoodsPicture';
import { SentenceCard } from '@/components/SentenceCard';
import { useMainNavigation } from '@/navigation/hooks';
import type { Footprint } from '@/services/decoders/goods';
import { boldFont, colors, onePixel } from '@/theme';

/** A visited item: picture, title, price as sent, and when it was opened. */
export function FootprintCell({ item }: { item: Footprint }) {
  const navigation = useMainNavigation();
  // A missing title leaves the visible line blank, while the sentence falls back to 商品 so that the
  // card still has something to say.
  const title = String(item.itemtitle ?? '');
  // No parsing or rounding: '59.00' keeps its zeros, and a missing price leaves the bare ￥.
  const price = `￥${item.itemprice ?? ''}`;
  // Both style sheets are defined further down; that works because they are read at render, after
  // the module has finished loading.
  return (
    <SentenceCard
      sentence={spoken(title || '商品', price, item.createDate)}
      onPress={() => navigation.navigate('Detail', { item })}
      style={footprintFrame.card}
    >
      <View style={footprintFrame.row}>
        <GoodsPicture uri={String(item.itempic ?? '')} style={footprintFrame.picture} />
        <View style={footprintFrame.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.price}>{price}</Text>
        </View>
      </View>
      <View style={footprintFrame.strip}>
        <Text style={styles.date}>{item.createDate}</Text>
      </View>
    </SentenceCard>
  );
}

/** The frame the cell and its grey placeholder share. */
export const footprintFrame = StyleSheet.create({
  card: { marginHorizontal: 10, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', padding: 10 },
  picture: { width: 100, height: 100, borderRadius: 6, backgroundColor: colors.placeholder },
  texts: { flex: 1, marginLeft: 10 },
  strip: {
    height: 32,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
  },
});

const styles = StyleSheet.create({
  title: { fontSize: 14, lineHeight: 20, color: colors.textBlack },
  price: { marginTop: 12, fontSize: 16, fontWeight: boldFont, color: colors.red },
  date: { fontSize: 12, color: colors.textGray },
});
