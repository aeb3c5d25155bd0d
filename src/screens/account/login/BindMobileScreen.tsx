/*
 * Binds a mobile number to a WeChat user with at most two requests. The first asks for the invite
 * code that goes with the mobile. A non-empty code is used at once in the binding request, while
 * an empty one sends the user on to BindInviteCode with the mobile and SMS code, and the binding
 * is made there. The overlay is raised and lowered by hand, so each return from the submit handler
 * has to come after a dismiss.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { LoginScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { useStore } from '@/stores/useStore';
import { toastAnswer } from '@/utils/answers';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { SubmitButton } from '../SubmitButton';
import { FormPage } from './FormPage';
import { mobileAndCodeReady, MobileCodeFields } from './MobileCodeFields';
import { useSignOutUnlessBound } from './useSignOutUnlessBound';
import { keepBoundUser } from './wechatLogin';

/**
 * A WeChat user without a mobile binds one here. Leaving without binding signs the
 * half-signed-in user out again; the WeChat token stays for the next try.
 */
export const BindMobileScreen = observer(function BindMobileScreen({
  navigation,
}: LoginScreenProps<'BindMobile'>) {
  const user = useStore('user');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  useSignOutUnlessBound(navigation, user);

  const submit = async () => {
    // Read once, so both requests carry the same token even if the store changes in between.
    const wechatAuthToken = user.wechatAuthToken;
    SpinnerModal.show();
    const invite = await LoginService.getInviteCode(mobile, wechatAuthToken);
    if (!invite.ok) {
      SpinnerModal.dismiss();
      toastAnswer(invite, 'Mobile binding');
      return;
    }
    const inviteCode = invite.data;
    if (inviteCode === '') {
      SpinnerModal.dismiss();
      navigation.navigate('BindInviteCode', { mobile, code });
      return;
    }
    const bound = await LoginService.bindMobileAndInvite({ code, mobile, inviteCode }, wechatAuthToken);
    SpinnerModal.dismiss();
    if (!bound.ok) {
      toastAnswer(bound, 'Mobile binding');
      return;
    }
    // a record the store refuses binds nobody: told like an answer that never came
    if (!keepBoundUser(user, bound.data)) {
      showToast(AppConstants.NetworkErrorRetryToast);
      return;
    }
    // The bound user is already stored here; that has to come first, because leaving unbound signs
    // the user out. popToTop returns to the stack's first screen, then the parent's goBack closes
    // the login flow.
    navigation.popToTop();
    navigation.getParent()?.goBack();
  };

  return (
    <FormPage heading="请绑定手机号">
      <MobileCodeFields mobile={mobile} onMobileChange={setMobile} onCodeChange={setCode} />
      <SubmitButton title="确认绑定" enabled={mobileAndCodeReady(mobile, code)} onPress={submit} />
    </FormPage>
  );
});
