import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { Images } from '@/assets/imgs';
import { colors } from '@/theme';
import { createStyles } from '@/utils/createStyles';

/** The picture and "暂无数据" shown where a list or page has nothing to show. */
export function EmptyView({ style }: { style?: StyleProp<ViewStyle> }) {
  const EmptyPicture = Images.placeholder.emptyList;
  return (
    <View style={[styles.empty, style]}>
      <EmptyPicture size={120} />
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}

const styles = createStyles({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 12, fontSize: 14, color: colors.textGray },
});
