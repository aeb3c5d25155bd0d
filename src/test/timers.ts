/**
 * A real timer still pending when a file's tests are done keeps its jest worker alive after the
 * run, until jest gives up and forces it out. Every file fails instead, naming where the timer was
 * set. Short ones (an animation frame, a transition's last step) are let go.
 */
const LeftoverMs = 500;

interface PendingTimer {
  dueAt: number;
  repeats: boolean;
  setAt: string;
}

export function watchTimers(): void {
  const pending = new Map<unknown, PendingTimer>();
  const real = { setTimeout, setInterval, clearTimeout, clearInterval };
  // the real clock: a file that leaves the fake one on must not hide its timers
  const { performance } = jest.requireActual<typeof import('perf_hooks')>('perf_hooks');
  const where = () => (new Error().stack ?? '').split('\n').slice(3, 7).join('\n');

  // Installed before any test fakes the clock, so that the fake timers put these back afterwards.
  Object.assign(globalThis, {
    setTimeout: Object.assign((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const id = real.setTimeout(
        (...given: unknown[]) => {
          pending.delete(id);
          callback(...given);
        },
        ms,
        ...args,
      );
      pending.set(id, { dueAt: performance.now() + (ms ?? 0), repeats: false, setAt: where() });
      return id;
    }, real.setTimeout),
    setInterval: Object.assign((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const id = real.setInterval(callback, ms, ...args);
      pending.set(id, { dueAt: Infinity, repeats: true, setAt: where() });
      return id;
    }, real.setInterval),
    clearTimeout: (id?: Parameters<typeof clearTimeout>[0]) => {
      pending.delete(id);
      real.clearTimeout(id);
    },
    clearInterval: (id?: Parameters<typeof clearInterval>[0]) => {
      pending.delete(id);
      real.clearInterval(id);
    },
  });

  afterAll(() => {
    const now = performance.now();
    const left = [...pending.entries()].filter(
      ([id, timer]) =>
        timer.dueAt - now > LeftoverMs && (id as { hasRef?: () => boolean }).hasRef?.() !== false,
    );
    for (const [id] of left) real.clearTimeout(id as never);
    pending.clear();
    if (left.length) {
      const shown = left.map(([, timer]) =>
        timer.repeats
          ? `  an interval, set\n${timer.setAt}`
          : `  due in ${Math.round(timer.dueAt - now)} ms, set\n${timer.setAt}`,
      );
      throw new Error(`The file left real timers running after its last test:\n${shown.join('\n')}`);
    }
  });
}
