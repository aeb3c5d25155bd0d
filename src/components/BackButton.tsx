import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Images } from '@/assets/imgs';
import { colors } from '@/theme';

export type BackButtonProps = {
  tintColor?: string;
  /** Runs after the step back. */
  onBack?: () => void;
};

/** The header's back arrow: one step back in the stack that shows it. */
export function BackButton({ tintColor = colors.textBlack, onBack }: BackButtonProps) {
  const navigation = useNavigation();
  const Arrow = Images.header.back;
  return (
    <Pressable
      style={styles.touch}
      onPress={() => {
        navigation.goBack();
        onBack?.();
      }}
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <Arrow size={18} color={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
});
