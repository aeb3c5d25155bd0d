export interface LineSink {
  write(text: string): unknown;
}

const LevelNames: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

interface LogEntry {
  level?: number;
  time?: number;
  msg?: string;
  err?: { stack?: string; message?: string };
}

/**
 * Turns the logger's JSON lines into short readable ones. Only the message and an error's stack
 * are kept, so request details bound to a log entry (headers, bodies) never reach the console.
 */
export function lineLogStream(sink: LineSink): LineSink {
  return {
    write(chunk: string) {
      let entry: LogEntry;
      try {
        entry = JSON.parse(chunk);
      } catch {
        // not one of the logger's lines: pass it on as it is
        sink.write(chunk.endsWith('\n') ? chunk : `${chunk}\n`);
        return;
      }
      const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
      const level = LevelNames[entry.level ?? 30] ?? 'INFO';
      const stack = entry.err?.stack ? `\n${entry.err.stack}` : '';
      sink.write(`${time} ${level} ${entry.msg ?? ''}${stack}\n`);
    },
  };
}
