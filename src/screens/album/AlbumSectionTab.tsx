/*
 * Draws one section's tab from its props and passes presses on; which section is active is decided
 * by the parent, so the tab holds no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Picture } from '@/assets/imgs';
import { colors } from '@/theme';

export interface AlbumSectionTabProps {
  title: string;
  /**
   * A component, not an image address: it is rendered as an element, hence the capitalised alias
   * in the parameters.
   */
  underline: Picture;
  active: boolean;
  onPress: () => void;
}

/** One of the feed's two sections: red and underlined while active, grey otherwise. */
export function AlbumSectionTab({ title, underline: Underline, active, onPress }: AlbumSectionTabProps) {
  // The underline's box stays 3 high when idle and only its picture is dropped, so the title does
  // not move between states.
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={active}
    >
      <Text style={[styles.title, active ? styles.active : styles.idle]}>{title}</Text>
      <View style={styles.underline}>{active ? <Underline width={24} height={3} /> : null}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'flex-end' },
  title: { fontSize: 15, fontWeight: '500' },
  active: { color: colors.red },
  idle: { color: colors.textGray },
  underline: { height: 3, marginTop: 6, marginBottom: 4 },
});
