/*
 * Fills in and submits the login form on a fresh sandbox, then saves a screenshot per route to the
 * folder in `SHOTS`; a comma-separated `ROUTES` replaces the built-in list.
 */
import { closeBrowser, openPhone, skipAdvertising } from './support/browser';
import { freshSandbox } from './support/sandbox';

const out = process.env.SHOTS!;
(async () => {
  const sandbox = await freshSandbox({ SANDBOX_SMS_CODE: '246810' });
  const { page } = await openPhone(sandbox.url);
  await page.goto(sandbox.url);
  await skipAdvertising(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByPlaceholder('手机号码').fill('13800138000');
  await page.getByPlaceholder('密码').fill('kestova123');
  await page.getByRole('checkbox', { name: '我已经阅读并同意' }).click();
  await page.screenshot({ path: `${out}/login.png` });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The first `goto` below loads the page anew, so the sign-in gets time to finish first.
  await page.waitForTimeout(800);
  for (const route of (process.env.ROUTES ?? 'Setting,AccountSetting,ModifyMobileVerify,ModifyMobile,ModifyPassword,ModifyAdminPassword,BindAlipay,BindTeamQRCode,AboutUs,Feedback,ModifyName').split(',')) {
    await page.goto(`${sandbox.url}/${route}`);
    // Each `goto` is a full load, so the advertising page has to be passed again.
    await skipAdvertising(page);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${out}/${route}.png` });
  }
  await closeBrowser();
  await sandbox.stop();
})();
