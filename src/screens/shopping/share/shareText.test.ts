/*
 * Pins the share text character by character, as whole expected strings, for each switch and for
 * the parts that may be absent. The cases share one item and one share-code answer, and switch
 * lines off through a small patch helper. Breaks and trailing spaces count as part of the result.
 */
import type { GoodsDetailRecord } from '@contract/types/goods';

import { AllShareLines, buildShareText, type ShareLines } from './shareText';

const item: GoodsDetailRecord = { itemtitle: '夏季纯棉T恤', itemprice: '59', itemendprice: 39.9 };
const tpwd = { kouling: '￥AbCd1234Efg￥', h5Url: 'https://share.example.test/item/1' };
const head = '【夏季纯棉T恤】\n【原价】59.00元\n【券后价】39.90元';
const codeLine = '-------------------\n长按复·制这段描述，￥AbCd1234Efg￥，打开【📱taobao】即可抢购';

/**
 * Spreads into a new object, so a patch does not touch the shared defaults.
 */
const lines = (patch: Partial<ShareLines> = {}): ShareLines => ({ ...AllShareLines, ...patch });

test('with every line on, the pieces come in their order and the text ends in a break and two spaces', () => {
  expect(buildShareText({ item, tpwd, inviteCode: '2635184', lines: lines() })).toBe(
    `${head}\n【下载链接】https://share.example.test/item/1\n【邀请码】2635184\n${codeLine}\n  `,
  );
});

test('the dash line has 19 hyphens, the middle dot and the phone emoji exactly', () => {
  const text = buildShareText({ item, tpwd, inviteCode: 'x', lines: lines() });
  // The breaks on both sides make this exactly 19; a longer run would not match.
  expect(text).toContain(`\n${'-'.repeat(19)}\n`);
  expect(text).not.toContain('-'.repeat(20));
  expect(text).toContain('复\u00B7制');
  expect(text).toContain('【\u{1F4F1}taobao】');
});

test.each<[string, Partial<ShareLines>, string]>([
  ['download link off', { downloadLink: false }, `${head}\n【邀请码】2635184\n${codeLine}\n  `],
  ['invite code off', { inviteCode: false }, `${head}\n【下载链接】${tpwd.h5Url}\n${codeLine}\n  `],
  ['share code off', { tpwd: false }, `${head}\n【下载链接】${tpwd.h5Url}\n【邀请码】2635184\n\n  `],
  ['everything off', { tpwd: false, downloadLink: false, inviteCode: false }, `${head}\n\n  `],
])('%s', (_name, patch, expected) => {
  expect(buildShareText({ item, tpwd, inviteCode: '2635184', lines: lines(patch) })).toBe(expected);
});

test('an empty h5Url gives no download-link line even with its switch on', () => {
  const text = buildShareText({ item, tpwd: { ...tpwd, h5Url: '' }, inviteCode: '1', lines: lines() });
  expect(text).not.toContain('下载链接');
  expect(text).toBe(`${head}\n【邀请码】1\n${codeLine}\n  `);
});

// The break before the share-code sentence is added even when the sentence is left out, so it
// meets the closing break here.
test('share code off leaves the invite-code line, a break, another break and two spaces at the end', () => {
  expect(buildShareText({ item, tpwd, inviteCode: '7', lines: lines({ tpwd: false }) })).toMatch(
    /\n【邀请码】7\n\n {2}$/,
  );
});

// The link depends on h5Url alone: a null answer loses it, while an answer with an empty code
// keeps it.
test.each([
  ['no share-code answer', null, `${head}\n【邀请码】7\n\n  `],
  [
    'an answer without a code',
    { kouling: '', h5Url: tpwd.h5Url },
    `${head}\n【下载链接】${tpwd.h5Url}\n【邀请码】7\n\n  `,
  ],
])('%s: the parts that came, and no broken share-code sentence', (_case, answer, expected) => {
  const text = buildShareText({ item, tpwd: answer, inviteCode: '7', lines: lines() });
  expect(text).toBe(expected);
  // The sentence's two halves meet with a comma each, so a doubled comma would betray an empty
  // code between them.
  expect(text).not.toContain('，，');
});

test.each([null, undefined, ''])(
  'a user without an invite code (%p) gets no invite-code line',
  (inviteCode) => {
    const text = buildShareText({ item, tpwd, inviteCode, lines: lines() });
    expect(text).not.toContain('邀请码');
    expect(text).toBe(`${head}\n【下载链接】${tpwd.h5Url}\n${codeLine}\n  `);
  },
);

test('an empty record still gives a text', () => {
  expect(buildShareText({ item: {}, tpwd: null, inviteCode: null, lines: lines({ tpwd: false }) })).toBe(
    '【】\n【原价】0.00元\n【券后价】0.00元\n\n  ',
  );
});
