/*
 * Checks the order list and the order recovery screen through what they render, with the service
 * methods spied and their answers passed through the real decoders. The list tests follow the
 * status from the route to the selected tab and into the request, then the cell's texts and
 * presses, a tab change, and answers that bring no orders. The recovery tests follow a typed
 * number into the request and compare the keys sent with repeated attempts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { type OrderRecord } from '@contract/types/bill';
import { BillService } from '@/services/BillService';
import { decodeOrder } from '@/services/decoders/bill';
import { decodeNumberedPage } from '@/services/decoders/page';
import { answered, failed, refused } from '@/test/answers';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { ForgetOrderScreen } from './ForgetOrderScreen';
import { OrderCellPlaceholder } from './OrderCellPlaceholder';
import { OrderListScreen } from './OrderListScreen';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/utils/toast');

/**
 * The number is padded to four digits, so makeOrder(5) has the orderNo 301122334455660005, the one
 * typed in the recovery tests. Fields in extra come last and replace the defaults.
 */
const makeOrder = (i: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  orderNo: `30112233445566${String(i).padStart(4, '0')}`,
  itemid: `6000${i}`,
  itemtitle: `订单商品${i}`,
  itempic: `https://img.example.test/o${i}.png`,
  createDate: '2026-12-20 10:00:00',
  cur_commission: 1.25,
  itemendprice: 39.9,
  tkStatus: 2,
  appOrderType: 0,
  ...extra,
});

const orderList = jest.spyOn(BillService, 'orderList');
/**
 * Raw records go through the page decoder, so the screen gets decoded orders as its type expects.
 */
const orderPage = (data: unknown) => answered(decodeNumberedPage(decodeOrder), data);

beforeEach(() => {
  jest.clearAllMocks();
  // Set before each test because clearAllMocks does not undo a standing answer: a refusal from one
  // test would otherwise carry over into the next.
  orderList.mockResolvedValue(orderPage({ list: [makeOrder(1)], total: 1 }));
});

/**
 * Without params the screen finds no status and starts on the first tab. The cast spares the tests
 * a complete route object.
 */
