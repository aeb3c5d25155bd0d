import type { Page } from 'playwright-core';

import { PhonePage } from './browser';
import { freshSandbox, Sandbox } from './sandbox';
import { answerOf, button, DemoMobile, shown, signedInPhone, tab } from './ui';

export const TabName = '现金大奖';

/** A task row of the card, named by the task. */
export const taskRow = (page: Page, name: string) => shown(page.getByRole('listitem', { name, exact: true }));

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
