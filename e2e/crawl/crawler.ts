import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from 'playwright-core';

import { createSession } from '../../server/src/domain/account/sessions';
import { findUserByMobile } from '../../server/src/domain/account/users';
import type { FaultKind, FaultPlan } from '../../server/src/lib/faults';
import { nth } from '../../server/src/lib/lists';
import { openPhone } from '../support/browser';
import { freshSandbox, type Sandbox } from '../support/sandbox';
import { type AxeViolation, axeViolations, mergeViolations } from './axe';
import { type CrawlField, type CrawlRoute, Demo, fieldOf, loginShown, shown } from './routeTable';

const UserKey = '@vokst_mst_key.user';
/** How long a loading overlay may stay up after the last request has ended. */
const OverlayGraceMs = 20_000;
/** A request the app never gets an answer to ends at its own time limit (15 s) or not at all. */
const HangAllowanceMs = 16_000;
const QuietMs = 700;

export type CaseFault = { kind: FaultKind } | { mixed: FaultPlan };

export interface CrawlCase {
  route: CrawlRoute;
  signedIn: boolean;
  fault: CaseFault;
}

export interface CaseResult {
  route: string;
  signedIn: boolean;
  column: string;
  problems: string[];
  /** What axe-core found on the screen, as the fault left it and as it works again. */
  axe: AxeViolation[];
  screenshot?: string;
  ms: number;
}

export const columnOf = (fault: CaseFault) =>
  'kind' in fault ? fault.kind : fault.mixed.rate === 0 ? 'none' : `seed ${fault.mixed.seed}`;

/** No request breaks: the screens as they work. */
export const NoFault: CaseFault = { mixed: { rate: 0, seed: 1, kinds: [], paths: [] } };

/** axe over the page; a screen still changing under it is looked at once more. */
async function lookWithAxe(page: Page, looks: AxeViolation[][], problems: string[]) {
  for (let attempt = 0; ; attempt++) {
    try {
      looks.push(await axeViolations(page));
      return;
    } catch (error) {
      if (attempt === 1) {
        problems.push(`axe did not run: ${(error as Error).message.split('\n')[0]}`);
        return;
      }
      await page.waitForTimeout(500);
    }
  }
}

/** One sandbox per worker and build, its fault mode switched per case. */
export async function crawlSandbox(build: CrawlRoute['build']): Promise<Sandbox> {
  return freshSandbox({ SANDBOX_SMS_CODE: Demo.smsCode }, { webBuild: build });
}

/**
 * Keeps count of the app's API requests in flight and when the last one ended. A screen's code
 * loaded on first use counts too: its requests only go out once the code is here, and a page that
 * looks quiet before that would be judged before the screen even asked.
 */
