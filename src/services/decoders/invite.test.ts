/*
 * Checks that fan counts and fan records become texts for display, numbers written out, with empty
 * text where a value or the whole answer is unreadable.
 */
import { decodeFan, decodeFansCounts } from './invite';

test.each<[unknown, string, string]>([
  [{ fansCount: 110, todayNewFansCount: '3' }, '110', '3'],
  [{ fansCount: null, todayNewFansCount: {} }, '', ''],
  ['counts', '', ''],
  [null, '', ''],
])('the fan counts %j show %p and %p', (data, total, today) => {
  const counts = decodeFansCounts(data);
  expect([counts.fansCount, counts.todayNewFansCount]).toEqual([total, today]);
  // No row sends `noAuthCount`, so this shows that an absent count is empty too.
  expect(counts.noAuthCount).toBe('');
});

test('a fan shows every field as sent, an unreadable one empty', () => {
  expect(
    decodeFan({ username: '粉丝', commissionFee: '12.30', newFansCount: 2, regTimeStr: null, headIco: [] }),
  ).toEqual({
    headIco: '',
    username: '粉丝',
    commissionFee: '12.30',
    newFansCount: '2',
    regTimeStr: '',
  });
});
