// The browser tests drive Debian's chromium; a fresh machine gets it before the suite starts, so
// that a missing browser never shows up as a failure half an hour into the run.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { run } from './lib.mjs';

/** The names the browser tests look for on PATH, in their order (see e2e/support/browser.ts). */
const Names = ['chromium', 'chromium-browser', 'google-chrome'];

export const InstallCommand = 'sudo sh -c "apt-get update && apt-get install -y chromium"';

function executableOnPath(name, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not in this folder; try the next one
    }
  }
  return undefined;
}

/** Where the browser tests will find Chromium: CHROMIUM_PATH, or the first name on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of Names) {
    const found = executableOnPath(name);
    if (found) return found;
  }
  return undefined;
}

/**
 * Makes sure Chromium is there: as root it installs Debian's package, otherwise it stops with the
 * one command that does.
 */
export function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !executableOnPath('apt-get')) {
    console.error(
      `Chromium is missing; the browser tests need Debian's chromium. Install it with\n\n  ${InstallCommand}\n\n` +
        'then run npm test again (or point CHROMIUM_PATH at a Chromium).',
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the browser tests…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed =
    run('apt-get', ['update'], { env }) === 0 && run('apt-get', ['install', '-y', 'chromium'], { env }) === 0;
  if (!installed || !findChromium()) {
    console.error(`Installing chromium failed; try\n\n  ${InstallCommand}\n`);
    process.exit(1);
  }
}