function trackRequests(page: Page) {
  const state = { inFlight: 0, lastEnd: Date.now() };
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  const counts = (request: Request) => isApi(request.url()) || request.resourceType() === 'script';
  page.on('request', (request) => {
    if (!counts(request)) return;
    state.inFlight += 1;
  });
  const end = (request: Request) => {
    if (!counts(request)) return;
    state.inFlight = Math.max(0, state.inFlight - 1);
    state.lastEnd = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return state;
}

// plain script text: the test runner's transpiler would wrap functions in helpers the page lacks
const WatchToasts = `
  window.__crawlToasts = [];
  new MutationObserver(function () {
    document.querySelectorAll('[role="alert"]').forEach(function (el) {
      if (el.__crawlSeen) return;
      el.__crawlSeen = true;
      window.__crawlToasts.push(el.textContent || '');
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** The texts the user sees on top: what lies under a grid of points over the viewport. */
const VisibleText = `
  (function () {
    var seen = [];
    for (var x = 20; x < innerWidth; x += 60)
      for (var y = 40; y < innerHeight - 20; y += 70) {
        var el = document.elementFromPoint(x, y);
        // a page in a frame (the novel, an agreement) shows its own text
        var doc = el && el.tagName === 'IFRAME' ? el.contentDocument : null;
        if (doc && doc.body) el = doc.body;
        var text = el && el.innerText ? el.innerText.trim() : '';
        if (text) seen.push(text);
      }
    return seen.join(' ').length;
  })()
`;

const OverlayUp = `
  (function () {
    return Array.prototype.some.call(document.querySelectorAll('[role="progressbar"][aria-label="加载中"]'), function (el) {
      var r = el.getBoundingClientRect();
      if (!el.checkVisibility() || r.width * r.height < innerWidth * innerHeight * 0.6) return false;
      // a page of the pager beside the current one lies outside the viewport; what is on top counts
      var top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.left > -1 && r.right < innerWidth + 1 && !!top && (el === top || el.contains(top));
    });
  })()
`;

/** How long a screen may show no text at all before it counts as blank. */
const BlankMs = 5000;

/**
 * The overlay may stay while requests run, but not 20 s after the last one ended; once it is down
 * the screen must show some text. A screen loaded on first use is blank while its code arrives, and
 * its overlay may come up only then: the blank clock starts again whenever the overlay is up.
 */
async function overlayDownOverText(
  page: Page,
  requests: ReturnType<typeof trackRequests>,
  started: number,
  problems: string[],
) {
  let blankSince = Date.now();
  for (;;) {
    const now = Date.now();
    if ((await page.evaluate(OverlayUp)) === true) {
      if (requests.inFlight === 0 && now - requests.lastEnd > OverlayGraceMs) {
        problems.push('the loading overlay is still up 20 s after the last request');
        return;
      }
      if (now - started > 90_000) {
        problems.push('the loading overlay never went away');
        return;
      }
      blankSince = now;
    } else if (((await page.evaluate(VisibleText)) as number) > 0) {
      return;
    } else if (now - blankSince > BlankMs) {
      problems.push('blank screen');
      return;
    }
    await page.waitForTimeout(250);
  }
}

async function navigateInApp(page: Page, path: string) {
  await page.evaluate(
    `history.pushState(null, '', ${JSON.stringify(path)}); dispatchEvent(new PopStateEvent('popstate', { state: null }));`,
  );
}

async function settle(page: Page, requests: ReturnType<typeof trackRequests>, limitMs: number) {
  const deadline = Date.now() + limitMs;
  await page.waitForTimeout(150);
  while (Date.now() < deadline) {
    if (requests.inFlight === 0 && Date.now() - requests.lastEnd >= QuietMs) return;
    await page.waitForTimeout(100);
  }
}

/** Skips the advertising page of the start; on a slow machine it may have closed itself first. */
async function skipStartAdvertising(page: Page) {
  const skip = shown(page.getByRole('button', { name: '跳过' })).first();
  await skip.waitFor({ timeout: 15000 }).catch(() => undefined);
  await skip.click({ timeout: 3000 }).catch(() => undefined);
}

/** Skips the advertising page whenever start-up shows it (a failed start-up shows it twice). */
async function skipAdsIfShown(page: Page) {
  const skip = shown(page.getByRole('button', { name: '跳过' }));
  if (await skip.count())
    await skip
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
}

async function backToForeground(page: Page) {
  const setVisibility = (state: string) =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return '${state}'; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get: function () { return ${state === 'hidden'}; } });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  await setVisibility('hidden');
  await page.waitForTimeout(100);
  await setVisibility('visible');
}

async function openRoute(page: Page, route: CrawlRoute) {
  if (typeof route.open === 'function') await route.open(page);
  else if (route.open !== 'start') await navigateInApp(page, route.path ?? '/');
}

/**
 * One route under one fault: open it from a working home tab with the fault on, do its main
 * action, check what the user sees; then, faults off, the second try must work without a reload.
 */
export async function runCase(sandbox: Sandbox, crawlCase: CrawlCase, shotsDir: string): Promise<CaseResult> {
  const started = Date.now();
  const { route, signedIn, fault } = crawlCase;
  const column = columnOf(fault);
  const problems: string[] = [];
  const looks: AxeViolation[][] = [];
  const faults = sandbox.app.sandbox.faults;
  faults.set(null);

  const localStorage: Record<string, string> = {};
  if (signedIn) {
    const demo = findUserByMobile(sandbox.db, Demo.mobile)!;
    const token = createSession(sandbox.db, demo.id, { ttlSeconds: 3600 });
    localStorage[UserKey] = JSON.stringify({ token, wechatAuthToken: '', userBase: { mobile: Demo.mobile } });
  }
  const phone = await openPhone(sandbox.url, { localStorage });
  const { page, context, consoleLines } = phone;
  await context.addInitScript(WatchToasts);
  const requests = trackRequests(page);
  let screenshot: string | undefined;
  const plan: FaultPlan =
    'kind' in fault ? { rate: 1, seed: 1, kinds: [fault.kind], paths: [] } : fault.mixed;
  const mayHang = plan.kinds.includes('hang');
  const settleLimit = mayHang ? HangAllowanceMs + 4000 : 8000;
  try {
    if (route.open === 'start') {
      // the start-up itself breaks: the advertising page may come twice, the home may stay empty
      faults.set(plan);
      await page.goto(sandbox.url);
      await skipStartAdvertising(page);
      await settle(page, requests, settleLimit);
      await skipAdsIfShown(page);
    } else {
      await page.goto(sandbox.url);
      await skipStartAdvertising(page);
      await shown(page.getByRole('tab', { name: '精选', exact: true })).waitFor({ timeout: 15000 });
      await settle(page, requests, 5000);
      faults.set(plan);
    }

    // opening may itself be what fails (a goods cell that never came): that is the screen's business
    await openRoute(page, route).catch((error: Error) => console.log(`open ${route.name}: ${error.message}`));
    await settle(page, requests, settleLimit);
    await skipAdsIfShown(page);

    const typed: [CrawlField, string][] = [];
    let formLeft = false;
    if (route.form) {
      for (const [spec, value] of route.form.fields) {
        const field = fieldOf(page, spec);
        if (!(await field.count())) continue;
        await field.fill(value);
        typed.push([spec, value]);
      }
      if (route.form.tick) {
        const tick = shown(page.getByRole('checkbox', { name: route.form.tick }));
        if (await tick.count()) await tick.first().click();
      }
      // the form as filled in: once sent, a screen that worked has gone on to another one, whose
      // violations are that screen's own (its route is crawled too)
      if (await route.ready(page, signedIn).count()) await lookWithAxe(page, looks, problems);
      const submit = shown(page.getByRole('button', { name: route.form.submit, exact: true })).first();
      if (await submit.count()) {
        await submit.click({ timeout: 3000 }).catch(() => undefined);
        await settle(page, requests, settleLimit);
      }
      // a failed submit keeps what was typed; a screen that went on (signed in, next step) is left
      const stillThere = (await route.ready(page, signedIn).count()) > 0;
      formLeft = !stillThere;
      for (const [spec, value] of stillThere ? typed : []) {
        const field = fieldOf(page, spec);
        if (!(await field.count())) continue;
        const now = await field.inputValue();
        const name = typeof spec === 'object' && !(spec instanceof RegExp) ? spec.label : String(spec);
        if (now !== value) problems.push(`"${name}" lost its input ("${value}" → "${now}")`);
      }
    }

    await overlayDownOverText(page, requests, started, problems);
    if (!formLeft) await lookWithAxe(page, looks, problems);

    faults.set(null);
    const loginOnTop = await loginShown(page).count();
    const signedInNow = signedIn && !loginOnTop;
    if (route.retry === 'foreground') {
      await backToForeground(page);
    } else if (!(await route.ready(page, signedInNow).count())) {
      // back to the home tab inside the app, and open the screen once more
      await navigateInApp(page, '/');
      await page.waitForTimeout(300);
      await openRoute(page, route).catch((error: Error) => problems.push(`second try: ${error.message}`));
    }
    await settle(page, requests, 8000);
    const readyAgain = route.ready(page, signedInNow);
    // an invalid-session answer signs the user out (or, signed out, asks for a sign-in), and the
    // login is what the user then sees
    const sentToLogin = (signedIn && !signedInNow) || (plan.kinds.includes('invalid') && !!loginOnTop);
    const expected = sentToLogin ? readyAgain.or(loginShown(page)) : readyAgain;
    const works = await expected
      .first()
      .waitFor({ timeout: 8000 })
      .then(
        () => true,
        () => false,
      );
    if (!works) problems.push('second try, faults off: the screen does not work');
    else await lookWithAxe(page, looks, problems);

    const toasts = (await page.evaluate('window.__crawlToasts')) as string[];
    for (const toast of toasts) {
      if (toast.trim() === '' || /undefined|\[object Object\]|null|NaN/.test(toast)) {
        problems.push(`toast "${toast}"`);
      }
    }
    for (const line of consoleLines.filter((entry) => entry.startsWith('pageerror'))) problems.push(line);
  } catch (error) {
    problems.push(`crawl step failed: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    faults.set(null);
    if (problems.length) {
      mkdirSync(shotsDir, { recursive: true });
      screenshot = join(
        shotsDir,
        `${route.name}-${signedIn ? 'in' : 'out'}-${column.replace(/\W+/g, '_')}.png`,
      );
      await page.screenshot({ path: screenshot }).catch(() => (screenshot = undefined));
    }
    await context.close();
  }
  return {
    route: route.name,
    signedIn,
    column,
    problems,
    axe: mergeViolations(looks),
    screenshot,
    ms: Date.now() - started,
  };
}

