import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';

export const ReloadTitle = '重新加载';

export interface ReloadControlProps {
  onPress: () => void;
}

/** What an empty home offers after a failed load: a way to ask again now. */
export function ReloadControl({ onPress }: ReloadControlProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.note}>加载失败</Text>
      <Pressable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={ReloadTitle}
        hitSlop={8}
      >
        <Text style={styles.title}>{ReloadTitle}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 24 },
  note: { fontSize: 13, color: colors.textGray },
  button: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.red,
  },
  title: { fontSize: 14, color: colors.red },
});
