import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { LoginScreenProps } from '@/app/routes';
import { SpinnerModal } from '@/components/SpinnerModal';
import { showToast } from '@/services/api/ApiClient';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { useStore } from '@/stores/useStore';
import { toastNetworkError, toastRefusal } from '@/utils/answers';

import { FormPage } from './FormPage';
import { signIn } from './loginFlow';
import { MobileCodeFields, mobileAndCodeReady } from './MobileCodeFields';
import { PasswordPairFields, passwordsMatch } from './PasswordPairFields';
import { SubmitButton } from './SubmitButton';
import { useLinkedInviterCheck } from './useLinkedInviterCheck';

const MobileRegisteredCode = 1015;

/** Registration, step two: the account itself, then an automatic login. */
export const RegisterScreen = observer(function RegisterScreen(props: LoginScreenProps<'Register'>) {
  const { navigation, route } = props;
  const user = useStore('user');
  useLinkedInviterCheck(props);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const inviteCode = route.params?.inviteCode ?? '';

  // the overlay stays up from the registration through the automatic login
  const loginAfterRegister = async () => {
    try {
      const answer = await LoginService.login({ mobile, password });
      SpinnerModal.dismiss();
      if (answer.code === SuccessCode) {
        signIn(user, answer.data);
        showToast(AppConstants.RegisterSuccessAndLoginImmediatelyToast);
        navigation.popToTop();
        navigation.getParent()?.goBack();
      } else {
        showToast(AppConstants.RegisterSuccessToast);
        navigation.popToTop();
      }
    } catch (error) {
      // the account exists; the user can still log in by hand
      SpinnerModal.dismiss();
      console.log('Login after registration failed:', (error as Error)?.message);
    }
  };

  const submit = async () => {
    if (!passwordsMatch(password, confirmPassword)) return;
    SpinnerModal.show();
    let answer;
    try {
      answer = await LoginService.register({ code, mobile, password, confirmPassword, inviteCode });
    } catch (error) {
      SpinnerModal.dismiss();
      toastNetworkError(error, 'Registration');
      return;
    }
    if (answer.code === SuccessCode) {
      await loginAfterRegister();
      return;
    }
    SpinnerModal.dismiss();
    if (answer.code === MobileRegisteredCode) {
      showToast(AppConstants.UserHasRegisteredToast);
      navigation.popToTop();
    } else {
      toastRefusal(answer.msg);
    }
  };

  return (
    <FormPage heading="请输入注册信息">
      <MobileCodeFields mobile={mobile} onMobileChange={setMobile} onCodeChange={setCode} />
      <PasswordPairFields
        passwordPlaceholder="登录密码"
        confirmPlaceholder="再次确认登录密码"
        onPasswordChange={setPassword}
        onConfirmChange={setConfirmPassword}
      />
      <SubmitButton
        title="确认提交"
        enabled={mobileAndCodeReady(mobile, code) && password !== '' && confirmPassword !== ''}
        onPress={submit}
      />
    </FormPage>
  );
});