/** Runs the cases on `workers` sandboxes side by side, in the order given. */
export async function runCases(
  cases: readonly CrawlCase[],
  { workers, shotsDir, onResult }: { workers: number; shotsDir: string; onResult?: (r: CaseResult) => void },
): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(workers, cases.length) }, async () => {
      // a build's sandbox is started when a case first needs it
      const sandboxes = new Map<string, Promise<Sandbox>>();
      try {
        while (next < cases.length) {
          const crawlCase = nth(cases, next++);
          const build = crawlCase.route.build;
          const key = build ?? 'default';
          if (!sandboxes.has(key)) sandboxes.set(key, crawlSandbox(build));
          const result = await runCase(await sandboxes.get(key)!, crawlCase, shotsDir);
          results.push(result);
          onResult?.(result);
        }
      } finally {
        for (const sandbox of sandboxes.values()) await (await sandbox).stop();
      }
    }),
  );
  return results;
}

/** Pads to a width on screen: Chinese characters take two columns in a terminal. */
function pad(text: string, width: number): string {
  const shown = [...text].reduce((sum, char) => sum + (/[\u2e80-\uffdc]/.test(char) ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - shown));
}

/** The route × fault table: ✓ held, ✗ broke, · not run; signed out and in side by side. */
export function resultTable(results: readonly CaseResult[], routes: readonly CrawlRoute[]): string {
  const columns = [...new Set(results.map((result) => result.column))];
  const cell = (route: string, signedIn: boolean, column: string) => {
    const result = results.find((r) => r.route === route && r.signedIn === signedIn && r.column === column);
    return result === undefined ? '·' : result.problems.length ? '✗' : '✓';
  };
  const nameWidth = Math.max(...routes.map((route) => route.name.length)) + 6;
  const reachWidth = 40;
  const header = [
    'route'.padEnd(nameWidth),
    'reached by'.padEnd(reachWidth),
    ...columns.map((c) => c.padEnd(10)),
  ];
  const lines = [header.join(' ').trimEnd(), '-'.repeat(header.join(' ').trimEnd().length)];
  for (const route of routes) {
    for (const signedIn of [false, true]) {
      if (!results.some((r) => r.route === route.name && r.signedIn === signedIn)) continue;
      const reach = signedIn ? route.reach.signedIn : route.reach.signedOut;
      lines.push(
        [
          pad(`${route.name}${signedIn ? ' (in)' : ' (out)'}`, nameWidth),
          pad(reach.slice(0, reachWidth - 4), reachWidth),
          ...columns.map((column) => pad(cell(route.name, signedIn, column), 10)),
        ]
          .join(' ')
          .trimEnd(),
      );
    }
  }
  return lines.join('\n');
}
