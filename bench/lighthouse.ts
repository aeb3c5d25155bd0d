/** Lighthouse's mobile performance score of an app's first screen. */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../e2e/support/browser';
import { benchDir } from './builds';
import type { AppName } from './targets';

/** A command's exit status and error output; the sandbox lives in this process, so it must not block. */
function runAsync(command: string, args: string[], timeoutMs: number, env: NodeJS.ProcessEnv) {
  return new Promise<{ status: number | null; stderr: string }>((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => {
      stderr += `timed out after ${timeoutMs / 1000} s`;
      child.kill('SIGTERM');
    }, timeoutMs);
    child.on('error', (error) => (stderr += error.message));
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stderr });
    });
  });
}

/**
 * Lighthouse 12's mobile performance score of an app's first screen (its own simulated phone and
 * network), or null when it could not run. It is fetched with npx on first use, one pinned release:
 * kept out of the dependencies, which every test run installs.
 */
export async function lighthouseScore(app: AppName, url: string): Promise<number | null> {
  const output = join(benchDir, `lighthouse-${app}.json`);
  rmSync(output, { force: true });
  const result = await runAsync(
    'npx',
    [
      '-y',
      'lighthouse@12.8.2',
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    300_000,
    { ...process.env, CHROME_PATH: findChromium() },
  );
  if (result.status !== 0 || !existsSync(output)) {
    console.log(`Lighthouse did not run for ${app}: ${result.stderr.slice(-300)}`);
    return null;
  }
  const score = (
    JSON.parse(readFileSync(output, 'utf8')) as { categories?: { performance?: { score?: number } } }
  ).categories?.performance?.score;
  return typeof score === 'number' ? Math.round(score * 100) : null;
}
