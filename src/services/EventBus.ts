import { errorMessage, log } from '@/utils/logger';

type Handler = (payload?: unknown) => void;

const handlers = new Map<string, Set<Handler>>();

/** The app-wide bus: named events with an optional payload, no references between screens. */
export const EventBus = {
  on(name: string, handler: Handler): () => void {
    let set = handlers.get(name);
    if (!set) {
      set = new Set();
      handlers.set(name, set);
    }
    set.add(handler);
    return () => EventBus.off(name, handler);
  },
  off(name: string, handler: Handler): void {
    handlers.get(name)?.delete(handler);
  },
  emit(name: string, payload?: unknown): void {
    // Copy first: a handler may unsubscribe while we iterate.
    for (const handler of [...(handlers.get(name) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        log.warn(`Event handler for ${name} failed:`, errorMessage(error));
      }
    }
  },
  listenerCount(name: string): number {
    return handlers.get(name)?.size ?? 0;
  },
};
