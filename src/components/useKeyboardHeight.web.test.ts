/*
 * Checks the subtraction behind the web keyboard height: 812 - 476 - 100 leaves 236 covered, while
 * 812 - 900 is held at 0.
 */
import { keyboardCover } from './useKeyboardHeight.web';

test.each([
  ['no visual viewport', 812, null, 0],
  ['keyboard down', 812, { height: 812, offsetTop: 0 }, 0],
  ['keyboard up', 812, { height: 476, offsetTop: 0 }, 336],
  ['page scrolled under the keyboard', 812, { height: 476, offsetTop: 100 }, 236],
  ['pinch zoom larger than the page', 812, { height: 900, offsetTop: 0 }, 0],
])('%s', (_name, layout, viewport, cover) => {
  expect(keyboardCover(layout, viewport)).toBe(cover);
});
