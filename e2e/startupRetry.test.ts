import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { faultAnswer, type FaultKind } from '../server/src/lib/faults';
import { closeBrowser, openPhone, skipAdvertising } from './support/browser';
import { freshSandbox, type Sandbox } from './support/sandbox';
import { button, shown } from './support/ui';

after(closeBrowser);

// broken answers that come at once; a request that never answers ends at the app's own time limit
const Kinds: FaultKind[] = ['html500', 'notjson', 'nonobject', 'wrongtypes', 'emptydata', 'reset'];
const GoodsWithin = 15_000;
const AtOnce = 6;

/** The requests the goods wait for: each is always asked, and broken, before they show. */
const HomeRequests = ['goods/goodsType', 'home/unify', 'goods/itemguesslike'];

const goodsShown = (page: Page) => shown(page.getByText('券后').first());

/**
 * Opens the app with the first answer to `path` broken as `kind`; every later one is real. The
 * result: whether the home showed goods in time, without a touch, and what was asked.
 */
async function startWith(sandbox: Sandbox, path: string | null, kind: FaultKind) {
  const phone = await openPhone(sandbox.url);
  try {
    let broken = false;
    await phone.page.route('**/api/**', async (route) => {
      const apiPath = new URL(route.request().url()).pathname.replace(/^\/api\//, '');
      if (broken || apiPath !== path) return route.continue();
      broken = true;
      const answer = faultAnswer(kind, 0);
      if (answer.action === 'send')
        return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body });
      return route.abort('connectionreset');
    });
    await phone.page.goto(sandbox.url);
    const came = await goodsShown(phone.page)
      .waitFor({ timeout: GoodsWithin })
      .then(() => true)
      .catch(() => false);
    return { came, broken, paths: [...new Set(phone.requests.map((request) => request.path))] };
  } finally {
    await phone.context.close();
  }
}

async function inBatches<T, R>(items: T[], size: number, run: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += size)
    results.push(...(await Promise.all(items.slice(i, i + size).map(run))));
  return results;
}

describe('start-up after one bad answer', () => {
  let sandbox: Sandbox;
  let startupPaths: string[];
  before(async () => {
    sandbox = await freshSandbox();
    // what a clean start asks before its goods show: the matrix follows the app as it changes
    const clean = await startWith(sandbox, null, 'html500');
    assert.ok(clean.came, 'a clean start shows goods');
    startupPaths = clean.paths;
  });
  after(() => sandbox.stop());

  test('the start-up asks for the categories, the featured answer and the guessed goods', () => {
    for (const path of HomeRequests)
      assert.ok(startupPaths.includes(path), `${path} among ${startupPaths.join(', ')}`);
  });

  test('each start-up request, each bad kind: the home shows goods within 15 s by itself', async () => {
    const cases = startupPaths.flatMap((path) => Kinds.map((kind) => ({ path, kind })));
    const results = await inBatches(cases, AtOnce, async ({ path, kind }) => ({
      path,
      kind,
      ...(await startWith(sandbox, path, kind)),
    }));
    // the others (the shelf configuration…) may go out after the goods show on a busy machine
    assert.deepEqual(
      results
        .filter((result) => HomeRequests.includes(result.path) && !result.broken)
        .map((result) => `${result.path} ${result.kind}`),
      [],
      'every case of the home broke its request',
    );
    assert.deepEqual(
      results.filter((result) => !result.came).map((result) => `${result.path} ${result.kind}`),
      [],
    );
  });

  test('an empty home offers to load again, and loads when asked', async () => {
    // (the automatic tries are spent by then: 1 + 2 + 4 s)
    const phone = await openPhone(sandbox.url);
    try {
      // the guessed goods fail until the control is pressed
      let failing = true;
      await phone.page.route('**/api/goods/itemguesslike', (route) =>
        failing
          ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })
          : route.continue(),
      );
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      const reload = shown(button(phone.page, '重新加载'));
      await reload.waitFor({ timeout: GoodsWithin });
      await phone.page.waitForTimeout(8000);
      assert.equal(await reload.count(), 1, 'the control stays while nothing comes');
      assert.equal(await goodsShown(phone.page).count(), 0);
      failing = false;
      await reload.click();
      await goodsShown(phone.page).waitFor({ timeout: GoodsWithin });
      await reload.waitFor({ state: 'detached' });
    } finally {
      await phone.context.close();
    }
  });
});
