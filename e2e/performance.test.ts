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
