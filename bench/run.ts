/**
 * `npm run bench`: Kestova against a blank Expo app (the floor), both built for the web and served
 * by the sandbox with the same settings, measured in one headless Chromium, interleaved cold runs
 * at CPU 1× and 4×. Prints a table with the goals, writes .bench/report.json and .bench/report.html.
 * Exits non-zero only when it could not measure.
 *
 *   npm run bench -- --runs 3      fewer cold runs (default 9)
 *   npm run bench -- --only scroll  one part only (cold, scroll, opens, lighthouse)
 *   npm run bench -- --no-lighthouse  without the Lighthouse scores
 *   npm run bench -- --no-pictures  goods pictures left out of the scrolling and opening runs
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { closeBrowser, findChromium, launchBrowser } from '../e2e/support/browser';
import { startSandbox } from '../server/src/sandbox';
import { bundleShares } from './bundleMap';
import {
  benchDir,
  ensureFloorBuild,
  ensureKestovaBuild,
  ensureKestovaCashBuild,
  floorDist,
  kestovaCashDist,
  kestovaDist,
} from './builds';
import { cellProps, pressAndSettle, probeScript, type ProbeMarks, type ProbeTarget } from './pageProbe';
import { type BenchReport, printTable, reportHtml } from './report';

type AppName = 'kestova' | 'floor';
const Rates = [1, 4] as const;
const DemoMobile = '13800138000';
const DemoPassword = 'kestova123';
const UserKey = '@vokst_mst_key.user';
const SearchKeyword = '女装';

const Targets: Record<AppName, ProbeTarget> = {
  kestova: { listTestId: 'featured-list', rowText: '券后', skipAdvertising: true },
  floor: { listTestId: 'floor-list', rowText: 'Floor row 1', skipAdvertising: false },
};

/** `--only cold,scroll,opens,lighthouse`: the parts to measure (all by default), for quick looks while working. */
function parts(): Set<string> {
  const at = process.argv.indexOf('--only');
  return new Set(at >= 0 ? process.argv[at + 1].split(',') : ['cold', 'scroll', 'opens', 'lighthouse']);
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

interface Exchange {
  url: string;
  method: string;
  body: string;
  type: string;
  sentAt: number;
  finishedAt: number | null;
  bytes: number;
  encoding: string;
}

/** Every request of a page through CDP, with its bytes on the wire and times in ms from the first. */
function recordNetwork(cdp: CDPSession) {
  const byId = new Map<string, Exchange>();
  let origin: number | null = null;
  const ms = (timestamp: number) => {
    origin ??= timestamp;
    return (timestamp - origin) * 1000;
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    byId.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      body: event.request.postData ?? '',
      type: event.type ?? 'Other',
      sentAt: ms(event.timestamp),
      finishedAt: null,
      bytes: 0,
      encoding: '',
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const exchange = byId.get(event.requestId);
    if (!exchange) return;
    exchange.type = event.type ?? exchange.type;
    const headers = event.response.headers as Record<string, string>;
    exchange.encoding =
      Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-encoding')?.[1] ?? '';
  });
  cdp.on('Network.loadingFinished', (event) => {
    const exchange = byId.get(event.requestId);
    if (!exchange) return;
    exchange.finishedAt = ms(event.timestamp);
    exchange.bytes = event.encodedDataLength;
  });
  return () => [...byId.values()];
}

interface ApiCall {
  path: string;
  params: string;
  duplicate: boolean;
}

function apiCalls(exchanges: Exchange[]): ApiCall[] {
  const seen = new Set<string>();
  return (
    exchanges
      // pictures come from the sandbox's file store under /api/files/ and are not requests of the app
      .filter((exchange) => /^\/api\/+(?!files\/)/.test(new URL(exchange.url).pathname))
      .map((exchange) => {
        const url = new URL(exchange.url);
        const path = url.pathname.slice('/api/'.length).replace(/^\/+/, '');
        const params = [url.search.slice(1), exchange.body].filter(Boolean).join('&');
        const key = `${exchange.method} ${path}?${params}`;
        const duplicate = seen.has(key);
        seen.add(key);
        return { path, params, duplicate };
      })
  );
}

interface ColdRun {
  app: AppName;
  rate: number;
  firstText: number;
  firstRow: number;
  jsBytes: number;
  allBytes: number;
  encodings: string[];
  startupCalls: ApiCall[];
}

