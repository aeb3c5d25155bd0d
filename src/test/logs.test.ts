import { log } from '@/utils/logger';

import { allowLogged, expectLogged, loggedEntries } from './logs';

test('the logger and the console both write into the test’s record, not to the screen', () => {
  log.info('Footprint failed:', 'offline');
  console.error('Warning: %s', 'from React');
  expect(loggedEntries().map(({ source, level, message }) => [source, level, message])).toEqual([
    ['logger', 'info', 'Footprint failed:'],
    ['console', 'error', 'Warning: %s'],
  ]);
  expectLogged('error', /^Warning/);
});

test('expectLogged matches the message and, when given, exactly the details', () => {
  log.warn('Cache write failed:', 'k', 'disk full');
  expect(() => expectLogged('warn', 'Cache write failed:', 'k')).toThrow(/Expected a warn entry/);
  expect(() => expectLogged('info', 'Cache write failed:')).toThrow(
    /logged:\n {2}logger warn: Cache write failed:/,
  );
  expectLogged('warn', 'Cache write failed:', 'k', 'disk full');
});

test('allowLogged lets a warning pass whether it comes or not', () => {
  allowLogged('warn', 'User record refused: a field has an unexpected type');
  log.warn('User record refused: a field has an unexpected type');
});

test('each test starts with an empty record', () => {
  expect(loggedEntries()).toEqual([]);
});
