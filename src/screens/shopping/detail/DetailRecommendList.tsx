/*
 * Fetches one page of guessed goods after mounting and draws them as a titled column of cells. A
 * failure is logged and a refusal passes in silence; either way the list stays empty and the block
 * takes no room.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { GoodsRowCell } from '@/components/GoodsRowCell';
import { GoodsService } from '@/services/GoodsService';
import { colors } from '@/theme';
import { errorMessage, log } from '@/utils/logger';

/** One page of guessed goods under the detail; it never pages further. */
export function DetailRecommendList() {
  const [items, setItems] = useState<GoodsItem[]>([]);

  useEffect(() => {
    // The cleanup clears this, so an answer arriving after unmounting no longer sets state; a
    // failure is still logged then.
    let open = true;
    void GoodsService.goodsItemGuessLike({ page: 1 }).then((answer) => {
      if (answer.failed) log.info('Recommendations failed:', errorMessage(answer.failed));
      else if (open && answer.ok) setItems(answer.data);
    });
    return () => {
      open = false;
    };
  }, []);

  // Also the case while the answer is on its way, so the title does not stand above nothing.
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