const route = (params?: { status?: number }) => ({ key: 'Order-1', name: 'Order', params }) as never;
/**
 * Returns the labels of all selected tabs, so comparing with a one-item array also fails when none
 * or two are selected.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

// Tabs and statuses are numbered differently: status 2 is the second tab and status 1 the third. A
// missing status asks for 0.
test.each([
  [undefined, '全部', 0],
  [2, '已付款', 2],
  [1, '已完成', 1],
  [3, '已失效', 3],
])('opened with status %p it starts on %p and asks for status %p', async (status, tab, asked) => {
  renderWithStore(
    <OrderListScreen
      route={route(status === undefined ? undefined : { status })}
      navigation={testNavigation as never}
    />,
  );
  await flushAnswers();
  expect(selectedTab()).toEqual([tab]);
  // Exactly one request: showing the initial tab must not count as a tab change and load page 1
  // twice.
  expect(orderList).toHaveBeenCalledTimes(1);
  expect(orderList).toHaveBeenCalledWith({ page: 1, tkStatus: asked });
});

test('the cell shows the order as sent; copy only copies, 再次购买 opens the detail like the cell', async () => {
  // Amounts are given as strings here to show that they are not reformatted: '19.90' keeps its
  // last zero. With appOrderType 1 the cell reads 已到账.
  const order = makeOrder(3, { tkStatus: 1, appOrderType: 1, cur_commission: '2.5', itemendprice: '19.90' });
  orderList.mockResolvedValue(orderPage({ list: [order], total: 1 }));
  renderWithStore(<OrderListScreen route={route()} navigation={testNavigation as never} />);
  await flushAnswers();
  expect(screen.getByText(`订单号：${order.orderNo}`)).toBeTruthy();
  expect(screen.getByText('奖 ￥2.5')).toBeTruthy();
  expect(screen.getByText('￥19.90')).toBeTruthy();
  expect(screen.getByText('创建时间：2026-12-20 10:00:00')).toBeTruthy();
  expect(screen.getByText('已到账')).toBeTruthy();
  expect(screen.getAllByText('已完成').length).toBe(2); // the tab and the cell's status

  await act(async () => fireEvent.press(screen.getByLabelText(`复制订单号${order.orderNo}`)));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(order.orderNo);
  expect(showToast).toHaveBeenCalledWith('复制成功');
  // The copy button lies over the pressable card, and its press must not open the detail as well.
  expect(testNavigation.navigate).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('再次购买'));
  // the detail is opened with the goods record of the order
  expect(testNavigation.navigate).toHaveBeenCalledWith('Detail', {
    item: {
      itemid: order.itemid,
      itempic: order.itempic,
      itemtitle: order.itemtitle,
      itemendprice: '19.90',
      cur_commission: '2.5',
    },
  });
});

test('an unknown status and a reward not yet credited show no status text and no 已到账', async () => {
  // Status 9 has no text, and with appOrderType 2 the order does not count as credited.
  orderList.mockResolvedValue(
    orderPage({ list: [makeOrder(4, { tkStatus: 9, appOrderType: 2 })], total: 1 }),
  );
  renderWithStore(<OrderListScreen route={route({ status: 0 })} navigation={testNavigation as never} />);
  await flushAnswers();
  expect(screen.getByText('订单商品4')).toBeTruthy();
  expect(screen.queryByText('已到账')).toBeNull();
  // The single match is the tab title; a second one would be a status text in the cell.
  expect(screen.getAllByText('已付款')).toHaveLength(1);
});

test('a tab change starts again from page 1 with that status once the strip has moved', async () => {
  // The strip reports the end of its move only after some time, so the test drives the clock
  // itself.
  jest.useFakeTimers();
  try {
    renderWithStore(<OrderListScreen route={route()} navigation={testNavigation as never} />);
    await flushAnswers();
    orderList.mockResolvedValue(orderPage({ list: [makeOrder(9, { tkStatus: 3 })], total: 1 }));
    fireEvent.press(screen.getByRole('tab', { name: '已失效' }));
    // The old orders go at the press, before any new request, so orders of one status are never
    // seen under the tab of another.
    expect(screen.queryByText('订单商品1')).toBeNull();
    // Still only the opening request: page 1 of the new status waits until the strip has stopped.
    expect(orderList).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(400));
    await flushAnswers();
    expect(orderList).toHaveBeenLastCalledWith({ page: 1, tkStatus: 3 });
    expect(screen.getByText('订单商品9')).toBeTruthy();
  } finally {
    // In finally, so that a failed expectation does not leave fake timers to the tests that
    // follow.
    jest.useRealTimers();
  }
});

// The answers are functions because the table is built before beforeEach runs; an answer set at
// that point would be replaced by the default. A refusal shows its own message, a failed request a
// general one.
test.each([
  ['a refusal', () => orderList.mockResolvedValue(refused('订单服务繁忙')), '订单服务繁忙'],
  ['a failed request', () => orderList.mockResolvedValue(failed('offline')), '网络错误，请稍后再试'],
])('%s toasts and keeps the placeholders', async (_name, answer, toast) => {
  answer();
  const view = renderWithStore(<OrderListScreen route={route()} navigation={testNavigation as never} />);
  await flushAnswers();
  expect(showToast).toHaveBeenCalledWith(toast);
  expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  // the grey cells stay up (they are hidden from the screen reader, so found by their kind)
  expect(view.UNSAFE_queryAllByType(OrderCellPlaceholder).length).toBeGreaterThan(0);
});

describe('order recovery', () => {
  const forget = jest.spyOn(BillService, 'orderForget');

  test('the button waits for a number; a found order shows under 为您找到的订单：', async () => {
    forget.mockResolvedValue(answered(decodeOrder, makeOrder(5)));
    renderWithStore(<ForgetOrderScreen />);
    const button = screen.getByRole('button', { name: '找回订单' });
    // Nothing has been typed yet, so the button is disabled.
    expect(button.props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('请输入淘宝订单号'), '301122334455660005');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '找回订单' })));
    // The second argument is the request key, 32 hexadecimal digits. Only its form is checked, as
    // its value differs from run to run.
    expect(forget).toHaveBeenCalledWith('301122334455660005', expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(screen.getByText('为您找到的订单：')).toBeTruthy();
    expect(screen.getByText('订单商品5')).toBeTruthy();

    // a refusal leaves the earlier result and keeps the typed number
    forget.mockResolvedValue(refused('该订单已被找回'));
    // Nothing is typed again before this press, so the number sent must come from what the screen
    // kept.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '找回订单' })));
    expect(showToast).toHaveBeenLastCalledWith('该订单已被找回');
    expect(screen.getByText('订单商品5')).toBeTruthy();
    expect(forget).toHaveBeenLastCalledWith('301122334455660005', expect.stringMatching(/^[0-9a-f]{32}$/));
  });

  // A null toast means that none may appear: a record without a number is a successful answer, yet
  // there is no order to draw.
  test.each([
    [
      'a record without orderNo',
      () => forget.mockResolvedValue(answered(decodeOrder, { itemtitle: '无号' })),
      null,
    ],
    ['a failed request', () => forget.mockResolvedValue(failed('offline')), '网络错误，请稍后再试'],
  ])('%s shows no order', async (_name, answer, toast) => {
    answer();
    renderWithStore(<ForgetOrderScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入淘宝订单号'), '1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '找回订单' })));
    expect(screen.queryByText('为您找到的订单：')).toBeNull();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the request key of a recovery', () => {
  // Spying on a method that is already spied returns the existing mock, so this is the same one as
  // in the block above.
  const forget = jest.spyOn(BillService, 'orderForget');
  const search = async (number: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入淘宝订单号'), number);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '找回订单' })));
  };

  test('kept while the same number is asked again after a lost answer, new once one came', async () => {
    // Keeps console output of this test quiet; the spy is removed at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The queued failure serves the first search, and the standing answer serves the three after
    // it.
    forget.mockResolvedValueOnce(failed('No answer within 15 s'));
    forget.mockResolvedValue(answered(decodeOrder, makeOrder(5)));
    renderWithStore(<ForgetOrderScreen />);
    await search('301122334455660005');
    await search('301122334455660005');
    await search('301122334455660005');
    await search('301122334455660006');
    const keys = forget.mock.calls.map(([, key]) => key);
    expect(keys[1]).toBe(keys[0]);
    // Four searches give three keys: the second repeats the first, whose answer was lost; the
    // third is new because the second was answered; the fourth asks for another number.
    expect(new Set(keys).size).toBe(3);
    log.mockRestore();
  });
});
