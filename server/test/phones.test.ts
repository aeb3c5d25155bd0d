/*
 * Checks which host settings are accepted and which hosts count as loopback, then what the sandbox
 * serves to phones. The first part calls the config functions directly and needs no server. The
 * second starts a sandbox and compares the video it sends, whole and in ranges, with the file on
 * disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { isLoopbackHost, loadConfig, repoRoot } from '../src/config';
import { startTestSandbox, type TestSandbox } from './helpers';

describe('SANDBOX_HOST', () => {
  // An empty setting counts as unset and falls back to localhost.
  test.each([
    [{}, 'localhost'],
    [{ SANDBOX_HOST: '' }, 'localhost'],
    [{ SANDBOX_HOST: '192.168.1.20' }, '192.168.1.20'],
    [{ SANDBOX_HOST: '0.0.0.0' }, '0.0.0.0'],
    [{ SANDBOX_HOST: '::' }, '::'],
  ])('%j listens on %s', (env, host) => {
    expect(loadConfig(env).host).toBe(host);
  });

  // A name with a space, a URL and an address range: none of them is a plain host.
  test.each(['my host', 'http://192.168.1.20', '10.0.0.1/8'])('refuses %p with the setting named', (host) => {
    expect(() => loadConfig({ SANDBOX_HOST: host })).toThrow(/SANDBOX_HOST/);
  });

  test.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['localhost.example', false],
  ])('%s is loopback: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('what phones load from the stand-ins', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // Read while the tests are being collected, not in beforeAll, because the test.each tables below
  // already need clip.length.
  const clip = fs.readFileSync(path.join(repoRoot, 'server', 'assets', 'fumi.mp4'));
  const get = (urlPath: string, headers: Record<string, string> = {}) =>
    fetch(`${sandbox.url}${urlPath}`, { headers });

  test('the clip comes whole, as an MP4 that says it takes ranges', async () => {
    const answer = await get('/sandbox/video/fumi.mp4');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await answer.arrayBuffer()).equals(clip)).toBe(true);
  });

  // Both ends of a range are inclusive. An open end runs to the last byte, bytes=-10 means the
  // last ten bytes, and an end past the file is cut back to its last byte.
  test.each([
    ['bytes=0-1', 0, 1],
    ['bytes=100-', 100, clip.length - 1],
    ['bytes=-10', clip.length - 10, clip.length - 1],
    [`bytes=10-${clip.length + 500}`, 10, clip.length - 1],
  ])('the range %s answers bytes %i to %i', async (range, start, end) => {
    const answer = await get('/sandbox/video/fumi.mp4', { Range: range });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    // subarray leaves out its end, hence the + 1: bytes 0 to 1 are subarray(0, 2).
    expect(Buffer.from(await answer.arrayBuffer()).equals(clip.subarray(start, end + 1))).toBe(true);
  });

  // Offsets count from 0, so a start equal to the length lies just past the last byte. The second
  // range ends before it starts.
  test.each([`bytes=${clip.length}-`, 'bytes=20-10'])('the range %s cannot be served', async (range) => {
    const answer = await get('/sandbox/video/fumi.mp4', { Range: range });
    expect(answer.status).toBe(416);
    // With no range to name, the header gives a star and the full length.
    expect(answer.headers.get('content-range')).toBe(`bytes */${clip.length}`);
  });

  test('the WeChat share sheet is a page of its own, whose script only the page may run', async () => {
    const answer = await get('/sandbox/wechat/share');
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain('kestova-wechat-share');
    expect(answer.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
  });
});
