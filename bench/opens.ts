/** Tab switches and screen opens, signed in, from the press until the page is still. */
import type { Browser } from 'playwright-core';

import { type ApiCall, apiCalls } from './network';
import { networkQuiet, openHome, openPage, waitForFirstRow } from './page';
import { pressAndSettle, probeScript } from './pageProbe';
import { Targets } from './targets';

const DemoMobile = '13800138000';
const DemoPassword = 'kestova123';

export async function signIn(url: string): Promise<string> {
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
export async function screenOpens(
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
    // the cell's press lies over its drawing
    await time('detail', '[data-testid="featured-list"] [data-testid="goods-cell"] [role="button"]');
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(800);
    await time('search', '[role="button"][aria-label="复制标题搜淘宝天猫大额优惠券"]');
  } finally {
    await context.close();
  }
  return opens;
}

export interface FloorTab {
  rate: number;
  ms: number | null;
}

/** The floor app's second tab, opened as Kestova's tabs are: what a tab open costs at the least. */
export async function floorSecondTab(browser: Browser, url: string, rate: number): Promise<FloorTab> {
  const { context, page } = await openPage(browser, rate);
  try {
    await context.addInitScript(probeScript(Targets.floor));
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFirstRow(page);
    await page.waitForTimeout(1000);
    const ms = await page.evaluate(pressAndSettle, {
      selector: '[role="tab"]',
      text: 'Other',
      quietMs: QuietMs,
      limitMs: 20_000,
    });
    return { rate, ms: ms === null ? null : Math.round(ms) };
  } finally {
    await context.close();
  }
}
