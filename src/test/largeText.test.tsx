// Large system text on phones: boxes that hold text grow with the font scale, and the few whose
// size the design fixes cap their texts at a size that still fits them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { TabBar, TabBarHeight, type TabBarProps } from '@/app/TabBar';
import { DetailBottomBar } from '@/screens/shopping/detail/DetailBottomBar';
import { GoodsInfoCard } from '@/screens/shopping/detail/GoodsInfoCard';
import { AppConstants } from '@/services/AppConstants';
import { makeGoods } from '@/test/fixtures/goods';
import { makeGoodsDetail } from '@/test/fixtures/goodsDetail';
import { renderWithStore } from '@/test/renderWithStore';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

type Host = ReturnType<typeof screen.getByText>;
const styleOf = (node: Host) => StyleSheet.flatten(node.props.style as TextStyle) ?? {};
const textOf = (node: Host) => ([] as unknown[]).concat(node.props.children).join('');
const texts = (box: Host) =>
  box.findAll((node) => (node.type as unknown) === 'Text' && node.props.children != null);

/** The system's line for a text: phones draw about 1.2 times the font size, grown with the scale. */
const lineAt = (fontSize: number, scale: number) => fontSize * 1.2 * scale;

describe('goods cells on a phone with large text', () => {
  /** A cell as a phone whose system text is `scale` times larger draws it (sizes are read at load). */
  function cellAt(scale: number, name: 'GoodsRowCell' | 'GoodsGridCell') {
    let found: { title: TextStyle; allTexts: Host['props'][] } | undefined;
    jest.isolateModules(() => {
      const { PixelRatio } = require('react-native') as typeof import('react-native');
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      // the copy without its own test hooks: this one is loaded inside a test
      const rntl =
        require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const { RootStoreModel } = require('@/stores/RootStore') as typeof import('@/stores/RootStore');
      const { StoreContext } = require('@/stores/useStore') as typeof import('@/stores/useStore');
      const Cell = (require(`@/components/${name}`) as Record<string, ComponentType<{ item: GoodsItem }>>)[
        name
      ]!;
      const view = rntl.render(
        <StoreContext.Provider value={RootStoreModel.create({})}>
          <Cell item={makeGoods(1)} />
        </StoreContext.Provider>,
      );
      found = {
        title: styleOf(view.getByText('测试商品 1')),
        allTexts: view.root.findAll((node) => (node.type as unknown) === 'Text').map((node) => node.props),
      };
      view.unmount();
    });
    return found!;
  }

  test.each([
    // scale, the row title's box, the grid title's box: two lines each
    [1, 40, 36],
    [1.3, 52, 47],
    [2, 80, 72],
  ])('at %d× the titles get boxes of %d and %d, room for two grown lines', (scale, row, grid) => {
    for (const [name, height] of [
      ['GoodsRowCell', row],
      ['GoodsGridCell', grid],
    ] as const) {
      const { title, allTexts } = cellAt(scale, name);
      expect(title.height).toBe(height);
      // the phone grows the line height with the text
      expect(2 * (title.lineHeight as number) * scale).toBeLessThanOrEqual(height);
      // the cells grow instead of holding their texts back
      for (const props of allTexts) {
        expect(props.allowFontScaling).not.toBe(false);
        expect(props.maxFontSizeMultiplier).toBeUndefined();
      }
    }
  });
});

describe('boxes of fixed size cap their texts where the texts still fit', () => {
  function renderTabBar() {
    const routes = [AppConstants.TabNameHome, AppConstants.TabNameMine].map((name) => ({
      key: `${name}-key`,
      name,
      params: undefined,
    }));
    const state = {
      key: 'tabs',
      index: 0,
      routes,
      routeNames: routes.map((route) => route.name),
      type: 'tab',
    };
    const navigation = { navigate: jest.fn(), dispatch: jest.fn(), emit: jest.fn(() => ({})) };
    const descriptors = Object.fromEntries(routes.map((route) => [route.key, { options: {} }]));
    const props = { state, navigation, descriptors, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
    render(<TabBar {...(props as unknown as TabBarProps)} user={{ isSignedIn: true }} />);
    return screen.getAllByRole('tab')[0]!;
  }
  const record = makeGoodsDetail(3, { cur_commission: '12.5', couponPrices: 30 });
  const renderBottomBar = () => {
    renderWithStore(<DetailBottomBar record={record} onBuy={jest.fn()} />);
    return screen.getByRole('button', { name: /^购买省/ });
  };
  const renderTicket = () => {
    renderWithStore(
      <GoodsInfoCard
        record={record}
        isReviewing={false}
        onUpgrade={jest.fn()}
        onCoupon={jest.fn()}
        onService={jest.fn()}
      />,
    );
    return screen.getByRole('button', { name: /优惠券/ });
  };

  /**
   * Each box: how high it is, the texts stacked in its tallest column (beside what else the column
   * holds) and the cap they carry.
   */
  test.each<[string, () => Host, number, string[] | null, number, number]>([
    ['a tab of the tab bar', renderTabBar, TabBarHeight, null, 24, 1.3],
    ['the buy button of the detail', renderBottomBar, 44, null, 0, 1.2],
    ['the coupon ticket', renderTicket, 78, ['优惠券', '2026.05.01 - '], 0, 1.3],
  ])('%s', (_name, renderBox, height, stacked, beside, cap) => {
    const box = renderBox();
    const boxTexts = texts(box);
    expect(boxTexts.length).toBeGreaterThan(0);
    for (const text of boxTexts) {
      expect(text.props.allowFontScaling).not.toBe(false);
      expect(text.props.maxFontSizeMultiplier).toBe(cap);
    }
    const column = (stacked ?? boxTexts.map(textOf)).map((start) => {
      const text = boxTexts.find((node) => textOf(node).startsWith(start));
      if (!text) throw new Error(`no text "${start}…" in the box`);
      return styleOf(text);
    });
    const columnAt = (scale: number) =>
      beside +
      column.reduce(
        (sum, style) => sum + ((style.marginTop as number) ?? 0) + lineAt(style.fontSize!, scale),
        0,
      );
    // the tallest text of the box alone, a line of its own
    const tallestAt = (scale: number) =>
      Math.max(...boxTexts.map((text) => lineAt(styleOf(text).fontSize!, scale)));
    expect(columnAt(cap)).toBeLessThanOrEqual(height);
    expect(tallestAt(cap)).toBeLessThanOrEqual(height);
    // at the largest system text the texts would not fit: the cap is what keeps them in
    expect(Math.max(columnAt(2), tallestAt(2))).toBeGreaterThan(height);
  });
});

test('no text of the app turns the system text size off', () => {
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? sources(join(dir, entry.name))
        : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
          ? [join(dir, entry.name)]
          : [],
    );
  const offending = sources(join(__dirname, '..')).filter((file) =>
    /allowFontScaling(=\{|:\s*)false/.test(readFileSync(file, 'utf8')),
  );
  expect(offending).toEqual([]);
});
