import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { LoginScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { useStore } from '@/stores/useStore';
import { toastAnswer } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { SubmitButton } from '../SubmitButton';
import { FormPage } from './FormPage';
import { signIn } from './loginFlow';
import { mobileAndCodeReady, MobileCodeFields } from './MobileCodeFields';

/** Login with a texted code; no agreement to tick here. */
export const SmsLoginScreen = observer(function SmsLoginScreen({ navigation }: LoginScreenProps<'SmsLogin'>) {
  const user = useStore('user');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  const login = async () => {
    const answer = await withSpinner(() => LoginService.smsLogin({ code, mobile }));
    if (answer.ok) {
      // an answer that signs nobody in is told like one that never came
      if (!signIn(user, answer.data)) {
        showToast(AppConstants.NetworkErrorRetryToast);
        return;
      }
      // back to the tabs, on the home tab, whatever was open under the login
      navigation.navigate(
        'Main',
        { screen: 'Main', params: { screen: AppConstants.TabNameHome }, pop: true },
        { pop: true },
      );
    } else {
      toastAnswer(answer);
    }
  };

  return (
    <FormPage heading="请输入登录信息">
      <MobileCodeFields mobile={mobile} onMobileChange={setMobile} onCodeChange={setCode} />
      <SubmitButton title="登录" enabled={mobileAndCodeReady(mobile, code)} onPress={login} />
    </FormPage>
  );
});
