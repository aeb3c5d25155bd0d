import { errorMessage, log } from '@/utils/logger';

import { AppConfig } from './AppConfig';

const DeviceIdKey = 'kestova.deviceId';

function randomUUID(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A browser has no device id: make one once and keep it in local storage. */
function readDeviceId(): string {
  try {
    const stored = window.localStorage.getItem(DeviceIdKey);
    if (stored) return stored;
    const made = randomUUID();
    window.localStorage.setItem(DeviceIdKey, made);
    return made;
  } catch (error) {
    log.warn('Device id not persisted:', errorMessage(error));
    return randomUUID();
  }
}

export const UUID: string = readDeviceId();

// made synchronously above: known from the start
export const deviceIdReady: Promise<void> = Promise.resolve();
export const isDeviceIdKnown = (): boolean => true;

export const versionName: string = AppConfig.versionName;

// The web counts as "any other system", which the server treats like Android.
export const platformCode = (): number => 1;
