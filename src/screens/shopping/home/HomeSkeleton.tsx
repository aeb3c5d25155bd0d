import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

const TabBlocks = 10;

const count = (n: number) => Array.from({ length: n }, (_, index) => index);

/**
 * Grey tab blocks where the tab row goes while the categories load; the featured page under it
 * draws its own placeholders.
 */
export function HomeSkeleton() {
  return (
    <View
      style={styles.tabs}
      testID="home-skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {count(TabBlocks).map((index) => (
        <View key={index} style={styles.tab} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingHorizontal: 6,
    backgroundColor: colors.white,
  },
  tab: { width: 40, height: 14, borderRadius: 3, marginHorizontal: 6, backgroundColor: colors.placeholder },
});
