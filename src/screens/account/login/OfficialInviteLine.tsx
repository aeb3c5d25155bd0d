import { Pressable, StyleSheet, Text } from 'react-native';

import { AppConstants } from '@/services/AppConstants';
import { colors } from '@/theme';

export const OfficialInviteHint = '没有邀请码？点击使用官方邀请码';

/**
 * The hint under an invite-code field; pressing it makes the official code the one sent. The
 * field keeps showing what was typed.
 */
export function OfficialInviteLine({ onUse }: { onUse: (code: string) => void }) {
  return (
    <Pressable
      style={styles.hint}
      onPress={() => onUse(AppConstants.OfficialInviteCode)}
      accessibilityRole="button"
      accessibilityLabel={`${OfficialInviteHint} ${AppConstants.OfficialInviteCode}`}
    >
      <Text style={styles.hintText}>
        {OfficialInviteHint} <Text style={styles.code}>{AppConstants.OfficialInviteCode}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 14 },
  hintText: { fontSize: 13, color: colors.textGray },
  code: { color: colors.blue },
});
