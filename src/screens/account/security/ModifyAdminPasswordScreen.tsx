/*
 * Sets the withdrawal password from an SMS code and two entries of the new password. The three
 * values stay in local state and go to the server together; a success shows a toast, marks the
 * password as set in the store and returns to the previous screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { UserService } from '@/services/UserService';
import { useStore } from '@/stores/useStore';
import { showToast } from '@/utils/toast';

import { AccountFormPage } from '../AccountFormPage';
import { submitChange } from '../accountRequest';
import { PasswordPairFields } from '../PasswordPairFields';
import { SmsCodeField, SmsCodeLength } from '../SmsCodeField';
import { SubmitButton } from '../SubmitButton';

/**
 * The six-digit password that confirms withdrawals. The screen checks neither the stored mobile
 * nor the entries' form: the server holds the rules.
 */
export const ModifyAdminPasswordScreen = observer(function ModifyAdminPasswordScreen({
  navigation,
}: MainScreenProps<'ModifyAdminPassword'>) {
  const user = useStore('user');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Kept apart from the first entry because both are sent. Nothing here compares them: with a
  // full-length code, "1" and "2" still enable the button.
  const [confirmPassword, setConfirmPassword] = useState('');

  const submit = () =>
    submitChange(
      () => UserService.updateAdminPassword({ code, password, confirmPassword }),
      () => {
        showToast(AppConstants.ModifyAdminPasswordSuccessToast);
        // Takes no argument, so the password itself never reaches the store; the call is what
        // makes the 交易密码 row read 已设置. It comes before goBack so that the row is right on return.
        user.modifyAdminPassword();
        navigation.goBack();
      },
    );

  return (
    <AccountFormPage>
      <SmsCodeField mobile={user.userBase.mobile ?? ''} onChangeText={setCode} />
      <PasswordPairFields
        passwordPlaceholder="请输入新交易密码"
        confirmPlaceholder="请确认新交易密码"
        onPasswordChange={setPassword}
        onConfirmChange={setConfirmPassword}
      />
      <SubmitButton
        title="确认修改"
        enabled={code.length === SmsCodeLength && password !== '' && confirmPassword !== ''}
        onPress={submit}
      />
    </AccountFormPage>
  );
});
