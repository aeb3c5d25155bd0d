import { StyleSheet, View } from 'react-native';

import { GoodsRowPlaceholder } from '@/components/GoodsRowPlaceholder';
import { colors } from '@/components/theme';

import { BannerItemHeight, BannerItemWidth } from './FeaturedPage';

const TabBlocks = 10;
const LinkBlocks = 10;
const RowBlocks = 3;

const count = (n: number) => Array.from({ length: n }, (_, index) => index);

/** Grey blocks in the home layout while the categories load. */
export function HomeSkeleton() {
  return (
    <View
      style={styles.page}
      testID="home-skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.tabs}>
        {count(TabBlocks).map((index) => (
          <View key={index} style={styles.tab} />
        ))}
      </View>
      <View style={styles.banner} />
      <View style={styles.links}>
        {count(LinkBlocks).map((index) => (
          <View key={index} style={styles.link}>
            <View style={styles.linkIcon} />
            <View style={styles.linkLabel} />
          </View>
        ))}
      </View>
      <View style={styles.title} />
      {count(RowBlocks).map((index) => (
        <View key={index} style={styles.row}>
          <GoodsRowPlaceholder />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.bgGray },
  tabs: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingHorizontal: 6,
    backgroundColor: colors.white,
  },
  tab: { width: 40, height: 14, borderRadius: 3, marginHorizontal: 6, backgroundColor: colors.placeholder },
  banner: {
    alignSelf: 'center',
    width: BannerItemWidth,
    height: BannerItemHeight,
    marginVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.lineGray,
  },
  links: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white },
  link: { width: '20%', alignItems: 'center', paddingVertical: 8 },
  linkIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.placeholder },
  linkLabel: { width: 36, height: 10, marginTop: 8, borderRadius: 3, backgroundColor: colors.placeholder },
  title: { width: 72, height: 16, margin: 12, borderRadius: 3, backgroundColor: colors.lineGray },
  row: { marginBottom: 10 },
});
