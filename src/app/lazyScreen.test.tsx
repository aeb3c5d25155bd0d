/*
 * Checks the two ways a lazily loaded screen can mount: through a blank fallback while its code is
 * on the way, or directly once the code is here. Each test gives `lazyScreen` a mock loader and
 * counts its calls, so a repeated fetch shows up as well as a wrong frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { expectLogged } from '@/test/logs';

import { lazyScreen, preloadScreens } from './lazyScreen';

/**
 * Hands the resolver out, so a test decides when the chunk arrives; a promise's executor runs
 * synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

function counting() {
  const mounts = { count: 0 };
  function Screen({ title }: { title: string }) {
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return <Text>{title}</Text>;
  }
  return { Screen, mounts };
}

test('a screen opened before its code arrives shows a blank frame, then itself, mounted once', async () => {
  const { Screen, mounts } = counting();
  const code = deferred<typeof Screen>();
  const load = jest.fn(() => code.promise);
  const Lazy = lazyScreen(load);

  const { rerender } = render(<Lazy title="品牌导航" />);
  expect(screen.queryByText('品牌导航')).toBeNull();
  await act(async () => code.resolve(Screen));
  expect(screen.getByText('品牌导航')).toBeOnTheScreen();
  rerender(<Lazy title="品牌导航" />);
  expect(mounts.count).toBe(1);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a preloaded screen draws with its first frame, and its code is fetched once', async () => {
  const { Screen } = counting();
  const load = jest.fn(async () => Screen);
  const Lazy = lazyScreen(load);
  // The string has no `preload` and is filtered out; the second `Lazy` gets the promise the first
  // one stored, so `load` runs once.
  await preloadScreens([Lazy, Lazy, 'not a screen']);

  render(<Lazy title="搜索" />);
  expect(screen.getByText('搜索')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a chunk that failed to arrive is asked for again', async () => {
  const { Screen } = counting();
  const load = jest
    .fn<Promise<typeof Screen>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Screen);
  const Lazy = lazyScreen(load);
  await preloadScreens([Lazy]);
  expectLogged('info', 'Screen preload failed:', 'offline');
  // The rejection cleared the stored promise, so this preload calls `load` again: one failed call
  // and one good one make two.
  await Lazy.preload();
  render(<Lazy title="详情" />);
  expect(screen.getByText('详情')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
