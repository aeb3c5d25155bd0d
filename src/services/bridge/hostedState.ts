/**
 * A value the web bridge keeps for a host component to draw (through `useSyncExternalStore`).
 * `hasHost` tells whether anything on screen is drawing it, so a request nobody could answer is
 * not left waiting.
 */
export function hostedState<T>(initial: T) {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener(value));
    },
    subscribe(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hasHost: () => listeners.size > 0,
  };
}
