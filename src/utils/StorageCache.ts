import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorMessage, log } from './logger';

/** What goes into the persisted store under a key: the value and when it stops counting. */
interface StoredRecord {
  rawData: unknown;
  /** Milliseconds since the epoch; null keeps the record for good. */
  expires: number | null;
}

export type StorageCacheErrorKind = 'NotFound' | 'Expired' | 'Malformed';

/** Why `load` failed; `NotFound` means nothing was ever stored (or it was removed). */
export class StorageCacheError extends Error {
  constructor(
    readonly kind: StorageCacheErrorKind,
    key: string,
  ) {
    super(`${kind}: ${key}`);
    this.name = 'StorageCacheError';
  }
}

export const isNotFound = (error: unknown): boolean =>
  error instanceof StorageCacheError && error.kind === 'NotFound';

export interface StorageCacheOptions {
  /** Most records held in memory at once; the persisted store keeps every record regardless. */
  capacity?: number;
  /** Lifetime of a saved record in milliseconds, null for none. */
  defaultExpires?: number | null;
  now?: () => number;
}

function isStoredRecord(value: unknown): value is StoredRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { expires } = value as Partial<StoredRecord>;
  return 'rawData' in value && (expires === null || typeof expires === 'number');
}

/** A thin wrapper over the persisted key-value store that keeps a copy of what it read or wrote. */
export class StorageCache {
  private readonly capacity: number;
  private readonly defaultExpires: number | null;
  private readonly now: () => number;
  // Insertion order doubles as age: the first key is the one to drop when full.
  private readonly memory = new Map<string, StoredRecord>();

  constructor({ capacity = 1000, defaultExpires = null, now = Date.now }: StorageCacheOptions = {}) {
    this.capacity = capacity;
    this.defaultExpires = defaultExpires;
    this.now = now;
  }

  /**
   * Keeps `value` under `key`; `expires` in milliseconds, null (or the default) for none. The copy
   * in memory is updated at once, so a `load` right after sees it before the write lands. Callers
   * do not wait for the write, so a failed one is logged here rather than rejected.
   */
  async save(key: string, value: unknown, expires: number | null = this.defaultExpires): Promise<void> {
    const record: StoredRecord = { rawData: value, expires: expires == null ? null : this.now() + expires };
    this.remember(key, record);
    try {
      await AsyncStorage.setItem(key, JSON.stringify(record));
    } catch (error) {
      log.warn('Cache write failed:', key, errorMessage(error));
    }
  }

  /** The stored value; fails with a `StorageCacheError` when there is none or it cannot be read. */
  async load(key: string): Promise<unknown> {
    const record = this.memory.get(key) ?? (await this.read(key));
    if (record.expires !== null && record.expires <= this.now()) {
      throw new StorageCacheError('Expired', key);
    }
    return record.rawData;
  }

  /** Forgets `key` here and in the store; like `save`, a failed write is only logged. */
  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      log.warn('Cache remove failed:', key, errorMessage(error));
    }
  }

  private async read(key: string): Promise<StoredRecord> {
    const text = await AsyncStorage.getItem(key);
    if (text == null) throw new StorageCacheError('NotFound', key);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new StorageCacheError('Malformed', key);
    }
    if (!isStoredRecord(parsed)) throw new StorageCacheError('Malformed', key);
    this.remember(key, parsed);
    return parsed;
  }

  private remember(key: string, record: StoredRecord) {
    this.memory.delete(key);
    this.memory.set(key, record);
    while (this.memory.size > this.capacity) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }
}

/** The app's one cache; what it holds survives restarts. */
export const storageCache = new StorageCache();
