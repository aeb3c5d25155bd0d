/*
 * Checks which toast an unsuccessful answer produces and whether it leaves a log line. The toast
 * module is mocked and log entries are collected in a local array, so both effects can be compared
 * exactly.
 */
import { AppConstants } from '@/services/AppConstants';
import { failed, refused } from '@/test/answers';
import { showToast } from '@/utils/toast';

import { toastAnswer } from './answers';
import { type LogEntry, setLogTransport } from './logger';

jest.mock('@/utils/toast');

// Recorded calls would otherwise carry over and break the exact call list expected for each row.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['a refusal shows its msg', refused('验证码错误或已过期'), '验证码错误或已过期'],
  ['a refusal without msg shows the network toast', refused(''), AppConstants.NetworkErrorRetryToast],
  ['a failure shows the network toast', failed('offline'), AppConstants.NetworkErrorRetryToast],
])('%s', (_name, answer, toast) => {
  const lines: LogEntry[] = [];
  const restore = setLogTransport((entry) => lines.push(entry));
  toastAnswer(answer, 'Feedback');
  // Comparing the whole call list also proves that the toast was shown just once.
  expect(jest.mocked(showToast).mock.calls).toEqual([[toast]]);
  // only a failure is worth a log line: the refusal is the server's own answer
  expect(lines).toEqual(
    answer.failed ? [{ level: 'info', message: 'Feedback failed:', details: ['offline'] }] : [],
  );
  restore();
});
