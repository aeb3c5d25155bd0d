import net from 'node:net';
import os from 'node:os';

import { raw, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('a foreign Host', () => {
  // Two of these names contain an allowed name, one at the front and one followed by more digits
  // and labels, so a check by prefix or substring would let them in. The port makes no difference
  // to the refusal.
  const Foreign = [
    'rebound.example',
    'rebound.example:8080',
    'localhost.rebound.example',
    '127.0.0.1.nip.io',
  ];

  test.each(Foreign)('%s gets the plain refusal on the operations page', async (host) => {
    const answer = await raw(sandbox.port, '/sandbox/ops', { host });
    expect(answer.status).toBe(403);
    expect(answer.type).toMatch(/^text\/html/);
    expect(answer.body).toContain('请通过本机地址访问沙箱');
    // The refusal must not carry the input named key, so the page is turned away before any of its
    // form is rendered.
    expect(answer.body).not.toContain('name="key"');
  });

  test('cannot take a WeChat grant', async () => {
    const answer = await raw(sandbox.port, '/sandbox/wechat/auth/grant', {
      method: 'POST',
      host: 'rebound.example',
      body: 'openid=wx-rebound',
    });
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('openid');
  });

  // The same path answers 200 under the sandbox's own names further down, so the 403 here comes
  // from the Host alone. API callers get JSON where the operations page gets HTML.
  test('gets the envelope from the API, before any handler or session check', async () => {
    const answer = await raw(sandbox.port, '/api/help/getAppShelfConfig', { host: 'rebound.example:8080' });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toEqual({ code: 403, msg: '请通过本机地址访问沙箱', data: null });
  });

  test('gets no Host to fall back on either', async () => {
    // HTTP/1.0 may leave the Host out; nothing then says which site the page belongs to
    const answer = await new Promise<string>((resolve, reject) => {
      // The blank line ends the request without a Host header, and end closes the sending side.
      // The promise settles once the server has ended its side too.
      const socket = net.connect(sandbox.port, '127.0.0.1', () =>
        socket.end('GET /api/help/getAppShelfConfig HTTP/1.0\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The status line may name either HTTP version, since the server need not reply in the version
    // it was asked in.
    expect(answer).toMatch(/^HTTP\/1\.[01] 403/);
  });
});

describe('its own names', () => {
  // The rows cover upper case, a trailing dot, a bracketed IPv6 address and ports at both ends of
  // the range. None of these ports has to be the one the sandbox listens on.
  test.each(['localhost', 'LOCALHOST.', '127.0.0.1', '[::1]', 'localhost:1', '[::1]:65535'])(
    '%s is answered, on any port',
    async (name) => {
      const answer = await raw(sandbox.port, '/api/help/getAppShelfConfig', { host: name });
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body).code).toBe(1);
    },
  );

  // The first IPv4 address that is not loopback, or undefined on a machine without a network, in
  // which case the test below is skipped.
  const lanAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address;

  (lanAddress ? test : test.skip)('listening on every interface, each of their addresses', async () => {
    const everywhere = await startTestSandbox({ host: '0.0.0.0' });
    try {
      expect(
        (await raw(everywhere.port, '/api/help/getAppShelfConfig', { host: `${lanAddress}:8080` })).status,
      ).toBe(200);
      expect(
        (await raw(everywhere.port, '/api/help/getAppShelfConfig', { host: 'rebound.example' })).status,
      ).toBe(403);
    } finally {
      await everywhere.close();
    }
  });

  test('the name it was told to listen on', async () => {
    const named = await startTestSandbox({ host: 'localhost' });
    try {
      expect((await raw(named.port, '/sandbox/ops', { host: 'localhost' })).status).toBe(200);
    } finally {
      await named.close();
    }
  });
});

describe('the caller’s address behind the dev server', () => {
  const Secret = 'proxy-secret-of-this-test-run';
  let proxied: TestSandbox;
  beforeAll(async () => {
    proxied = await startTestSandbox({ env: { SANDBOX_PROXY_SECRET: Secret } });
  });
  afterAll(() => proxied.close());

  test.each([
    [
      'another machine, with the secret',
      403,
      { 'x-kestova-proxy': Secret, 'x-forwarded-for': '203.0.113.9' },
    ],
    ['this machine, with the secret', 200, { 'x-kestova-proxy': Secret, 'x-forwarded-for': '127.0.0.1' }],
    ['another machine, without the secret', 200, { 'x-forwarded-for': '203.0.113.9' }],
    [
      'another machine, with a wrong secret',
      200,
      { 'x-kestova-proxy': 'x'.repeat(29), 'x-forwarded-for': '1.2.3.4' },
    ],
  ])('%s: the operations page answers %d', async (_case, status, headers) => {
    // whatever is not the proxy's word is the peer's own address, here this machine
    expect((await raw(proxied.port, '/sandbox/ops', { headers })).status).toBe(status);
  });

  test('a forwarded address without the secret cannot pass for this machine', async () => {
    const answer = await raw(proxied.port, '/sandbox/ops', {
      from: '127.0.0.2',
      headers: { 'x-forwarded-for': '127.0.0.1' },
    });
    expect(answer.status).toBe(403);
  });
});

describe('an address over 16 KB', () => {
  test('answers 431 in the envelope', async () => {
    // The query alone is 17 × 1024 = 17408 characters, past the 16384 bytes of a 16 KB limit.
    const answer = await raw(sandbox.port, `/api/help/getAppShelfConfig?q=${'a'.repeat(17 * 1024)}`);
    expect(answer.status).toBe(431);
    expect(answer.type).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual({ code: 431, msg: '请求地址或请求头过长', data: null });
  });

  test('a request that is no HTTP answers the envelope as well', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      // The client writes but does not end its side, so the promise settles when the server closes
      // the connection. A server that answered and kept the socket open would make this test time
      // out.
      const socket = net.connect(sandbox.port, '127.0.0.1', () => socket.write('HELLO\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // The body starts four characters after the start of the blank line, the length of \r\n\r\n.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      code: 400,
      msg: '请求格式错误',
      data: null,
    });
  });

  // Runs on the same sandbox after the two bad requests above, so it shows that neither brought
  // the server down.
  test('leaves the sandbox answering', async () => {
    expect((await raw(sandbox.port, '/api/help/getAppShelfConfig')).status).toBe(200);
  });
});
