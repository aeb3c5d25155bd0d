/*
 * Serves a small made-up web build from a sandbox and checks how pages, the script bundle and API
 * answers are compressed and cached. The build is written to a temporary folder with compressed
 * copies beside each file, and `load` states which encodings the client accepts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startTestSandbox, type TestSandbox } from './helpers';

const Bundle = '_expo/static/js/web/index-0123456789abcdef.js';
/**
 * 4000 Chinese characters, about 12 KB in UTF-8, repetitive enough to compress well.
 */
const bundleText = `console.log(${JSON.stringify('商品'.repeat(2000))});`;
const indexHtml = `<!doctype html><html><body><div id="root"></div><script src="/${Bundle}"></script></body></html>`;

let webDir: string;
let sandbox: TestSandbox;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-web-'));
  const write = (name: string, content: string) => {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
    // as the build writes them beside each file
    fs.writeFileSync(path.join(webDir, `${name}.br`), brotliCompressSync(content));
    fs.writeFileSync(path.join(webDir, `${name}.gz`), gzipSync(content));
  };
  write(Bundle, bundleText);
  write('index.html', indexHtml);
  sandbox = await startTestSandbox({ webDir });
});

afterAll(async () => {
  // The sandbox is closed first, so that it no longer serves from the folder being removed.
  await sandbox.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * States the encoding explicitly, as fetch would otherwise send its own default. Headers from
 * `init` come last and win.
 */
const load = (urlPath: string, encoding: string, init: RequestInit = {}) =>
  fetch(`${sandbox.url}${urlPath}`, { ...init, headers: { 'Accept-Encoding': encoding, ...init.headers } });

describe('the web app', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('the hashed bundle for "%s" comes as %s, cached for good', async (accepted, encoding) => {
    const response = await load(`/${Bundle}`, accepted);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Tells caches to keep the variants apart, so that a client without brotli is not handed a
    // brotli copy.
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    // fetch has already decompressed the body, so the same text is expected for each encoding.
    expect(await response.text()).toBe(bundleText);
  });

  // No file exists for `/Detail`: paths inside the app get the page too.
  test.each(['/', '/index.html', '/Detail'])(
    '%s is the page itself, compressed and checked on every load',
    async (urlPath) => {
      const response = await load(urlPath, 'br, gzip');
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toBe(indexHtml);
    },
  );
});

describe('API answers', () => {
  test('a large answer is compressed for a client that takes it, and reads the same', async () => {
    const plain = await (await load('/api/home/unify', 'identity', { method: 'POST' })).text();
    const response = await load('/api/home/unify', 'br, gzip', { method: 'POST' });
    // Makes sure the answer is large enough for the compression check to mean something.
    expect(plain.length).toBeGreaterThan(1024);
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(await response.text()).toBe(plain);
  });

  test('a small answer goes as it is', async () => {
    const response = await load('/api/no/such/path', 'br, gzip');
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(((await response.json()) as { msg: string }).msg).toBe('接口不存在');
  });
});
