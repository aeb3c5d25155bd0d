/*
 * Asks the service about the entered invite code and, on an ok answer, hands the same code to
 * Register as a route parameter; the answer's data is not used.
 */
import { useState } from 'react';

import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import type { LoginScreenProps } from '@/navigation/routes';
import { LoginService } from '@/services/LoginService';
import { toastAnswer } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';

import { SubmitButton } from '../SubmitButton';
import { FormPage } from './FormPage';
import { OfficialInviteLine } from './OfficialInviteLine';

/** Registration, step one: the inviter's code, checked before the form. */
export function CheckInviterInfoScreen({ navigation }: LoginScreenProps<'CheckInviterInfo'>) {
  // Typing and the official-code line both write here, so whichever came last is the code sent.
  const [inviteCode, setInviteCode] = useState('');

  const next = async () => {
    const answer = await withSpinner(() => LoginService.inviterInfo(inviteCode));
    // A refusal or failure leaves the screen and the code as they are, ready for another try.
    if (answer.ok) navigation.navigate('Register', { inviteCode });
    else toastAnswer(answer);
  };

  return (
    <FormPage heading="请输入邀请信息">
      <IconInput icon={Images.login.inviteCode} placeholder="请输入邀请码" onChangeText={setInviteCode} />
      <OfficialInviteLine onUse={setInviteCode} />
      <SubmitButton title="下一步" enabled={inviteCode !== ''} onPress={next} />
    </FormPage>
  );
}
