/*
 * Checks a code sent to the stored mobile and, when the server accepts it, opens the screen for
 * the new number. Nothing is written to the store here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { UserService } from '@/services/UserService';
import { useStore } from '@/stores/useStore';
import { digitMasking } from '@/utils/format';

import { AccountFormPage } from '../AccountFormPage';
import { submitChange } from '../accountRequest';
import { LabeledRow, RowValue } from '../LabeledRow';
import { SmsCodeLength, SmsCodeRow } from '../SmsCodeField';
import { SubmitButton } from '../SubmitButton';

/** Changing the mobile, step one: a code texted to the current number proves it is the user's. */
export const ModifyMobileVerifyScreen = observer(function ModifyMobileVerifyScreen({
  navigation,
}: MainScreenProps<'ModifyMobileVerify'>) {
  // The request and the code row get the full number; masking applies to the displayed row alone.
  const mobile = useStore('user').userBase.mobile ?? '';
  const [code, setCode] = useState('');

  // Uses navigate, which leaves this screen on the stack. ModifyMobileScreen pops two screens when
  // it is done and counts on this one being there; if it were replaced instead, that pop would go
  // one screen too far.
  const submit = () =>
    submitChange(
      () => UserService.verifyCode({ code, mobile }),
      () => navigation.navigate('ModifyMobile'),
    );

  return (
    <AccountFormPage preset="rows">
      <LabeledRow label="原手机号">
        <RowValue>{digitMasking(mobile)}</RowValue>
      </LabeledRow>
      <SmsCodeRow mobile={mobile} onChangeText={setCode} />
      <View style={styles.buttonBox}>
        <SubmitButton title="确认提交" enabled={code.length === SmsCodeLength} onPress={submit} />
      </View>
    </AccountFormPage>
  );
});

const styles = StyleSheet.create({
  buttonBox: { alignItems: 'center' },
});
