/*
 * Pins down how two answers merge into one: which outcome wins, whose message is kept, and that
 * nothing settles until both have arrived.
 */
import { failed, refused, succeeded } from '@/test/answers';

import { bothAnswers } from './bothAnswers';

const lost = failed('offline');

test('two successes are one, their data in order', async () => {
  expect(await bothAnswers(Promise.resolve(succeeded(1)), Promise.resolve(succeeded('b')))).toEqual(
    succeeded([1, 'b']),
  );
});

// The empty msg in the third case matters: the merge takes the first non-empty text, so '' gives
// way to the second refusal's message.
test.each([
  ['a failure over a refusal', refused('忙'), lost, { failed: lost.failed }],
  ['the first refusal', refused('余额查询失败'), refused('收益统计中'), { refused: { msg: '余额查询失败' } }],
  [
    'the second refusal when the first has no msg',
    refused(''),
    refused('收益统计中'),
    { refused: { msg: '收益统计中' } },
  ],
  ['a refusal next to a success', succeeded(1), refused('收益统计中'), { refused: { msg: '收益统计中' } }],
  ['a failure next to a success', lost, succeeded(1), { failed: lost.failed }],
])('%s is what the pair says', async (_name, first, second, outcome) => {
  // A partial match, so a refusal's code may be present without being checked here.
  expect(await bothAnswers(Promise.resolve(first), Promise.resolve(second))).toMatchObject({
    ok: false,
    ...outcome,
  });
});

test('waits for both before it answers', async () => {
  let answerSecond: (value: ReturnType<typeof refused>) => void = () => undefined;
  const second = new Promise<ReturnType<typeof refused>>((resolve) => (answerSecond = resolve));
  let settled = false;
  const both = bothAnswers(Promise.resolve(lost), second).then(() => (settled = true));
  // The first answer is already a failure, yet the merged promise must still be pending because
  // the second has not come.
  await Promise.resolve();
  expect(settled).toBe(false);
  answerSecond(refused('忙'));
  await both;
  expect(settled).toBe(true);
});
