/*
 * Renders the income screen against two spied BillService calls and checks its figures, toasts,
 * reloads and explanation dialogs. Ok answers are set up before each test, and a test overrides
 * them before the load it wants to influence. Figures are looked up by accessibility label, which
 * joins caption and value, so one query checks both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BillService } from '@/services/BillService';
import { decodeIncomeSummary, decodeWalletFigures } from '@/services/decoders/bill';
import { EventBus } from '@/services/EventBus';
import { WithdrawCashSuccessEvent } from '@/services/WithdrawCashSuccessEvent';
import { answered, failed, refused } from '@/test/answers';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { IncomeDetailScreen } from './IncomeDetailScreen';

// Jest hoists this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

/**
 * All the values differ, so a figure bound to the wrong field turns up as a label that is not
 * found.
 */
const income = {
  todayOrderCount: 2,
  todayTotalCommissionFee: 12.5,
  todaySettleTotalCommissionFee: 3,
  yesterdayOrderCount: 1,
  yesterdayTotalCommissionFee: 4.2,
  yesterdaySettleTTotalCommissionFee: 0.8,
  monthTotalCommissionFee: 30.15,
  monthSettleTotalCommissionFee: 8,
  lastMonthTotalCommissionFee: 19.9,
  lastMonthSettleTotalCommissionFee: 6.6,
};

const commission = jest.spyOn(BillService, 'billCommission');
const plus = jest.spyOn(BillService, 'incomeOrderPlus');

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the ok answers are set again below;
  // otherwise a refusal from one test would carry over into the next.
  jest.clearAllMocks();
  commission.mockResolvedValue(answered(decodeWalletFigures, { amount: 12.5 }));
  plus.mockResolvedValue(answered(decodeIncomeSummary, income));
});

/**
 * The load starts in a mount effect, so the answers are flushed before the view is handed back.
 */
async function openDetail() {
  const view = renderWithStore(<IncomeDetailScreen />, { token: 'tok' });
  await flushAnswers();
  return view;
}

test('shows the balance with two decimals and every figure under its label', async () => {
  await openDetail();
  expect(plus).toHaveBeenCalledWith({ userId: 0 });
  expect(screen.getByLabelText('账号余额（元） 12.50')).toBeTruthy();
  // Both day cards use this caption; the value tells them apart, 2 for today and 1 for yesterday.
  expect(screen.getAllByLabelText('付款笔数 2')).toHaveLength(1);
  expect(screen.getByLabelText('付款笔数 1')).toBeTruthy();
  expect(screen.getByLabelText('成交预估收入 12.5')).toBeTruthy();
  expect(screen.getByLabelText('结算预估收入 0.8')).toBeTruthy();
  expect(screen.getByLabelText('本月付款预估收入 30.15')).toBeTruthy();
  expect(screen.getByLabelText('上月结算预估收入 6.6')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '去提现' }));
  expect(testNavigation.navigate).toHaveBeenCalledWith('WithdrawCash');
});

// In each case one call goes wrong while the other still answers ok, and the screen must show
// neither result.
test.each([
  ['the balance refused', () => commission.mockResolvedValue(refused('余额查询失败')), '余额查询失败'],
  ['the income refused', () => plus.mockResolvedValue(refused('收益统计中')), '收益统计中'],
  ['a failed request', () => plus.mockResolvedValue(failed('offline')), '网络错误，请稍后再试'],
])('%s: no new figure at all, a toast', async (_name, answer, toast) => {
  // Has to run before the screen opens, because the load begins on mount.
  answer();
  await openDetail();
  expect(showToast).toHaveBeenCalledWith(toast);
  expect(screen.getByLabelText('账号余额（元） 0.00')).toBeTruthy();
  expect(screen.getAllByLabelText('付款笔数 0')).toHaveLength(2);
});

