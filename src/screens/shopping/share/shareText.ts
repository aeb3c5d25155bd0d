import type { GoodsDetailRecord, GoodsTpwdData } from '@contract/types/goods';
import { formatPrice } from '@/utils/format';

/** Which optional lines the share text carries; all on when the screen opens. */
export interface ShareLines {
  /** "淘口令" */
  tpwd: boolean;
  /** "下载链接" */
  downloadLink: boolean;
  /** "邀请码" */
  inviteCode: boolean;
}

export const AllShareLines: Readonly<ShareLines> = { tpwd: true, downloadLink: true, inviteCode: true };

export interface ShareTextInput {
  item: GoodsDetailRecord;
  /** The share-code answer; absent until (and unless) the server gave one, its parts maybe empty. */
  tpwd?: GoodsTpwdData | null;
  inviteCode?: string | null;
  lines: ShareLines;
}

// Taobao recognises the code from this sentence; its characters must stay exactly as they are.
const DashLine = '-'.repeat(19);
const CopyHint = `${DashLine}\n长按复\u00B7制这段描述，`;
const OpenTaobao = '，打开【\u{1F4F1}taobao】即可抢购';

/** The text that "复制文案" copies and moments carry, built from the item and the switches. */
export function buildShareText({ item, tpwd, inviteCode, lines }: ShareTextInput): string {
  let text =
    `【${item.itemtitle ?? ''}】\n【原价】${formatPrice(item.itemprice)}` +
    `元\n【券后价】${formatPrice(item.itemendprice)}元`;
  const h5Url = tpwd?.h5Url ?? '';
  if (lines.downloadLink && h5Url !== '') text += `\n【下载链接】${h5Url}`;
  // without an invite code the line would only say "【邀请码】"
  if (lines.inviteCode && inviteCode) text += `\n【邀请码】${inviteCode}`;
  text += '\n';
  // without a code (the request failed or hung) the sentence would read "，，打开【📱taobao】": it goes
  const kouling = tpwd?.kouling ?? '';
  if (lines.tpwd && kouling !== '') text += `${CopyHint}${kouling}${OpenTaobao}`;
  return `${text}\n  `;
}
