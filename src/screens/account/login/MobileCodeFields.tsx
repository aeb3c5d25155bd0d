import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import { isValidMobile } from '@/utils/format';

import { SmsCodeField, SmsCodeLength } from '../SmsCodeField';

export type MobileCodeFieldsProps = {
  /** The mobile entered so far; the code is texted to it. */
  mobile: string;
  onMobileChange: (mobile: string) => void;
  onCodeChange: (code: string) => void;
};

/** Whether a mobile and its texted code are complete enough to be sent. */
export const mobileAndCodeReady = (mobile: string, code: string) =>
  isValidMobile(mobile) && code.length === SmsCodeLength;

/** The mobile field over the code field with its send button. */
export function MobileCodeFields({ mobile, onMobileChange, onCodeChange }: MobileCodeFieldsProps) {
  return (
    <>
      <IconInput
        icon={Images.login.mobile}
        placeholder="手机号码"
        keyboardType="number-pad"
        onChangeText={onMobileChange}
      />
      <SmsCodeField mobile={mobile} onChangeText={onCodeChange} />
    </>
  );
}
