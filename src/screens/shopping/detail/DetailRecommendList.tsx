import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GoodsRowCell } from '@/components/GoodsRowCell';
import { colors } from '@/theme';
import { SuccessCode } from '@contract/ResponseEnvelope';
import { GoodsService } from '@/services/GoodsService';
import type { GoodsItem } from '@contract/types/goods';
import { errorMessage, log } from '@/utils/logger';

/** One page of guessed goods under the detail; it never pages further. */
export function DetailRecommendList() {
  const [items, setItems] = useState<GoodsItem[]>([]);

  useEffect(() => {
    let open = true;
    GoodsService.goodsItemGuessLike({ page: 1 })
      .then((answer) => {
        if (!open || answer?.code !== SuccessCode || !Array.isArray(answer.data)) return;
        // a cell cannot draw a record that is not one
        setItems(answer.data.filter((item) => typeof item === 'object' && item !== null));
      })
      .catch((error: unknown) => log.info('Recommendations failed:', errorMessage(error)));
    return () => {
      open = false;
    };
  }, []);

  if (items.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.title}>为你推荐</Text>
      {items.map((item, index) => (
        <View key={`${index}-${String(item.itemid ?? '')}`} style={index > 0 && styles.gap}>
          <GoodsRowCell item={item} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 14, paddingBottom: 10 },
  title: {
    marginBottom: 12,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: colors.textBlack,
  },
  gap: { marginTop: 10 },
});
