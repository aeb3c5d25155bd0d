// The whole suite, in the order that fails fastest: types, lint, unit, sandbox, browser.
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
  ['Unit and component tests', 'npx', ['jest', '--selectProjects', 'app', '--ci']],
  ['Sandbox tests', 'npx', ['jest', '--selectProjects', 'server', '--ci']],
  ['Web build', null, null],
  ['Browser tests', 'node', ['e2e/run.mjs']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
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
