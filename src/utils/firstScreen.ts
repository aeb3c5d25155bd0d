/**
 * When the home first shows its goods, or has given up asking for them. Start-up puts the
 * advertising page up only then, under the launch screen, so that "跳过" lands on a home that is
 * drawn already instead of one that starts drawing at the press.
 */
let markDrawn: () => void = () => undefined;
let drawn = new Promise<void>((resolve) => (markDrawn = resolve));

export const firstScreen = {
  drawn(): void {
    markDrawn();
  },

  /** Resolves once the first screen is drawn, or after `capMs` whatever happens. */
  wait(capMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const capped = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
    return Promise.race([drawn, capped]).finally(() => clearTimeout(timer));
  },

  /** A new start, for tests. */
  reset(): void {
    drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  },
};
