/*
 * Exercises the cache against the AsyncStorage module, which all these tests share. Two techniques
 * recur: a second StorageCache starts with empty memory and so shows what was really persisted,
 * while a direct AsyncStorage write changes the store without the cache knowing. Together they
 * tell an answer from memory apart from one read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { expectLogged } from '@/test/logs';

import { isNotFound, StorageCache, StorageCacheError } from './StorageCache';

beforeEach(() => AsyncStorage.clear());

/**
 * Reduces a load to one word. Success becomes 'loaded' instead of the value, so a load that
 * wrongly succeeds cannot pass for an expected failure.
 */
const kindOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'loaded',
    (error: unknown) => (error instanceof StorageCacheError ? error.kind : 'other'),
  );

test('a saved value loads back, also through a new cache over the same store', async () => {
  await new StorageCache().save('k', ['a', 'b']);
  await expect(new StorageCache().load('k')).resolves.toEqual(['a', 'b']);
});

test('loading what was never stored fails as not found', async () => {
  const cache = new StorageCache();
  const failure = await cache.load('nothing').catch((error: unknown) => error);
  expect(isNotFound(failure)).toBe(true);
});

test('remove forgets the value here and in the store', async () => {
  const cache = new StorageCache();
  await cache.save('k', 1);
  await cache.remove('k');
  expect(await kindOf(cache.load('k'))).toBe('NotFound');
  expect(await kindOf(new StorageCache().load('k'))).toBe('NotFound');
  expect(await AsyncStorage.getItem('k')).toBeNull();
});

test('the in-memory copy answers without reading the store again', async () => {
  const cache = new StorageCache();
  await cache.save('k', 'mine');
  await AsyncStorage.setItem('k', JSON.stringify({ rawData: 'changed behind', expires: null }));
  await expect(cache.load('k')).resolves.toBe('mine');
  await expect(new StorageCache().load('k')).resolves.toBe('changed behind');
});

test('a load right after an unawaited save sees the value', async () => {
  const cache = new StorageCache();
  // save updates memory before its first await, so the record is already there when load looks,
  // though the write may still be pending.
  void cache.save('k', 'fresh');
  await expect(cache.load('k')).resolves.toBe('fresh');
});

test('no expiry by default; a given expiry runs out', async () => {
  // The clock is injected, so time moves without waiting. 'brief' is saved at 1,000 with a
  // lifetime of 500 and ends at 1,500, long before the 10,001,000 reached below.
  let now = 1_000;
  const cache = new StorageCache({ now: () => now });
  await cache.save('forever', 'x');
  await cache.save('brief', 'y', 500);
  now += 10_000_000;
  await expect(cache.load('forever')).resolves.toBe('x');
  expect(await kindOf(cache.load('brief'))).toBe('Expired');
});

// Each row stops at a different check: parsing, the refusal of arrays, and the rule that expires
// is null or a number.
test.each([
  ['text that is not JSON', 'not json{'],
  ['JSON that is not a record', '["a","b"]'],
  ['a record with a bad expiry', '{"rawData":[],"expires":"soon"}'],
])('%s fails as malformed', async (_case, text) => {
  await AsyncStorage.setItem('k', text);
  expect(await kindOf(new StorageCache().load('k'))).toBe('Malformed');
});

test('past its capacity the cache forgets the oldest copy, but the store keeps every record', async () => {
  const cache = new StorageCache({ capacity: 2 });
  await cache.save('one', 1);
  await cache.save('two', 2);
  await cache.save('three', 3);
  // only a record read from the store again shows the change made behind the cache's back
  for (const key of ['one', 'two', 'three']) {
    await AsyncStorage.setItem(key, JSON.stringify({ rawData: `${key} stored`, expires: null }));
  }
  // Saving 'three' pushed 'one' out of memory, so this load reads the store. Remembering it again
  // pushes out 'two', the oldest by then, which leaves 'three' still answered from memory.
  await expect(cache.load('one')).resolves.toBe('one stored');
  await expect(cache.load('three')).resolves.toBe(3);
});

test('a failed write is logged, not thrown', async () => {
  // Only the next setItem call rejects; the value is already in memory by then.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const cache = new StorageCache();
  await expect(cache.save('k', 'v')).resolves.toBeUndefined();
  // Besides checking the entry, this marks the warning as expected; an unexpected warning fails
  // the test.
  expectLogged('warn', 'Cache write failed:', 'k', 'disk full');
});
