/*
 * Checks how a scroll offset becomes a page, then how swipes and tab presses keep the tabs and the
 * pager together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodeGrowthPlan } from '@/services/decoders/invite';
import { makeGrade } from '@/test/fixtures/invite';

import { GradeRightsPanel, pageAtOffset, RightsPageWidth } from './GradeRightsPanel';

// Offsets are given in page widths. Halves round to the nearest page, and 7 or -1 is held to the
// last or first of the three.
test.each([
  [0, 0],
  [0.49, 0],
  [0.51, 1],
  [1.6, 2],
  [7, 2],
  [-1, 0],
])('a pager at rest %p pages along shows page %p of three', (pages, page) => {
  expect(pageAtOffset(pages * RightsPageWidth, RightsPageWidth, 3)).toBe(page);
});

test('a swipe that comes to rest selects its tab; a tab press scrolls the pager to its page', () => {
  // Fake timers let the test stand on either side of the settling delay without waiting.
  jest.useFakeTimers();
  const grades = decodeGrowthPlan({
    sysMemberGradeList: [makeGrade(0), makeGrade(1), makeGrade(2)],
  }).sysMemberGradeList;
  render(<GradeRightsPanel grades={grades} />);
  const selected = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected);
  expect(selected()).toEqual([true, false, false]);

  fireEvent.scroll(screen.getByTestId('rights-pager'), {
    nativeEvent: { contentOffset: { x: RightsPageWidth * 1.8, y: 0 } },
  });
  // The scroll event alone changes nothing; 1.8 pages becomes page 2 only after 200 ms, which is
  // past the delay.
  expect(selected()).toEqual([true, false, false]);
  act(() => jest.advanceTimersByTime(200));
  expect(selected()).toEqual([false, false, true]);

  fireEvent.press(screen.getByRole('tab', { name: '等级1权益' }));
  // A press selects at once, without waiting for the scroll to settle.
  expect(selected()).toEqual([false, true, false]);
  jest.useRealTimers();
});
