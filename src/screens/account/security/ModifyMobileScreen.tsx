/*
 * Submits a new mobile number with the code texted to it, after refusing the number already in
 * use. On success the server's record replaces the local one and two screens are popped, which
 * relies on the verification screen lying directly underneath.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { UserService } from '@/services/UserService';
import { useStore } from '@/stores/useStore';
import { showToast } from '@/utils/toast';

import { AccountFormPage } from '../AccountFormPage';
import { keepUserRecord, submitChange } from '../accountRequest';
import { LabeledRow, RowInput } from '../LabeledRow';
import { SmsCodeLength, SmsCodeRow } from '../SmsCodeField';
import { SubmitButton } from '../SubmitButton';

/** Changing the mobile, step two: the new number and a code texted to it. */
export const ModifyMobileScreen = observer(function ModifyMobileScreen({
  navigation,
}: MainScreenProps<'ModifyMobile'>) {
  const user = useStore('user');
  // Also handed to SmsCodeRow, so the code is requested for the number as typed at that moment.
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  const submit = () => {
    // Stops before any request is sent: with 13800138000 stored, typing 13800138000 only shows the
    // toast and leaves the form as it was. The comparison is of exact strings.
    if (mobile === (user.userBase.mobile ?? '')) {
      showToast(AppConstants.SameMobileToast);
      return;
    }
    return submitChange(
      () => UserService.updateMobile({ code, mobile }),
      (data) => {
        // Must come before the pop, so the account page underneath shows the new number when it
        // comes back into view.
        keepUserRecord(user, data);
        // past the verification step, back to the account page
        navigation.pop(2);
      },
    );
  };

  return (
    <AccountFormPage preset="rows">
      <LabeledRow label="新手机号">
        <RowInput placeholder="输入新手机号" keyboardType="number-pad" onChangeText={setMobile} />
      </LabeledRow>
      <SmsCodeRow mobile={mobile} onChangeText={setCode} />
      <View style={styles.buttonBox}>
        <SubmitButton
          title="确认绑定新手机"
          enabled={code.length === SmsCodeLength && mobile !== ''}
          onPress={submit}
        />
      </View>
    </AccountFormPage>
  );
});

const styles = StyleSheet.create({
  buttonBox: { alignItems: 'center' },
});
