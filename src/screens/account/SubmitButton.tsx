import { StyleSheet, View } from 'react-native';

import { RoundButton } from '@/components/RoundButton';
import { colors } from '@/theme';

export type SubmitButtonProps = {
  title: string;
  enabled: boolean;
  onPress: () => void;
};

/** A form's submit button: accent with a white title when it can be pressed, grey otherwise. */
export function SubmitButton({ title, enabled, onPress }: SubmitButtonProps) {
  return (
    <RoundButton
      title={title}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, enabled ? styles.enabled : styles.disabled]}
      titleStyle={enabled ? styles.enabledTitle : styles.disabledTitle}
    />
  );
}

/** A page's one accent button, centred some way under what it acts on. */
export function PageButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <View style={styles.pageBox}>
      <RoundButton title={title} onPress={onPress} style={styles.enabled} titleStyle={styles.enabledTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 30 },
  pageBox: { alignItems: 'center', marginTop: 40 },
  enabled: { backgroundColor: colors.red },
  disabled: { backgroundColor: colors.btnDisabled },
  enabledTitle: { color: colors.white },
  disabledTitle: { color: colors.textDisabled },
});
