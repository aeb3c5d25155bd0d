/*
 * Hands alerts straight to React Native's Alert, which draws them and runs the pressed button's
 * onPress.
 */
import { Alert } from 'react-native';

import { SystemAlertApi, SystemAlertButton } from './SystemAlert.types';

export type { SystemAlertButton } from './SystemAlert.types';

export const { showSystemAlert } = {
  showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies SystemAlertApi;
