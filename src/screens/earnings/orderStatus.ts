/** The status codes the order tabs, the Mine tab's shortcuts and the server's `tkStatus` share. */
export const OrderStatus = {
  All: 0,
  Finished: 1,
  Payed: 2,
  Invalid: 3,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The tabs of the order list, in their order, which is not the order of the values. */
export const OrderTabs: readonly { title: string; status: OrderStatus }[] = [
  { title: '全部', status: OrderStatus.All },
  { title: '已付款', status: OrderStatus.Payed },
  { title: '已完成', status: OrderStatus.Finished },
  { title: '已失效', status: OrderStatus.Invalid },
];

/** The tab showing a status; an unknown or absent status starts on "全部". */
export function tabIndexOfStatus(status: unknown): number {
  const index = OrderTabs.findIndex((tab) => tab.status === Number(status));
  return index < 0 ? 0 : index;
}

export function statusOfTab(index: number): OrderStatus {
  return (OrderTabs[index] ?? OrderTabs[0]!).status;
}

/** The cell's status text; any other value shows nothing. */
export function statusText(tkStatus: unknown): string {
  const status = Number(tkStatus);
  if (status === OrderStatus.All) return '';
  return OrderTabs.find((tab) => tab.status === status)?.title ?? '';
}
