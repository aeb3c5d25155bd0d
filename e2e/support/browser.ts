import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { Browser, BrowserContext, chromium, Page, Request } from 'playwright-core';

/** Debian's chromium on PATH, or wherever CHROMIUM_PATH points. Never a downloaded build. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

let shared: Promise<Browser> | undefined;

export function launchBrowser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (shared) await (await shared).close();
  shared = undefined;
}

export interface SentRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  form: URLSearchParams;
  headers: Record<string, string>;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** API requests the app sent, in order. */
  requests: SentRequest[];
  /** Every console line the page wrote. */
  consoleLines: string[];
  sent(path: string): SentRequest[];
}

function toSent(request: Request, apiPrefix: string): SentRequest | null {
  const url = new URL(request.url());
  if (!url.pathname.startsWith(apiPrefix)) return null;
  const body = request.postData() ?? '';
  const isForm = (request.headers()['content-type'] ?? '').includes('x-www-form-urlencoded');
  return {
    method: request.method(),
    path: url.pathname.slice(apiPrefix.length).replace(/^\/+/, ''),
    query: url.searchParams,
    form: new URLSearchParams(isForm ? body : ''),
    headers: request.headers(),
  };
}

/**
 * A 375×812 touch phone in Chinese; local storage can be seeded before the app first loads (a
 * reload keeps what the app wrote since). The browser tests and the benchmarks share it.
 */
export async function newPhoneContext(
  browser: Browser,
  localStorage: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (Object.keys(localStorage).length) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, localStorage);
  }
  return context;
}

/** A phone page of the shared browser, recording the API requests and console lines. */
export async function openPhone(
  baseUrl: string,
  { localStorage = {} as Record<string, string> } = {},
): Promise<PhonePage> {
  const context = await newPhoneContext(await launchBrowser(), localStorage);
  const page = await context.newPage();
  const requests: SentRequest[] = [];
  const consoleLines: string[] = [];
  page.on('request', (request) => {
    const sent = toSent(request, '/api/');
    if (sent) requests.push(sent);
  });
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  return {
    context,
    page,
    requests,
    consoleLines,
    sent: (path) => requests.filter((request) => request.path === path),
  };
}

/** Waits for the advertising page and presses its "跳过". */
export async function skipAdvertising(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过' });
  await skip.waitFor({ timeout: 15000 });
  await skip.click();
  await skip.waitFor({ state: 'detached' });
}

/** Polls until `check` holds: for effects the page can't be asked about, such as a download or a row. */
export async function eventually(check: () => boolean, what: string, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
