/*
 * Pins how money and order answers are decoded: income figures, wallet figures, withdrawal
 * settings, the bound Alipay account and orders. Income figures become numbers, whereas wallet
 * amounts and order prices stay text, so their digits are kept as sent. An unreadable figure is
 * undefined rather than 0, which keeps it apart from a real zero.
 */
import {
  amountText,
  decodeAlipayOfHome,
  decodeIncomeSummary,
  decodeOrder,
  decodeWalletFigures,
  decodeWithdrawSettings,
} from './bill';

// the wallet rounds the text it was sent, so the text must survive decoding as it came
test.each<[unknown, string | undefined]>([
  [12.5, '12.5'],
  ['12.345', '12.345'],
  [' 3 ', '3'],
  ['1234.565', '1234.565'],
  [0, '0'],
  ['', undefined],
  ['x1', undefined],
  [null, undefined],
  [Number.NaN, undefined],
  [{}, undefined],
  [true, undefined],
])('the amount %p reads as the text %p', (value, text) => {
  // The number reading only decides whether the value is an amount; the result is the original
  // text, trimmed. So " 3 " gives "3", and an empty text is absent although `Number('')` would be
  // 0.
  expect(amountText(value)).toBe(text);
});

test.each<[string, unknown]>([
  ['null', null],
  ['a list', [1, 2]],
  ['text', 'income'],
  ['wrong types', { totalCommissionFeeAll: 'many', todayOrderCount: {}, monthTotalCommissionFee: null }],
])('income figures from %s are all absent', (_kind, data) => {
  // The decoder lists its fields whatever the answer holds, so `every` runs over real entries here
  // and does not pass on an empty list.
  expect(Object.values(decodeIncomeSummary(data)).every((figure) => figure === undefined)).toBe(true);
});

test('income figures take numbers and numeric text, each under its own field', () => {
  const summary = decodeIncomeSummary({
    totalCommissionFeeAll: '12.50',
    yesterdaySettleTTotalCommissionFee: 3,
  });
  // Income figures are converted, so "12.50" becomes 12.5 and loses its last zero, unlike the
  // wallet texts.
  expect(summary.totalCommissionFeeAll).toBe(12.5);
  expect(summary.yesterdaySettleTTotalCommissionFee).toBe(3);
  expect(summary.todayOrderCount).toBeUndefined();
});

test('wallet figures keep their texts; an unreadable one is absent', () => {
  expect(
    decodeWalletFigures({ amount: 60, withdrawing: '20.125', canWithdraw: 'soon', estimate: null }),
  ).toEqual({
    amount: '60',
    withdrawing: '20.125',
    canWithdraw: undefined,
    estimate: undefined,
  });
});

// The comparison is strict: only the number 0 closes withdrawal, and the text "0" or a missing
// field leaves it open.
test.each<[unknown, boolean]>([
  [{ isOpen: 0 }, true],
  [{ isOpen: 1 }, false],
  [{ isOpen: '0' }, false],
  [{}, false],
  [null, false],
])('withdrawal settings %j are closed: %p', (data, closed) => {
  expect(decodeWithdrawSettings(data).closed).toBe(closed);
});

test.each<[unknown, { realName: string; mobile: string }]>([
  [
    { userAlipay: { realName: '林晓梅', mobile: 'linxiaomei@163.com' } },
    { realName: '林晓梅', mobile: 'linxiaomei@163.com' },
  ],
  [{ userAlipay: null }, { realName: '', mobile: '' }],
  [{ userAlipay: 'bound' }, { realName: '', mobile: '' }],
  [{ userAlipay: { realName: 7, mobile: [] } }, { realName: '7', mobile: '' }],
  [undefined, { realName: '', mobile: '' }],
])('the withdrawal home %j has the account %j', (data, account) => {
  // The outer answer and `userAlipay` are each read as a record or an empty one, so a bad value at
  // either level ends in empty texts.
  expect(decodeAlipayOfHome(data)).toEqual(account);
});

describe('an order', () => {
  test('shows its fields as sent and opens the detail with its goods fields', () => {
    const order = decodeOrder({
      orderNo: 3011223344,
      itemid: 60001,
      itemtitle: '订单商品',
      itempic: 'https://img.example.test/o.png',
      createDate: '2026-12-20 10:00:00',
      cur_commission: 1.25,
      itemendprice: '39.90',
      tkStatus: '2',
      appOrderType: 1,
    });
    // `credited` comes from `appOrderType` being 1, not from `tkStatus`, which is only turned from
    // "2" into 2.
    expect(order).toMatchObject({
      title: '订单商品',
      price: '39.90',
      reward: '1.25',
      tkStatus: 2,
      credited: true,
    });
    // The goods record reuses the texts already read for the cell, so both show the same price and
    // reward; the numeric item id becomes text.
    expect(order.goods).toEqual({
      itemid: '60001',
      itempic: 'https://img.example.test/o.png',
      itemtitle: '订单商品',
      itemendprice: '39.90',
      cur_commission: '1.25',
    });
  });

  // "paid" is not a number, so the status is undefined; an `appOrderType` of "2" does read as one,
  // but only 1 means credited.
  test.each([null, 'order', [], { orderNo: null, tkStatus: 'paid', appOrderType: '2' }])(
    'from %j has no number, no status and no credit',
    (data) => {
      const order = decodeOrder(data);
      expect(order).toMatchObject({ orderNo: '', tkStatus: undefined, credited: false, price: '' });
    },
  );
});
