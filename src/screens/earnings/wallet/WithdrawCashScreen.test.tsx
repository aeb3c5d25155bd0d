/*
 * Drives the withdrawal and wallet screens through their rendered texts and buttons, with the
 * BillService calls replaced by spies. Raw answers pass through the real decoders, so the tests
 * cover the path from server data to shown text. Navigation and toasts are faked, while the
 * spinner and the event module are real and are observed through listeners. Several tests hold a
 * promise open to settle answers out of order, and flushAnswers must run before the results of a
 * load are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BillService } from '@/services/BillService';
import { decodeAlipayOfHome, decodeWalletFigures, decodeWithdrawSettings } from '@/services/decoders/bill';
import { EventBus } from '@/services/EventBus';
import { WithdrawCashSuccessEvent } from '@/services/WithdrawCashSuccessEvent';
import { answered, failed, refused, succeeded } from '@/test/answers';
import { emitScreenEvent, testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { WalletScreen } from './WalletScreen';
import { WithdrawCashScreen } from './WithdrawCashScreen';

/** Another screen covers this one and goes away again. */
const coverAndReturn = async () => {
  // Blur comes before focus, as when a screen is left and reopened; the flush then lets a reload
  // started by the return settle.
  await act(async () => {
    emitScreenEvent('blur');
    emitScreenEvent('focus');
  });
  await flushAnswers();
};
// Jest hoists these mocks above the imports, so the factory has to require its module itself.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

const bound = { userAlipay: { realName: '林晓梅', mobile: 'linxiaomei@163.com' } };
/**
 * These values reappear in the tests: 50 is shown as the withdrawable balance and 2 as the
 * smallest amount.
 */
const config = { withdrawRate: 50, minimumCommission: 2, isOpen: 1 };

const home = jest.spyOn(BillService, 'withdrawHome');
const withdrawConfig = jest.spyOn(BillService, 'billWithdrawConfig');
const withdraw = jest.spyOn(BillService, 'withdraw');
let overlay: boolean[];
let overlayListener: { remove(): void };

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the default answers are
  // set again for each test.
  jest.clearAllMocks();
  home.mockResolvedValue(answered(decodeAlipayOfHome, bound));
  withdrawConfig.mockResolvedValue(answered(decodeWithdrawSettings, config));
  withdraw.mockResolvedValue(succeeded('成功'));
  // Each change of the spinner is recorded in order, which lets a test tell one overlay from two
  // in a row.
  overlay = [];
  overlayListener = SpinnerModal.addModalListener((visible) => overlay.push(visible));
});
afterEach(() => overlayListener.remove());

/**
 * The flush lets both opening answers arrive, so callers start from a loaded screen.
 */
async function openWithdrawal() {
  renderWithStore(<WithdrawCashScreen />, { token: 'tok' });
  await flushAnswers();
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('提现金额'), text);
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const typePassword = (digits: string) => fireEvent.changeText(screen.getByLabelText('提现密码'), digits);
/**
 * The exact name sets the dialog's button apart from the page's "确认提现".
 */
const confirmButton = () => screen.getByRole('button', { name: '确认' });

test('loads both answers under one overlay and shows the bound account and the bounds', async () => {
  await openWithdrawal();
  // Two separate overlays would have recorded four changes instead of two.
  expect(overlay).toEqual([true, false]);
  expect(screen.getByText('林晓梅')).toBeTruthy();
  expect(screen.getByText('linxiaomei@163.com')).toBeTruthy();
  expect(screen.getByPlaceholderText('最小提现金额为2元')).toBeTruthy();
  expect(screen.getByText('可提现余额 50.00')).toBeTruthy();
  // With an account bound, pressing its row leads nowhere.
  fireEvent.press(screen.getByRole('button', { name: /^支付宝/ }));
  expect(testNavigation.navigate).not.toHaveBeenCalled();
  await press('全部');
  // The button fills in the plain number, without the two decimals used in the balance text.
  expect(screen.getByLabelText('提现金额').props.value).toBe('50');
});

