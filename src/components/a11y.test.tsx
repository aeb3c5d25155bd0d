/*
 * Checks what screen readers, large-text users and fingers get from the shared components: spoken
 * names, chosen states, described or decorative pictures, dialog focus, text-dependent heights and
 * touch areas. Some values are fixed when a module loads, so two helpers load modules in isolation
 * under a chosen platform or font scale. The other cases use the modules as loaded for the whole
 * file.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { touchFrame } from './a11y';
import { AlertModal } from './AlertModal';
import { CachedImage, pictureAccessibility } from './CachedImage';

/** The module as the page or a phone loads it: what it decides at load time follows the platform. */
function loadOn<T>(os: 'web' | 'ios', load: () => T): T {
  let loaded: T | undefined;
  // A separate module registry makes the module under test run its top-level code again instead of
  // coming from the cache.
  jest.isolateModules(() => {
    const { Platform: isolated } = require('react-native') as typeof import('react-native');
    // Has to come before load and act on this registry's copy of react-native, the one the loaded
    // module will import.
    Object.defineProperty(isolated, 'OS', { configurable: true, get: () => os });
    loaded = load();
  });
  return loaded as T;
}

describe('spoken names', () => {
  const { spoken } = jest.requireActual<typeof import('./a11y')>('./a11y');

  // Blank parts vanish together with their separator, so a string of two spaces counts as absent,
  // just like null.
  test.each<[(string | false | null | undefined)[], string]>([
    [['客服QQ', '800012345'], '客服QQ，800012345'],
    [['版本更新', '', '发现新版本'], '版本更新，发现新版本'],
    [['林晓梅', undefined, null, false, '  ', '未读'], '林晓梅，未读'],
    [[], ''],
  ])('%p reads %p', (parts, name) => {
    expect(spoken(...parts)).toBe(name);
  });
});

describe('a chosen option says so on each platform', () => {
  test.each([
    ['web', true, { 'aria-pressed': true }],
    ['web', false, { 'aria-pressed': false }],
    ['ios', true, { accessibilityState: { selected: true } }],
    ['ios', false, { accessibilityState: { selected: false } }],
  ] as const)('on %s, chosen %p', (os, chosen, props) => {
    const { chosenState } = loadOn(os, () => require('./a11y') as typeof import('./a11y'));
    expect(chosenState(chosen)).toEqual(props);
  });
});

describe('pictures', () => {
  test('a described one is a named stop; without a description it is decoration', () => {
    expect(pictureAccessibility('林晓梅的头像')).toEqual({
      accessible: true,
      accessibilityLabel: '林晓梅的头像',
    });
    // A partial match, since decoration may carry further props on a platform; the next test pins
    // those for the web.
    expect(pictureAccessibility(undefined)).toMatchObject({ accessible: false, accessibilityLabel: '' });
    expect(pictureAccessibility('')).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });

  test("decoration is hidden from the page's screen readers, an empty alt besides", () => {
    const web = loadOn('web', () => require('./CachedImage') as typeof import('./CachedImage'));
    expect(web.pictureAccessibility(undefined)).toEqual({
      accessible: false,
      accessibilityLabel: '',
      'aria-hidden': true,
    });
    // phones: no stop, and the tests' queries still find it
    expect(pictureAccessibility(undefined)).not.toHaveProperty('aria-hidden');
  });

  test('an old accessibilityLabel still describes the picture', () => {
    render(<CachedImage source="https://img.example.test/a.png" accessibilityLabel="头像" />);
    expect(screen.getByLabelText('头像').props.accessible).toBe(true);
  });
});

describe('dialogs take the focus when they show', () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a stub, so the call is recorded without reaching native code.
    focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  });
  afterEach(() => focus.mockRestore());

  test('the card, named by its title, gets the screen reader when shown, each time it is', () => {
    const { rerender } = render(<AlertModal title="领取成功" isVisible={false} />);
    expect(focus).not.toHaveBeenCalled();

    rerender(<AlertModal title="领取成功" isVisible />);
    const card = screen.getByLabelText('领取成功');
    expect(card.props.role).toBe('dialog');
    // The target is whatever node the card hands over, so just its presence and the event name are
    // pinned.
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);

    rerender(<AlertModal title="领取成功" isVisible={false} />);
    rerender(<AlertModal title="领取成功" isVisible />);
    // The count runs on from the first showing: hiding adds no call and the second showing adds
    // one.
    expect(focus).toHaveBeenCalledTimes(2);
  });

  test('the sheet form too', () => {
    render(<AlertModal title="选择" isBottomView isVisible />);
    expect(screen.getByLabelText('选择').props.role).toBe('dialog');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('large text', () => {
  /** The goods cells' frames as a phone at `scale` loads them. */
  function cellsAt(scale: number) {
    let loaded: typeof import('./goodsCellShared') | undefined;
    jest.isolateModules(() => {
      const { PixelRatio } = require('react-native') as typeof import('react-native');
      // Set before the require below, because the sizes are worked out while that module loads;
      // changing the scale afterwards would come too late.
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      loaded = require('./goodsCellShared') as typeof import('./goodsCellShared');
    });
    return loaded!;
  }

  test.each([
    // a smaller system text keeps the design's sizes
    [0.85, 143, 125],
    [1, 143, 125],
    [1.3, 172, 153],
    [2, 242, 217],
  ])('at a font scale of %d the goods row is %d high and the grid texts %d', (scale, row, grid) => {
    const cells = cellsAt(scale);
    expect(cells.GoodsRowCellHeight).toBe(row);
    expect(cells.GoodsGridTextsHeight).toBe(grid);
    // The card that is drawn has to agree with the exported height, 172 for both at a scale of
    // 1.3.
    expect(cells.goodsRowFrame.card.height).toBe(row);
  });
});

describe('touch frames', () => {
  // Half the missing size goes to each side as a negative margin: an icon of 22 in a frame of 44
  // gives (22 - 44) / 2 = -11, and 44 - 22 leaves 22 in the layout. From 44 up nothing is missing
  // and the margin is 0.
  test.each([
    // a small icon gets a finger-sized frame that takes only the icon's room
    [22, 44, -11],
    [32, 44, -6],
    [44, 44, 0],
    // a larger one keeps its size
    [50, 50, 0],
  ])('an icon of %d gets a frame of %d with margins of %d', (side, frame, margin) => {
    const style = touchFrame(side);
    expect([style.width, style.height, style.margin]).toEqual([frame, frame, margin]);
    // the room it takes in the layout is the icon's
    expect(style.width + 2 * style.margin).toBe(side);
  });
});
