import { record, text } from './decode';

/** `appInfo`: the newest published version. */
export interface AppInfoData {
  versionNo?: string;
  /** "1" when the update is offered on iOS as well. */
  foreignVersion?: string;
  text?: string;
  url?: string;
}

/** `getAppShelfConfig`: `isOpen` 1 while the installed version is under store review. */
export interface AppShelfConfigData {
  isOpen?: number;
}

/** The newest version as screens read it: every field text, empty when not sent. */
export type AppInfo = Required<AppInfoData>;

export function decodeAppInfo(data: unknown): AppInfo {
  const info = record(data);
  return {
    versionNo: text(info.versionNo),
    // only the text "1" offers the update on iOS
    foreignVersion: typeof info.foreignVersion === 'string' ? info.foreignVersion : '',
    text: text(info.text),
    url: text(info.url),
  };
}
