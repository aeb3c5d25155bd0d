/*
 * Covers the log from both ends: how the console transport prints an entry, and which entries
 * `log` lets through to the current transport. `errorMessage` is checked beside it on several
 * kinds of value that can be thrown.
 */
import { expectLogged, loggedEntries } from '@/test/logs';

import { consoleTransport, errorMessage, log, setLogTransport } from './logger';

describe('the console transport', () => {
  test.each([
    ['debug', 'log'],
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('prints %s through console.%s as the message, then its details', (level, method) => {
    const printed = jest.spyOn(console, method).mockImplementation(() => undefined);
    // Called directly, the transport prints debug too; the build check sits in `log`, before it.
    consoleTransport({ level, message: 'Request success: ', details: ['/goods', { code: 1 }] });
    expect(printed).toHaveBeenCalledWith('Request success: ', '/goods', { code: 1 });
    printed.mockRestore();
  });
});

describe('log', () => {
  test('hands every level to the transport that is set, and the previous one comes back', () => {
    const seen: string[] = [];
    const restore = setLogTransport(({ level, message }) => seen.push(`${level} ${message}`));
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    restore();
    log.info('back');
    expect(seen).toEqual(['debug a', 'info b', 'warn c', 'error d']);
    expectLogged('info', 'back');
  });

  test('drops debug entries in a release build and keeps the rest', () => {
    // The flag is read at each log call, so changing it here takes effect without loading the
    // module again.
    const global = globalThis as unknown as { __DEV__: boolean };
    global.__DEV__ = false;
    try {
      log.debug('Request success: ', '/goods');
      log.info('Footprint failed:', 'offline');
    } finally {
      // Restored even if a log call throws, since later tests in this file share the flag.
      global.__DEV__ = true;
    }
    expect(loggedEntries().map((entry) => entry.message)).toEqual(['Footprint failed:']);
  });
});

test.each([
  [new Error('offline'), 'offline'],
  [new TypeError('x is undefined'), 'x is undefined'],
  ['thrown text', 'thrown text'],
  [{ message: 'from a bridge' }, 'from a bridge'],
  [{ message: 3 }, undefined],
  [undefined, undefined],
  [null, undefined],
  [42, undefined],
])('errorMessage(%p) is %p', (error, message) => {
  expect(errorMessage(error)).toBe(message);
});
