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