async function openPage(browser: Browser, rate: number, session?: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // the TypeScript runner names functions with a helper the page does not have
  await context.addInitScript('window.__name = (fn) => fn;');
  if (session) {
    await context.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem('__seeded')) localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      },
      [UserKey, session],
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, exchanges: recordNetwork(cdp) };
}

async function marks(page: Page): Promise<ProbeMarks> {
  return page.evaluate(() => window.__bench);
}

async function waitForFirstRow(page: Page, timeoutMs = 60_000) {
  await page.waitForFunction(() => (window.__bench?.firstRow ?? -1) > 0, undefined, {
    timeout: timeoutMs,
    polling: 100,
  });
}

/** Waits until no API request has started for `quietMs`. */
async function networkQuiet(exchanges: () => Exchange[], quietMs: number, limitMs = 15_000) {
  const start = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - start < limitMs) {
    const now = exchanges().length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function coldRun(browser: Browser, app: AppName, url: string, rate: number): Promise<ColdRun> {
  const { context, page, exchanges } = await openPage(browser, rate);
  try {
    await context.addInitScript(probeScript(Targets[app]));
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFirstRow(page);
    const { firstText, firstRow } = await marks(page);
    await networkQuiet(exchanges, 1000);
    const all = exchanges();
    // the document request opened the clock; the page's own clock starts at the same moment
    const before = (limit: number) => all.filter((exchange) => (exchange.finishedAt ?? Infinity) <= limit);
    const shown = before(firstRow!);
    return {
      app,
      rate,
      firstText: firstText!,
      firstRow: firstRow!,
      jsBytes: shown
        .filter((exchange) => exchange.type === 'Script')
        .reduce((sum, item) => sum + item.bytes, 0),
      allBytes: shown.reduce((sum, item) => sum + item.bytes, 0),
      encodings: [
        ...new Set(shown.filter((item) => item.type === 'Script').map((item) => item.encoding || 'none')),
      ],
      startupCalls: apiCalls(all),
    };
  } finally {
    await context.close();
  }
}

interface ScrollStep {
  step: number;
  /** Goods the list holds (handed over by its answers). */
  rows: number;
  newRows: number;
  /** Cells mounted during the step, and cells already mounted that were drawn again. */
  mountedRows: number;
  redrawnRows: number;
  longTasks: number[];
}

/** Goods handed to a list so far, counted from the answers of its endpoint. */
function goodsCounter(page: Page, pathPart: string) {
  let goods = 0;
  page.on('response', (response) => {
    if (!response.url().includes(pathPart)) return;
    response.json().then(
      (envelope: { data?: { goods?: unknown[] } | unknown[] }) => {
        const data = envelope?.data;
        goods += Array.isArray(data) ? data.length : Array.isArray(data?.goods) ? data.goods.length : 0;
      },
      () => undefined,
    );
  });
  return () => goods;
}

/** Scrolls a goods list to its end again and again until `goal` goods are loaded or no more come. */
async function scrollList(page: Page, listTestId: string, loaded: () => number, goal: number) {
  const steps: ScrollStep[] = [];
  await page.evaluate(cellProps, listTestId);
  for (let step = 1; loaded() < goal && step <= 40; step += 1) {
    const before = loaded();
    const startedAt = await page.evaluate(() => performance.now());
    await page.evaluate((id) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (list) list.scrollTop = list.scrollHeight;
    }, listTestId);
    const deadline = Date.now() + 15_000;
    while (loaded() === before && Date.now() < deadline) await page.waitForTimeout(50);
    // the appended page is drawn and the list has settled
    await page.waitForTimeout(500);
    const drawn = await page.evaluate(cellProps, listTestId);
    const tasks = (await marks(page)).longTasks
      .filter(([start]) => start >= startedAt)
      .map(([, duration]) => Math.round(duration));
    steps.push({
      step,
      rows: loaded(),
      newRows: loaded() - before,
      mountedRows: drawn.mounted,
      redrawnRows: drawn.redrawn,
      longTasks: tasks,
    });
    if (loaded() === before) break;
  }
  return steps;
}

async function openHome(browser: Browser, url: string, rate: number, session?: string) {
  const opened = await openPage(browser, rate, session);
  // the sandbox's goods pictures are SVG, which Chromium draws on the main thread (photos decode off it)
  if (process.argv.includes('--no-pictures')) {
    await opened.page.route('**/api/files/goods/**', (route) => route.abort());
  }
  await opened.context.addInitScript(probeScript(Targets.kestova));
  await opened.page.goto(url, { waitUntil: 'commit' });
  await waitForFirstRow(opened.page);
  await networkQuiet(opened.exchanges, 800);
  return opened;
}