test('without an account the row asks for one and opens the binding', async () => {
  home.mockResolvedValue(answered(decodeAlipayOfHome, {}));
  await openWithdrawal();
  expect(screen.getByText('支付宝')).toBeTruthy();
  expect(screen.getByText('你还没有添加支付宝账号，请添加')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /添加支付宝账号/ }));
  expect(testNavigation.navigate).toHaveBeenCalledWith('BindAlipay');
  // The amount lies within the bounds, so the missing account is the only reason left for the
  // toast.
  typeAmount('10');
  await press('确认提现');
  expect(showToast).toHaveBeenCalledWith('请先绑定支付宝账号');
});

test('back from the binding the account is read again, and the withdrawal goes on', async () => {
  home.mockResolvedValue(answered(decodeAlipayOfHome, { userAlipay: null }));
  await openWithdrawal();
  fireEvent.press(screen.getByRole('button', { name: /添加支付宝账号/ }));
  expect(testNavigation.navigate).toHaveBeenCalledWith('BindAlipay');
  // The new answer stands for an account bound while the other screen was on top.
  home.mockResolvedValue(answered(decodeAlipayOfHome, bound));
  await coverAndReturn();
  expect(home).toHaveBeenCalledTimes(2);
  // the settings are not asked again
  expect(withdrawConfig).toHaveBeenCalledTimes(1);
  expect(screen.getByText('linxiaomei@163.com')).toBeTruthy();
  // The same amount now gets as far as the password dialog, so the account read on return is the
  // one the check uses.
  typeAmount('10');
  await press('确认提现');
  expect(showToast).not.toHaveBeenCalledWith('请先绑定支付宝账号');
  expect(screen.getByText('请输入提现密码')).toBeTruthy();
});

test('an account read that a newer read overtook is dropped', async () => {
  // The first account read stays pending until answerFirst is called; the return into view then
  // starts a second one, which gets the default answer.
  let answerFirst: (value: unknown) => void = () => undefined;
  home.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)));
  renderWithStore(<WithdrawCashScreen />, { token: 'tok' });
  await coverAndReturn();
  expect(screen.getByText('linxiaomei@163.com')).toBeTruthy();
  // The older read now answers last and without an account; if it were applied, the bound account
  // would vanish.
  await act(async () => answerFirst(answered(decodeAlipayOfHome, { userAlipay: null })));
  await flushAnswers();
  expect(screen.getByText('linxiaomei@163.com')).toBeTruthy();
  // The balance comes from the settings, which were asked for together with the overtaken read and
  // still count.
  expect(screen.getByText('可提现余额 50.00')).toBeTruthy();
});

test('a withdrawal sends the amount and the six digits, clears the amount and tells the app', async () => {
  const told = jest.fn();
  const stop = WithdrawCashSuccessEvent.addListener(told);
  withdraw.mockResolvedValue(succeeded('提现申请已提交，预计1-3个工作日到账'));
  await openWithdrawal();
  typeAmount('12.5');
  await press('确认提现');
  expect(screen.getByText('请输入提现密码')).toBeTruthy();
  expect(screen.getByText('￥ 12.50')).toBeTruthy();
  // Five digits leave the confirm button disabled; the sixth enables it.
  typePassword('12345');
  expect(confirmButton().props.accessibilityState?.disabled).toBe(true);
  typePassword('123456');
  expect(confirmButton().props.accessibilityState?.disabled).toBe(false);
  await press('确认');
  await flushAnswers();
  // The amount is sent as a number, not as the typed text, and the key is 32 lowercase hexadecimal
  // digits.
  expect(withdraw).toHaveBeenCalledWith({
    money: 12.5,
    adminPassword: '123456',
    requestKey: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  expect(showToast).toHaveBeenCalledWith('提现申请已提交，预计1-3个工作日到账');
  // This event is what makes the wallet screen reload.
  expect(told).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('提现金额').props.value).toBe('');
  // the balance shown stays until the screen opens again
  expect(screen.getByText('可提现余额 50.00')).toBeTruthy();
  stop();
});

test('a withdrawal retried after a lost answer carries the same key; a new one once answered', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The first send is lost and every later one succeeds, so the four attempts below are one
  // failure followed by three successes.
  withdraw.mockResolvedValueOnce(failed('No answer within 15 s'));
  withdraw.mockResolvedValue(succeeded('提现申请已提交，预计1-3个工作日到账'));
  await openWithdrawal();
  // A full attempt types the amount again each time, because a success clears the field.
  const attempt = async (money: string, password: string) => {
    typeAmount(money);
    await press('确认提现');
    typePassword(password);
    await press('确认');
    await flushAnswers();
  };
  await attempt('20', '654321');
  expect(showToast).toHaveBeenLastCalledWith('提现失败，请稍后再试');
  await attempt('20', '654321');
  await attempt('20', '654321');
  await attempt('20', '111111');
  const keys = withdraw.mock.calls.map(([params]) => params.requestKey);
  // The second send repeats the unanswered first one, so its key is the same. The third follows a
  // success and gets a new key even though amount and password are unchanged; so does the fourth.
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[1]);
  expect(keys[3]).not.toBe(keys[2]);
  log.mockRestore();
});

