/*
 * Checks the record that catches what the logger and the console write during a test. The first
 * tests log in this process and then look at the record or claim entries from it by level, message
 * and details. The watch that fails a test over unclaimed entries can't be shown that way, so the
 * last group runs a probe file in a child jest. Its setup keeps the exit status, the printed text
 * and the outcomes by title, which the tests after it read.
 */
import { log } from '@/utils/logger';

import { allowLogged, expectLogged, loggedEntries } from './logs';

test('the logger and the console both write into the test’s record, not to the screen', () => {
  log.info('Footprint failed:', 'offline');
  console.error('Warning: %s', 'from React');
  expect(loggedEntries().map(({ source, level, message }) => [source, level, message])).toEqual([
    ['logger', 'info', 'Footprint failed:'],
    ['console', 'error', 'Warning: %s'],
  ]);
  // Claims the error, since an unclaimed console error would fail this very test.
  expectLogged('error', /^Warning/);
});

test('expectLogged matches the message and, when given, exactly the details', () => {
  log.warn('Cache write failed:', 'k', 'disk full');
  expect(() => expectLogged('warn', 'Cache write failed:', 'k')).toThrow(/Expected a warn entry/);
  expect(() => expectLogged('info', 'Cache write failed:')).toThrow(
    /logged:\n {2}logger warn: Cache write failed:/,
  );
  // The same entry still matches after the two failed calls above, so a failed expectation leaves
  // it in the record.
  expectLogged('warn', 'Cache write failed:', 'k', 'disk full');
});

test('allowLogged lets a warning pass whether it comes or not', () => {
  allowLogged('warn', 'User record refused: a field has an unexpected type');
  log.warn('User record refused: a field has an unexpected type');
});

// Relies on its place in the file: the tests above have logged, so anything kept from them would
// show here.
test('each test starts with an empty record', () => {
  expect(loggedEntries()).toEqual([]);
});

describe('a file run under the watch', () => {
  // The probe's tests are meant to fail, so they run in a jest of their own.
  let status: number | null;
  let output: string;
  let outcomes: Record<string, { status: string; failureMessages: string[] }>;

  beforeAll(() => {
    const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
    const { mkdtempSync, readFileSync, rmSync, writeFileSync } =
      require('node:fs') as typeof import('node:fs');
    const { join } = require('node:path') as typeof import('node:path');
    const { tmpdir } = require('node:os') as typeof import('node:os');
    const rootDir = join(__dirname, '..', '..');
    const app = (
      require(join(rootDir, 'jest.config.js')) as { projects: { displayName?: string }[] }
    ).projects.find((project) => project.displayName === 'app');
    const dir = mkdtempSync(join(tmpdir(), 'kestova-log-probe-'));
    try {
      // The config is written to a temporary folder, so it needs an absolute rootDir; testMatch
      // names the probe, which has no .test suffix.
      const config = { ...app, rootDir, testMatch: ['<rootDir>/src/test/fixtures/logProbe.tsx'] };
      writeFileSync(join(dir, 'jest.json'), JSON.stringify(config));
      // A failing run doesn't throw here: spawnSync just returns the exit status.
      const run = spawnSync(
        process.execPath,
        [
          require.resolve('jest/bin/jest'),
          '--config',
          join(dir, 'jest.json'),
          '--ci',
          '--json',
          '--outputFile',
          join(dir, 'out.json'),
        ],
        { cwd: rootDir, encoding: 'utf8' },
      );
      status = run.status;
      output = run.stdout + run.stderr;
      const report = JSON.parse(readFileSync(join(dir, 'out.json'), 'utf8')) as {
        testResults: {
          name: string;
          message: string;
          assertionResults: { title: string; status: string; failureMessages: string[] }[];
        }[];
      };
      // Keyed by bare title, so two probe tests with the same title would leave only the later
      // result.
      outcomes = Object.fromEntries(
        report.testResults.flatMap((file) => file.assertionResults.map((result) => [result.title, result])),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);

  test.each([
    [
      'logs an error it did not expect',
      /logged what it did not expect:\n\s+console error: probe: unexpected error/,
    ],
    [
      'lets React warn about an update outside act',
      /console error: An update to %s inside a test was not wrapped in act/,
    ],
  ])('a test that %s fails, naming the entry', (title, message) => {
    expect(outcomes[title]?.status).toBe('failed');
    expect(outcomes[title]?.failureMessages.join('\n')).toMatch(message);
    expect(status).toBe(1);
  });

  test('what a leftover timer logs after the last test is printed, not swallowed', () => {
    // The timer fires after this test has passed, so its error can only be looked for in the
    // output.
    expect(outcomes['logs nothing and leaves a timer that logs after the last test']?.status).toBe('passed');
    expect(output).toContain('probe: late error');
  });
});