async function scrollRuns(browser: Browser, url: string) {
  const rate = 4;
  const category = await openHome(browser, url, rate);
  const categoryGoods = goodsCounter(category.page, '/goods/search');
  let categorySteps: ScrollStep[] = [];
  try {
    // the first category is the third tab of the home tab row
    await category.page.evaluate(() => {
      const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
        (tab) => tab.getClientRects().length > 0,
      );
      tabs[2]?.click();
    });
    await category.page.waitForSelector('[data-testid="category-list"] [data-testid="goods-cell"]', {
      timeout: 20_000,
    });
    await category.page.waitForTimeout(500);
    categorySteps = await scrollList(category.page, 'category-list', categoryGoods, 200);
  } finally {
    await category.context.close();
  }

  const search = await openHome(browser, url, rate);
  const searchGoods = goodsCounter(search.page, '/search');
  let searchSteps: ScrollStep[] = [];
  try {
    await search.page.getByRole('button', { name: '复制标题搜淘宝天猫大额优惠券' }).click();
    const input = search.page.getByRole('textbox').filter({ visible: true }).first();
    // a category's name: enough goods for 200
    await input.fill(SearchKeyword);
    await search.page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).click();
    await search.page.waitForSelector('[data-testid="search-result-list"] [data-testid="goods-cell"]', {
      timeout: 20_000,
    });
    await search.page.waitForTimeout(500);
    searchSteps = await scrollList(search.page, 'search-result-list', searchGoods, 200);
  } finally {
    await search.context.close();
  }
  return { category: categorySteps, search: searchSteps };
}

async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/userInfo/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', devId: 'bench', platform: '1' },
    body: new URLSearchParams({ areaCode: '86', mobile: DemoMobile, password: DemoPassword }).toString(),
  });
  const envelope = (await answer.json()) as { code?: number; data?: { token?: string } };
  if (envelope.code !== 1 || !envelope.data?.token) throw new Error('The demo account could not sign in');
  return JSON.stringify({
    token: envelope.data.token,
    wechatAuthToken: '',
    userBase: { mobile: DemoMobile },
  });
}

export interface ScreenOpen {
  screen: string;
  rate: number;
  ms: number | null;
  calls: ApiCall[];
}

const QuietMs = 400;

/** Tab switches and screen opens, signed in, each timed from the press until the page is still. */
async function screenOpens(
  browser: Browser,
  url: string,
  rate: number,
  session: string,
): Promise<ScreenOpen[]> {
  const { context, page, exchanges } = await openHome(browser, url, rate, session);
  // the other screens' code is fetched in the background after start-up
  await page.waitForTimeout(2500);
  await networkQuiet(exchanges, 500);
  const opens: ScreenOpen[] = [];
  const time = async (screen: string, selector: string, text?: string) => {
    const before = exchanges().length;
    const ms = await page.evaluate(pressAndSettle, { selector, text, quietMs: QuietMs, limitMs: 20_000 });
    await networkQuiet(exchanges, 300);
    opens.push({
      screen,
      rate,
      ms: ms === null ? null : Math.round(ms),
      calls: apiCalls(exchanges().slice(before)),
    });
  };
  try {
    await time('brand', '[role="tab"][aria-label="品牌"]');
    await time('cash awards', '[role="tab"][aria-label="现金大奖"]');
    await time('Mine', '[role="tab"][aria-label="我的"]');
    await time('album', '[role="tab"][aria-label="Quenloft"]');
    await time('home again', '[role="tab"][aria-label="Zarvello"]');
    await time('detail', '[data-testid="featured-list"] [data-testid="goods-cell"]');
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(800);
    await time('search', '[role="button"][aria-label="复制标题搜淘宝天猫大额优惠券"]');
  } finally {
    await context.close();
  }
  return opens;
}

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
async function lighthouseScore(app: AppName, url: string): Promise<number | null> {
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
    if (only.has('opens')) {
      console.log('Tab switches and screen opens…');
      const session = await signIn(kestovaCash!.url);
      for (const rate of Rates) opens.push(...(await screenOpens(browser, kestovaCash!.url, rate, session)));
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

export type { ApiCall, ColdRun, ScrollStep };
