import { useCallback } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { scrollRegion } from '@/components/a11y';
import { PagedList } from '@/components/PagedList';
import { useNumberedPagedList } from '@/components/useNumberedPagedList';
import type { Fan } from '@/services/decoders/invite';
import { InviteService } from '@/services/InviteService';
import { colors, onePixel } from '@/theme';
import { useOneShotTimer } from '@/utils/useOneShotTimer';

import { FanCell } from './FanCell';
import { FanCellPlaceholder } from './FanCellPlaceholder';

/** The first page waits a moment, so both pages' requests don't race the screen's opening. */
export const FirstLoadDelayMs = 200;

const renderFan = ({ item }: ListRenderItemInfo<Fan>) => <FanCell item={item} />;
const renderPlaceholder = () => <FanCellPlaceholder />;
const RowSeparator = () => <View style={styles.separator} />;

/** One list of fans, named by its tab (the pager holds both); failures of later pages are silent. */
export function FansListPage({ type, title }: { type: 1 | 2; title: string }) {
  const { listRef, fetchPage } = useNumberedPagedList<Fan>({
    name: 'Fans list',
    request: (page) => InviteService.fansList({ type, page }),
    toasts: 'first page',
  });

  const loadFirstPage = useCallback(() => void fetchPage(1), [fetchPage]);
  useOneShotTimer(loadFirstPage, FirstLoadDelayMs);

  return (
    <PagedList<Fan>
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
