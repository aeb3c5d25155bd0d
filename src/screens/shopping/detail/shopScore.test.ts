/*
 * Feeds raw scores through clampScore and the clamped result through scoreBadge, so each row pins
 * the shown number together with its badge: 0, for instance, is raised to 1.5 and then reads as
 * low.
 */
import { clampScore, scoreBadge } from './shopScore';

test.each([
  [4.5, 4.5, '高', 'high'],
  [4, 4, '中', 'middle'],
  [4.01, 4.01, '高', 'high'],
  [3, 3, '中', 'middle'],
  [2.99, 2.99, '低', 'low'],
  [2, 2, '低', 'low'],
  [0, 1.5, '低', 'low'],
  [7, 5, '高', 'high'],
  [undefined, 1.5, '低', 'low'],
  [null, 1.5, '低', 'low'],
  ['4.8', 4.8, '高', 'high'],
  ['abc', 1.5, '低', 'low'],
  [Number.NaN, 1.5, '低', 'low'],
  [-3, 1.5, '低', 'low'],
])('a score of %p shows %p with %p', (score, shown, text, level) => {
  const clamped = clampScore(score);
  expect(clamped).toBe(shown);
  expect(scoreBadge(clamped)).toEqual({ text, level });
});
