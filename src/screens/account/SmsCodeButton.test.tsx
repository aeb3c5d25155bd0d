/*
 * Presses the send button with the network check, the code request and the toast all mocked, and
 * checks what the user sees. The table covers presses that must leave the button idle, each with
 * its expected toasts and whether a request went out. The last two tests follow a sent code
 * through the countdown, where fake timers stand in for real seconds.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { answerOf, ignoreData } from '@/services/api/Answer';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { succeeded } from '@/test/answers';
import { showToast } from '@/utils/toast';

import { NoNetworkToast, SmsCodeButton } from './SmsCodeButton';

// `__esModule` makes the default import resolve to this object, so `NetInfo.fetch` is the mock
// function itself.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
jest.mock('@/services/LoginService');
jest.mock('@/utils/toast');

const fetchNetwork = NetInfo.fetch as jest.Mock;
const smscode = LoginService.smscode as jest.Mock;
const toast = showToast as jest.Mock;
const Mobile = '13912345678';

const envelope = (code: number, msg = ''): ResponseEnvelope => ({ code, msg, data: null });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Connected unless a row says otherwise; clearing the mocks empties their calls but keeps
  // earlier answers, so this is set anew.
  fetchNetwork.mockResolvedValue({ isConnected: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async `act` lets the awaited network check and request settle before the caller asserts.
 */
async function press(mobile: string) {
  render(<SmsCodeButton mobile={mobile} />);
  await act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });
}

const label = () => screen.getByRole('button').props.accessibilityLabel;

/**
 * Case name, what is given, the exact toasts in order, and whether `smscode` is called.
 */
type Row = [
  string,
  { mobile: string; network?: boolean | null; answer?: () => Promise<ResponseEnvelope> },
  string[],
  boolean,
];

const rows: Row[] = [
  ['an invalid mobile', { mobile: '1391234567' }, [AppConstants.InvalidMobileToast], false],
  ['no connection', { mobile: Mobile, network: false }, [NoNetworkToast], false],
  ['a connection not yet known', { mobile: Mobile, network: null }, [NoNetworkToast], false],
  [
    'a refused send',
    { mobile: Mobile, answer: async () => envelope(1002, '发送过于频繁') },
    ['发送过于频繁'],
    true,
  ],
  ['a failed request', { mobile: Mobile, answer: () => Promise.reject(new TypeError('offline')) }, [], true],
];

test.each(rows)('%s starts no countdown', async (_name, given, toasts, sent) => {
  // Compared with `undefined` so that the `null` row really sets an unknown connection instead of
  // keeping the connected default.
  if (given.network !== undefined) fetchNetwork.mockResolvedValue({ isConnected: given.network });
  const { answer } = given;
  if (answer) smscode.mockImplementation(() => answerOf(answer, ignoreData));
  await press(given.mobile);

  expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  expect(smscode).toHaveBeenCalledTimes(sent ? 1 : 0);
  expect(label()).toBe('获取验证码');
  expect(screen.getByRole('button')).toBeEnabled();
});

test('a sent code counts down from 30 to 1, then the button is ready again', async () => {
  smscode.mockResolvedValue(succeeded(null));
  await press(Mobile);
  expect(smscode).toHaveBeenCalledWith(Mobile);
  expect(toast).toHaveBeenCalledWith(AppConstants.SMSCodeSendToast);

  // The first label is read before a tick, so 30 ticks give 31 entries: 30s down to 1s, then the
  // idle label.
  const seen = [label()];
  for (let tick = 0; tick < 30; tick += 1) {
    act(() => jest.advanceTimersByTime(1000));
    seen.push(label());
  }
  const countdown = Array.from({ length: 30 }, (_, i) => `重新发送(${30 - i}s)`);
  expect(seen).toEqual([...countdown, '获取验证码']);
  expect(screen.getByRole('button')).toBeEnabled();
});

test('the button does not react while counting down', async () => {
  smscode.mockResolvedValue(succeeded(null));
  await press(Mobile);
  // The first request has finished by now, so it is the disabled state that stops the second
  // press.
  expect(screen.getByRole('button')).toBeDisabled();
  await act(async () => {
    fireEvent.press(screen.getByRole('button'));
  });
  expect(smscode).toHaveBeenCalledTimes(1);
});
