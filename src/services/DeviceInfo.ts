import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { AppConfig } from './AppConfig';

/** Read once at load: the id must not change while the process runs. */
export let UUID: string = Platform.OS === 'android' ? (Application.getAndroidId() ?? '') : '';

if (Platform.OS === 'ios') {
  // The vendor id is only offered asynchronously; it is ready long before the first request.
  Application.getIosIdForVendorAsync()
    .then((id) => {
      UUID = id ?? '';
    })
    .catch((error: Error) => console.warn('Device id unavailable:', error.message));
}

export const versionName: string = Application.nativeApplicationVersion ?? AppConfig.versionName;

export const platformCode = (): number => (Platform.OS === 'ios' ? 0 : 1);
