/*
 * Creates an account with the invite code from the route and then logs in with the same mobile and
 * password. Both requests run inside one overlay, and their two answers come out together so that
 * toasts and navigation wait until it is down. What the user sees depends on the pair: a login is
 * attempted only after an ok registration, and its refusal is treated differently from its
 * failure.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { LoginScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { useStore } from '@/stores/useStore';
import { toastAnswer } from '@/utils/answers';
import { log } from '@/utils/logger';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { PasswordPairFields, passwordsMatch } from '../PasswordPairFields';
import { SubmitButton } from '../SubmitButton';
import { FormPage } from './FormPage';
import { signIn } from './loginFlow';
import { mobileAndCodeReady, MobileCodeFields } from './MobileCodeFields';
import { useLinkedInviterCheck } from './useLinkedInviterCheck';

/**
 * The refusal code for a mobile that already has an account; it gets its own toast and leads back
 * to the first screen.
 */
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
  // Opened without parameters, the screen sends an empty invite code.
  const inviteCode = route.params?.inviteCode ?? '';

  // the account exists even when this login fails: the user can still log in by hand
  const loginAfterRegister = async () => {
    const login = await LoginService.login({ mobile, password });
    if (login.failed) log.info('Login after registration failed:', login.failed.message);
    return login;
  };

  const submit = async () => {
    if (!passwordsMatch(password, confirmPassword)) return;
    // one overlay from the registration through the automatic login
    const { registered, login } = await withSpinner(async () => {
      const registered = await LoginService.register({ code, mobile, password, confirmPassword, inviteCode });
      // null marks a login that was never tried, which is why the checks below use `login?.`.
      return { registered, login: registered.ok ? await loginAfterRegister() : null };
    });
    if (registered.ok) {
      if (login?.ok) {
        // an answer that signs nobody in counts as a failed login: the account exists, nothing is shown
        if (!signIn(user, login.data)) return;
        showToast(AppConstants.RegisterSuccessAndLoginImmediatelyToast);
        navigation.popToTop();
        // popToTop first clears the steps above the login screen, then the parent's goBack closes
        // the flow itself.
        navigation.getParent()?.goBack();
      } else if (login?.refused) {
        // The account exists but the login was refused, so the user returns to the first screen to
        // log in by hand. A login that failed outright matches neither branch and is only logged.
        showToast(AppConstants.RegisterSuccessToast);
        navigation.popToTop();
      }
    } else if (registered.refused?.code === MobileRegisteredCode) {
      showToast(AppConstants.UserHasRegisteredToast);
      navigation.popToTop();
    } else {
      toastAnswer(registered);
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
