// Shared by the npm scripts: make a fresh clone runnable without asking the user for steps.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, statSync, readdirSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) process.exit(status);
}

const lockHash = () =>
  createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
const stampFile = join(root, 'node_modules', '.kestova-install-stamp');

/** Installs dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const hash = existsSync(join(root, 'package-lock.json')) ? lockHash() : 'none';
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return;
  console.log('Installing dependencies…');
  const useCi = existsSync(join(root, 'package-lock.json'));
  runOrExit('npm', [useCi ? 'ci' : 'install', '--no-audit', '--no-fund']);
  writeFileSync(stampFile, hash);
}

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const webInputs = [
  'src',
  'contract',
  'scripts/web',
  'public',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'app.config.ts',
  'settings.json',
  'package-lock.json',
];

/**
 * The web builds: the shipped one, and one with the cash-award tab switched on (the
 * `cashAwardTab` setting, which the build reads from EXPO_PUBLIC_CASH_AWARD_TAB as well).
 */
export const WebBuilds = {
  default: { dir: 'dist', cashAwardTab: '' },
  cashAward: { dir: 'dist-cash', cashAwardTab: '1' },
};

/** The build `npm start` serves: the cash-award one when EXPO_PUBLIC_CASH_AWARD_TAB=1. */
export const selectedWebBuild = () =>
  process.env.EXPO_PUBLIC_CASH_AWARD_TAB === '1' ? WebBuilds.cashAward : WebBuilds.default;

/** Builds the web app into the build's folder unless it is already newer than every source. */
export function ensureWebBuild({ force = false, build = WebBuilds.default } = {}) {
  const indexHtml = join(root, build.dir, 'index.html');
  if (!force && existsSync(indexHtml)) {
    const built = statSync(indexHtml).mtimeMs;
    const sources = Math.max(
      ...webInputs
        .map((name) => join(root, name))
        .filter(existsSync)
        .map((path) => (statSync(path).isDirectory() ? newestMtime(path) : statSync(path).mtimeMs)),
    );
    if (built > sources) return;
  }
  console.log(`Building the web app into ${build.dir}/…`);
  // the build's name is part of Metro's cache key (metro.config.js), so the cache is kept
  runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir], {
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_CASH_AWARD_TAB: build.cashAwardTab,
      // exports no module uses are left out of the bundles (a tenth of the start bundle)
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      KESTOVA_WEB_BUILD: build.dir,
    },
  });
  injectStartScript(join(root, build.dir));
  deferSharedChunk(join(root, build.dir));
  precompress(join(root, build.dir));
}

/**
 * Puts the start script (scripts/web/startRequests.js) into the page's head, ahead of the bundle,
 * so the home's first requests leave while the bundle is still on its way. The sandbox allows it by
 * its hash.
 */
export function injectStartScript(dir) {
  const page = join(dir, 'index.html');
  const { versionName } = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8'));
  const script = readFileSync(join(root, 'scripts', 'web', 'startRequests.js'), 'utf8')
    .replace('})(START_CONFIG);', `})(${JSON.stringify({ version: versionName })});`)
    // its comments are for us, not for every page load
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\*.*\*\/\s*$)/.test(line))
    .map((line) => line.trim())
    .join('\n');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</title>')) throw new Error(`${page} has no title to put the start script after`);
  writeFileSync(page, html.replace('</title>', `</title>\n    <script>${script}</script>`));
}

/**
 * Takes the chunk of modules shared by later screens (`__common-….js`) off the page's start: the
 * first screen uses none of it. A meta tag names it, and src/app/sharedChunk.web.ts loads it ahead
 * of the first later chunk.
 */
export function deferSharedChunk(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  if (!found) return;
  writeFileSync(page, html.replace(tag, `<meta name="kestova-shared-chunk" content="${found[1]}" />`));
}

const Compressible = new Set(['.js', '.html', '.json', '.css', '.svg', '.ttf', '.otf', '.txt']);

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, at the strongest
 * settings, so the server hands them out without compressing on each request.
 */
export function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!Compressible.has(extname(entry.name)) || statSync(path).size < 1024) continue;
    const content = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}
