import { StyleSheet, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';

import { LabeledRow, RowInput } from './LabeledRow';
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

/** The code field and its send button as the "验证码" row of a white form. */
export function SmsCodeRow({ mobile, onChangeText }: SmsCodeFieldProps) {
  return (
    <LabeledRow label="验证码">
      <RowInput
        placeholder="输入验证码"
        keyboardType="number-pad"
        maxLength={SmsCodeLength}
        onChangeText={onChangeText}
      />
      <SmsCodeButton mobile={mobile} />
    </LabeledRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
