/*
 * Checks the web build's address mapping in both directions, with the same `config` the navigators
 * get. States are turned into paths to see which params reach the address, and paths are parsed to
 * see which screen ends on top and what lies below it. Several cases call the library's parser
 * directly, because `linking.getStateFromPath` answers the home address itself without parsing.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { AppConstants } from '@/services/AppConstants';

import { linking, withTextParams } from './linking.web';

/** A navigation state as the tests walk it: each level's routes, each route's own state. */
interface StateLevel {
  routes: { name: string; params?: unknown; state?: StateLevel }[];
}

const config = linking.config as never;

test('objects stay out of the address, plain values go in', () => {
  const state = {
    routes: [
      {
        name: 'Main',
        state: {
          routes: [
            { name: 'Main' },
            { name: 'Detail', params: { item: { itemid: '1' } } },
            { name: 'CategorySearchList', params: { name: '女装', categories: [{ findVal: 1 }] } },
          ],
        },
      },
    ],
  };
  const cleaned = withTextParams(state) as unknown as StateLevel;
  // `item` is an object, so nothing is left of these params; the list route below keeps its text
  // `name` and loses the `categories` array.
  expect(cleaned.routes[0]!.state?.routes[1]!.params).toEqual({});
  expect(cleaned.routes[0]!.state?.routes[2]!.params).toEqual({ name: '女装' });
  expect(linking.getPathFromState!(state as never, config)).toBe(getPathFromState(cleaned as never, config));
});

test('a mobile and its SMS code stay out of the address', () => {
  const state = {
    index: 1,
    routes: [
      { name: 'Main' },
      {
        name: 'Login',
        state: {
          index: 2,
          routes: [
            { name: 'Login' },
            { name: 'BindMobile' },
            { name: 'BindInviteCode', params: { mobile: '13900139000', code: '123456' } },
          ],
        },
      },
    ],
  };
  // Both params are plain strings and would pass the text filter; the secret list for
  // `BindInviteCode` removes them, so no query string follows the path.
  expect(linking.getPathFromState!(state as never, config)).toBe('/login/bind-invite-code');
});

test.each([
  ['/', ['Main', 'Main', AppConstants.TabNameHome]],
  ['/mine', ['Main', 'Main', AppConstants.TabNameMine]],
  ['/login/register?inviteCode=8046273', ['Login', 'Register']],
  ['/join/2635184', ['Login', 'Register']],
  ['/Setting', ['Main', 'Setting']],
])('%s opens %p with the tabs kept below', (path, expected) => {
  // Takes the last route of each level down to the leaf: `/mine` gives the root's `Main`, the
  // stack's `Main`, then the tab.
  const names: string[] = [];
  let level = getStateFromPath(path, config) as StateLevel | undefined;
  while (level) {
    const route = level.routes[level.routes.length - 1]!;
    names.push(route.name);
    level = route.state;
  }
  expect(names).toEqual(expected);
  // `initialRouteName` puts `Main` first even under a login address, so going back has somewhere
  // to land.
  expect(getStateFromPath(path, config)?.routes[0]!.name).toBe('Main');
});

test.each(['', '/'])('the bare address %p starts the navigators at the home tab, unmatched', (path) => {
  expect(linking.getStateFromPath!(path, config)).toBeUndefined();
  expect(linking.getStateFromPath!('/mine', config)).toEqual(getStateFromPath('/mine', config));
});

test('a main-stack address reloads over the tabs', () => {
  const root = getStateFromPath('/Setting', config) as StateLevel;
  expect(root.routes[0]!.state?.routes.map((route: { name: string }) => route.name)).toEqual([
    'Main',
    'Setting',
  ]);
});

test("an invitation's address opens registration with its code", () => {
  // The alias is `exact`, so it matches from the root and not below `login`; `:inviteCode` turns
  // the last segment into the param.
  const root = getStateFromPath('/join/2635184', config) as StateLevel;
  const login = root.routes[root.routes.length - 1]!.state!;
  expect(login.routes[login.routes.length - 1]).toMatchObject({
    name: 'Register',
    params: { inviteCode: '2635184' },
  });
});
