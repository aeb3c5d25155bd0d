import crypto from 'node:crypto';

export const SharePagePath = '/sandbox/share/item';

const CodeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
const CodeLength = 11;

/**
 * The Taobao share code of an item as one user shares it: the same user and item always give
 * the same code, as Taobao's own codes stay valid for days.
 */
export function shareCodeOf(itemid: string, userId: number): string {
  const digest = crypto.createHash('sha256').update(`kestova-share:${itemid}:${userId}`).digest();
  const code = Array.from(digest.subarray(0, CodeLength), (byte) => CodeAlphabet[byte % CodeAlphabet.length]);
  return `￥${code.join('')}￥`;
}

export function landingUrl(origin: string, itemid: string, inviteCode: string): string {
  const query = inviteCode ? `?inviteCode=${encodeURIComponent(inviteCode)}` : '';
  return `${origin}${SharePagePath}/${encodeURIComponent(itemid)}${query}`;
}
