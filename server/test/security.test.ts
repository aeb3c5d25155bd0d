/*
 * Tests how the sandbox treats unfit input and which protective headers its answers carry. One
 * sandbox serves a small temporary web app and is given one development origin; the policy and
 * CORS checks both refer to that origin. The tests read headers and pages over HTTP, and one of
 * them rewrites the app's index page on disk and puts it back, since later tests load the same
 * file.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let token: string;
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-web-'));
beforeAll(async () => {
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><div id="root"></div><script src="/app.js"></script>',
  );
  sandbox = await startTestSandbox({ webDir, env: { SANDBOX_DEV_ORIGINS: 'http://localhost:8081' } });
  token = await sandbox.login();
});
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('list parameters', () => {
  // Covers values that are too large, zero, negative, fractional or not numeric. The refusal
  // travels as code 400 inside an answer whose HTTP status is 200.
  test.each([
    ['goods/search', { keyword: '连衣裙', page: '1e20' }],
    ['goods/search', { keyword: '连衣裙', page: 0 }],
    ['goods/search', { keyword: '连衣裙', page: 10001 }],
    ['goods/search', { keyword: '连衣裙', page: 1.5 }],
    ['goods/search', { keyword: '连衣裙', page: 'abc' }],
    ['goods/search', { keyword: '连衣裙', size: 51 }],
    ['goods/itemguesslike', { page: -1 }],
    ['favorite/list', { page: '1e20' }],
    ['trail/list', { page: '99999999999999999999' }],
  ])('%s with %j is refused with a msg, never reaching SQLite', async (apiPath, params) => {
    const { status, body } = await sandbox.post(apiPath, params, token);
    expect(status).toBe(200);
    expect(body).toEqual({
      code: 400,
      msg: expect.stringMatching(/^(页码|每页条数)应为1到\d+之间的整数$/),
      data: null,
    });
  });

  // The counterpart to the table above: 10000 is the last page accepted, surrounding spaces are
  // tolerated, and a missing page is allowed. A page beyond the results is still a success.
  test.each([
    [{ page: 1 }, 1],
    [{ page: 10000 }, 1],
    [{ page: ' 2 ' }, 1],
    [{}, 1],
  ])('page %j is answered', async (params, code) => {
    expect((await sandbox.post('goods/search', { keyword: '连衣裙', ...params })).body.code).toBe(code);
  });

  test('a keyword of a hundred characters is searched; a longer one, a thousand words, is refused', async () => {
    // Builds many short words to test length by another route: 1000 words of two characters with
    // 999 spaces make 2999 characters, far over the limit of 100.
    const words = (count: number) => Array.from({ length: count }, (_, i) => `词${i % 10}`).join(' ');
    expect((await sandbox.post('goods/search', { keyword: '连'.repeat(100) })).body.code).toBe(1);
    for (const keyword of ['连'.repeat(101), words(1000)]) {
      expect((await sandbox.post('goods/search', { keyword })).body).toEqual({
        code: 400,
        msg: '搜索内容不能超过100个字',
        data: null,
      });
    }
  });

  // These percent sequences are cut short and cannot be decoded. Unlike a bad parameter, they are
  // answered with a real HTTP 400, yet still in the JSON envelope and with the nosniff header.
  test.each(['/api/goods/%E0%A4%A', '/api/%', '/%E0%A4%A'])(
    'the malformed address %s answers the envelope',
    async (address) => {
      const response = await fetch(`${sandbox.url}${address}`);
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ code: 400, msg: '请求地址格式错误', data: null });
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('security headers', () => {
  const csp = (response: Response) => response.headers.get('content-security-policy') ?? '';

  test.each([
    ['an API answer', '/api/goods/hotKey', /^application\/json/],
    ['a picture', '/api/files/avatar/1.svg', /^image\/svg\+xml/],
    ['the app', '/', /^text\/html/],
    ['an app address', '/Detail', /^text\/html/],
    ['the Taobao sheet', '/sandbox/taobao/auth', /^text\/html/],
    ['the WeChat sheet', '/sandbox/wechat', /^text\/html/],
    ['an agreement', '/api/h5/web/agreement/userAgreementHW', /^text\/html/],
    ['the download page', '/sandbox/download', /^text\/html/],
    ['the WeChat sign-in sheet', '/sandbox/wechat/auth', /^text\/html/],
    ['the invitation page', '/sandbox/invite/2635184', /^text\/html/],
    ['the activity video', '/sandbox/video/fumi', /^text\/html/],
    ['the novel', '/sandbox/novel/bookstore/2', /^text\/html/],
    ['the operations page', '/sandbox/ops', /^text\/html/],
    ['a drawn activity picture', '/sandbox/activity/rules.svg', /^image\/svg\+xml/],
    ['a missing page', '/api/nothing-here', /^application\/json/],
  ])('%s carries nosniff, no-referrer and a policy', async (_kind, address, type) => {
    const response = await fetch(`${sandbox.url}${address}`);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = csp(response);
    expect(policy).not.toBe('');
    // The expected content type decides which policy is required. Pages may be framed only by the
    // sandbox itself and the configured origin; pictures and JSON must load nothing and be
    // sandboxed.
    if (type.source.includes('html')) {
      expect(policy).toContain("frame-ancestors 'self' http://localhost:8081");
      // The [^;]* keeps the match within the script-src directive, so 'unsafe-inline' in another
      // directive would not fail the test.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    } else {
      expect(policy).toMatch(/default-src 'none'.*sandbox/);
    }
  });

  test('a 304 of the app carries no policy, which the browser would lay over the cached page', async () => {
    const first = await fetch(`${sandbox.url}/Search`);
    const etag = first.headers.get('etag')!;
    // fetch would turn a conditional request into a no-cache one; a browser's reload does not
    const again = await new Promise<http.IncomingMessage>((answer, fail) =>
      http.get(`${sandbox.url}/Search`, { headers: { 'If-None-Match': etag } }, answer).on('error', fail),
    );
    // The body is not read, so it is drained to let the connection finish.
    again.resume();
    expect(again.statusCode).toBe(304);
    expect(again.headers['content-security-policy']).toBeUndefined();
  });

  test('the app page runs its own inline start script by hash, and the hash follows a rebuilt page', async () => {
    const page = path.join(webDir, 'index.html');
    const before = fs.readFileSync(page, 'utf8');
    const hashOf = (code: string) => `'sha256-${crypto.createHash('sha256').update(code).digest('base64')}'`;
    try {
      // Two rounds with different scripts show that the hash is worked out from the current page
      // and not kept from the first. The second script holds a non-ASCII character, so the hash
      // must be taken over its UTF-8 bytes.
      for (const [at, code] of [
        [1_000, 'window.__start = 1;'],
        [2_000, 'window.__start = "二";'],
      ] as const) {
        fs.writeFileSync(page, `<!doctype html><head><script>${code}</script></head><div id="root"></div>`);
        // Sets clearly different modification times, 1000 and 2000 seconds after the epoch, so the
        // change is visible by time even when both writes fall close together.
        fs.utimesSync(page, at, at);
        const scriptSources = /script-src ([^;]*)/.exec(csp(await fetch(`${sandbox.url}/`)))?.[1];
        // An exact match, so any further script source in the policy would fail.
        expect(scriptSources).toBe(`'self' ${hashOf(code)}`);
      }
    } finally {
      fs.writeFileSync(page, before);
    }
  });

  test('a stand-in sheet runs only its own scripts, by a nonce new on every answer', async () => {
    const nonces: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      const response = await fetch(`${sandbox.url}/sandbox/taobao/auth`);
      const nonce = /script-src 'nonce-([^']+)'/.exec(csp(response))?.[1];
      expect(nonce).toBeTruthy();
      const html = await response.text();
      const scripts = html.match(/<script[^>]*>/g) ?? [];
      // Needed because every() is true for an empty list, and a page without scripts would pass
      // the next check unnoticed.
      expect(scripts.length).toBeGreaterThan(0);
      expect(scripts.every((tag) => tag === `<script nonce="${nonce}">`)).toBe(true);
      nonces.push(nonce!);
    }
    // A repeated nonce could be known in advance, so two answers must differ.
    expect(nonces[0]).not.toBe(nonces[1]);
  });
});

describe('CORS', () => {
  // The request-method header makes an OPTIONS call a CORS preflight; a plain GET simply carries
  // it along.
  const ask = (origin: string, method = 'GET') =>
    fetch(`${sandbox.url}/api/goods/hotKey`, {
      method,
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

  // The look-alike differs from the allowed origin only in its port, 8082 against 8081, so origins
  // must be compared in full. A null means that the header is absent.
  test.each([
    ['a page elsewhere', 'https://evil.example', null],
    ['a look-alike of the dev server', 'http://localhost:8082', null],
    ['the dev server', 'http://localhost:8081', 'http://localhost:8081'],
  ])('%s: answers and preflights allow %p', async (_who, origin, allowed) => {
    expect((await ask(origin)).headers.get('access-control-allow-origin')).toBe(allowed);
    const preflight = await ask(origin, 'OPTIONS');
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    // The allowed headers must be present exactly when the origin is allowed.
    expect(preflight.headers.get('access-control-allow-headers') !== null).toBe(allowed !== null);
  });

  test('the sandbox’s own origin needs no wildcard either', async () => {
    const response = await ask(sandbox.url);
    // The answer names the origin itself; a * here would fail.
    expect(response.headers.get('access-control-allow-origin')).toBe(sandbox.url);
  });
});
