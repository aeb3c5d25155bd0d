/*
 * Draws a pressable magnifier icon that navigates to the Search route, using the main navigation
 * hook, so it must be rendered where that hook works.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Images } from '@/assets/imgs';
import { useMainNavigation } from '@/navigation/hooks';
import { colors } from '@/theme';

export type SearchButtonProps = {
  tintColor?: string;
};

/** The header's magnifier: opens the search screen. */
export function SearchButton({ tintColor = colors.textBlack }: SearchButtonProps) {
  const navigation = useMainNavigation();
  const Magnifier = Images.header.search;
  return (
    <Pressable
      style={styles.touch}
      onPress={() => navigation.navigate('Search')}
      accessibilityRole="button"
      accessibilityLabel="搜索"
    >
      <Magnifier size={18} color={tintColor} />
    </Pressable>
  );
}

/**
 * The touch area is 50 by 44 around an 18-sized icon, so presses beside the drawing still count.
 */
const styles = StyleSheet.create({
  touch: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
});
