/*
 * Sets a new login password, proved by the SMS code sent to the mobile. The fields only report
 * their text upward; the state here enables the button and fills the request. A success toasts and
 * goes back one screen without touching the user store, so nobody is signed in by it.
 */
import { useState } from 'react';

import type { LoginScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { toastAnswer } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { PasswordPairFields, passwordsMatch } from '../PasswordPairFields';
import { SubmitButton } from '../SubmitButton';
import { FormPage } from './FormPage';
import { mobileAndCodeReady, MobileCodeFields } from './MobileCodeFields';

/** A new login password against a texted code; the user logs in afterwards. */
export function ForgetPasswordScreen({ navigation }: LoginScreenProps<'ForgetPassword'>) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const submit = async () => {
    // The button only requires both passwords to be non-empty; whether they are equal is checked
    // on the press. passwordsMatch shows the toast for a mismatch itself, so a plain return is
    // enough.
    if (!passwordsMatch(password, confirmPassword)) return;
    const answer = await withSpinner(() =>
      LoginService.userForget({ code, mobile, password, confirmPassword }),
    );
    if (answer.ok) {
      showToast(AppConstants.ModifyPasswordSuccessToast);
      navigation.goBack();
    } else {
      // The screen stays open with its state kept, so the user can correct a field and submit
      // again.
      toastAnswer(answer);
    }
  };

  return (
    <FormPage heading="找回密码">
      <MobileCodeFields mobile={mobile} onMobileChange={setMobile} onCodeChange={setCode} />
      <PasswordPairFields
        passwordPlaceholder="请输入新登录密码"
        confirmPlaceholder="请确认新登录密码"
        onPasswordChange={setPassword}
        onConfirmChange={setConfirmPassword}
      />
      <SubmitButton
        title="确认修改"
        enabled={mobileAndCodeReady(mobile, code) && password !== '' && confirmPassword !== ''}
        onPress={submit}
      />
    </FormPage>
  );
}
