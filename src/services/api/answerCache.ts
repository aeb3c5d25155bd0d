/**
 * Answers that an identical request (same method, path, parameters and session) may take instead
 * of going out again: one still in flight, one kept fresh for a while, or one sent early at start-up
 * that no screen has taken yet. Only successes are kept past their flight; a refusal or a failure
 * reaches the requests that shared it and no later one.
 */

/** How the answers of one path may be shared. */
export interface SharePolicy {
  /** Identical requests while one is in flight take its answer. */
  inFlight: boolean;
  /** A success is kept this long after it came (0: not kept). */
  freshMs: number;
}

export const NotShared: SharePolicy = { inFlight: false, freshMs: 0 };

/** An answer sent early waits this long for its first taker, then it is too old to hand out. */
export const EarlyKeepMs = 30_000;

interface Entry<T> {
  answer: Promise<T>;
  policy: SharePolicy;
  /** Sent before any screen asked: kept until its first taker comes. */
  early: boolean;
  settledAt: number | null;
  succeeded: boolean;
  /** What it answered, once it has. */
  value?: { answered: T };
}

export interface Taken<T> {
  answer: Promise<T>;
  /** The answer of a request sent early, taken by its first asker. */
  early: boolean;
}

export class AnswerCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(
    private readonly succeeded: (answer: T) => boolean,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The answer a request with this key takes instead of asking, if there is one to take. */
  take(key: string): Taken<T> | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.early) {
      entry.early = false;
      const tooOld = entry.settledAt !== null && this.now() - entry.settledAt > EarlyKeepMs;
      if (!tooOld) {
        if (entry.settledAt !== null && !this.keepsFresh(entry)) this.entries.delete(key);
        return { answer: entry.answer, early: true };
      }
      this.entries.delete(key);
      return undefined;
    }
    if (entry.settledAt === null) {
      return entry.policy.inFlight ? { answer: entry.answer, early: false } : undefined;
    }
    if (this.keepsFresh(entry)) return { answer: entry.answer, early: false };
    this.entries.delete(key);
    return undefined;
  }

  /**
   * The value of an answer sent early that has come already, taken by the same rules as `take`,
   * when `usable` accepts it; anything else stays for the request that will ask.
   */
  takeArrived(key: string, usable: (answer: T) => boolean): T | undefined {
    const entry = this.entries.get(key);
    if (!entry?.early || !entry.value || !usable(entry.value.answered)) return undefined;
    return this.take(key) ? entry.value.answered : undefined;
  }

  /** Notes a request that just went out, so that others may take its answer by the policy. */
  track(key: string, answer: Promise<T>, policy: SharePolicy, early = false): void {
    if (!early && !policy.inFlight && policy.freshMs === 0) return;
    const entry: Entry<T> = { answer, policy, early, settledAt: null, succeeded: false };
    this.entries.set(key, entry);
    const settle = (succeeded: boolean, failed: boolean) => {
      entry.settledAt = this.now();
      entry.succeeded = succeeded;
      if (this.entries.get(key) !== entry) return;
      // an early request that got no answer is of no use: the screen asks itself
      if (entry.early ? failed : !this.keepsFresh(entry)) this.entries.delete(key);
    };
    answer.then(
      (value) => {
        entry.value = { answered: value };
        settle(this.succeeded(value), false);
      },
      () => settle(false, true),
    );
  }

  clear(): void {
    this.entries.clear();
  }

  private keepsFresh(entry: Entry<T>): boolean {
    return (
      entry.succeeded &&
      entry.policy.freshMs > 0 &&
      entry.settledAt !== null &&
      this.now() - entry.settledAt <= entry.policy.freshMs
    );
  }
}
