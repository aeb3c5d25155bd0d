/*
 * Pins the mapping between statuses, tabs and texts. The two numberings differ: status 2 is tab 1,
 * status 1 is tab 2. Numeric strings count as numbers, and unknown statuses open the first tab.
 */
import { OrderStatus, statusOfTab, statusText, tabIndexOfStatus } from './orderStatus';

test.each<[unknown, number]>([
  [OrderStatus.All, 0],
  [OrderStatus.Payed, 1],
  [OrderStatus.Finished, 2],
  [OrderStatus.Invalid, 3],
  ['2', 1],
  [undefined, 0],
  [7, 0],
])('status %p opens on tab %p', (status, index) => {
  expect(tabIndexOfStatus(status)).toBe(index);
});

test.each([
  [0, OrderStatus.All],
  [1, OrderStatus.Payed],
  [2, OrderStatus.Finished],
  [3, OrderStatus.Invalid],
])('tab %p asks for status %p', (index, status) => {
  expect(statusOfTab(index)).toBe(status);
});

// Status 0 has a tab but no text.
test.each<[unknown, string]>([
  [1, '已完成'],
  [2, '已付款'],
  [3, '已失效'],
  ['3', '已失效'],
  [0, ''],
  [4, ''],
  [null, ''],
])('tkStatus %p reads %p', (tkStatus, text) => {
  expect(statusText(tkStatus)).toBe(text);
});
