import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { TouchSide } from '@/components/a11y';
import { Style, type TabStripStyle } from '@/components/Style';
import Svg, { Rect } from '@/components/svg';
import { TabStrip, type TabStripHandle } from '@/components/TabStrip';
import { useMainNavigation } from '@/navigation/hooks';
import type { GoodsCategoryTab } from '@/services/decoders/goods';
import { colors } from '@/theme';

export const SearchHint = '复制标题搜淘宝天猫大额优惠券';
/** Spoken name of the button that opens the category browser, after that screen's title. */
export const CategoryButtonLabel = '商品分类';

const CategoryButtonWidth = TouchSide;

// The preset keeps 40 free at the strip's right end, where the category button lies over it.
const homeTabBar: TabStripStyle = {
  ...Style.indicatorBlue,
  root: { ...Style.indicatorBlue.root, borderBottomWidth: 0, paddingRight: CategoryButtonWidth },
  // a smaller curve than the preset's, so it sits under the title rather than touching it
  underlineStyle: { width: 20, height: 8, bottom: 3, backgroundColor: colors.red },
};

export interface HomeTabHeaderHandle {
  /** Moves the tab selection to `index`, animated. */
  updateTabBarPosition(index: number): void;
}

export interface HomeTabHeaderProps {
  /** Empty while the categories load: then only the search entry shows. */
  titles: readonly string[];
  categories: readonly GoodsCategoryTab[];
  onTabPress: (index: number) => void;
}

/** The search entry and, once there are tabs, the tab row with the category button. */
export const HomeTabHeader = forwardRef<HomeTabHeaderHandle, HomeTabHeaderProps>(function HomeTabHeader(
  { titles, categories, onTabPress },
  ref,
) {
  const navigation = useMainNavigation();
  const stripRef = useRef<TabStripHandle>(null);

  useImperativeHandle(ref, () => ({
    updateTabBarPosition: (index) => stripRef.current?.updateSelectedIndex(index, true),
  }));

  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SearchHint}
        onPress={() => navigation.navigate('Search')}
        style={styles.search}
      >
        <Images.header.search size={16} color={colors.textGray} />
        <Text style={styles.searchText} numberOfLines={1}>
          {SearchHint}
        </Text>
      </Pressable>
      {titles.length > 0 ? (
        <View style={styles.tabRow}>
          <TabStrip
            ref={stripRef}
            options={titles}
            initialIndex={0}
            style={homeTabBar}
            showBottomLine={false}
            onTabSelect={(index) => onTabPress(index)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CategoryButtonLabel}
            onPress={() => navigation.navigate('Category', { categories: [...categories] })}
            style={styles.categoryButton}
          >
            <CategoryPicture />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/** Four rounded squares, one of them lit. */
function CategoryPicture() {
  const corners: [number, number][] = [
    [10, 1],
    [1, 10],
    [10, 10],
  ];
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Rect x={1} y={1} width={7} height={7} rx={2} fill={colors.red} />
      {corners.map(([x, y]) => (
        <Rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width={7}
          height={7}
          rx={2}
          fill="none"
          stroke={colors.textBlack}
          strokeWidth={1.4}
        />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.white },
  search: {
    height: 34,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 12,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bgGray,
  },
  searchText: { flex: 1, marginLeft: 6, fontSize: 13, color: colors.textGray },
  tabRow: { height: 44 },
  categoryButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: CategoryButtonWidth,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    // titles scrolling under the button fade out rather than being cut
    boxShadow: `-6px 0px 6px ${colors.white}`,
  },
});
