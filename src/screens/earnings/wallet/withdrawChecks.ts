import type { AlipayAccount, WithdrawSettings } from '@/services/decoders/bill';

import { figureText } from '../figures';

export const BindAlipayFirstToast = '请先绑定支付宝账号';
export const WithdrawFailedToast = '提现失败，请稍后再试';

export type WithdrawCheck = { kind: 'toast'; text: string } | { kind: 'askPassword'; money: number };

/** The amount as typed, read from its leading number ("12.5元" is 12.5); NaN when it starts otherwise. */
export const amountOf = (text: string): number => parseFloat(text);

const boundOf = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * What pressing "确认提现" does, the first rule that applies deciding: above what may be withdrawn,
 * below the minimum (an empty amount, or one that does not start with a number, counts as below),
 * no bound Alipay account, else the password is asked for.
 */
export function checkWithdrawal(
  amountText: string,
  config: Partial<Pick<WithdrawSettings, 'withdrawRate' | 'minimumCommission'>>,
  alipay: Partial<AlipayAccount>,
): WithdrawCheck {
  const money = amountOf(amountText);
  const upper = boundOf(config.withdrawRate);
  const lower = boundOf(config.minimumCommission);
  if (money > upper) return { kind: 'toast', text: `最多可提现金额 ${figureText(upper)} 元` };
  if (amountText === '' || Number.isNaN(money) || money < lower) {
    return { kind: 'toast', text: `最小提现金额 ${figureText(lower)} 元` };
  }
  if (alipay.mobile) return { kind: 'askPassword', money };
  return { kind: 'toast', text: BindAlipayFirstToast };
}
