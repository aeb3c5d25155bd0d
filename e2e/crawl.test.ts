import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { FaultKinds } from '../server/src/lib/faults';
import { cycle } from '../server/src/lib/lists';
import { axeTable, Blocking } from './crawl/axe';
import { type CrawlCase, resultTable, runCases } from './crawl/crawler';
import { CrawlRoutes } from './crawl/routeTable';
import { uncoveredRoutes } from './crawl/screenMap';
import { closeBrowser } from './support/browser';

after(closeBrowser);

const Seeds = [3, 5, 7];
const QuickKinds = FaultKinds.filter((kind) => kind !== 'hang');

test('the crawl table holds every route of the screen map', () => {
  assert.deepEqual(uncoveredRoutes(CrawlRoutes.map((route) => route.name)), []);
});

// The short crawl: every route once, signed out and in by turns, under a seeded mix of the quick
// faults; a request that never answers on two screens. `npm run crawl` runs every kind on each.
test('every route survives a seeded mix of faults and works again without a reload', async () => {
  const cases: CrawlCase[] = CrawlRoutes.map((route, index) => ({
    route,
    signedIn: index % 2 === 1,
    fault: { mixed: { rate: 0.6, seed: cycle(Seeds, index), kinds: QuickKinds, paths: [] } },
  }));
  for (const [name, signedIn] of [
    ['Detail', true],
    ['Login', false],
  ] as const) {
    cases.unshift({
      route: CrawlRoutes.find((route) => route.name === name)!,
      signedIn,
      fault: { kind: 'hang' },
    });
  }
  const results = await runCases(cases, { workers: 4, shotsDir: '.e2e-tmp/crawl-failures' });
  const failures = results.filter((result) => result.problems.length);
  assert.deepEqual(
    failures.map((f) => `${f.route} (${f.signedIn ? 'in' : 'out'}) ${f.column}: ${f.problems.join('; ')}`),
    [],
    resultTable(results, CrawlRoutes),
  );
  // every screen the crawl reached, as the faults left it and working again: nothing a screen
  // reader or a keyboard user cannot get past
  const blocking = results.flatMap((result) =>
    result.axe
      .filter((violation) => Blocking.includes(violation.impact))
      .map(
        (violation) =>
          `${result.route} (${result.signedIn ? 'in' : 'out'}) ${violation.rule} (${violation.impact}): ${violation.html[0]}`,
      ),
  );
  assert.deepEqual(blocking, [], axeTable(results));
});
