/*
 * Pins the exact path strings of `arcPath`, then checks that ArcBackground passes matching sizes,
 * colours and fill to the SVG elements.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path, Stop } from 'react-native-svg';

import { normalNavBarHeight, SCREEN_WIDTH } from '@/theme';

import { ArcBackground, arcPath } from './ArcBackground';

// Half of 300 puts the second control point at x 150. Going down its y is 100 + 40 = 140; going up
// the band's edge sits at 40 and the control point at 0. The curve only leans towards that point:
// the downward one gets to about y 118.
test.each([
  ['down', 'M0 0 L0 100 C0 100 150 140 300 100 L300 0 Z'],
  ['up', 'M0 140 L0 40 C0 40 150 0 300 40 L300 140 Z'],
] as const)('the %s outline on a 300 wide band of 100 with an arc of 40', (direction, d) => {
  expect(arcPath(300, 100, 40, direction)).toBe(d);
});

test('defaults: screen wide, 137 below the navigation bar plus 80, red gradient top to bottom', () => {
  const view = render(<ArcBackground />);
  const rect = 137 + normalNavBarHeight;
  const svg = view.UNSAFE_getByType(Svg);
  expect([svg.props.width, svg.props.height]).toEqual([SCREEN_WIDTH, rect + 80]);
  const path = view.UNSAFE_getByType(Path);
  expect(path.props.d).toBe(arcPath(SCREEN_WIDTH, rect, 80, 'down'));
  const stops = view.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
  expect(stops).toEqual([
    ['0', '#FF7973'],
    ['1', '#FF716A'],
  ]);
  // The id may hold only letters and digits, since the component strips the punctuation that
  // `useId` adds.
  expect(path.props.fill).toMatch(/^url\(#arc[a-zA-Z0-9]+\)$/);
});

test('two bands on one page fill from different gradients', () => {
  const view = render(
    <>
      <ArcBackground />
      <ArcBackground direction="up" rectHeight={50} arcHeight={20} startColor="#000000" endColor="#111111" />
    </>,
  );
  const fills = view.UNSAFE_getAllByType(Path).map((path) => path.props.fill);
  // A set drops duplicates, so size 2 proves that the ids differ.
  expect(new Set(fills).size).toBe(2);
  expect(view.UNSAFE_getAllByType(Svg)[1]!.props.height).toBe(70);
  expect(view.UNSAFE_getAllByType(Path)[1]!.props.d).toBe(arcPath(SCREEN_WIDTH, 50, 20, 'up'));
});
