import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** What a page shows before its list is built. */
export function PageLoading() {
  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel="加载中">
      {/* the page around it is the named indicator */}
      <ActivityIndicator size="small" color={colors.textGray} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgGray },
});
