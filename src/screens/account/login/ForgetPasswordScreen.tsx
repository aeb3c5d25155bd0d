import { useState } from 'react';

import type { LoginScreenProps } from '@/app/routes';
import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import { showToast } from '@/services/api/ApiClient';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { isValidMobile } from '@/utils/format';

import { FormPage } from './FormPage';
import { requestUnderOverlay } from './loginFlow';
import { SmsCodeField, SmsCodeLength } from './SmsCodeField';
import { SubmitButton } from './SubmitButton';

/** A new login password against a texted code; the user logs in afterwards. */
export function ForgetPasswordScreen({ navigation }: LoginScreenProps<'ForgetPassword'>) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const submit = async () => {
    if (password !== confirmPassword) {
      showToast(AppConstants.PasswordNotSameToast);
      return;
    }
    const answer = await requestUnderOverlay(() =>
      LoginService.userForget({ code, mobile, password, confirmPassword }),
    );
    if (!answer) return;
    if (answer.code === SuccessCode) {
      showToast(AppConstants.ModifyPasswordSuccessToast);
      navigation.goBack();
    } else {
      showToast(answer.msg);
    }
  };

  return (
    <FormPage heading="找回密码">
      <IconInput
        icon={Images.login.mobile}
        placeholder="手机号码"
        keyboardType="number-pad"
        onChangeText={setMobile}
      />
      <SmsCodeField mobile={mobile} onChangeText={setCode} />
      <IconInput
        icon={Images.login.password}
        placeholder="请输入新登录密码"
        secureTextEntry
        onChangeText={setPassword}
      />
      <IconInput
        icon={Images.login.password}
        placeholder="请确认新登录密码"
        secureTextEntry
        onChangeText={setConfirmPassword}
      />
      <SubmitButton
        title="确认修改"
        enabled={
          isValidMobile(mobile) && code.length === SmsCodeLength && password !== '' && confirmPassword !== ''
        }
        onPress={submit}
      />
    </FormPage>
  );
}
