import { useCallback, useEffect, useRef } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { colors } from '@/components/theme';
import { useListRequests } from '@/components/useListRequests';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { BillService } from '@/services/BillService';
import type { FootprintRecord } from '@/services/types/bill';
import { toastNetworkError, toastRefusal } from '@/utils/answers';
import { numberedPageOf } from '@/utils/listPage';

import { FootprintCell } from './FootprintCell';
import { FootprintPlaceholder } from './FootprintPlaceholder';

const renderFootprint = ({ item }: ListRenderItemInfo<FootprintRecord>) => <FootprintCell item={item} />;
const renderPlaceholder = () => <FootprintPlaceholder />;
const footprintKey = (item: FootprintRecord, index: number) => `${item.itemid ?? ''}-${index}`;
const Gap = () => <View style={styles.gap} />;

/** The items whose detail the user opened, newest first. */
export function FootprintListScreen() {
  const listRef = useRef<PagedListHandle<FootprintRecord>>(null);
  const requests = useListRequests();

  const fetchPage = useCallback(
    async (page: number) => {
      const asked = requests.begin(page);
      if (!asked) return;
      try {
        const answer = await BillService.trailList({ page });
        if (!requests.isCurrent(asked)) return;
        if (answer?.code === SuccessCode) {
          const { rows, total } = numberedPageOf<FootprintRecord>(answer.data);
          listRef.current?.reloadData(rows, total);
        } else {
          toastRefusal(answer?.msg);
        }
      } catch (error) {
        if (requests.isCurrent(asked)) toastNetworkError(error, 'Footprints');
      } finally {
        requests.end(asked);
      }
    },
    [requests],
  );

  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  return (
    <PagedList<FootprintRecord>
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
