import { useCallback, useEffect, useMemo, useState } from 'react';

/** A moment as milliseconds since the epoch or as a date; absent means no countdown. */
export type CountdownTarget = number | Date | null | undefined;

export type DurationParts = {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
};

export type CountdownOptions = {
  target?: CountdownTarget;
  /** How often the remaining time is refreshed, in milliseconds. */
  interval?: number;
};

export type Countdown = {
  /** Milliseconds left to the target, never below 0; 0 without a target. */
  remaining: number;
  setTarget: (target: CountdownTarget) => void;
  parts: DurationParts;
};

export function splitDuration(ms: number): DurationParts {
  return {
    days: Math.floor(ms / 86_400_000),
    hours: Math.floor(ms / 3_600_000) % 24,
    minutes: Math.floor(ms / 60_000) % 60,
    seconds: Math.floor(ms / 1000) % 60,
    milliseconds: Math.floor(ms) % 1000,
  };
}

function toMillis(target: CountdownTarget): number | null {
  if (target == null) return null;
  const ms = target instanceof Date ? target.getTime() : target;
  return Number.isFinite(ms) ? ms : null;
}

function remainingTo(targetMs: number | null): number {
  return targetMs == null ? 0 : Math.max(0, targetMs - Date.now());
}

/** The time left to a target, refreshed every `interval` until it reaches 0. */
export function useCountdown({ target, interval = 1000 }: CountdownOptions = {}): Countdown {
  const givenMs = toMillis(target);
  const [targetMs, setTargetMs] = useState(givenMs);
  const [remaining, setRemaining] = useState(() => remainingTo(givenMs));

  // A new target handed in by the owner replaces the current one, as setTarget would.
  const [lastGivenMs, setLastGivenMs] = useState(givenMs);
  if (givenMs !== lastGivenMs) {
    setLastGivenMs(givenMs);
    setTargetMs(givenMs);
    setRemaining(remainingTo(givenMs));
  }

  const setTarget = useCallback((next: CountdownTarget) => {
    const ms = toMillis(next);
    setTargetMs(ms);
    setRemaining(remainingTo(ms));
  }, []);

  useEffect(() => {
    setRemaining(remainingTo(targetMs));
    if (targetMs == null || remainingTo(targetMs) === 0) return undefined;
    const timer = setInterval(
      () => {
        const left = remainingTo(targetMs);
        setRemaining(left);
        if (left === 0) clearInterval(timer);
      },
      interval > 0 ? interval : 1000,
    );
    return () => clearInterval(timer);
  }, [targetMs, interval]);

  const parts = useMemo(() => splitDuration(remaining), [remaining]);
  return { remaining, setTarget, parts };
}
