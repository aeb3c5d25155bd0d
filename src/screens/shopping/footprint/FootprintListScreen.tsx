/*
 * Lists the visited items page by page. Mounting asks for page 1, and the list asks for later
 * pages through the same fetchPage. The paging hook reaches the list through listRef, so the
 * screen itself holds no rows.
 */
import { useEffect } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { useNumberedPagedList } from '@/components/useNumberedPagedList';
import { BillService } from '@/services/BillService';
import type { Footprint } from '@/services/decoders/goods';
import { colors } from '@/theme';

import { FootprintCell } from './FootprintCell';
import { FootprintPlaceholder } from './FootprintPlaceholder';

const renderFootprint = ({ item }: ListRenderItemInfo<Footprint>) => <FootprintCell item={item} />;
const renderPlaceholder = () => <FootprintPlaceholder />;
/**
 * An item visited twice may come twice; the index keeps the keys apart, as in '7-0' and '7-3'.
 */
const footprintKey = (item: Footprint, index: number) => `${item.itemid ?? ''}-${index}`;
const Gap = () => <View style={styles.gap} />;

/** The items whose detail the user opened, newest first. */
export function FootprintListScreen() {
  const { listRef, fetchPage } = useNumberedPagedList<Footprint>({
    name: 'Footprints',
    request: (page) => BillService.trailList({ page }),
  });

  // fetchPage is a dependency, so it must keep its identity between renders: a new one would ask
  // for page 1 again.
  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  return (
    <PagedList<Footprint>
      ref={listRef}
      testID="footprint-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      onLoadMore={fetchPage}
      renderItem={renderFootprint}
      renderPlaceholder={renderPlaceholder}
      keyExtractor={footprintKey}
      ItemSeparatorComponent={Gap}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.bgGray },
  content: { paddingVertical: 10 },
  gap: { height: 10 },
});
