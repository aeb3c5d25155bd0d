import { useEffect, useRef } from 'react';
import { AccessibilityInfo, PixelRatio, Platform, type View } from 'react-native';

const onWeb = Platform.OS === 'web';

function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * How much larger than designed the system draws text, never less than 1: the phone's font scale;
 * on the page, the browser's font size setting against its 16 px default. Boxes that must know
 * their height ahead (a list's rows) grow with it. Read once at start, so that a list's rows keep
 * one height while it runs.
 */
export const fontScale = Math.max(1, onWeb ? rootFontScale() : PixelRatio.getFontScale());

/** The least side of a control a finger should have to hit. */
export const TouchSide = 44;

/**
 * The frame of an icon button drawn `side` points square: a finger-sized touch area around it
 * that takes no more room than the icon (phones' hit slop does not reach the page's pointer).
 */
export const touchFrame = (side: number) => {
  const margin = Math.min(0, (side - TouchSide) / 2);
  return {
    width: Math.max(side, TouchSide),
    height: Math.max(side, TouchSide),
    margin,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
};

/** A height that holds text: its design value, grown with the system text size. */
export const textRoom = (height: number) => Math.ceil(height * fontScale);

/**
 * The state of a button that stays chosen (a sort, a toggle such as the favourite heart): phones
 * say "selected"; a button on the web may not be selected, so the page says "pressed" instead.
 */
export function chosenState(chosen: boolean): object {
  return onWeb ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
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
export const hiddenOnWeb: object = onWeb ? { 'aria-hidden': true } : {};

/**
 * A dialog that takes the focus when it shows: the keyboard's on the page (its modal layer gives
 * the focus back to where it was when it closes), the screen reader's on phones. The ref goes on
 * the dialog's own box, which says what it is.
 */
export function useDialogFocus(shown: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const box = ref.current;
    if (!shown || !box) return;
    if (onWeb) {
      (box as unknown as { focus?: () => void }).focus?.();
      return;
    }
    AccessibilityInfo.sendAccessibilityEvent(box, 'focus');
  }, [shown]);
  return ref;
}

/** What the box of a dialog carries, with the ref of `useDialogFocus`. */
export const dialogBox = (name: string | undefined) => ({
  // modal on the web through its layer; not here, where phones would hide the closing shade
  role: 'dialog' as const,
  'aria-label': name,
  // focusable by the script that moves the focus there, not a stop of its own for Tab
  tabIndex: -1 as const,
});

/**
 * A text in a box whose size the design fixes (the tab bar, the detail's bottom bar, the coupon
 * ticket's picture): it grows with the system text size only up to `times`. The page has no font
 * scale of its own; it keeps the cap as data for the large-text check, which plays the phone's.
 */
export const cappedText = (times: number): { maxFontSizeMultiplier: number } =>
  onWeb
    ? ({ maxFontSizeMultiplier: times, dataSet: { maxFontScale: String(times) } } as {
        maxFontSizeMultiplier: number;
      })
    : { maxFontSizeMultiplier: times };

/**
 * The title a screen draws itself (no navigation header above it): its page's first heading.
 * Phones know no heading levels.
 */
export const pageHeading: object = onWeb
  ? { role: 'heading', 'aria-level': 1 }
  : { accessibilityRole: 'header' };
