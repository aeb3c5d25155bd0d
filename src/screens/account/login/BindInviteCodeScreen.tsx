import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { LoginScreenProps } from '@/app/routes';
import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { LoginService } from '@/services/LoginService';
import { useStore } from '@/stores/useStore';
import { toastRefusal } from '@/utils/answers';

import { FormPage } from './FormPage';
import { requestUnderOverlay } from '@/utils/spinner';
import { OfficialInviteLine } from './OfficialInviteLine';
import { SubmitButton } from '../SubmitButton';
import { keepBoundUser } from './wechatLogin';

/** The last step of a WeChat sign-up: the inviter's code for the mobile just entered. */
export const BindInviteCodeScreen = observer(function BindInviteCodeScreen({
  navigation,
  route,
}: LoginScreenProps<'BindInviteCode'>) {
  const user = useStore('user');
  const [inviteCode, setInviteCode] = useState('');
  const mobile = route.params?.mobile ?? '';
  const code = route.params?.code ?? '';

  const submit = async () => {
    const answer = await requestUnderOverlay(() =>
      LoginService.bindMobileAndInvite({ code, mobile, inviteCode }, user.wechatAuthToken),
    );
    if (!answer) return;
    if (answer.code === SuccessCode) {
      keepBoundUser(user, answer.data);
      navigation.popToTop();
      navigation.getParent()?.goBack();
    } else {
      toastRefusal(answer.msg);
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
