/*
 * Runs the dev launcher and the proxy from metro.config.js for real, then checks what they pass on
 * and whom they let in. The first group starts scripts/dev.mjs with a fake npx ahead of the real
 * one on PATH and reads back the arguments and secret that each call received. The second group
 * puts an HTTP server, wrapped in the Metro middleware, in front of a test sandbox that shares its
 * proxy secret. The sandbox has to be running before the config is loaded, because its port is
 * handed over through the environment.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { nth } from '../src/lib/lists';
import { raw, startTestSandbox, type TestSandbox } from './helpers';

const root = path.resolve(__dirname, '..', '..');

describe('npm run dev', () => {
  /** Runs the script with an `npx` that only writes down how it was called. */
  function launches(args: string[]): { args: string[]; secret: string }[] {
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-dev-'));
    const record = path.join(bin, 'calls.jsonl');
    // With `node -e`, argv[1] is the record path and the npx arguments start at index 2, hence the
    // slice(2). Each call appends one JSON line, so several calls can share the file. Mode 0o755
    // makes the script executable, which the PATH lookup needs.
    fs.writeFileSync(
      path.join(bin, 'npx'),
      `#!/bin/sh\nnode -e 'require("fs").appendFileSync(process.argv[1], JSON.stringify({ args: process.argv.slice(2), secret: process.env.SANDBOX_PROXY_SECRET }) + "\\n")' "${record}" "$@"\n`,
      { mode: 0o755 },
    );
    try {
      // The rest of PATH stays in place because the script and the fake npx still need `node`. A
      // run that hangs is killed after 20 seconds and then has a null status, so the check for 0
      // fails.
      const run = spawnSync('node', ['scripts/dev.mjs', ...args], {
        cwd: root,
        env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(0);
      return fs
        .readFileSync(record, 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line));
    } finally {
      fs.rmSync(bin, { recursive: true, force: true });
    }
  }
  // Picks the call by its first argument, so the order in which the calls were recorded does not
  // matter.
  const metroOf = (calls: { args: string[] }[]) => calls.find((call) => call.args[0] === 'expo')!.args;

  test('starts Metro on this machine only, and both sides share a fresh proxy secret', () => {
    const [first, second] = [launches([]), launches([])];
    expect(metroOf(first)).toContain('--localhost');
    expect(metroOf(first)).not.toContain('--lan');
    // A set of size 1 means that every recorded call carried the same secret. Comparing two
    // separate launches then shows that the value is made anew per run.
    expect(new Set(first.map((call) => call.secret)).size).toBe(1);
    expect(first[0]?.secret).toMatch(/^[0-9a-f]{48}$/);
    expect(nth(second, 0).secret).not.toBe(nth(first, 0).secret);
  });

  test('opens Metro to the network when asked', () => {
    const metro = metroOf(launches(['--lan']));
    expect(metro).toContain('--lan');
    expect(metro).not.toContain('--localhost');
  });
});

describe('Metro’s proxy to the sandbox', () => {
  const Secret = 'a-proxy-secret-for-this-test';
  let sandbox: TestSandbox;
  let metro: http.Server;
  let metroPort: number;

  // Plays the part of Metro and answers 404, so a 200 or 403 below cannot have come from here.
  const notMetro = (_req: http.IncomingMessage, res: http.ServerResponse) => res.writeHead(404).end();
  beforeAll(async () => {
    sandbox = await startTestSandbox({ env: { SANDBOX_PROXY_SECRET: Secret } });
    const saved = { ...process.env };
    Object.assign(process.env, { SANDBOX_PORT: String(sandbox.port), SANDBOX_PROXY_SECRET: Secret });
    let config:
      | {
          server: {
            enhanceMiddleware(
              metro: typeof notMetro,
            ): (...args: [...Parameters<typeof notMetro>, () => void]) => void;
          };
        }
      | undefined;
    // A fresh module registry makes the config evaluate now, under the environment set above,
    // instead of coming from the cache. Whatever it reads from process.env after the restore below
    // sees the old values again.
    jest.isolateModules(() => {
      config = require('../../metro.config.js');
    });
    process.env = saved;
    const handler = config!.server.enhanceMiddleware(notMetro);
    metro = http.createServer((req, res) => handler(req, res, () => notMetro(req, res)));
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => metro.listen(0, '127.0.0.1', resolve));
    metroPort = (metro.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => metro.close(resolve));
    await sandbox.close();
  });

  test('the operations page answers this machine', async () => {
    expect((await raw(metroPort, '/sandbox/ops')).status).toBe(200);
  });

  test.each([
    ['as it is', {}],
    ['claiming to be this machine', { 'x-forwarded-for': '127.0.0.1' }],
    ['with a made-up secret', { 'x-forwarded-for': '127.0.0.1', 'x-kestova-proxy': 'guessed-secret-0000' }],
  ])('another caller, %s, is refused the operations page', async (_case, headers) => {
    // 127.0.0.2 stands for a caller elsewhere: the operations page takes only 127.0.0.1 and ::1
    const answer = await raw(metroPort, '/sandbox/ops', { from: '127.0.0.2', headers });
    expect(answer.status).toBe(403);
    expect(answer.body).toContain('仅限本机访问');
  });

  test('the API answers through it, with addresses on the dev server', async () => {
    const answer = await raw(metroPort, '/api/help/getAppShelfConfig', { from: '127.0.0.2' });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).code).toBe(1);
  });

  // The message differs from the one for a foreign address, which shows that the Host header
  // caused this refusal.
  test('a foreign Host through it is refused as well', async () => {
    const answer = await raw(metroPort, '/sandbox/ops', { host: 'rebound.example:8081' });
    expect(answer.status).toBe(403);
    expect(answer.body).toContain('请通过本机地址访问沙箱');
  });
});
