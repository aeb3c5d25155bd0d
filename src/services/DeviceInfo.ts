import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { errorMessage, log } from '@/utils/logger';

import { AppConfig } from './AppConfig';

/**
 * The device id every request carries. It must not change while the process runs, so nothing
 * asks the server before it is known (`deviceIdReady`).
 */
export let UUID: string = Platform.OS === 'android' ? (Application.getAndroidId() ?? '') : '';

let known = Platform.OS !== 'ios';

/** Settles once `UUID` holds the id: at once, except on iOS, which offers its vendor id asynchronously. Never fails. */
export const deviceIdReady: Promise<void> = known
  ? Promise.resolve()
  : Application.getIosIdForVendorAsync()
      .then((id) => {
        UUID = id ?? '';
      })
      .catch((error: unknown) => log.warn('Device id unavailable:', errorMessage(error)))
      .finally(() => {
        known = true;
      });

export const isDeviceIdKnown = (): boolean => known;

export const versionName: string = Application.nativeApplicationVersion ?? AppConfig.versionName;

export const platformCode = (): number => (Platform.OS === 'ios' ? 0 : 1);
