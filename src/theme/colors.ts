/*
 * Holds the app's colour values and font weights, and turns a hex colour into an rgba string with
 * a chosen opacity. Input that can't be converted is logged at info level and still yields a
 * string, so callers get no null and no exception.
 */
import { log } from '@/utils/logger';

export const colors = {
  clearColor: 'transparent',
  black: '#05091F',
  white: '#FFFFFF',
  textBlack: '#0F294D',
  textGray: 'gray',
  textRed: '#FF5252',
  blue: '#287DFA',
  placeholder: '#F0F2F5',
  bgGray: '#F0F2F5',
  lineGray: '#DADFE6',
  tableBg: '#F5F7FA',
  gold: '#E2AD64',
  restaurantGold: '#FFDEBF',
  orange: 'orange',
  red: '#E2231A',
  btnDisabled: 'rgb(237,235,237)',
  textDisabled: 'rgb(174,172,174)',
} as const;

export const mediumFont = '500' as const;
export const boldFont = 'bold' as const;

/**
 * Matched after lower-casing, so it needs no upper-case range. Forms with an alpha part, such as
 * "#ffff", do not match.
 */
const HexColor = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

/** "#abc" or "#aabbcc" with an opacity becomes "rgba(r,g,b,a)"; anything else comes back lower-cased. */
export function colorRGBA(sHex?: string | null, opacity = 1): string {
  if (!sHex) {
    log.info('colorRGBA 中 sHex 必须是字符串');
    return 'transparent';
  }
  const hex = sHex.toLowerCase();
  if (!HexColor.test(hex)) {
    log.info('颜色转换失败');
    return hex;
  }
  const digits =
    hex.length === 4
      ? hex
          .slice(1)
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : hex.slice(1);
  // "0f294d" is cut at 0, 2 and 4 into 0f, 29 and 4d, giving 15, 41 and 77.
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}