// A refusal shows the server's own message; an empty message or a failed request falls back to the
// general text.
test.each([
  [
    'a refusal',
    () => withdraw.mockResolvedValue(refused('交易密码错误，还可尝试4次')),
    '交易密码错误，还可尝试4次',
  ],
  ['a refusal without msg', () => withdraw.mockResolvedValue(refused('')), '提现失败，请稍后再试'],
  ['a failed request', () => withdraw.mockResolvedValue(failed('offline')), '提现失败，请稍后再试'],
])('%s toasts and keeps the amount for another try', async (_name, answer, toast) => {
  // The row's answer replaces the default from beforeEach before the screen opens.
  answer();
  const told = jest.fn();
  const stop = WithdrawCashSuccessEvent.addListener(told);
  await openWithdrawal();
  typeAmount('20');
  await press('确认提现');
  typePassword('654321');
  await press('确认');
  await flushAnswers();
  expect(showToast).toHaveBeenLastCalledWith(toast);
  expect(screen.getByLabelText('提现金额').props.value).toBe('20');
  // Listeners hear of successful withdrawals only, so the wallet would not reload here.
  expect(told).not.toHaveBeenCalled();
  stop();
});

test('closing the dialog sends nothing, and it opens empty again', async () => {
  await openWithdrawal();
  // 2 is exactly the minimum, and it is accepted.
  typeAmount('2');
  await press('确认提现');
  typePassword('123');
  await press('关闭');
  expect(screen.queryByText('请输入提现密码')).toBeNull();
  await press('确认提现');
  // The three digits typed before closing are gone, while the amount was kept and opens the dialog
  // again.
  expect(screen.getByLabelText('提现密码').props.value).toBe('');
  expect(withdraw).not.toHaveBeenCalled();
});

test('text that does not start with a number is refused before anything is sent', async () => {
  await openWithdrawal();
  typeAmount('abc');
  await press('确认提现');
  // Text without a leading number gets the same toast as an amount that is too small.
  expect(showToast).toHaveBeenCalledWith('最小提现金额 2 元');
  expect(screen.queryByText('请输入提现密码')).toBeNull();
});

test('withdrawal closed: the button is disabled whatever the amount', async () => {
  withdrawConfig.mockResolvedValue(answered(decodeWithdrawSettings, { ...config, isOpen: 0 }));
  await openWithdrawal();
  // The amounts are empty, the minimum, an ordinary one and one above the balance of 50.
  for (const amount of ['', '2', '10', '500']) {
    typeAmount(amount);
    expect(screen.getByRole('button', { name: '确认提现' }).props.accessibilityState?.disabled).toBe(true);
  }
});

// A refusal brings its own message to the toast, while a failed request gives the general network
// text.
test.each([
  ['the home refused', () => home.mockResolvedValue(refused('请先登录')), '请先登录'],
  ['only the settings refused', () => withdrawConfig.mockResolvedValue(refused('提现维护中')), '提现维护中'],
  ['one failed', () => withdrawConfig.mockResolvedValue(failed('offline')), '网络错误，请稍后再试'],
])('%s: a toast, empty texts, and the overlay down after both', async (_name, answer, toast) => {
  answer();
  await openWithdrawal();
  expect(showToast).toHaveBeenCalledWith(toast);
  // Both parts stay empty even when only one answer is bad: with just the settings refused, the
  // bound account is not shown either.
  expect(screen.getByText('你还没有添加支付宝账号，请添加')).toBeTruthy();
  expect(screen.getByText('可提现余额 0.00')).toBeTruthy();
  expect(overlay).toEqual([true, false]);
});

