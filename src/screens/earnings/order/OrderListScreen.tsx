/*
 * Shows a tab strip above a paged list and reloads the list for the chosen status. The status
 * lives in a ref that the request reads when a page is asked for, so the first page and later
 * pages use the same value. A tab change comes in two steps: at its start the ref is changed and
 * the list emptied, and at its end page 1 is fetched.
 */
import { useCallback, useEffect, useRef } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { Style, type TabStripStyle } from '@/components/Style';
import { TabStrip } from '@/components/TabStrip';
import { useNumberedPagedList } from '@/components/useNumberedPagedList';
import type { MainScreenProps } from '@/navigation/routes';
import { BillService } from '@/services/BillService';
import type { Order } from '@/services/decoders/bill';
import { colors } from '@/theme';

import { OrderTabs, statusOfTab, tabIndexOfStatus } from '../orderStatus';
import { OrderCell } from './OrderCell';
import { OrderCellPlaceholder } from './OrderCellPlaceholder';

// the selected title alone shows the choice: the bar is there but not seen
const OrderTabStrip: TabStripStyle = {
  ...Style.orderTabBar,
  underlineStyle: { ...Style.orderTabBar.underlineStyle, backgroundColor: colors.clearColor },
};
const TabTitles = OrderTabs.map((tab) => tab.title);

/**
 * The renderers are defined outside the component, so the list gets the same functions on every
 * render.
 */
const renderOrder = ({ item }: ListRenderItemInfo<Order>) => <OrderCell item={item} />;
const renderPlaceholder = () => <OrderCellPlaceholder />;
/**
 * The index keeps keys distinct when an order number is repeated or empty.
 */
const orderKey = (item: Order, index: number) => `${item.orderNo}-${index}`;
const Gap = () => <View style={styles.gap} />;

type Props = MainScreenProps<'Order'>;

/** The user's orders under four status tabs; each tab change starts again from page 1. */
export function OrderListScreen({ route }: Props) {
  // A missing or unknown status gives tab 0, and so a request for all orders.
  const initialTab = tabIndexOfStatus(route.params?.status);
  // A ref uses its initial value on the first render only; after that the status changes through
  // the tabs alone.
  const statusRef = useRef(statusOfTab(initialTab));
  const { listRef, fetchPage, startOver } = useNumberedPagedList<Order>({
    name: 'Order list',
    // Reading the ref here rather than a captured value means that a page loaded after a tab
    // change carries the new status.
    request: (page) => BillService.orderList({ page, tkStatus: statusRef.current }),
  });

  // The opening load. It would run again if fetchPage changed its identity.
  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  const handleTabStart = useCallback(
    (index: number) => {
      // The status is set before the list is emptied, so whatever is requested from here on is for
      // the new tab.
      statusRef.current = statusOfTab(index);
      listRef.current?.scrollToOffset(0, false);
      startOver();
    },
    [listRef, startOver],
  );
  // The fetch waits for the strip to finish moving; until then the list has been started over but
  // nothing has been requested.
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
      <PagedList<Order>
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
