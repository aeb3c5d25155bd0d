/*
 * Checks what loading the app costs: how its files are served, which scripts come with the first
 * screen, and which requests go out and how often. Each test starts a sandbox of its own and sets
 * up its listeners, routes or stored user before it opens the page, since the load itself is what
 * is measured. Most then wait for the first featured row, and judge what has been collected by
 * that time. Repeats are found by comparing requests on method, path, query, form and token.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { createSession } from '../server/src/domain/account/sessions';
import { findUserByMobile } from '../server/src/domain/account/users';
import { nth } from '../server/src/lib/lists';
import { closeBrowser, eventually, openPhone, type SentRequest, skipAdvertising } from './support/browser';
import { freshSandbox } from './support/sandbox';
import { DemoMobile, storedUser, tab } from './support/ui';

after(closeBrowser);

/** What the server can tell two requests apart by. */
const requestKey = (request: SentRequest) =>
  `${request.method} ${request.path}?${request.query.toString()}&${request.form.toString()} ${request.headers.token ?? ''}`;

/**
 * Gives the key of each request after the first with that key: A, B, A, A returns A twice, and an
 * empty list means no repeats. The token is part of the key, so the same call before and after a
 * login isn't a repeat.
 */
function repeated(requests: SentRequest[]): string[] {
  const seen = new Set<string>();
  return requests.flatMap((request) => {
    const key = requestKey(request);
    if (seen.has(key)) return [key];
    seen.add(key);
    return [];
  });
}