describe('wallet', () => {
  const commission = jest.spyOn(BillService, 'billCommission');

  test('shows every figure with two decimals and opens the withdrawal', async () => {
    // The raw answer mixes a string with numbers and leaves out the estimate; they come out as
    // 3.00 and 0.00.
    commission.mockResolvedValue(
      answered(decodeWalletFigures, { amount: 12.5, withdrawing: '3', canWithdraw: 9.5 }),
    );
    renderWithStore(<WalletScreen />, { token: 'tok' });
    await flushAnswers();
    expect(screen.getByLabelText('佣金金额（元） 12.50')).toBeTruthy();
    expect(screen.getByLabelText('提现审核中（元） 3.00')).toBeTruthy();
    expect(screen.getByLabelText('可提取金额（元） 9.50')).toBeTruthy();
    expect(screen.getByLabelText('待结算（元） 0.00')).toBeTruthy();
    expect(screen.getByText('余额最低2元起提')).toBeTruthy();
    expect(screen.getByText('2、每个月25号可提上个月内确认的订单收益')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '提现' }));
    expect(testNavigation.navigate).toHaveBeenCalledWith('WithdrawCash');
  });

  test('reloads after a withdrawal and back in view; an overtaken answer is dropped', async () => {
    // Three loads follow: this one answers at once, the second is held open, and the third answers
    // before it.
    commission.mockResolvedValueOnce(
      answered(decodeWalletFigures, { amount: 60, withdrawing: 0, canWithdraw: 50 }),
    );
    renderWithStore(<WalletScreen />, { token: 'tok' });
    await flushAnswers();
    expect(screen.getByLabelText('提现审核中（元） 0.00')).toBeTruthy();

    let answerLate: (value: unknown) => void = () => undefined;
    commission.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve as never)));
    commission.mockResolvedValueOnce(
      answered(decodeWalletFigures, { amount: 60, withdrawing: 20, canWithdraw: 30 }),
    );
    // The event starts the held load, and the return into view then starts the one that overtakes
    // it.
    await act(async () => WithdrawCashSuccessEvent.post());
    await coverAndReturn();
    expect(commission).toHaveBeenCalledTimes(3);
    expect(screen.getByLabelText('提现审核中（元） 20.00')).toBeTruthy();
    // The held answer still says 0 under review; applying it would undo the 20 already shown.
    await act(async () =>
      answerLate(answered(decodeWalletFigures, { amount: 60, withdrawing: 0, canWithdraw: 50 })),
    );
    await flushAnswers();
    expect(screen.getByLabelText('提现审核中（元） 20.00')).toBeTruthy();
    expect(screen.getByLabelText('可提取金额（元） 30.00')).toBeTruthy();
  });

  test('a refusal toasts its msg and leaves 0.00', async () => {
    commission.mockResolvedValue(refused('账户异常'));
    renderWithStore(<WalletScreen />, { token: 'tok' });
    await flushAnswers();
    expect(showToast).toHaveBeenCalledWith('账户异常');
    // The starting figures remain, because a refusal carries none to replace them.
    expect(screen.getByLabelText('佣金金额（元） 0.00')).toBeTruthy();
  });
});

test('the event module adds, posts to and removes listeners', () => {
  const listener = jest.fn();
  WithdrawCashSuccessEvent.addListener(listener);
  // The count of 1 relies on earlier tests having removed their listeners, including those of
  // screens that were mounted.
  expect(EventBus.listenerCount('WithdrawCashSuccessEvent')).toBe(1);
  WithdrawCashSuccessEvent.post();
  WithdrawCashSuccessEvent.removeListener(listener);
  WithdrawCashSuccessEvent.post();
  // Of the two posts, only the one before the removal is heard.
  expect(listener).toHaveBeenCalledTimes(1);
});
