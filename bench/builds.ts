/** The two web builds the benchmark compares: Kestova's dist/ and the floor app's, cached by content. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..');
export const benchDir = join(repoRoot, '.bench');
const floorSource = join(__dirname, 'floor');
export const floorDist = join(benchDir, 'floor-dist');
export const kestovaDist = join(repoRoot, 'dist');

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
}

/** Kestova's build, rebuilt by the same rule as the browser tests (only when a source is newer). */
export function ensureKestovaBuild() {
  run('node', ['-e', "import('./scripts/lib.mjs').then((lib) => lib.ensureWebBuild())"], repoRoot);
}

/** Kestova with the cash-award tab switched on: the screen opens cover every tab. */
export const kestovaCashDist = join(repoRoot, 'dist-cash');
export function ensureKestovaCashBuild() {
  run(
    'node',
    [
      '-e',
      "import('./scripts/lib.mjs').then((lib) => lib.ensureWebBuild({ build: lib.WebBuilds.cashAward }))",
    ],
    repoRoot,
  );
}

/** The floor app's build, rebuilt only when its folder or the lock file changed. */
export function ensureFloorBuild() {
  const hash = createHash('sha256');
  const files = readdirSync(floorSource, { withFileTypes: true }).filter((entry) => entry.isFile());
  for (const name of files.map((entry) => entry.name).sort()) {
    hash.update(name).update(readFileSync(join(floorSource, name)));
  }
  hash.update(readFileSync(join(repoRoot, 'package-lock.json')));
  const stamp = hash.digest('hex');
  const stampFile = join(benchDir, 'floor-stamp');
  if (
    existsSync(join(floorDist, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === stamp
  ) {
    return;
  }
  console.log('Building the floor app…');
  rmSync(floorDist, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', floorDist, '--clear'], floorSource);
  // compressed files beside the build, as Kestova's build gets them
  run(
    'node',
    ['-e', `import('./scripts/lib.mjs').then((lib) => lib.precompress(${JSON.stringify(floorDist)}))`],
    repoRoot,
  );
  writeFileSync(stampFile, stamp);
}
