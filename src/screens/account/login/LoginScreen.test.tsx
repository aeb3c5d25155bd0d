/*
 * Drives the password login screen through its rendered fields, links and buttons, with the login
 * service, the toasts and the WeChat bridge mocked. Raw answers still pass through the real
 * envelope handling and sign-in decoder, so a badly shaped record is tested from the answer to the
 * toast. Overlay and toast calls land in one shared list, which lets a test check their order and
 * not just that they happened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerOf, decodeEnvelope } from '@/services/api/Answer';
import { AppConstants } from '@/services/AppConstants';
import { ShareBridge } from '@/services/bridge/ShareBridge';
import { decodeSignIn } from '@/services/decoders/login';
import { LoginService } from '@/services/LoginService';
import { renderWithStore } from '@/test/renderWithStore';

import { LoginScreen } from './LoginScreen';
import { recordSteps } from './testSupport';

// Jest hoists these calls above the imports, so LoginScreen already receives the mocks when it
// loads.
jest.mock('@/services/LoginService');
jest.mock('@/utils/toast');
jest.mock('@/services/bridge/ShareBridge', () => ({ ShareBridge: { authWechat: jest.fn() } }));

const login = LoginService.login as jest.Mock;
const Mobile = '13800138000';
/**
 * The expected lists hold the steps of a single test, so this list has to be empty when each test
 * starts.
 */
const steps = recordSteps();

/**
 * The navigation stub has just the two methods these tests need; a call to another one, such as
 * popToTop, would throw. The `as never` casts let the partial props through the type check.
 */
function renderLogin({ reviewing = false } = {}) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const { store } = renderWithStore(
    <LoginScreen navigation={navigation as never} route={{ key: 'Login-1', name: 'Login' } as never} />,
    { isReviewing: reviewing },
  );
  return { store, navigation };
}

/**
 * Fills the form and presses the login button. The checkbox toggles and starts unchecked, so one
 * press means agreed. The async act lets the handler's awaited steps settle before the caller
 * asserts.
 */
async function submit(mobile: string, agree: boolean) {
  fireEvent.changeText(screen.getByPlaceholderText('手机号码'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('密码'), 'kestova123');
  if (agree) fireEvent.press(screen.getByRole('checkbox', { name: '我已经阅读并同意' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
  });
}

// The first row breaks both rules and expects only the mobile toast, which fixes the order of the
// checks: mobile first, agreement second.
test.each([
  ['a five-digit mobile, agreement unchecked', '13800', false, AppConstants.InvalidMobileToast],
  ['a five-digit mobile, agreement checked', '13800', true, AppConstants.InvalidMobileToast],
  ['a valid mobile, agreement unchecked', Mobile, false, AppConstants.NoAgreeProtocolsToast],
])('%s: toasts and sends nothing', async (_name, mobile, agree, expected) => {
  renderLogin();
  await submit(mobile, agree);
  expect(steps).toEqual([`toast ${expected}`]);
  expect(login).not.toHaveBeenCalled();
});

// One character in each field is enough to enable the button; the mobile's format is judged on the
// press, not here.
test('the button waits for both a mobile and a password', () => {
  renderLogin();
  expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('手机号码'), '1');
  expect(screen.getByRole('button', { name: '登录' })).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('密码'), 'x');
  expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
});

test('a successful login keeps the user and leaves the login flow', async () => {
  login.mockResolvedValue(
    decodeEnvelope(
      { code: 1, msg: '', data: { token: 'tok', userBase: { username: '甲', mobile: Mobile } } },
      decodeSignIn,
    ),
  );
  const { store, navigation } = renderLogin();
  await submit(Mobile, true);
  expect(login).toHaveBeenCalledWith({ mobile: Mobile, password: 'kestova123' });
  // The exact list also proves that a successful login shows no toast.
  expect(steps).toEqual(['show', 'dismiss']);
  expect(store.user.token).toBe('tok');
  expect(store.user.userBase.username).toBe('甲');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// The answers are functions, so the rejected promise is not created until the screen sends its
// request. In the third row userId is the string '7', and that one field fails the whole record,
// although the token and username are fine.
test.each([
  [
    'a refusal',
    () => Promise.resolve({ code: 1003, msg: '手机号或密码错误', data: null }),
    '手机号或密码错误',
  ],
  ['a failed request', () => Promise.reject(new TypeError('offline')), AppConstants.NetworkErrorRetryToast],
  [
    'a record with one field of the wrong type',
    () =>
      Promise.resolve({
        code: 1,
        msg: '',
        data: { token: 'tok', userBase: { username: '甲', userId: '7' } },
      }),
    AppConstants.NetworkErrorRetryToast,
  ],
  [
    'a success without a token',
    () => Promise.resolve({ code: 1, msg: '', data: { userBase: { username: '甲' } } }),
    AppConstants.NetworkErrorRetryToast,
  ],
])('%s: the overlay is down before the toast, and the user stays', async (_name, answer, expected) => {
  login.mockImplementation(() => answerOf(answer, decodeSignIn));
  const { store, navigation } = renderLogin();
  await submit(Mobile, true);
  expect(steps).toEqual(['show', 'dismiss', `toast ${expected}`]);
  // The empty token and null username are the store's untouched starting values, so no part of a
  // bad record was kept.
  expect(store.user.token).toBe('');
  expect(store.user.userBase.username).toBeNull();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// The expected url is the plain constant, so resolveAgreementUrl has to leave it unchanged under
// test.
test.each([
  ['《隐私政策》', AppConstants.PrivacyAgreementURL, '隐私政策'],
  ['《用户协议》', AppConstants.UserAgreementURL, '用户协议'],
])('%s opens the agreement page', (link, url, title) => {
  const { navigation } = renderLogin();
  fireEvent.press(screen.getByRole('link', { name: link }));
  expect(navigation.navigate).toHaveBeenCalledWith('LoginWebViewPage', { url, title });
});

test.each([
  [false, ['微信登录', '验证码登录', '注册']],
  [true, ['验证码登录', '注册']],
])('reviewing %p shows the entries %p', (reviewing, entries) => {
  renderLogin({ reviewing });
  // Goes through all three names whatever the row lists, so an entry that should be hidden is
  // checked for absence too: with reviewing true, 微信登录 must be found 0 times.
  for (const name of ['微信登录', '验证码登录', '注册']) {
    expect(screen.queryAllByRole('button', { name })).toHaveLength(entries.includes(name) ? 1 : 0);
  }
});

test('a refused WeChat authorization is told after the overlay is down', async () => {
  (ShareBridge.authWechat as jest.Mock).mockRejectedValue(new Error('not available'));
  renderLogin();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
  });
  expect(steps).toEqual(['show', 'dismiss', `toast ${AppConstants.WechatAuthFailedToast}`]);
});
