import type { Locator, Page, Response } from 'playwright-core';

import { createSession } from '../../server/src/domain/account/sessions';
import { findUserByMobile } from '../../server/src/domain/account/users';
import { openPhone, PhonePage, skipAdvertising } from './browser';
import { freshSandbox, Sandbox } from './sandbox';

export const UserKey = '@vokst_mst_key.user';
export const DemoMobile = '13800138000';
export const InviterMobile = '13900139000';
export const TabName = '现金大奖';

/** Screens further down a stack stay in the page, hidden; only the one on top counts. */
export const shown = (locator: Locator) => locator.filter({ visible: true });
export const button = (page: Page | Locator, name: string) =>
  shown(page.getByRole('button', { name, exact: true }));
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const dialog = (page: Page, name: string) => shown(page.getByRole('dialog', { name }));
export const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/** A task row of the card, named by the task. */
export const taskRow = (page: Page, name: string) => shown(page.getByRole('listitem', { name, exact: true }));

export function answerOf<T = any>(page: Page, path: string) {
  return page
    .waitForResponse((response: Response) => new URL(response.url()).pathname.endsWith(`/api/${path}`))
    .then(async (response) => (await response.json()) as { code: number; msg: string; data: T });
}

/** A phone signed in as the user of `mobile` (a session made in the sandbox), on the home tab. */
export async function signedInPhone(sandbox: Sandbox, mobile: string): Promise<PhonePage> {
  const user = findUserByMobile(sandbox.db, mobile)!;
  const token = createSession(sandbox.db, user.id, { ttlSeconds: 3600 });
  const stored = {
    token,
    wechatAuthToken: '',
    userBase: { username: user.username, inviteCode: user.invite_code },
  };
  const phone = await openPhone(sandbox.url, { localStorage: { [UserKey]: JSON.stringify(stored) } });
  await phone.page.goto(sandbox.url);
  await skipAdvertising(phone.page);
  return phone;
}

/** Opens the cash-award tab and waits for its tasks. */
export async function openCashTab(phone: PhonePage): Promise<void> {
  const tasks = answerOf(phone.page, 'qorTask/taskList');
  await tab(phone.page, TabName).click();
  await tasks;
  await shown(phone.page.getByText('集福卡，开现金大奖')).waitFor();
}

/** A fresh sandbox serving the build with the cash-award tab, and a phone of the demo user on it. */
export async function withCashTab(
  body: (phone: PhonePage, sandbox: Sandbox) => Promise<void>,
  mobile = DemoMobile,
) {
  const sandbox = await freshSandbox({}, { webBuild: 'cashAward' });
  const phone = await signedInPhone(sandbox, mobile);
  try {
    await openCashTab(phone);
    await body(phone, sandbox);
  } finally {
    await phone.context.close();
    await sandbox.stop();
  }
}

/** Presses a task's "集福卡" and waits for its check. */
export async function pressTask(page: Page, name: string) {
  const check = answerOf(page, 'qorTask/taskCheck');
  await button(taskRow(page, name), '集福卡').click();
  return check;
}
