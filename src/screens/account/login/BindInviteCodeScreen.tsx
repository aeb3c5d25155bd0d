import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import type { LoginScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { useStore } from '@/stores/useStore';
import { toastAnswer } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { SubmitButton } from '../SubmitButton';
import { FormPage } from './FormPage';
import { OfficialInviteLine } from './OfficialInviteLine';
import { overBindMobile, useSignOutUnlessBound } from './useSignOutUnlessBound';
import { keepBoundUser } from './wechatLogin';

/**
 * The last step of a WeChat sign-up: the inviter's code for the mobile just entered. The mobile
 * and its SMS code come as route parameters, which stay out of the web address; opened without
 * them (a reloaded address) the screen gives way to BindMobile.
 */
export const BindInviteCodeScreen = observer(function BindInviteCodeScreen({
  navigation,
  route,
}: LoginScreenProps<'BindInviteCode'>) {
  const user = useStore('user');
  const [inviteCode, setInviteCode] = useState('');
  const mobile = route.params?.mobile ?? '';
  const code = route.params?.code ?? '';
  const missingMobile = mobile === '' || code === '';

  useSignOutUnlessBound(navigation, user, { staysInBinding: overBindMobile });
  useEffect(() => {
    if (missingMobile) navigation.replace('BindMobile');
  }, [missingMobile, navigation]);

  const submit = async () => {
    const answer = await withSpinner(() =>
      LoginService.bindMobileAndInvite({ code, mobile, inviteCode }, user.wechatAuthToken),
    );
    if (answer.ok) {
      // a record the store refuses binds nobody: told like an answer that never came
      if (!keepBoundUser(user, answer.data)) {
        showToast(AppConstants.NetworkErrorRetryToast);
        return;
      }
      navigation.popToTop();
      navigation.getParent()?.goBack();
    } else {
      toastAnswer(answer);
    }
  };

  return (
    <FormPage heading="请绑定邀请码">
      <IconInput
        icon={Images.login.inviteCode}
        placeholder="邀请码"
        keyboardType="number-pad"
        onChangeText={setInviteCode}
      />
      <OfficialInviteLine onUse={setInviteCode} />
      <SubmitButton title="确认绑定" enabled={inviteCode !== ''} onPress={submit} />
    </FormPage>
  );
});
