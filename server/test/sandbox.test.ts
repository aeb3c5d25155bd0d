/*
 * Tests the sandbox as a whole process would use it: its data directory across a restart, its
 * settings, and the way it serves a built web app next to the API. The tests start their own
 * sandboxes and remove the temporary directories they use.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSession, findSession } from '../src/domain/account/sessions';
import { findUserByMobile } from '../src/domain/account/users';
import { startSandbox } from '../src/sandbox';
import { DemoMobile, startTestSandbox } from './helpers';

const tempDir = (name: string) => fs.mkdtempSync(path.join(os.tmpdir(), `kestova-${name}-`));

test('data survives a restart and the seed runs once', async () => {
  const dataDir = tempDir('restart');
  try {
    // Port 0 lets the system choose a free port, so test files can run side by side.
    const first = await startSandbox({ port: 0, dataDir, quiet: true });
    const token = createSession(first.db, findUserByMobile(first.db, DemoMobile)!.id, { ttlSeconds: 3600 });
    const users = first.db.sql.prepare('SELECT COUNT(*) AS n FROM users').get();
    // Closed before the second start, because both sandboxes use the same data directory.
    await first.close();

    const second = await startSandbox({ port: 0, dataDir, quiet: true });
    try {
      // An equal user count shows that the second start did not seed again, and the session found
      // below shows that written data was kept.
      expect(second.db.sql.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
      expect(findSession(second.db, token)).toBeDefined();
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('settings given to one sandbox leave process.env alone', async () => {
  const sandbox = await startTestSandbox({ env: { SANDBOX_REVIEW_MODE: '1' } });
  try {
    // Holds only if the variable is not already set in the environment that runs the tests.
    expect(process.env.SANDBOX_REVIEW_MODE).toBeUndefined();
    expect(sandbox.config.reviewMode).toBe(true);
  } finally {
    await sandbox.close();
  }
});

describe('web app', () => {
  const webDir = tempDir('web');
  // Written while the tests are collected, so the files exist before beforeAll starts the sandbox
  // on this directory.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kestova</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log("kestova")');
  let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ webDir });
  });
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // An address without a file extension, such as /Detail/12345, gets the index page so that the
  // app can route it. A missing file, an unknown /sandbox path and an unknown API path must answer
  // 404 instead of that page.
  test.each([
    ['/', 200, '<title>Kestova</title>'],
    ['/app.js', 200, 'console.log'],
    ['/Detail/12345', 200, '<title>Kestova</title>'],
    ['/missing.js', 404, '页面不存在'],
    ['/sandbox/taobao', 404, '页面不存在'],
    ['/api/unknown', 404, '接口不存在'],
  ])('GET %s', async (urlPath, status, content) => {
    const response = await fetch(`${sandbox.url}${urlPath}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(content);
  });
});
