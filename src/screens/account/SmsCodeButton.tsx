import NetInfo from '@react-native-community/netinfo';
import { useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { colors } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { isValidMobile } from '@/utils/format';
import { errorMessage, log } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { useCountdown } from '@/utils/useCountdown';

export const NoNetworkToast = '无网络，请稍后再试';
export const SmsCodeIdleLabel = '获取验证码';

export type SmsCodeButtonProps = {
  /** The mobile number currently entered; checked on press, not to enable the button. */
  mobile: string;
  /** Countdown length after a sent code. */
  seconds?: number;
  style?: StyleProp<ViewStyle>;
};

export const smsCodeCountdownLabel = (remainingMs: number) => `重新发送(${Math.round(remainingMs / 1000)}s)`;

/** Asks the server to text a verification code, then waits out the resend delay. */
export function SmsCodeButton({ mobile, seconds = 30, style }: SmsCodeButtonProps) {
  const { remaining, setTarget } = useCountdown({ interval: 1000 });
  // a second press while the first request is out would send two texts
  const sending = useRef(false);
  const counting = remaining > 0;
  const label = counting ? smsCodeCountdownLabel(remaining) : SmsCodeIdleLabel;

  const onPress = async () => {
    if (sending.current) return;
    if (!isValidMobile(mobile)) {
      showToast(AppConstants.InvalidMobileToast);
      return;
    }
    sending.current = true;
    try {
      const network = await NetInfo.fetch();
      // a state not yet known is no connection either
      if (network.isConnected !== true) {
        showToast(NoNetworkToast);
        return;
      }
      const answer = await LoginService.smscode(mobile);
      if (answer.ok) {
        showToast(AppConstants.SMSCodeSendToast);
        setTarget(Date.now() + seconds * 1000);
      } else if (answer.refused) {
        toastAnswer(answer);
      } else {
        // nothing to tell the user: the button is simply ready again
        log.info('SMS code request failed:', answer.failed.message);
      }
    } catch (error) {
      // the network state could not be read: the button is simply ready again
      log.info('SMS code request failed:', errorMessage(error));
    } finally {
      sending.current = false;
    }
  };

  return (
    <Pressable
      style={[styles.button, counting ? styles.disabled : styles.enabled, style]}
      disabled={counting}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={counting}
    >
      <Text style={[styles.label, counting ? styles.disabledLabel : styles.enabledLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 96,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { borderColor: colors.red, backgroundColor: colors.white },
  disabled: { borderColor: colors.btnDisabled, backgroundColor: colors.btnDisabled },
  label: { fontSize: 13 },
  enabledLabel: { color: colors.red },
  disabledLabel: { color: colors.textDisabled },
});
