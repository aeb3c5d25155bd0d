// Browser tests run under node's own test runner, TypeScript through tsx.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from '../scripts/chromium.mjs';
import { ensureWebBuild, root, run, WebBuilds } from '../scripts/lib.mjs';

const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join('e2e', name));
const only = process.argv.slice(2);
const selected = only.length ? files.filter((file) => only.some((part) => file.includes(part))) : files;

ensureChromium();

// A stale build would test yesterday's app; another build can be named instead.
if (!process.env.E2E_WEB_DIR) ensureWebBuild();
// the cash-award tests, and the crawl's cash-award tab, run against the build that carries the tab
if (!process.env.E2E_CASH_WEB_DIR && selected.some((file) => /cashAward|crawl/.test(file)))
  ensureWebBuild({ build: WebBuilds.cashAward });

process.exit(
  run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...selected]),
);
