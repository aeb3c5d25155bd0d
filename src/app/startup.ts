import { Platform } from 'react-native';

import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { versionName } from '@/services/DeviceInfo';
import { HelpService } from '@/services/HelpService';
import { NativeBridge } from '@/services/bridge/NativeBridge';
import { UserService } from '@/services/UserService';
import { rootStore, RootStoreInstance } from '@/stores/RootStore';
import { recordOf, textOf } from '@/utils/answers';

export interface UpdateContent {
  text?: string;
  url?: string;
  [key: string]: unknown;
}

export interface StartupDeps {
  store?: RootStoreInstance;
  hideSplash: () => Promise<unknown> | void;
  showUpdate: (content: UpdateContent) => void;
}

const isIOS = () => Platform.OS === 'ios';

/** Refreshes the signed-in record; a refused or failed refresh signs out unless a WeChat login is held. */
export async function UserRefresh(store: RootStoreInstance = rootStore): Promise<void> {
  const { user } = store;
  const signOutUnlessWechat = () => {
    if (user.wechatAuthToken === '') user.resetUser();
  };
  try {
    const answer = await UserService.getUserInfo(true);
    if (answer.code === SuccessCode) {
      const data = (answer.data ?? {}) as Record<string, unknown>;
      const userToken = data.userToken as { token?: unknown } | null | undefined;
      const token = typeof userToken?.token === 'string' ? userToken.token : '';
      user.updateUser(data, token);
    } else {
      signOutUnlessWechat();
    }
  } catch (error) {
    console.log('User refresh failed:', (error as Error)?.message);
    signOutUnlessWechat();
  }
}

/** Shelf config → advertising screen → splash hidden → review mode → version check. */
export async function runStartupSequence({
  store = rootStore,
  hideSplash,
  showUpdate,
}: StartupDeps): Promise<void> {
  try {
    const shelf = await HelpService.getAppShelfConfig();
    await NativeBridge.showAdSplash();
    await hideSplash();
    if (shelf.code !== SuccessCode) return;

    const reviewing = (shelf.data as { isOpen?: unknown } | null)?.isOpen === 1;
    store.app.configReviewing(reviewing);
    if (reviewing) return;

    const info = await HelpService.appInfo(isIOS() ? 2 : 1);
    // only a record naming a version offers one: anything else would open an empty dialog
    const data = recordOf<UpdateContent & { versionNo?: unknown; foreignVersion?: unknown }>(info.data);
    const versionNo = textOf(data.versionNo);
    if (
      info.code === SuccessCode &&
      versionNo !== '' &&
      (!isIOS() || data.foreignVersion === '1') &&
      versionNo !== versionName
    ) {
      showUpdate(data);
    }
  } catch (error) {
    // The advertising screen runs once more, and the splash must go whatever happens.
    try {
      await NativeBridge.showAdSplash();
    } catch (again) {
      console.log('Advertising screen failed:', (again as Error)?.message);
    }
    try {
      await hideSplash();
    } catch (hideError) {
      console.log('Splash not hidden:', (hideError as Error)?.message);
    }
    console.log('Start-up failed:', (error as Error)?.message);
  }
}

export type AppStateName = 'active' | 'inactive' | 'background' | string;

export const ForegroundRefreshSeconds = 20;

/** Tracks app-state changes and tells when a return to the foreground should refresh the user. */
export function createForegroundTracker(initial: AppStateName, now: () => number = Date.now) {
  let last: AppStateName = initial;
  let leftAt = 0;
  return (next: AppStateName): boolean => {
    let refresh = false;
    if (last === 'active' && (next === 'inactive' || next === 'background')) {
      leftAt = now();
    } else if ((last === 'inactive' || last === 'background') && next === 'active') {
      refresh = Math.abs(now() - leftAt) / 1000 >= ForegroundRefreshSeconds;
    }
    last = next;
    return refresh;
  };
}
