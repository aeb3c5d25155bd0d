import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { LoginScreenProps } from '@/app/routes';
import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import { colors } from '@/components/theme';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { toastRefusal } from '@/utils/answers';
import { requestUnderOverlay } from '@/utils/spinner';

import { FormPage } from './FormPage';
import { SubmitButton } from './SubmitButton';

export const OfficialInviteHint = '没有邀请码？点击使用官方邀请码';

/** Registration, step one: the inviter's code, checked before the form. */
export function CheckInviterInfoScreen({ navigation }: LoginScreenProps<'CheckInviterInfo'>) {
  const [inviteCode, setInviteCode] = useState('');

  const next = async () => {
    const answer = await requestUnderOverlay(() => LoginService.inviterInfo(inviteCode));
    if (!answer) return;
    if (answer.code === SuccessCode) navigation.navigate('Register', { inviteCode });
    else toastRefusal(answer.msg);
  };

  return (
    <FormPage heading="请输入邀请信息">
      <IconInput icon={Images.login.inviteCode} placeholder="请输入邀请码" onChangeText={setInviteCode} />
      {/* the field keeps showing what was typed; only the code that is sent changes */}
      <Pressable
        style={styles.hint}
        onPress={() => setInviteCode(AppConstants.OfficialInviteCode)}
        accessibilityRole="button"
        accessibilityLabel={`${OfficialInviteHint} ${AppConstants.OfficialInviteCode}`}
      >
        <Text style={styles.hintText}>
          {OfficialInviteHint} <Text style={styles.code}>{AppConstants.OfficialInviteCode}</Text>
        </Text>
      </Pressable>
      <SubmitButton title="下一步" enabled={inviteCode !== ''} onPress={next} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 14 },
  hintText: { fontSize: 13, color: colors.textGray },
  code: { color: colors.blue },
});
