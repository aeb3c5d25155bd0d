// The crawl: every route of the screen map under every fault kind, signed out and in.
//   npm run crawl -- [--kinds=none,html500,hang] [--routes=Detail,Login] [--workers=4] [--signed=out|in]
// Every case runs axe-core too; its table of violations per route and rule comes at the end
// (--axe-out=FILE writes every element it named).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type FaultKind, FaultKinds } from '../../server/src/lib/faults';
import { closeBrowser } from '../support/browser';
import { axeTable } from './axe';
import { type CaseFault, type CrawlCase, NoFault, resultTable, runCases } from './crawler';
import { CrawlRoutes } from './routeTable';
import { uncoveredRoutes } from './screenMap';

const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) || undefined;
const list = (name: string) => option(name)?.split(',').filter(Boolean);

async function main() {
  const missing = uncoveredRoutes(CrawlRoutes.map((route) => route.name));
  if (missing.length) {
    console.error(`routes of the screen map missing from the crawl table: ${missing.join(', ')}`);
    process.exit(1);
  }
  // 'none': the screens with nothing broken
  const kinds = (list('kinds') ?? ['none', ...FaultKinds]) as (FaultKind | 'none')[];
  const only = list('routes');
  const routes = only ? CrawlRoutes.filter((route) => only.includes(route.name)) : CrawlRoutes;
  const signed = option('signed');
  const states = signed === 'in' ? [true] : signed === 'out' ? [false] : [false, true];
  const workers = Number(option('workers') ?? 4);
  const shotsDir = resolve(option('shots') ?? '.crawl-failures');

  // the slow kind last, so that the table fills from the quick ones first
  const cases: CrawlCase[] = kinds.flatMap((kind) =>
    routes.flatMap((route) =>
      states.map((signedIn) => ({
        route,
        signedIn,
        fault: kind === 'none' ? NoFault : ({ kind } satisfies CaseFault),
      })),
    ),
  );
  console.log(
    `crawl: ${routes.length} routes × ${kinds.length} fault kinds × ${states.length} states, ${workers} workers`,
  );
  const started = Date.now();
  const results = await runCases(cases, {
    workers,
    shotsDir,
    onResult: (result) => {
      const mark = result.problems.length ? '✗' : '✓';
      console.log(
        `${mark} ${result.route} (${result.signedIn ? 'in' : 'out'}) ${result.column} ${result.ms} ms`,
      );
      for (const problem of result.problems) console.log(`    ${problem}`);
    },
  });
  await closeBrowser();
  console.log(`\n${resultTable(results, routes)}\n`);
  const rank = (name: string) => routes.findIndex((route) => route.name === name);
  const inRouteOrder = [...results].sort(
    (a, b) => rank(a.route) - rank(b.route) || +a.signedIn - +b.signedIn,
  );
  console.log(`${axeTable(inRouteOrder)}\n`);
  const axeOut = option('axe-out');
  if (axeOut) writeFileSync(axeOut, JSON.stringify(inRouteOrder, null, 1));
  const failed = results.filter((result) => result.problems.length);
  console.log(
    `${results.length - failed.length} held, ${failed.length} broke, in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  if (failed.length) console.log(`screenshots of the failures: ${shotsDir}`);
  process.exit(failed.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
