/*
 * Drives the SMS login form through its fields and button, with the login service and the toasts
 * mocked. Answers are built by the unmocked envelope and sign-in decoders, so a test covers the
 * path from a response body to the store and the navigation. A usable answer must leave its token
 * in the store and close the flow; an unusable one must leave both untouched and show a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeEnvelope } from '@/services/api/Answer';
import { AppConstants } from '@/services/AppConstants';
import { decodeSignIn } from '@/services/decoders/login';
import { LoginService } from '@/services/LoginService';
import { expectLogged } from '@/test/logs';
import { renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { SmsLoginScreen } from './SmsLoginScreen';

// `__esModule: true` makes a default import resolve to the object with `fetch`; without it the
// import would get the wrapper around it.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('@/services/LoginService');
jest.mock('@/utils/toast');

// Clears recorded calls, so that the `not.toHaveBeenCalled` checks see just their own test.
beforeEach(() => jest.clearAllMocks());

function renderSmsLogin() {
  const navigation = { navigate: jest.fn() };
  const { store } = renderWithStore(
    <SmsLoginScreen
      navigation={navigation as never}
      route={{ key: 'SmsLogin-1', name: 'SmsLogin' } as never}
    />,
  );
  return { store, navigation };
}

test('the code field takes six characters at most', () => {
  renderSmsLogin();
  expect(screen.getByPlaceholderText('验证码').props.maxLength).toBe(6);
});

// One digit short in either field is enough to keep the button disabled: five of six in the code,
// or ten of eleven in the mobile.
test.each([
  ['13912345678', '24681', false],
  ['13912345678', '246810', true],
  ['1391234567', '246810', false],
])('mobile %p with code %p: enabled %p', (mobile, code, enabled) => {
  renderSmsLogin();
  fireEvent.changeText(screen.getByPlaceholderText('手机号码'), mobile);
  fireEvent.changeText(screen.getByPlaceholderText('验证码'), code);
  const button = screen.getByRole('button', { name: '登录' });
  if (enabled) expect(button).toBeEnabled();
  else expect(button).toBeDisabled();
});

test('a successful login closes the flow on the home tab', async () => {
  (LoginService.smsLogin as jest.Mock).mockResolvedValue(
    decodeEnvelope({ code: 1, msg: '', data: { token: 'tok', userBase: {} } }, decodeSignIn),
  );
  const { store, navigation } = renderSmsLogin();
  fireEvent.changeText(screen.getByPlaceholderText('手机号码'), '13912345678');
  fireEvent.changeText(screen.getByPlaceholderText('验证码'), '246810');
  // The async act waits for the promises behind the press, so the store and the navigation have
  // changed before the checks below.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
  });
  expect(LoginService.smsLogin).toHaveBeenCalledWith({ code: '246810', mobile: '13912345678' });
  expect(store.user.token).toBe('tok');
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Main',
    { screen: 'Main', params: { screen: AppConstants.TabNameHome }, pop: true },
    { pop: true },
  );
  expect(showToast).not.toHaveBeenCalled();
});

test.each([
  [
    'a record with one field of the wrong type',
    { token: 'tok', userBase: { username: '甲', fansCount: '3' } },
    'User record refused: a field has an unexpected type',
  ],
  ['no token', { userBase: { username: '甲' } }, null],
  ['no data', null, null],
])(
  'a success with %s signs nobody in: the network toast, and the user stays',
  async (_name, data, warning) => {
    // The envelope carries the success code 1 in each row, so it is `data` alone that makes the
    // answer unusable.
    (LoginService.smsLogin as jest.Mock).mockResolvedValue(
      decodeEnvelope({ code: 1, msg: '', data }, decodeSignIn),
    );
    const { store, navigation } = renderSmsLogin();
    fireEvent.changeText(screen.getByPlaceholderText('手机号码'), '13912345678');
    fireEvent.changeText(screen.getByPlaceholderText('验证码'), '246810');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '登录' }));
    });
    expect(showToast).toHaveBeenCalledWith(AppConstants.NetworkErrorRetryToast);
    expect(store.user.token).toBe('');
    // A null username shows that no part of the record was kept, although the first two rows carry
    // one.
    expect(store.user.userBase.username).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The first row has a token, so its record reaches the store, which refuses `fansCount` as the
    // string '3' and warns. `signIn` turns an empty token away before the store sees the record.
    if (warning) expectLogged('warn', warning);
  },
);
