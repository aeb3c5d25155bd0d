import { useCallback, useEffect, useRef } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/app/routes';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { Style, type TabStripStyle } from '@/components/Style';
import { TabStrip } from '@/components/TabStrip';
import { colors } from '@/components/theme';
import { useListRequests } from '@/components/useListRequests';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { BillService } from '@/services/BillService';
import type { OrderRecord } from '@/services/types/bill';
import { toastNetworkError, toastRefusal } from '@/utils/answers';
import { numberedPageOf } from '@/utils/listPage';

import { OrderCell } from './OrderCell';
import { OrderCellPlaceholder } from './OrderCellPlaceholder';
import { OrderTabs, statusOfTab, tabIndexOfStatus } from '../orderStatus';

// the selected title alone shows the choice: the bar is there but not seen
const OrderTabStrip: TabStripStyle = {
  ...Style.orderTabBar,
  underlineStyle: { ...Style.orderTabBar.underlineStyle, backgroundColor: colors.clearColor },
};
const TabTitles = OrderTabs.map((tab) => tab.title);

const renderOrder = ({ item }: ListRenderItemInfo<OrderRecord>) => <OrderCell item={item} />;
const renderPlaceholder = () => <OrderCellPlaceholder />;
const orderKey = (item: OrderRecord, index: number) => `${item.orderNo ?? ''}-${index}`;
const Gap = () => <View style={styles.gap} />;

type Props = MainScreenProps<'Order'>;

/** The user's orders under four status tabs; each tab change starts again from page 1. */
export function OrderListScreen({ route }: Props) {
  const initialTab = tabIndexOfStatus(route.params?.status);
  const statusRef = useRef(statusOfTab(initialTab));
  const listRef = useRef<PagedListHandle<OrderRecord>>(null);
  const requests = useListRequests();

  const fetchPage = useCallback(
    async (page: number) => {
      const asked = requests.begin(page);
      if (!asked) return;
      try {
        const answer = await BillService.orderList({ page, tkStatus: statusRef.current });
        if (!requests.isCurrent(asked)) return;
        if (answer?.code === SuccessCode) {
          const { rows, total } = numberedPageOf<OrderRecord>(answer.data);
          listRef.current?.reloadData(rows, total);
        } else {
          toastRefusal(answer?.msg);
        }
      } catch (error) {
        if (requests.isCurrent(asked)) toastNetworkError(error, 'Order list');
      } finally {
        requests.end(asked);
      }
    },
    [requests],
  );

  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  const handleTabStart = useCallback(
    (index: number) => {
      statusRef.current = statusOfTab(index);
      requests.startOver();
      listRef.current?.scrollToOffset(0, false);
      listRef.current?.clearData();
    },
    [requests],
  );
  const handleTabEnd = useCallback(() => void fetchPage(1), [fetchPage]);

  return (
    <View style={styles.page}>
      <TabStrip
        options={TabTitles}
        initialIndex={initialTab}
        type="line"
        style={OrderTabStrip}
        onTabSelect={handleTabStart}
        onTabSelectEnd={handleTabEnd}
      />
      <PagedList<OrderRecord>
        ref={listRef}
        testID="order-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        onLoadMore={fetchPage}
        renderItem={renderOrder}
        renderPlaceholder={renderPlaceholder}
        keyExtractor={orderKey}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  list: { flex: 1 },
  content: { paddingVertical: 10 },
  gap: { height: 10 },
});
