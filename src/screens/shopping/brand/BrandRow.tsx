/*
 * Shows one brand as a pressable card and hands the whole brand record back on a press. The card
 * is given a single spoken sentence made from the name and introduction. The logo size and row
 * style are exported, so the loading placeholder keeps the same outline and the list does not jump
 * when brands replace it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spoken } from '@/components/a11y';
import { CachedImage } from '@/components/CachedImage';
import { SentenceCard } from '@/components/SentenceCard';
import type { Brand } from '@/services/decoders/goods';
import { colors, onePixel } from '@/theme';

export const BrandLogoSize = 56;

export interface BrandRowProps {
  brand: Brand;
  onPress: (brand: Brand) => void;
}

/** A brand: its round logo, its name and a short introduction. */
export function BrandRow({ brand, onPress }: BrandRowProps) {
  // A brand without a name is still announced, as "品牌", while the visible text stays blank.
  const name = brand.tb_brand_name;
  return (
    <SentenceCard
      sentence={spoken(name || '品牌', brand.introduce)}
      onPress={() => onPress(brand)}
      style={styles.row}
      drawingStyle={styles.drawing}
    >
      <CachedImage source={brand.brand_logo} style={styles.logo} contentFit="contain" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.introduce} numberOfLines={2}>
          {brand.introduce}
        </Text>
      </View>
    </SentenceCard>
  );
}

/** The row a brand and its placeholder share. */
export const brandRowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 12,
  paddingVertical: 12,
  backgroundColor: colors.white,
  borderBottomWidth: onePixel,
  borderBottomColor: colors.lineGray,
} as const;

/**
 * Half of the 56 logo size gives a radius of 28, a full circle, and the hidden overflow clips
 * square logos to it. Long text is cut at one line of name and two of introduction.
 */
const styles = StyleSheet.create({
  row: brandRowStyle,
  drawing: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: BrandLogoSize,
    height: BrandLogoSize,
    borderRadius: BrandLogoSize / 2,
    borderWidth: onePixel,
    borderColor: colors.lineGray,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.textBlack },
  introduce: { marginTop: 6, fontSize: 12, lineHeight: 17, color: colors.textGray },
});
