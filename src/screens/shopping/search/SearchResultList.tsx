/*
 * Lists search results page by page, with the sort order and the keyword held in refs that the
 * request function reads at call time. A new keyword and a sort choice both go through
 * `startOver`, which empties the list and asks for page 1, while scrolling asks for later pages
 * through `onLoadMore`. `useTokenPagedList` hands a paging token to each request.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { GoodsRowCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { GoodsRowCell } from '@/components/GoodsRowCell';
import { GoodsRowPlaceholder } from '@/components/GoodsRowPlaceholder';
import { PagedList } from '@/components/PagedList';
import { SortBar, type SortValue } from '@/components/SortBar';
import { useTokenPagedList } from '@/components/useTokenPagedList';
import { GoodsService } from '@/services/GoodsService';
import { colors } from '@/theme';

export interface SearchResultListProps {
  keyword: string;
}

/**
 * The index keeps keys distinct when an id repeats or is missing: a record without `itemid` at
 * position 3 gets `goods_3`.
 */
const rowKey = (item: GoodsItem, index: number) => `${item.itemid ?? 'goods'}_${index}`;
const renderRow = ({ item }: ListRenderItemInfo<GoodsItem>) => <GoodsRowCell item={item} />;
const renderPlaceholder = () => <GoodsRowPlaceholder />;
const RowGap = () => <View style={styles.gap} />;

/** The goods found for a keyword, under the sort bar. */
export function SearchResultList({ keyword }: SearchResultListProps) {
  // outlives a change of keyword: the server is always sent the last token received
  const sortRef = useRef<SortValue>(0);
  const keywordRef = useRef(keyword);
  const {
    listRef,
    fetchPage: request,
    startOver: clearList,
  } = useTokenPagedList<GoodsItem>({
    name: 'Request',
    request: (page, token) =>
      GoodsService.goodsSearch({ keyword: keywordRef.current, page, sort: sortRef.current, tb_p: token }),
  });

  const startOver = useCallback(() => {
    clearList();
    listRef.current?.scrollToOffset(0, false);
    void request(1);
  }, [clearList, listRef, request]);

  // Runs on mount too, which is how the first page gets requested. The ref must be set before
  // `startOver`, or page 1 would be asked for with the previous keyword.
  useEffect(() => {
    keywordRef.current = keyword;
    startOver();
  }, [keyword, startOver]);

  const changeSort = (value: SortValue) => {
    Keyboard.dismiss();
    // Set before `startOver` for the same reason. An unchanged value is not filtered out, so
    // choosing the same sort again reloads from page 1.
    sortRef.current = value;
    startOver();
  };

  return (
    <View style={styles.page}>
      <SortBar onSelect={changeSort} />
      <PagedList<GoodsItem>
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.content}
        onLoadMore={(page) => void request(page)}
        renderItem={renderRow}
        renderPlaceholder={renderPlaceholder}
        keyExtractor={rowKey}
        ItemSeparatorComponent={RowGap}
        rowLength={GoodsRowCellHeight + GoodsRowGap}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="search-result-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  list: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 10 },
  gap: { height: 10 },
});
