/**
 * The app's one log. `debug` is for development builds only (request traces carry addresses and
 * answers a release build has no business printing); `info` is a failure the app handled (offline,
 * cancelled), `warn` one it survived but should not have met, `error` one it could not recover from.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  details: unknown[];
}

export type LogTransport = (entry: LogEntry) => void;

const printers: Record<LogLevel, (...args: unknown[]) => void> = {
  debug: (...args) => console.log(...args),
  info: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

/** Prints as the app always has: the message, then its details. */
export const consoleTransport: LogTransport = ({ level, message, details }) =>
  printers[level](message, ...details);

// React Native's build flag; the app's store also runs under plain node, in the sandbox's tests
declare const __DEV__: boolean | undefined;
const isDevelopmentBuild = () => typeof __DEV__ !== 'undefined' && __DEV__ === true;

let transport: LogTransport = consoleTransport;

/** Sends every entry to `next` from now on; returns the way back to the previous transport. */
export function setLogTransport(next: LogTransport): () => void {
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  // read at each call: a build's flag never changes, a test's may
  if (level === 'debug' && !isDevelopmentBuild()) return;
  transport({ level, message, details });
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};

/** What went wrong, in words: an Error's message, a thrown text itself, else nothing. */
export function errorMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return undefined;
}
