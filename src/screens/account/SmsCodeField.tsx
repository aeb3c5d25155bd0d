import { StyleSheet, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';

import { SmsCodeButton } from './SmsCodeButton';

export const SmsCodeLength = 6;

export type SmsCodeFieldProps = {
  /** The mobile the code is sent to. */
  mobile: string;
  onChangeText: (code: string) => void;
};

/** The six-digit code field with its send button beside it. */
export function SmsCodeField({ mobile, onChangeText }: SmsCodeFieldProps) {
  return (
    <View style={styles.row}>
      <IconInput
        icon={Images.login.smsCode}
        placeholder="验证码"
        keyboardType="number-pad"
        maxLength={SmsCodeLength}
        showClearBtn={false}
        onChangeText={onChangeText}
        style={styles.field}
      />
      <SmsCodeButton mobile={mobile} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
