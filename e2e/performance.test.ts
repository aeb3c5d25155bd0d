import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, eventually, openPhone, type SentRequest, skipAdvertising } from './support/browser';
import { freshSandbox } from './support/sandbox';

after(closeBrowser);

/** What the server can tell two requests apart by. */
const requestKey = (request: SentRequest) =>
  `${request.method} ${request.path}?${request.query.toString()}&${request.form.toString()} ${request.headers.token ?? ''}`;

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
      phone.page.on('response', async (response) => {
        const type = response.request().resourceType();
        answers.push({
          url: response.url(),
          type,
          headers: await response.allHeaders(),
          body: type === 'script' ? await response.text() : '',
        });
      });
      await phone.page.goto(sandbox.url);
      await skipAdvertising(phone.page);
      await phone.page.getByTestId('featured-list').getByText('券后').first().waitFor();

      const page = answers.find((answer) => answer.type === 'document')!;
      assert.equal(page.headers['cache-control'], 'no-cache');
      const scripts = answers.filter((answer) => answer.type === 'script');
      assert.ok(scripts.length > 0);
      for (const script of scripts) {
        assert.match(new URL(script.url).pathname, /^\/_expo\/static\//);
        assert.equal(script.headers['content-encoding'], 'br', script.url);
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
});

describe('start-up', () => {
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
      assert.equal(phone.sent('goods/itemguesslike')[0].form.get('page'), '1');

      // the brand tab reads the categories from the home's home/unify answer
      await phone.page.getByRole('tab', { name: '品牌' }).click();
      await eventually(() => phone.sent('goods/pp').length > 0, 'the brands of the first category');
      await phone.page.getByTestId('brand-list').getByRole('button').first().waitFor();
      await phone.page.waitForTimeout(300);
      assert.equal(phone.sent('home/unify').length, 1);
      assert.deepEqual(repeated(phone.requests), []);
      await phone.context.close();
    } finally {
      await sandbox.stop();
    }
  });
});
