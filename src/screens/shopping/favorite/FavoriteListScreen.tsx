/*
 * Shows the user's favourites page by page and drops an item as soon as its removal is announced.
 * Every page that arrives is mirrored in a ref; a removal filters that mirror, resets the paging
 * and reloads the list with what is left. Mirror and visible list have to stay equal, because the
 * next removal starts from the mirror.
 */
import { useEffect, useRef } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import type { GoodsItem, ItemId } from '@contract/types/goods';
import { GoodsRowCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { GoodsRowCell } from '@/components/GoodsRowCell';
import { GoodsRowPlaceholder } from '@/components/GoodsRowPlaceholder';
import { PagedList } from '@/components/PagedList';
import { useNumberedPagedList } from '@/components/useNumberedPagedList';
import { FavoriteService } from '@/services/FavoriteService';
import { colors } from '@/theme';

import { afterRemoval } from './favoriteRemoval';

const renderGoods = ({ item }: ListRenderItemInfo<GoodsItem>) => <GoodsRowCell item={item} />;
const renderPlaceholder = () => <GoodsRowPlaceholder />;
/**
 * The index keeps keys distinct when an id is missing or occurs twice.
 */
const goodsKey = (item: GoodsItem, index: number) => `${item.itemid ?? ''}-${index}`;
const Gap = () => <View style={styles.gap} />;

/** The user's favourites; an item removed on its detail leaves the open list at once. */
export function FavoriteListScreen() {
  // A ref rather than state, so the removal handler reads the newest rows without a new
  // subscription for each page.
  const shownRef = useRef<GoodsItem[]>([]);
  const { listRef, fetchPage, startOver } = useNumberedPagedList<GoodsItem>({
    name: 'Favourites',
    request: (page) => FavoriteService.list({ page }),
    // Page 1 replaces the mirror, later pages extend it; appending page 1 as well would double the
    // rows after a reload.
    onPage: (rows, page) => {
      shownRef.current = page === 1 ? rows : [...shownRef.current, ...rows];
    },
  });

  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  useEffect(() => {
    const handleRemoved = (itemId: ItemId) => {
      const { rows, total } = afterRemoval(shownRef.current, itemId);
      // a page still on its way would bring the removed item back
      startOver();
      // Written back so that a second removal counts from the shortened rows: 10, then 9, then 8.
      shownRef.current = rows;
      listRef.current?.reloadData(rows, total);
    };
    FavoriteService.addRemoveNotify(handleRemoved);
    // Unsubscribing takes the very function that was registered, so it has to be the same constant
    // in both calls.
    return () => FavoriteService.clearRemoveNotify(handleRemoved);
  }, [startOver, listRef]);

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
