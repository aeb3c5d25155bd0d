/*
 * Checks what the search history keeps, in which order, and how it copes with a damaged or failing
 * store. Each test takes its own cache from `freshCache`, while AsyncStorage is emptied in
 * between, so a second `freshCache` within a test stands for a restart of the app. Tests of
 * damaged data write the raw text first and then let the cache read it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SearchHistoryCache as HistoryCache } from './SearchHistoryCache';

/**
 * Repeated as a literal, so a key renamed in the cache makes these tests fail instead of following
 * along.
 */
const Key = 'CacheHistoryItemKey';

/** The cache as a freshly started app sees it: nothing in memory, only what the store holds. */
function freshCache(): typeof HistoryCache {
  let loaded: typeof HistoryCache | undefined;
  // the log stays the one the test reads
  const logger = jest.requireActual('@/utils/logger');
  // Modules required inside the callback get their own registry, so the cache module is evaluated
  // anew with empty memory.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, which lets it use the local `logger`; it has to run before the
    // `require` below.
    jest.doMock('@/utils/logger', () => logger);
    loaded = (require('./SearchHistoryCache') as { SearchHistoryCache: typeof HistoryCache })
      .SearchHistoryCache;
  });
  return loaded!;
}

const storedText = () => AsyncStorage.getItem(Key);

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('the key is "CacheHistoryItemKey"', () => {
  expect(freshCache().CacheHistoryItemKey).toBe('CacheHistoryItemKey');
});

test('nothing stored reads as an empty history', async () => {
  await expect(freshCache().loadHistories()).resolves.toEqual([]);
});

test('searching "a", then "b", then "a" leaves "a", "b"', async () => {
  const cache = freshCache();
  // The saves are not awaited, so they must take effect in call order and the load must see all
  // three. The list goes from "a" to "b", "a", and the last save moves "a" back to the front.
  for (const keyword of ['a', 'b', 'a']) void cache.saveItem(keyword);
  await expect(cache.loadHistories()).resolves.toEqual(['a', 'b']);
});

test('a stored keyword held twice loses both copies and comes back once, at the front', async () => {
  // This is the stored shape: a record with the list under `rawData`, newest first. Saving "x"
  // drops both copies, leaving "y", "z", and then puts one in front.
  await AsyncStorage.setItem(Key, JSON.stringify({ rawData: ['x', 'y', 'x', 'z'], expires: null }));
  const cache = freshCache();
  await cache.saveItem('x');
  await expect(cache.loadHistories()).resolves.toEqual(['x', 'y', 'z']);
});

test('keywords are compared exactly: two spaces, a space-padded word and the word are three entries', async () => {
  const cache = freshCache();
  // Trimming the keywords would merge the last two; the expected list is simply the saving order
  // reversed.
  for (const keyword of ['  ', ' 口红', '口红']) await cache.saveItem(keyword);
  await expect(cache.loadHistories()).resolves.toEqual(['口红', ' 口红', '  ']);
});

test('there is no limit: a hundred distinct searches leave a hundred entries', async () => {
  const cache = freshCache();
  // A hundred overlapping saves: if two of them started from the same old list, one entry would be
  // lost.
  for (let i = 0; i < 100; i += 1) void cache.saveItem(`关键词${i}`);
  const histories = await cache.loadHistories();
  expect(histories).toHaveLength(100);
  expect(histories[0]).toBe('关键词99');
  expect(histories[99]).toBe('关键词0');
});

test('the history survives a restart', async () => {
  const before = freshCache();
  await before.saveItem('连衣裙');
  await before.saveItem('羽绒服');
  await expect(freshCache().loadHistories()).resolves.toEqual(['羽绒服', '连衣裙']);
});

test('clearing removes the stored list', async () => {
  const cache = freshCache();
  await cache.saveItem('a');
  await cache.clearHistories();
  await expect(cache.loadHistories()).resolves.toEqual([]);
  // The key itself is gone, not just set to an empty list.
  expect(await storedText()).toBeNull();
  await expect(freshCache().loadHistories()).resolves.toEqual([]);
});

// The second case is valid JSON but lacks the record around the list, so parsing alone is not
// enough to accept a value.
test.each([
  ['text that is not JSON', '[[oops'],
  ['a bare list not saved by the app', '["a"]'],
  ['a record holding an object', JSON.stringify({ rawData: { a: 1 }, expires: null })],
  ['a record holding text', JSON.stringify({ rawData: 'a,b', expires: null })],
])('a malformed stored value (%s) reads as empty and is left alone by a save', async (_case, text) => {
  await AsyncStorage.setItem(Key, text);
  const cache = freshCache();
  await expect(cache.loadHistories()).resolves.toEqual([]);
  await expect(cache.saveItem('a')).resolves.toBeUndefined();
  // The save must resolve without replacing the text, so unreadable data stays in the store
  // exactly as it was.
  expect(await storedText()).toBe(text);
});

test('non-text entries of a damaged list are not shown', async () => {
  await AsyncStorage.setItem(Key, JSON.stringify({ rawData: ['a', 3, null, { k: 1 }, 'b'], expires: null }));
  await expect(freshCache().loadHistories()).resolves.toEqual(['a', 'b']);
});

test('an unreadable store: loading gives empty, saving neither fails nor writes', async () => {
  const cache = freshCache();
  const locked = new Error('locked');
  // Two rejections are queued, one for the read of the load and one for the read of the save.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(locked).mockRejectedValueOnce(locked);
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  // Drops calls recorded earlier, for a spy on an existing mock keeps its history and the last
  // check expects none.
  setItem.mockClear();
  await expect(cache.loadHistories()).resolves.toEqual([]);
  await expect(cache.saveItem('a')).resolves.toBeUndefined();
  expect(setItem).not.toHaveBeenCalled();
});
