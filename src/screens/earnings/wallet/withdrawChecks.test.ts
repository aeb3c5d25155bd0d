/*
 * Checks the outcome of pressing 确认提现 for typed amounts, settings and accounts. The first table
 * fixes the order of the rules, the second how the bounds are read and printed.
 */
import { decodeWithdrawSettings } from '@/services/decoders/bill';

import { checkWithdrawal } from './withdrawChecks';

/**
 * Built by the decoder from raw fields, so the check meets the shape it gets on the screen.
 */
const config = decodeWithdrawSettings({ withdrawRate: 50, minimumCommission: 2, isOpen: 1 });
const bound = { realName: '林晓梅', mobile: 'linxiaomei@163.com' };

// Both bounds are themselves allowed: 2 and 50 reach the password. "70" without an account reports
// the maximum, because the amount rules come before the account rule.
test.each<[string, object, object]>([
  ['60', bound, { kind: 'toast', text: '最多可提现金额 50 元' }],
  ['50.01', bound, { kind: 'toast', text: '最多可提现金额 50 元' }],
  ['1', bound, { kind: 'toast', text: '最小提现金额 2 元' }],
  ['1.99', {}, { kind: 'toast', text: '最小提现金额 2 元' }],
  ['', bound, { kind: 'toast', text: '最小提现金额 2 元' }],
  ['abc', bound, { kind: 'toast', text: '最小提现金额 2 元' }],
  ['.', bound, { kind: 'toast', text: '最小提现金额 2 元' }],
  ['-5', bound, { kind: 'toast', text: '最小提现金额 2 元' }],
  ['2', bound, { kind: 'askPassword', money: 2 }],
  ['50', bound, { kind: 'askPassword', money: 50 }],
  ['12.5元', bound, { kind: 'askPassword', money: 12.5 }],
  ['2', {}, { kind: 'toast', text: '请先绑定支付宝账号' }],
  ['50', { realName: '林晓梅', mobile: '' }, { kind: 'toast', text: '请先绑定支付宝账号' }],
  ['70', {}, { kind: 'toast', text: '最多可提现金额 50 元' }],
])('with 50 to withdraw and a minimum of 2, %p (Alipay %j) gives %j', (amount, alipay, outcome) => {
  expect(checkWithdrawal(amount, config, alipay)).toEqual(outcome);
});

// With no settings both bounds are 0, so "1" is too much, while "0" passes both and reaches the
// account rule.
test.each<[object, string, string]>([
  [{}, '1', '最多可提现金额 0 元'],
  [{}, '0', '请先绑定支付宝账号'],
  [{ withdrawRate: 12.5, minimumCommission: 2.5 }, '13', '最多可提现金额 12.5 元'],
  [{ withdrawRate: 12.5, minimumCommission: 2.5 }, '2', '最小提现金额 2.5 元'],
  [{ withdrawRate: '8', minimumCommission: 'x' }, '9', '最多可提现金额 8 元'],
])('bounds in their plain text: config %j, amount %p', (given, amount, text) => {
  // The empty account makes a toast the outcome even for an amount within bounds.
  expect(checkWithdrawal(amount, decodeWithdrawSettings(given), {})).toEqual({ kind: 'toast', text });
});
