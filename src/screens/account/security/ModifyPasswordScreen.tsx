/*
 * Sets a new login password from an SMS code and two entries. It works like the withdrawal
 * password screen, except that the button also requires a valid stored mobile. Success shows a
 * toast, updates the store and goes back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { UserService } from '@/services/UserService';
import { useStore } from '@/stores/useStore';
import { isValidMobile } from '@/utils/format';
import { showToast } from '@/utils/toast';

import { AccountFormPage } from '../AccountFormPage';
import { submitChange } from '../accountRequest';
import { PasswordPairFields } from '../PasswordPairFields';
import { SmsCodeField, SmsCodeLength } from '../SmsCodeField';
import { SubmitButton } from '../SubmitButton';

/** A new login password against a code texted to the current mobile; the server compares the two entries. */
export const ModifyPasswordScreen = observer(function ModifyPasswordScreen({
  navigation,
}: MainScreenProps<'ModifyPassword'>) {
  const user = useStore('user');
  // A missing mobile becomes an empty string, so the code field and the check below have a string
  // to work with.
  const mobile = user.userBase.mobile ?? '';
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const submit = () =>
    submitChange(
      () => UserService.updatePassword({ code, password, confirmPassword }),
      () => {
        showToast(AppConstants.ModifyPasswordSuccessToast);
        // Tells the store that a password now exists without passing it on; the entries are
        // dropped with this screen's state.
        user.modifyPassword();
        navigation.goBack();
      },
    );

  // The two entries only have to be non-empty. Different ones, say "a" and "b", leave the button
  // enabled and go out as they are, for the server to judge.
  const ready =
    isValidMobile(mobile) && code.length === SmsCodeLength && password !== '' && confirmPassword !== '';
  return (
    <AccountFormPage>
      <SmsCodeField mobile={mobile} onChangeText={setCode} />
      <PasswordPairFields
        passwordPlaceholder="请输入新登录密码"
        confirmPlaceholder="请确认新登录密码"
        onPasswordChange={setPassword}
        onConfirmChange={setConfirmPassword}
      />
      <SubmitButton title="确认修改" enabled={ready} onPress={submit} />
    </AccountFormPage>
  );
});