describe('serving', () => {
  test('the page is checked on each load; its scripts come compressed and cached for good', async () => {
    const sandbox = await freshSandbox();
    try {
      const phone = await openPhone(sandbox.url);
      const answers: { url: string; type: string; headers: Record<string, string>; body: string }[] = [];
      // Registered before goto, or the answer with the page itself would be missed.
      phone.page.on('response', async (response) => {
        const type = response.request().resourceType();
        try {
          // The headers and the body are awaited before the push, so the list is in the order in
          // which the reading finished, not in which the answers came. Look answers up by type or
          // address, not by position.
          answers.push({
            url: response.url(),
            type,
            headers: await response.allHeaders(),
            body: type === 'script' ? await response.text() : '',
          });
        } catch {
          // an answer still arriving when the page closes: the checks below are done by then
        }
      });
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      await phone.page.getByTestId('featured-list').getByText('券后').first().waitFor();

      const page = answers.find((answer) => answer.type === 'document')!;
      // no-cache lets the browser keep the page but makes it ask the server before using it again,
      // so a new page can name new scripts.
      assert.equal(page.headers['cache-control'], 'no-cache');
      const scripts = answers.filter((answer) => answer.type === 'script');
      assert.ok(scripts.length > 0);
      for (const script of scripts) {
        assert.match(new URL(script.url).pathname, /^\/_expo\/static\//);
        assert.equal(script.headers['content-encoding'], 'br', script.url);
        // 31536000 seconds are 365 days, and immutable tells the browser not to ask again even on
        // a reload. A script whose content changes therefore needs a new address.
        assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable', script.url);
        // the capture library waits for the first capture, even once several screens share it
        assert.doesNotMatch(script.body, /html2canvas/, script.url);
      }
      const unify = answers.find((answer) => answer.url.endsWith('/api/home/unify'))!;
      assert.equal(unify.headers['content-encoding'], 'br');
      await phone.context.close();
    } finally {
      await sandbox.stop();
    }
  });

  test('the first screen comes without the chunk later screens share; the first of those brings it', async () => {
    const sandbox = await freshSandbox();
    try {
      const phone = await openPhone(sandbox.url);
      const scripts: string[] = [];
      phone.page.on('request', (request) => {
        if (request.resourceType() === 'script')
          scripts.push(new URL(request.url()).pathname.split('/').pop()!);
      });
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      await phone.page.getByTestId('featured-list').getByText('券后').first().waitFor();
      const shared = /^__common-/;
      // A copy, because the listener goes on adding to `scripts`; what the brand tab loads is told
      // apart by this snapshot.
      const atFirstRow = [...scripts];
      // Makes sure that the names were really collected: on an empty list the check for the shared
      // chunk below would pass without showing anything.
      assert.ok(
        atFirstRow.some((name) => name.startsWith('index-')),
        atFirstRow.join(),
      );
      assert.ok(!atFirstRow.some((name) => shared.test(name)), atFirstRow.join());

      await tab(phone.page, '品牌').click();
      await phone.page.getByText('品牌导航').waitFor();
      const later = scripts.filter((name) => !atFirstRow.includes(name));
      // Exactly one shared chunk may come, and the next check wants it to be the first script
      // asked for after the snapshot. Other chunks may follow it.
      assert.equal(later.filter((name) => shared.test(name)).length, 1, later.join());
      assert.match(nth(later, 0), shared);
      await phone.context.close();
    } finally {
      await sandbox.stop();
    }
  });
});

describe('start-up', () => {
  // Paths as the phone records them. The signed-out test expects exactly these four requests; the
  // signed-in one adds user/userInfo.
  const StartRequests = ['help/getAppShelfConfig', 'goods/goodsType', 'home/unify', 'goods/itemguesslike'];

  test("the page's start script asks for the home's first answers before the app's code has come", async () => {
    const sandbox = await freshSandbox();
    try {
      const phone = await openPhone(sandbox.url);
      // no bundle at all: whatever is asked, the page's own script asked
      await phone.page.route('**/_expo/static/js/**', (route) => route.abort());
      await phone.page.goto(sandbox.url);
      await eventually(() => phone.requests.length >= StartRequests.length, 'the start-up requests');
      // The wait above ends at the fourth request. These 300 ms give a fifth the time to show up,
      // which would then break the comparison.
      await phone.page.waitForTimeout(300);
      // sent together, they may reach the sandbox in any order
      assert.deepEqual(phone.requests.map((request) => request.path).sort(), [...StartRequests].sort());
      assert.equal(nth(phone.sent('goods/itemguesslike'), 0).form.get('page'), '1');
      // Browsers report on the console what a page's Content Security Policy blocks, so an empty
      // list means that no such report was made for the start script.
      assert.deepEqual(
        phone.consoleLines.filter((line) => /Content Security Policy/i.test(line)),
        [],
      );
      await phone.context.close();
    } finally {
      await sandbox.stop();
    }
  });

  test('signed in, the start script refreshes the user too, and the app sends none of them again', async () => {
    const sandbox = await freshSandbox();
    try {
      const demo = findUserByMobile(sandbox.db, DemoMobile)!;
      // The session is made straight in the database and its token put into the browser's storage,
      // so the page is signed in from its first request without going through the form. It lasts
      // an hour, far longer than the test.
      const token = createSession(sandbox.db, demo.id, { ttlSeconds: 3600 });
      const phone = await openPhone(sandbox.url, { localStorage: storedUser(token, { mobile: DemoMobile }) });
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      await phone.page.getByTestId('featured-list').getByText('券后').first().waitFor();
      // A second copy of a request could come after the first row is drawn; the pause lets it
      // arrive before the requests are compared.
      await phone.page.waitForTimeout(500);
      assert.deepEqual(repeated(phone.requests), []);
      // Stricter than the check for repeats, which would let through two calls of one path with
      // different parameters, such as page 1 and page 2.
      for (const path of [...StartRequests, 'user/userInfo']) assert.equal(phone.sent(path).length, 1, path);
      assert.equal(nth(phone.sent('user/userInfo'), 0).headers.token, token);
      // The goods types are asked for with the token too, so the start script must have read the
      // stored user before sending them.
      assert.equal(nth(phone.sent('goods/goodsType'), 0).headers.token, token);
      await phone.context.close();
    } finally {
      await sandbox.stop();
    }
  });

  test('a cold start and the first brand tab open send each request once', async () => {
    const sandbox = await freshSandbox();
    try {
      const phone = await openPhone(sandbox.url);
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      await phone.page.getByTestId('featured-list').getByText('券后').first().waitFor();
      await phone.page.waitForTimeout(500);
      assert.deepEqual(repeated(phone.requests), []);
      assert.equal(phone.sent('home/unify').length, 1);
      assert.equal(phone.sent('goods/itemguesslike').length, 1);
      assert.equal(nth(phone.sent('goods/itemguesslike'), 0).form.get('page'), '1');

      // the brand tab reads the categories from the home's home/unify answer
      await phone.page.getByRole('tab', { name: '品牌' }).click();
      // Waits for the request first and then for a button in the list, so the counts below are
      // taken once the brands have been drawn.
      await eventually(() => phone.sent('goods/pp').length > 0, 'the brands of the first category');
      await phone.page.getByTestId('brand-list').getByRole('button').first().waitFor();
      await phone.page.waitForTimeout(300);
      // The phone's list runs on from the cold start, so a total of 1 means that opening the brand
      // tab added no second home/unify.
      assert.equal(phone.sent('home/unify').length, 1);
      assert.deepEqual(repeated(phone.requests), []);
      await phone.context.close();
    } finally {
      await sandbox.stop();
    }
  });
});
