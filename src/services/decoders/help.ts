import type { AppInfoData, AppShelfConfigData } from '@contract/types/help';
import { text, wire } from '@/services/decoders/decode';

/** The newest version as screens read it: every field text, empty when not sent. */
export type AppInfo = Required<AppInfoData>;

export function decodeAppInfo(data: unknown): AppInfo {
  const info = wire<AppInfoData>(data);
  return {
    versionNo: text(info.versionNo),
    // only the text "1" offers the update on iOS
    foreignVersion: typeof info.foreignVersion === 'string' ? info.foreignVersion : '',
    text: text(info.text),
    url: text(info.url),
  };
}

/** Whether the installed version is under store review: only `isOpen` 1 says so. */
export const decodeReviewing = (data: unknown): boolean => wire<AppShelfConfigData>(data).isOpen === 1;
