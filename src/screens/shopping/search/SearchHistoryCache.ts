import { errorMessage, log } from '@/utils/logger';
import { isNotFound, storageCache } from '@/utils/StorageCache';

/** A history with the keyword at the front and every other copy of it gone. */
export function withKeywordFirst<T>(history: readonly T[], keyword: string): (T | string)[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)];
}

// Each step waits for the one before: two saves in a row must not both start from the same list.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

/** The user's past keywords, most recent first, kept on the device. */
export class SearchHistoryCache {
  static readonly CacheHistoryItemKey = 'CacheHistoryItemKey';

  /** Puts `keyword` at the front. A stored value that is not a list is left alone. Never fails. */
  static saveItem(keyword: string): Promise<void> {
    return inTurn(async () => {
      const key = SearchHistoryCache.CacheHistoryItemKey;
      let stored: unknown;
      try {
        stored = await storageCache.load(key);
      } catch (error) {
        if (!isNotFound(error)) {
          log.info('Search history not saved:', errorMessage(error));
          return;
        }
        stored = undefined;
      }
      if (stored == null) {
        await storageCache.save(key, [keyword]);
      } else if (Array.isArray(stored)) {
        await storageCache.save(key, withKeywordFirst(stored as unknown[], keyword));
      }
    }).catch((error: unknown) => log.info('Search history not saved:', errorMessage(error)));
  }

  /** The stored keywords; empty when nothing is stored or it cannot be read. */
  static loadHistories(): Promise<string[]> {
    return inTurn(async () => {
      try {
        const stored = await storageCache.load(SearchHistoryCache.CacheHistoryItemKey);
        // only texts can be shown as chips; anything else in a damaged list is passed over
        return Array.isArray(stored)
          ? stored.filter((entry): entry is string => typeof entry === 'string')
          : [];
      } catch (error) {
        if (!isNotFound(error)) log.info('Search history unreadable:', errorMessage(error));
        return [];
      }
    });
  }

  static clearHistories(): Promise<void> {
    return inTurn(() => storageCache.remove(SearchHistoryCache.CacheHistoryItemKey));
  }
}
