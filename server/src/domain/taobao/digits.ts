import crypto from 'node:crypto';

/** Random decimal digits, as Taobao's ids and order numbers are made of. */
export const digits = (count: number): string =>
  Array.from({ length: count }, () => String(crypto.randomInt(0, 10))).join('');
