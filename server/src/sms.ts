import crypto from 'node:crypto';

import type { SandboxContext } from './context';
import { ApiError, Codes } from './envelope';

/** "Sends" a code: the sandbox console stands in for the SMS gateway. */
export function sendSmsCode(ctx: SandboxContext, mobile: string): void {
  const code = ctx.config.smsCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.saveSmsCode(mobile, code, ctx.config.smsTtlSeconds);
  ctx.print(`[sms] ${mobile} code ${code}`);
}

/** Uses up the code or refuses; call it after every other check so that a typo elsewhere keeps the code. */
export function consumeSmsCode(ctx: SandboxContext, mobile: string, code: string | undefined): void {
  if (!code || !ctx.db.consumeSmsCode(mobile, code)) {
    throw new ApiError(Codes.BadSmsCode, '验证码错误或已过期');
  }
}
