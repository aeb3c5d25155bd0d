import { useCallback, useEffect, useRef } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { GoodsRowCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { GoodsRowCell } from '@/components/GoodsRowCell';
import { GoodsRowPlaceholder } from '@/components/GoodsRowPlaceholder';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { colors } from '@/components/theme';
import { useListRequests } from '@/components/useListRequests';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { FavoriteService } from '@/services/FavoriteService';
import type { GoodsItem, ItemId } from '@/services/types/goods';
import { toastNetworkError, toastRefusal } from '@/utils/answers';
import { numberedPageOf } from '@/utils/listPage';

import { afterRemoval } from './favoriteRemoval';

const renderGoods = ({ item }: ListRenderItemInfo<GoodsItem>) => <GoodsRowCell item={item} />;
const renderPlaceholder = () => <GoodsRowPlaceholder />;
const goodsKey = (item: GoodsItem, index: number) => `${item.itemid ?? ''}-${index}`;
const Gap = () => <View style={styles.gap} />;

/** The user's favourites; an item removed on its detail leaves the open list at once. */
export function FavoriteListScreen() {
  const listRef = useRef<PagedListHandle<GoodsItem>>(null);
  const shownRef = useRef<GoodsItem[]>([]);
  const requests = useListRequests();

  const fetchPage = useCallback(
    async (page: number) => {
      const asked = requests.begin(page);
      if (!asked) return;
      try {
        const answer = await FavoriteService.list({ page });
        if (!requests.isCurrent(asked)) return;
        if (answer?.code === SuccessCode) {
          const { rows, total } = numberedPageOf<GoodsItem>(answer.data);
          shownRef.current = page === 1 ? rows : [...shownRef.current, ...rows];
          listRef.current?.reloadData(rows, total);
        } else {
          toastRefusal(answer?.msg);
        }
      } catch (error) {
        if (requests.isCurrent(asked)) toastNetworkError(error, 'Favourites');
      } finally {
        requests.end(asked);
      }
    },
    [requests],
  );

  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  useEffect(() => {
    const handleRemoved = (itemId: ItemId) => {
      const { rows, total } = afterRemoval(shownRef.current, itemId);
      // a page still on its way would bring the removed item back
      requests.startOver();
      shownRef.current = rows;
      listRef.current?.clearData();
      listRef.current?.reloadData(rows, total);
    };
    FavoriteService.addRemoveNotify(handleRemoved);
    return () => FavoriteService.clearRemoveNotify(handleRemoved);
  }, [requests]);

  return (
    <PagedList<GoodsItem>
      ref={listRef}
      testID="favorite-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      onLoadMore={fetchPage}
      renderItem={renderGoods}
      renderPlaceholder={renderPlaceholder}
      keyExtractor={goodsKey}
      ItemSeparatorComponent={Gap}
      rowLength={GoodsRowCellHeight + GoodsRowGap}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.bgGray },
  content: { paddingTop: 10, paddingBottom: 10 },
  gap: { height: GoodsRowGap },
});
