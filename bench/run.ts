/**
 * `npm run bench`: Kestova against a blank Expo app (the floor), both built for the web and served
 * by the sandbox with the same settings, measured in one headless Chromium, interleaved cold runs
 * at CPU 1× and 4×, timed from navigation start with "跳过" pressed the moment it shows (and from
 * that press to the first goods row), tab opens against the floor's second tab. Prints a table with the goals, writes .bench/report.json and .bench/report.html.
 * Exits non-zero only when it could not measure.
 *
 *   npm run bench -- --runs 3      fewer cold runs (default 9)
 *   npm run bench -- --only scroll  one part only (cold, scroll, opens, lighthouse)
 *   npm run bench -- --no-lighthouse  without the Lighthouse scores
 *   npm run bench -- --no-pictures  goods pictures left out of the scrolling and opening runs
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser, launchBrowser } from '../e2e/support/browser';
import { startSandbox } from '../server/src/sandbox';
import {
  benchDir,
  ensureFloorBuild,
  ensureKestovaBuild,
  ensureKestovaCashBuild,
  floorDist,
  kestovaCashDist,
  kestovaDist,
} from './builds';
import { bundleShares } from './bundleMap';
import { type ColdRun, coldRun } from './cold';
import { lighthouseScore } from './lighthouse';
import { floorSecondTab, type ScreenOpen, screenOpens, signIn } from './opens';
import { type BenchReport, printTable, reportHtml } from './report';
import { scrollRuns } from './scroll';
import type { AppName } from './targets';

const Rates = [1, 4] as const;
const OpenRounds = 3;

/** `--only cold,scroll,opens,lighthouse`: the parts to measure (all by default), for quick looks while working. */
function parts(): Set<string> {
  const at = process.argv.indexOf('--only');
  if (at < 0) return new Set(['cold', 'scroll', 'opens', 'lighthouse']);
  const only = process.argv[at + 1];
  if (!only) throw new Error('--only takes a list of parts, e.g. --only cold,scroll');
  return new Set(only.split(','));
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

function bundleReport(dist: string) {
  try {
    const dir = join(dist, '_expo/static/js/web');
    const main = readdirSync(dir).find((name) => /^index-.*\.js$/.test(name));
    if (!main || !existsSync(join(dir, `${main}.map`))) return null;
    return bundleShares(join(dir, main), join(dir, `${main}.map`)).slice(0, 25);
  } catch (error) {
    console.log('No bundle map:', (error as Error).message);
    return null;
  }
}

async function main() {
  const runs = option('runs', 9);
  mkdirSync(benchDir, { recursive: true });
  const only = parts();
  ensureKestovaBuild();
  ensureFloorBuild();
  if (only.has('opens')) ensureKestovaCashBuild();

  const dataDir = mkdtempSync(join(tmpdir(), 'kestova-bench-'));
  const kestova = await startSandbox({
    port: 0,
    dataDir: join(dataDir, 'kestova'),
    quiet: true,
    webDir: kestovaDist,
  });
  const floor = await startSandbox({
    port: 0,
    dataDir: join(dataDir, 'floor'),
    quiet: true,
    webDir: floorDist,
  });
  // the shipped build hides the cash-award tab; the screen opens use the one that shows it
  const kestovaCash = only.has('opens')
    ? await startSandbox({
        port: 0,
        dataDir: join(dataDir, 'kestova-cash'),
        quiet: true,
        webDir: kestovaCashDist,
      })
    : null;
  const urls: Record<AppName, string> = { kestova: kestova.url, floor: floor.url };
  const browser = await launchBrowser();
  try {
    const cold: ColdRun[] = [];
    for (let run = 0; run < (only.has('cold') ? runs : 0); run += 1) {
      for (const rate of Rates) {
        const order: AppName[] = run % 2 === 0 ? ['floor', 'kestova'] : ['kestova', 'floor'];
        for (const app of order) {
          const result = await coldRun(browser, app, urls[app], rate);
          cold.push(result);
          console.log(
            `run ${run + 1}/${runs} CPU ${rate}× ${app.padEnd(7)} text ${result.firstText.toFixed(0)} ms, ` +
              `row ${result.firstRow.toFixed(0)} ms, JS ${(result.jsBytes / 1024).toFixed(0)} KB`,
          );
        }
      }
    }
    let scroll: BenchReport['scroll'] = { category: [], search: [] };
    if (only.has('scroll')) {
      console.log('Scrolling 200 goods at CPU 4×…');
      scroll = await scrollRuns(browser, urls.kestova);
    }
    const opens: ScreenOpen[] = [];
    const floorTabs: BenchReport['floorTabs'] = [];
    if (only.has('opens')) {
      console.log('Tab switches and screen opens…');
      const session = await signIn(kestovaCash!.url);
      for (const rate of Rates) {
        // a few each, interleaved with the floor's, since one open is a few hundred ms on a busy machine
        for (let round = 0; round < OpenRounds; round += 1) {
          floorTabs.push(await floorSecondTab(browser, urls.floor, rate));
          opens.push(...(await screenOpens(browser, kestovaCash!.url, rate, session)));
        }
      }
    }

    const lighthouse: BenchReport['lighthouse'] = { kestova: null, floor: null };
    if (only.has('lighthouse') && !process.argv.includes('--no-lighthouse')) {
      console.log('Lighthouse…');
      lighthouse.floor = await lighthouseScore('floor', urls.floor);
      lighthouse.kestova = await lighthouseScore('kestova', urls.kestova);
    }

    const report: BenchReport = {
      date: new Date().toISOString(),
      runs,
      cold,
      scroll,
      opens,
      floorTabs,
      lighthouse,
      bundle: bundleReport(kestovaDist),
    };
    writeFileSync(join(benchDir, 'report.json'), JSON.stringify(report, null, 2));
    writeFileSync(join(benchDir, 'report.html'), reportHtml(report));
    printTable(report);
    console.log(`\nReport: .bench/report.json and .bench/report.html`);
  } finally {
    await closeBrowser();
    await kestova.close();
    await floor.close();
    await kestovaCash?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(`The benchmark could not measure: ${error.stack ?? error.message}`);
  process.exit(1);
});
