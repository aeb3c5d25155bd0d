import { Platform, ToastAndroid } from 'react-native';

import { NativeBridge } from '@/services/bridge/NativeBridge';
import { errorMessage, log } from '@/utils/logger';

/**
 * A short message over the screen. Android has its own toast; elsewhere the bridge draws it (the
 * native module, or the hosts of the phone and web stand-ins). Tests: `jest.mock('@/utils/toast')`.
 */
export function showToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
    return;
  }
  NativeBridge.showToast(text).catch((error: unknown) => log.warn('Toast failed:', errorMessage(error)));
}
