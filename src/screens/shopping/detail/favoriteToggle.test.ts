/*
 * Runs toggleFavorite against fake dependencies and checks both the state it resolves with and the
 * exact order of its calls. Three kinds of answer are kept apart: success toasts and flips the
 * state, a server refusal is silent, and a transport failure toasts; neither of the last two
 * changes the state.
 */
import { failed, refused, succeeded } from '@/test/answers';

import { type FavoriteToggleDeps, toggleFavorite } from './favoriteToggle';

const answer = (code: number) => (code === 1 ? succeeded(null) : refused('商品不存在或已下架', code));

/**
 * Starts from a signed-in user whose item is not a favourite. An override replaces the recording
 * fake outright, so an overridden add or remove leaves no entry in `calls`.
 */
function makeDeps(overrides: Partial<FavoriteToggleDeps> = {}) {
  const calls: string[] = [];
  const deps: FavoriteToggleDeps = {
    token: 'session',
    itemId: '600001',
    isFavorite: false,
    openLogin: () => calls.push('openLogin'),
    // The comma expression records the call first and then yields the answer.
    add: async (id) => (calls.push(`add(${id})`), answer(1)),
    remove: async (id) => (calls.push(`remove(${id})`), answer(1)),
    notifyRemoved: (id) => calls.push(`notifyRemoved(${id})`),
    showSpinner: () => calls.push('showSpinner'),
    dismissSpinner: () => calls.push('dismissSpinner'),
    toast: (text) => calls.push(`toast(${text})`),
    ...overrides,
  };
  return { deps, calls };
}

afterEach(() => jest.restoreAllMocks());

test('signed out: the login opens and no request is sent', async () => {
  const { deps, calls } = makeDeps({ token: '' });
  await expect(toggleFavorite(deps)).resolves.toBe(false);
  expect(calls).toEqual(['openLogin']);
});

test('adding: "收藏成功", the star lights, and no notice goes out', async () => {
  const { deps, calls } = makeDeps();
  await expect(toggleFavorite(deps)).resolves.toBe(true);
  expect(calls).toEqual(['showSpinner', 'add(600001)', 'dismissSpinner', 'toast(收藏成功)']);
});

// The notice comes last, after the success toast, and only on removal.
test('removing: "取消收藏成功", the star goes out, and the notice carries the item id', async () => {
  const { deps, calls } = makeDeps({ isFavorite: true });
  await expect(toggleFavorite(deps)).resolves.toBe(false);
  expect(calls).toEqual([
    'showSpinner',
    'remove(600001)',
    'dismissSpinner',
    'toast(取消收藏成功)',
    'notifyRemoved(600001)',
  ]);
});

test.each([true, false])(
  'refused by the server (favourite %p): silent, the state stays',
  async (isFavorite) => {
    const refuse = async () => answer(1021);
    // Both requests get the same fake because isFavorite decides which one runs. Being overrides,
    // they are not recorded, which leaves just the spinner pair.
    const { deps, calls } = makeDeps({ isFavorite, add: refuse, remove: refuse });
    await expect(toggleFavorite(deps)).resolves.toBe(isFavorite);
    expect(calls).toEqual(['showSpinner', 'dismissSpinner']);
  },
);

// Here the request never got a server answer, and the wording depends on the direction: removal
// puts '取消' before the same failure text.
test.each([
  [false, '收藏失败'],
  [true, '取消收藏失败'],
])('a transport failure (favourite %p) shows %p and the state stays', async (isFavorite, text) => {
  const fail = async () => failed('Failed to fetch');
  const { deps, calls } = makeDeps({ isFavorite, add: fail, remove: fail });
  await expect(toggleFavorite(deps)).resolves.toBe(isFavorite);
  expect(calls).toEqual(['showSpinner', 'dismissSpinner', `toast(${text})`]);
});