test('reloads both on a withdrawal while open, under the overlay, and stops listening once closed', async () => {
  const overlay: boolean[] = [];
  const listener = SpinnerModal.addModalListener((visible) => overlay.push(visible));
  const view = await openDetail();
  // The new answers are in place before the event is posted, since the listener starts loading at
  // once.
  commission.mockResolvedValue(answered(decodeWalletFigures, { amount: 2.5 }));
  plus.mockResolvedValue(answered(decodeIncomeSummary, { ...income, todaySettleTotalCommissionFee: 9 }));
  await act(async () => WithdrawCashSuccessEvent.post());
  await flushAnswers();
  expect(commission).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('账号余额（元） 2.50')).toBeTruthy();
  expect(screen.getByLabelText('结算预估收入 9')).toBeTruthy();
  // Two loads, each showing the overlay once and hiding it once, although each makes two requests.
  expect(overlay).toEqual([true, false, true, false]);
  view.unmount();
  expect(EventBus.listenerCount('WithdrawCashSuccessEvent')).toBe(0);
  listener.remove();
});

test('asks again when the user id changes', async () => {
  const { store } = await openDetail();
  // No event is posted here: the new id alone must start the second load.
  await act(async () => store.user.updateUser({ userId: 7 }));
  await flushAnswers();
  expect(plus).toHaveBeenLastCalledWith({ userId: 7 });
});

// Each row holds the button's spoken name, the dialog title and the numbered lines as they read on
// the card. The last row has no descriptions because the rules are shown flat.
test.each([
  [
    '日预估收入说明',
    '日预估收入',
    [
      '1、付款笔数：今/昨当日入口笔数',
      '2、成交预估收入：今/昨订单没确认收货的佣金',
      '3、结算预估收入：今/昨确认收货的订单，包括上月的订单在今/昨确认的',
    ],
  ],
  [
    '月预估收入说明',
    '月预估收入',
    [
      '1、本月付款预估收入：本月内已付款订单的所有佣金',
      '2、上月付款预估收入：上个月内已付款订单的所有佣金',
      '3、本月结算预估收入：在本月内确定收货的订单，包括上月的订单在本月内确定的',
      '4、上月结算预估收入：本月25号可提现金额（如果该数据为0，则本月不可提现）',
    ],
  ],
  [
    '结算订单明细规则说明',
    '规则说明',
    [
      '1、下单支付后会在预估到账里查看（会有不定期的延时）',
      '2、订单在确认收货（结算）后才会呈现在结算预估到账里',
      '3、当申请售后（维权）成功后会从预估收入及结算预估到账中剔除',
      '4、取消订单、退款退货、申请售后维权都会产生预估到账和结算到账的数据变动',
    ],
  ],
])('%s explains %p line by line, and 我知道啦 closes it', async (heading, title, lines) => {
  await openDetail();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: heading })));
  // More than one match is fine, as the same words also stand in the section heading behind the
  // dialog.
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '我知道啦' })));
  expect(screen.queryByText(lines[0]!)).toBeNull();
});

test('overlapping loads: the newest answers win, an older answer arriving later is dropped', async () => {
  let answerOpening: (value: unknown) => void = () => undefined;
  // Only the opening balance request gets this pending promise; the reload falls through to the
  // resolved value set below.
  commission.mockImplementationOnce(() => new Promise((resolve) => (answerOpening = resolve as never)));
  await openDetail();
  commission.mockResolvedValue(answered(decodeWalletFigures, { amount: 2.5 }));
  await act(async () => WithdrawCashSuccessEvent.post());
  await flushAnswers();
  expect(screen.getByLabelText('账号余额（元） 2.50')).toBeTruthy();
  // The opening load completes last here, and its 12.50 must not replace the 2.50 already shown.
  await act(async () => answerOpening(answered(decodeWalletFigures, { amount: 12.5 })));
  await flushAnswers();
  expect(screen.getByLabelText('账号余额（元） 2.50')).toBeTruthy();
});
