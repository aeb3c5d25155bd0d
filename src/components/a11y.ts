import { Platform } from 'react-native';

/**
 * The state of a button that stays chosen (a sort, a toggle such as the favourite heart): phones
 * say "selected"; a button on the web may not be selected, so the page says "pressed" instead.
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}

/** The name of a control made of several texts: each one, in the order they are drawn. */
export const spoken = (...parts: (string | false | null | undefined)[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join('，');

/**
 * A scrolling area with nothing focusable inside (a rule picture, a list of plain rows): it takes
 * the keyboard focus itself, so that the arrow keys scroll it, and says what it holds.
 */
export const scrollRegion = (name: string) => ({
  tabIndex: 0 as const,
  role: 'region' as const,
  'aria-label': name,
});

/**
 * Drawing that a control's name already says, hidden from the page's screen readers. Phones
 * group a named control's texts into it by themselves, and keep them for the tests' queries.
 */
export const hiddenOnWeb: object = Platform.OS === 'web' ? { 'aria-hidden': true } : {};
