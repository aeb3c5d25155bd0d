import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page, Response } from 'playwright-core';

import { createSession } from '../../server/src/domain/account/sessions';
import { findUserByMobile } from '../../server/src/domain/account/users';
import { openPhone, PhonePage, skipAdvertising } from './browser';
import { freshSandbox, Sandbox } from './sandbox';

/** Where the app keeps the signed-in user. */
export const UserKey = '@vokst_mst_key.user';
/** The seeded demo user, and the user who invited them. */
export const DemoMobile = '13800138000';
export const InviterMobile = '13900139000';
/** The seeded accounts' password. */
export const DemoPassword = 'kestova123';
/** The code the tests' sandboxes send by SMS (SANDBOX_SMS_CODE). */
export const SmsCode = '246810';
/** The password login's heading. */
export const LoginHeading = '请输入您的账号密码';
/** Where tests leave screenshots. */
export const ShotsDir = '.e2e-tmp/shots';

/** An answer's JSON as the tests read it: whatever the sandbox sent, checked with expect. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the wire's JSON, read as it comes
export type Wire = any;

export interface Envelope<T = Wire> {
  code: number;
  msg: string;
  data: T;
}

/** Screens further down a stack stay in the page, hidden; only the one on top counts. */
export const shown = (locator: Locator) => locator.filter({ visible: true });
/** A name that is `name`, or starts a sentence with it. */
const titled = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，|$)`);
/**
 * A button named `name`, or whose name matches the pattern. A row that reads as one sentence
 * ("账号安全，已绑定") is found by its title, the sentence's first part.
 */
export const button = (scope: Page | Locator, name: string | RegExp) =>
  shown(scope.getByRole('button', { name: typeof name === 'string' ? titled(name) : name }));
export const field = (page: Page, placeholder: string) =>
  shown(page.getByPlaceholder(placeholder, { exact: true }));
export const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const dialog = (page: Page, name: string) => shown(page.getByRole('dialog', { name }));
export const back = (page: Page) => button(page, '返回').click();

/** Quiet time for a request that should not go out. */
export const settle = (page: Page) => page.waitForTimeout(400);

/** Waits until the bottom bar's tab `name` is the selected one. */
export const tabSelected = (page: Page, name: string) =>
  page.waitForFunction(
    (label) =>
      document.querySelector(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    name,
  );

/**
 * A toast holding `value`; with `exact`, one whose line reads just that. Toasts stay up 1.5 s, so an
 * earlier one with the same text may still be showing: `latest` takes the newest.
 */
export function toast(page: Page, value: string, { exact = false, latest = false } = {}) {
  const alerts = page
    .getByRole('alert')
    .filter(exact ? { has: page.getByText(value, { exact: true }) } : { hasText: value });
  return latest ? alerts.last() : alerts;
}

/** The answer the app got for an API path, optionally for one request form. */
export function answerOf<T = Wire>(page: Page, path: string, form?: (form: URLSearchParams) => boolean) {
  return page
    .waitForResponse((response: Response) => {
      if (!new URL(response.url()).pathname.endsWith(`/api/${path}`)) return false;
      return !form || form(new URLSearchParams(response.request().postData() ?? ''));
    })
    .then(async (response) => (await response.json()) as Envelope<T>);
}

/** The app's stored record of a signed-in user, for seeding local storage before it loads. */
export const storedUser = (token: string, userBase: Record<string, unknown>) => ({
  [UserKey]: JSON.stringify({ token, wechatAuthToken: '', userBase }),
});

/**
 * A session made in the sandbox for the user of `mobile`, and the record a restart finds of it: the
 * user named by `username` and `inviteCode`, or with `byMobile` by the mobile alone.
 */
export function signedIn(sandbox: Sandbox, mobile: string, { byMobile = false } = {}) {
  const user = findUserByMobile(sandbox.db, mobile)!;
  const token = createSession(sandbox.db, user.id, { ttlSeconds: 3600 });
  const userBase = byMobile ? { mobile } : { username: user.username, inviteCode: user.invite_code };
  return { user, token, localStorage: storedUser(token, userBase) };
}

/** The app's stored record of the user, or null when there is none. */
export async function persistedUser(page: Page) {
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), UserKey);
  return stored ? JSON.parse(stored) : null;
}

/** Waits until the stored record holds a session token. */
export const tokenPersisted = (page: Page) =>
  page.waitForFunction((key) => !!JSON.parse(localStorage.getItem(key) ?? '{}').token, UserKey);

/** A fresh sandbox started with `env`, and a signed-out phone on the home tab. */
export async function withSignedOutPhone(
  env: Record<string, string>,
  body: (phone: PhonePage, sandbox: Sandbox) => Promise<void>,
) {
  const sandbox = await freshSandbox(env);
  const phone = await openPhone(sandbox.url);
  try {
    await phone.page.goto(sandbox.url);
    await skipAdvertising(phone.page);
    await tab(phone.page, '我的').waitFor();
    await body(phone, sandbox);
  } finally {
    await phone.context.close();
    await sandbox.stop();
  }
}

/** A phone signed in as the user of `mobile` (a session made in the sandbox), on the home tab. */
export async function signedInPhone(sandbox: Sandbox, mobile: string): Promise<PhonePage> {
  const phone = await openPhone(sandbox.url, { localStorage: signedIn(sandbox, mobile).localStorage });
  await phone.page.goto(sandbox.url);
  await skipAdvertising(phone.page);
  return phone;
}

/**
 * Lets a test move the app's clock on, as if time had passed while it was in the background: the
 * page's `window.__clockShiftMs` is added to `Date.now()`.
 */
export const shiftableClock = (context: BrowserContext) =>
  context.addInitScript(`
    (function (real) {
      window.__clockShiftMs = 0;
      Date.now = function () { return real() + window.__clockShiftMs; };
    })(Date.now.bind(Date));
  `);

/** A write's fields without its one-time request key, which must be there. */
export function withoutRequestKey(fields: Record<string, string>): Record<string, string> {
  const { requestKey, ...rest } = fields;
  assert.match(requestKey ?? '', /^[0-9a-f]{32}$/);
  return rest;
}
