// The whole suite, in the order that fails fastest: types, lint, unit, sandbox, phones, browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { ensureDependencies, ensureWebBuild, run } from './lib.mjs';

// the browser, like the packages, is set up before the first step rather than missed in the last
ensureChromium();
ensureDependencies();

const steps = [
  ['Type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['Type check (sandbox)', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['Type check (browser tests)', 'npx', ['tsc', '--noEmit', '-p', 'e2e']],
  ['Type check (benchmark)', 'npx', ['tsc', '--noEmit', '-p', 'bench']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['Unit and component tests', 'npx', ['jest', '--selectProjects', 'app', 'app-android', '--ci']],
  ['Sandbox tests', 'npx', ['jest', '--selectProjects', 'server', '--ci']],
  ['Expo Go modules', 'node', ['scripts/check-expo-go.mjs']],
  ['Phone bundles (Android, iOS)', phoneBundles, null],
  ['Web build', null, null],
  ['Browser tests', 'node', ['e2e/run.mjs']],
];

/** Both phone bundles must build; they are thrown away. */
function phoneBundles() {
  const outputDir = mkdtempSync(join(tmpdir(), 'kestova-phone-bundles-'));
  try {
    const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir];
    return run('npx', args, { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  if (typeof command === 'function') {
    if (command() !== 0) failed.push(name);
    continue;
  }
  if (command === null) {
    try {
      ensureWebBuild();
    } catch (error) {
      console.error(error);
      failed.push(name);
    }
    continue;
  }
  if (run(command, args) !== 0) failed.push(name);
}

console.log(`\nSteps: ${steps.length - failed.length} passed, ${failed.length} failed`);
if (failed.length) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
