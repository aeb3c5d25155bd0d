/*
 * Checks registration together with the automatic login that follows it, as a table of answer
 * pairs. Each row feeds raw envelopes through the real answer handling and compares one ordered
 * list of overlay, toast and navigation steps, then the token left in the store. A last test
 * covers the password check that comes before any request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { answerOf, ignoreData } from '@/services/api/Answer';
import { AppConstants } from '@/services/AppConstants';
import { decodeSignIn } from '@/services/decoders/login';
import { LoginService } from '@/services/LoginService';
import { renderWithStore } from '@/test/renderWithStore';

import { RegisterScreen } from './RegisterScreen';
import { recordSteps } from './testSupport';

// With `__esModule` set, a default import receives the object under `default`, here one whose
// fetch is a bare mock.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('@/services/LoginService');
jest.mock('@/utils/toast');

const register = LoginService.register as jest.Mock;
const login = LoginService.login as jest.Mock;
const Mobile = '13912345678';
/**
 * The defaults make envelope(1) a plain success without data.
 */
const envelope = (code: number, msg = '', data: unknown = null): ResponseEnvelope => ({ code, msg, data });
/**
 * A function rather than a ready promise, so the rejection arises only when the request is made.
 */
const offline = (): Promise<ResponseEnvelope> => Promise.reject(new TypeError('offline'));
const steps = recordSteps();

/**
 * Fills in valid values throughout; the confirmation is the one field a test can vary. The
 * returned store shows who is signed in afterwards.
 */
async function fillAndSubmit(confirmPassword = 'secret88') {
  // Navigation calls go into the same list as the overlay and toasts, so leaving too early would
  // show up as a wrong order.
  const navigation = {
    popToTop: jest.fn(() => void steps.push('popToTop')),
    getParent: () => ({ goBack: () => void steps.push('leave login flow') }),
  };
  const { store } = renderWithStore(
    <RegisterScreen
      navigation={navigation as never}
      route={{ key: 'Register-1', name: 'Register', params: { inviteCode: '8046273' } } as never}
    />,
  );
  fireEvent.changeText(screen.getByPlaceholderText('手机号码'), Mobile);
  fireEvent.changeText(screen.getByPlaceholderText('验证码'), '246810');
  fireEvent.changeText(screen.getByPlaceholderText('登录密码'), 'secret88');
  fireEvent.changeText(screen.getByPlaceholderText('再次确认登录密码'), confirmPassword);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '确认提交' }));
  });
  return store;
}

type Envelope = () => Promise<ResponseEnvelope>;
/**
 * In order: test name, registration answer, login answer, expected steps, token at the end. A null
 * login answer means that no login may be sent.
 */
type Row = [string, Envelope, Envelope | null, string[], string];

/**
 * Three endings of the automatic login differ on purpose: success closes the flow, a refusal
 * returns to the first screen with a toast, and a failure or a badly shaped record stays silent
 * after the overlay.
 */
const rows: Row[] = [
  [
    'registered and signed in',
    async () => envelope(1),
    async () => envelope(1, '', { token: 'tok', userBase: { mobile: Mobile } }),
    [
      'show',
      'dismiss',
      `toast ${AppConstants.RegisterSuccessAndLoginImmediatelyToast}`,
      'popToTop',
      'leave login flow',
    ],
    'tok',
  ],
  [
    'registered, automatic login refused',
    async () => envelope(1),
    async () => envelope(1003, '手机号或密码错误'),
    ['show', 'dismiss', `toast ${AppConstants.RegisterSuccessToast}`, 'popToTop'],
    '',
  ],
  ['registered, automatic login failed', async () => envelope(1), offline, ['show', 'dismiss'], ''],
  [
    'registered, automatic login answered with a record of the wrong shape',
    async () => envelope(1),
    async () => envelope(1, '', { token: 'tok', userBase: { mobile: Mobile, hasPassword: 'yes' } }),
    ['show', 'dismiss'],
    '',
  ],
  [
    'mobile already registered (1015)',
    async () => envelope(1015, '该手机号已注册'),
    null,
    ['show', 'dismiss', `toast ${AppConstants.UserHasRegisteredToast}`, 'popToTop'],
    '',
  ],
  [
    'another refusal',
    async () => envelope(1011, '验证码错误或已过期'),
    null,
    ['show', 'dismiss', 'toast 验证码错误或已过期'],
    '',
  ],
  [
    'a failed registration',
    offline,
    null,
    ['show', 'dismiss', `toast ${AppConstants.NetworkErrorRetryToast}`],
    '',
  ],
];

test.each(rows)('%s', async (_name, registerAnswer, loginAnswer, expected, token) => {
  register.mockImplementation(() => answerOf(registerAnswer, ignoreData));
  if (loginAnswer) login.mockImplementation(() => answerOf(loginAnswer, decodeSignIn));
  const store = await fillAndSubmit();

  expect(register).toHaveBeenCalledWith({
    code: '246810',
    mobile: Mobile,
    password: 'secret88',
    confirmPassword: 'secret88',
    inviteCode: '8046273',
  });
  // A single 'show' and 'dismiss' even in rows with two requests proves that one overlay spans
  // both.
  expect(steps).toEqual(expected);
  expect(login).toHaveBeenCalledTimes(loginAnswer ? 1 : 0);
  if (loginAnswer) expect(login).toHaveBeenCalledWith({ mobile: Mobile, password: 'secret88' });
  expect(store.user.token).toBe(token);
});

// 'secret99' against 'secret88' yields only the mismatch toast; without a 'show' the overlay was
// never raised.
test('different passwords are refused before anything is sent', async () => {
  await fillAndSubmit('secret99');
  expect(steps).toEqual([`toast ${AppConstants.PasswordNotSameToast}`]);
  expect(register).not.toHaveBeenCalled();
});
