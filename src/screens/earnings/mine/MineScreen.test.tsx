/*
 * Renders the whole Mine tab against a spied income request and checks what the user sees and
 * where each press leads. Every test goes through renderMine, which renders the screen with store
 * options and waits for the first answer, so assertions start from a settled screen. The default
 * answer is set again before each test, and single tests queue a refusal or a failure on top of
 * it. Navigation, clipboard and toasts are mocks whose recorded calls are the results being
 * compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { BillService } from '@/services/BillService';
import { decodeIncomeSummary } from '@/services/decoders/bill';
import { answered, failed, refused } from '@/test/answers';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { MineScreen } from './MineScreen';

// Jest lifts these calls above the imports, so the factory has to fetch its helper with require
// instead of using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/utils/toast');

const income = jest.spyOn(BillService, 'incomeOrderPlus');

// clearAllMocks forgets recorded calls but keeps implementations, so the clipboard mock goes on
// resolving to true while call assertions start from nothing.
beforeEach(() => {
  jest.clearAllMocks();
  income.mockResolvedValue(
    answered(decodeIncomeSummary, {
      totalCommissionFeeAll: 12.5,
      todayTotalCommissionFee: 3,
      monthTotalCommissionFee: 0,
    }),
  );
});

/**
 * Signed in unless told otherwise: the spread comes last, so { token: '' } replaces 'tok' and
 * gives a signed-out store.
 */
async function renderMine(options: { token?: string; isReviewing?: boolean } = {}) {
  const view = renderWithStore(<MineScreen />, { token: 'tok', ...options });
  await flushAnswers();
  return view;
}

test('shows each figure as its plain number, absent and zero as 0', async () => {
  await renderMine();
  // The store has no user id yet, and the hook sends 0 in its place.
  expect(income).toHaveBeenCalledWith({ userId: 0 });
  expect(screen.getByLabelText('累计预估（元） 12.5')).toBeTruthy();
  expect(screen.getByLabelText('今日预估（元） 3')).toBeTruthy();
  expect(screen.getByLabelText('本月预估（元） 0')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^收益明细/ }));
  expect(testNavigation.navigate).toHaveBeenCalledWith('IncomeDetail');
});

test('asks again with the new id when the user record is replaced, and keeps figures on a refusal', async () => {
  const { store } = await renderMine();
  // Queued for one call only; the next request falls back to the default answer unless another is
  // queued.
  income.mockResolvedValueOnce(refused('忙'));
  await act(async () => store.user.updateUser({ userId: 42, username: '陈小鹿' }));
  await flushAnswers();
  expect(income).toHaveBeenLastCalledWith({ userId: 42 });
  expect(screen.getByLabelText('累计预估（元） 12.5')).toBeTruthy();
  expect(screen.getByText('陈小鹿')).toBeTruthy();
  expect(showToast).not.toHaveBeenCalled();

  // A failure is only logged by the hook, so the 12.5 from the first answer must still stand, with
  // no toast.
  income.mockResolvedValueOnce(failed('offline'));
  await act(async () => store.user.updateUser({ userId: 42 }));
  await flushAnswers();
  expect(screen.getByLabelText('累计预估（元） 12.5')).toBeTruthy();
  expect(showToast).not.toHaveBeenCalled();
});

test('review mode leaves out the income card; orders and services stay', async () => {
  await renderMine({ isReviewing: true });
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByText('累计预估（元）')).toBeNull();
  expect(screen.queryByRole('button', { name: /^收益明细/ })).toBeNull();
  expect(screen.getByText('我的订单')).toBeTruthy();
  expect(screen.getByRole('button', { name: '我的钱包' })).toBeTruthy();
});

test('signed out: copies an empty code and still toasts, settings opens login, the avatar opens settings', async () => {
  await renderMine({ token: '' });
  // The toast follows an awaited copy, so the press is wrapped in an async act to let that promise
  // settle first.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '复制邀请码' })));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
  expect(showToast).toHaveBeenCalledWith('复制成功');
  fireEvent.press(screen.getByRole('button', { name: '设置' }));
  // Last-called is compared because both presses add to the same navigate mock: Login first, then
  // Setting.
  expect(testNavigation.navigate).toHaveBeenLastCalledWith('Login');
  fireEvent.press(screen.getByRole('button', { name: '头像' }));
  expect(testNavigation.navigate).toHaveBeenLastCalledWith('Setting');
});

// Each row is a button name and the full argument list for navigate. The link to all orders passes
// no params, while the 全部 entry passes status 0 explicitly.
test.each([
  ['查看全部订单', ['Order']],
  ['全部', ['Order', { status: 0 }]],
  ['已付款', ['Order', { status: 2 }]],
  ['已完成', ['Order', { status: 1 }]],
  ['已失效', ['Order', { status: 3 }]],
  ['我的粉丝', ['MyFans']],
  ['我的钱包', ['Wallet']],
  ['我的收藏', ['Favorite']],
  ['我的足迹', ['FootPrint']],
  ['找回订单', ['ForgetOrder']],
  ['意见反馈', ['Feedback']],
  ['设置', ['Setting']],
])('signed in, %p opens %p', async (name, call) => {
  await renderMine();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(testNavigation.navigate).toHaveBeenCalledWith(...call);
});
