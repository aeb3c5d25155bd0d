/** A fresh phone-sized page per run, with its CPU slowed, its network recorded and the probe's marks. */
import type { Browser, Page } from 'playwright-core';

import { newPhoneContext } from '../e2e/support/browser';
import { type Exchange, recordNetwork } from './network';
import { type ProbeMarks, probeScript } from './pageProbe';
import { Targets } from './targets';

const UserKey = '@vokst_mst_key.user';

export async function openPage(browser: Browser, rate: number, session?: string) {
  const context = await newPhoneContext(browser, session ? { [UserKey]: session } : {});
  // the TypeScript runner names functions with a helper the page does not have
  await context.addInitScript('window.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, exchanges: recordNetwork(cdp) };
}

export async function marks(page: Page): Promise<ProbeMarks> {
  return page.evaluate(() => window.__bench);
}

export async function waitForFirstRow(page: Page, timeoutMs = 60_000) {
  await page.waitForFunction(() => (window.__bench?.firstRow ?? -1) > 0, undefined, {
    timeout: timeoutMs,
    polling: 100,
  });
}

/** Waits until no API request has started for `quietMs`. */
export async function networkQuiet(exchanges: () => Exchange[], quietMs: number, limitMs = 15_000) {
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

export async function openHome(browser: Browser, url: string, rate: number, session?: string) {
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
