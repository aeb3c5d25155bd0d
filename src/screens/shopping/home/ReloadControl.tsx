import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export const ReloadTitle = '重新加载';

export interface ReloadControlProps {
  onPress: () => void;
  /** "block" in an empty list; "row" in the place of the tab row. */
  preset?: 'block' | 'row';
}

/** What a home that could not load offers: a way to ask again now. */
export function ReloadControl({ onPress, preset = 'block' }: ReloadControlProps) {
  const row = preset === 'row';
  return (
    <View style={row ? styles.row : styles.block}>
      <Text style={styles.note}>加载失败</Text>
      <Pressable
        style={[styles.button, row ? styles.rowButton : styles.blockButton]}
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
  // the tab row's height, so nothing below moves when the tabs come
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  note: { fontSize: 13, color: colors.textGray },
  button: { borderRadius: 16, borderWidth: 1, borderColor: colors.red },
  blockButton: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 8 },
  rowButton: { marginLeft: 12, paddingHorizontal: 14, paddingVertical: 4 },
  title: { fontSize: 14, color: colors.red },
});
