import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { nth } from '../../server/src/lib/lists';

const root = resolve(__dirname, '..', '..');

const source = (file: string) => readFileSync(join(root, file), 'utf8');

function block(text: string, start: string): string {
  const from = text.indexOf(start);
  if (from < 0) throw new Error(`"${start}" not found in the screen map`);
  return text.slice(from, text.indexOf('];', from));
}

/**
 * The route names of the app's screen map, read from its source so that a route added there and
 * not here fails the crawl: the tabs of every build, the main stack and the login stack.
 */
export function screenMapRoutes(): { tabs: string[]; main: string[]; login: string[] } {
  const routes = source('src/app/routeTable.ts');
  const constants = source('src/services/AppConstants.ts');
  const tabName = (key: string) => {
    const match = new RegExp(`${key}:\\s*'([^']+)'`).exec(constants);
    const name = match?.[1];
    if (name === undefined) throw new Error(`${key} not found in AppConstants`);
    return name;
  };
  // every tab a build may carry: the cash-award tab is in the build that switches it on
  const tabs = [...block(routes, 'export function mainTabNames').matchAll(/AppConstants\.(TabName\w+)/g)].map(
    (match) => tabName(nth(match, 1)),
  );
  const main = [
    ...block(routes, 'export const MainRoutes').matchAll(/(?:\w+\(\s*'(\w+)'|name:\s*'(\w+)')/g),
  ].flatMap((match) => match[1] ?? match[2] ?? []);
  const login = [...block(routes, 'export const LoginRouteNames').matchAll(/'(\w+)'/g)].map((match) =>
    nth(match, 1),
  );
  return { tabs, main: main.filter((name) => name !== 'Main'), login };
}

/** Routes of the screen map that `names` leaves out. */
export function uncoveredRoutes(names: readonly string[]): string[] {
  const { tabs, main, login } = screenMapRoutes();
  const covered = new Set(names);
  return [...tabs, ...main, ...login].filter((name) => !covered.has(name));
}
