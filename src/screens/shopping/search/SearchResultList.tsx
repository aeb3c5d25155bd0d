import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { GoodsRowCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { GoodsRowCell } from '@/components/GoodsRowCell';
import { GoodsRowPlaceholder } from '@/components/GoodsRowPlaceholder';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { NoMoreToken } from '@/components/pagedListState';
import { SortBar, type SortValue } from '@/components/SortBar';
import { colors } from '@/components/theme';
import { tokenPageOf, useListRequests } from '@/components/useListRequests';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { GoodsService } from '@/services/GoodsService';
import type { GoodsItem } from '@/services/types/goods';
import { toastNetworkError, toastRefusal } from '@/utils/answers';

export interface SearchResultListProps {
  keyword: string;
}

const rowKey = (item: GoodsItem, index: number) => `${item.itemid ?? 'goods'}_${index}`;
const renderRow = ({ item }: ListRenderItemInfo<GoodsItem>) => <GoodsRowCell item={item} />;
const renderPlaceholder = () => <GoodsRowPlaceholder />;
const RowGap = () => <View style={styles.gap} />;

/** The goods found for a keyword, under the sort bar. */
export function SearchResultList({ keyword }: SearchResultListProps) {
  const listRef = useRef<PagedListHandle<GoodsItem>>(null);
  // Both outlive a change of keyword or sort: the server is always sent the last token received.
  const sortRef = useRef<SortValue>(0);
  const tokenRef = useRef(NoMoreToken);
  const keywordRef = useRef(keyword);
  // after a clear, old answers and a second page 1 from the placeholders would mix goods into the new list
  const requests = useListRequests();

  const request = useCallback(
    async (page = 1) => {
      const asked = requests.begin(page);
      if (!asked) return;
      try {
        const answer = await GoodsService.goodsSearch({
          keyword: keywordRef.current,
          page,
          sort: sortRef.current,
          tb_p: tokenRef.current,
        });
        if (!requests.isCurrent(asked)) return;
        if (answer?.code === SuccessCode) {
          // a row is drawn from a record only: anything else in the list is passed over
          const { rows, token } = tokenPageOf<GoodsItem>(answer.data);
          tokenRef.current = token;
          listRef.current?.reload(rows, token);
        } else {
          toastRefusal(answer?.msg);
        }
      } catch (error) {
        if (!requests.isCurrent(asked)) return;
        toastNetworkError(error, 'Request');
      } finally {
        requests.end(asked);
      }
    },
    [requests],
  );

  const startOver = useCallback(() => {
    requests.startOver();
    listRef.current?.clearData();
    listRef.current?.scrollToOffset(0, false);
    void request(1);
  }, [request, requests]);

  useEffect(() => {
    keywordRef.current = keyword;
    startOver();
  }, [keyword, startOver]);

  const changeSort = (value: SortValue) => {
    Keyboard.dismiss();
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
