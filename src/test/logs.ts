import { equals } from '@jest/expect-utils';

import { type LogEntry, type LogLevel, setLogTransport } from '@/utils/logger';

/** What a test logged, through the app's logger or straight to the console. */
export interface LoggedEntry extends LogEntry {
  source: 'logger' | 'console';
}

// Libraries that warn on import, about their own code; nothing a test or the app can change.
const LibraryNoise = [
  // @react-navigation/stack 7 reads InteractionManager, which react-native 0.85 marks deprecated
  /^InteractionManager has been deprecated/,
];

let entries: LoggedEntry[] = [];
const expected = new Set<LoggedEntry>();
let allowed: { level: LogLevel; message: string | RegExp }[] = [];

const text = (value: unknown) => (typeof value === 'string' ? value : String(value));

function consoleRecorder(level: 'warn' | 'error') {
  return (...args: unknown[]) => {
    const [first, ...details] = args;
    const message = first instanceof Error ? first.message : text(first);
    if (LibraryNoise.some((noise) => noise.test(message))) return;
    entries.push({ level, message, details, source: 'console' });
  };
}

function describeEntry({ level, message, details, source }: LoggedEntry): string {
  const shown = details.map((detail) => (detail instanceof Error ? detail.stack : JSON.stringify(detail)));
  return `  ${source} ${level}: ${[message, ...shown].join(' ')}`;
}

/**
 * Every test runs with the logger writing here instead of the console, and fails if it logged a
 * warning or an error (the app's or React's) that it did not say it expected with `expectLogged`.
 */
export function watchLogs(): void {
  const bare = { warn: console.warn, error: console.error };
  const stopRecording = setLogTransport((entry) => entries.push({ ...entry, source: 'logger' }));
  const recorders = { warn: consoleRecorder('warn'), error: consoleRecorder('error') };
  const install = () => Object.assign(console, recorders);
  install();
  // again before each test: jest 29's restoreAllMocks puts back the console of any spy it ever
  // made, even one restored long before, and so the bare console
  beforeEach(install);
  afterEach(() => failOnUnexpected('The test'));
  afterAll(() => {
    // Nothing reads the record after this (it runs before the file's own afterAll): what a
    // leftover timer or the file's afterAll logs later goes to the real console, to be seen.
    stopRecording();
    Object.assign(console, bare);
    failOnUnexpected('The file, after its last test,');
  });
}

function failOnUnexpected(who: string): void {
  const unexpected = entries.filter(
    (entry) =>
      (entry.level === 'warn' || entry.level === 'error') &&
      !expected.has(entry) &&
      !allowed.some((allowance) => matches(entry, allowance.level, allowance.message)),
  );
  entries = [];
  expected.clear();
  allowed = [];
  if (unexpected.length) {
    throw new Error(`${who} logged what it did not expect:\n${unexpected.map(describeEntry).join('\n')}`);
  }
}

function matches(entry: LogEntry, level: LogLevel, message: string | RegExp): boolean {
  return (
    entry.level === level &&
    (typeof message === 'string' ? entry.message === message : message.test(entry.message))
  );
}

/** Everything logged so far in this test, or only what was logged at `level`. */
export function loggedEntries(level?: LogLevel): LoggedEntry[] {
  return entries.filter((entry) => level === undefined || entry.level === level);
}

/**
 * Asserts that an entry at `level` with `message` (and, when given, exactly these details) was
 * logged in this test, and marks every such entry as expected.
 */
export function expectLogged(level: LogLevel, message: string | RegExp, ...details: unknown[]): void {
  const matching = entries.filter(
    (entry) => matches(entry, level, message) && (details.length === 0 || equals(entry.details, details)),
  );
  if (!matching.length) {
    const logged = entries.length ? entries.map(describeEntry).join('\n') : '  nothing';
    throw new Error(
      `Expected a ${level} entry ${String(message)} ${details.map((d) => JSON.stringify(d)).join(' ')}; logged:\n${logged}`,
    );
  }
  for (const entry of matching) expected.add(entry);
}

/**
 * For tests that run many inputs of which some may be refused with a log entry: entries at
 * `level` with `message` pass for the rest of this test, whether they come or not.
 */
export function allowLogged(level: LogLevel, message: string | RegExp): void {
  allowed.push({ level, message });
}
