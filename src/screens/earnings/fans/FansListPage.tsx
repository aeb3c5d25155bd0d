import { useCallback, useRef } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { scrollRegion } from '@/components/a11y';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { colors, onePixel } from '@/components/theme';
import { useListRequests } from '@/components/useListRequests';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { InviteService } from '@/services/InviteService';
import type { FanRecord } from '@/services/types/invite';
import { toastNetworkError, toastRefusal } from '@/utils/answers';
import { numberedPageOf } from '@/utils/listPage';
import { useOneShotTimer } from '@/utils/useOneShotTimer';
import { errorMessage, log } from '@/utils/logger';

import { FanCell } from './FanCell';
import { FanCellPlaceholder } from './FanCellPlaceholder';

/** The first page waits a moment, so both pages' requests don't race the screen's opening. */
export const FirstLoadDelayMs = 200;

const renderFan = ({ item }: ListRenderItemInfo<FanRecord>) => <FanCell item={item} />;
const renderPlaceholder = () => <FanCellPlaceholder />;
const RowSeparator = () => <View style={styles.separator} />;

/** One list of fans, named by its tab (the pager holds both); failures of later pages are silent. */
export function FansListPage({ type, title }: { type: 1 | 2; title: string }) {
  const listRef = useRef<PagedListHandle<FanRecord>>(null);
  const requests = useListRequests();

  const fetchPage = useCallback(
    async (page: number) => {
      const asked = requests.begin(page);
      if (!asked) return;
      try {
        const answer = await InviteService.fansList({ type, page });
        if (!requests.isCurrent(asked)) return;
        if (answer?.code === SuccessCode) {
          const { rows, total } = numberedPageOf<FanRecord>(answer.data);
          listRef.current?.reloadData(rows, total);
        } else if (page === 1) {
          toastRefusal(answer?.msg);
        }
      } catch (error) {
        if (!requests.isCurrent(asked)) return;
        if (page === 1) toastNetworkError(error, 'Fans list');
        else log.info('Fans list page failed:', errorMessage(error));
      } finally {
        requests.end(asked);
      }
    },
    [requests, type],
  );

  const loadFirstPage = useCallback(() => void fetchPage(1), [fetchPage]);
  useOneShotTimer(loadFirstPage, FirstLoadDelayMs);

  return (
    <PagedList<FanRecord>
      ref={listRef}
      testID={`fans-list-${type}`}
      {...scrollRegion(`${title}列表`)}
      style={styles.list}
      onLoadMore={fetchPage}
      renderItem={renderFan}
      renderPlaceholder={renderPlaceholder}
      keyExtractor={(_fan, index) => `fan-${type}-${index}`}
      ItemSeparatorComponent={RowSeparator}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // a hairline inset on both sides
  separator: { marginHorizontal: 16, borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
});
