import { Platform } from 'react-native';

import { SuccessCode } from '@contract/ResponseEnvelope';
import { versionName } from '@/services/DeviceInfo';
import { HelpService } from '@/services/HelpService';
import { NativeBridge } from '@/services/bridge/NativeBridge';
import { UserService } from '@/services/UserService';
import { rootStore, RootStoreInstance } from '@/stores/RootStore';
import { recordOf, textOf } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';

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
    log.info('User refresh failed:', errorMessage(error));
    signOutUnlessWechat();
  }
}

/**
 * Shelf config → advertising screen → splash hidden → review mode → version check. The
 * advertising screen goes up while the shelf answer is on its way: nothing waits for it first.
 */
export async function runStartupSequence({
  store = rootStore,
  hideSplash,
  showUpdate,
}: StartupDeps): Promise<void> {
  let shelfAnswer: ReturnType<typeof HelpService.getAppShelfConfig>;
  let advertising: Promise<void>;
  try {
    shelfAnswer = HelpService.getAppShelfConfig();
    advertising = NativeBridge.showAdSplash();
  } catch (error) {
    await recover(error, hideSplash);
    return;
  }
  try {
    let shelf: Awaited<typeof shelfAnswer>;
    try {
      shelf = await shelfAnswer;
    } catch (error) {
      // no shelf answer: the page already up is the one advertising screen of this start
      await advertising.catch((adError: unknown) =>
        log.info('Advertising screen failed:', errorMessage(adError)),
      );
      await hideQuietly(hideSplash);
      log.info('Start-up failed:', errorMessage(error));
      return;
    }
    await advertising;
    await hideSplash();
    if (shelf.code !== 1) return;

    const reviewing = (shelf.data as { isOpen?: unknown } | null)?.isOpen === 1;
    store.app.configReviewing(reviewing);
    if (reviewing) return;

    const info = await HelpService.appInfo(isIOS() ? 2 : 1);
    // only a record naming a version offers one: anything else would open an empty dialog
    const data = recordOf<UpdateContent & { versionNo?: unknown; foreignVersion?: unknown }>(info.data);
    const versionNo = textOf(data.versionNo);
    if (
      info.code === 1 &&
      versionNo !== '' &&
      (!isIOS() || data.foreignVersion === '1') &&
      versionNo !== versionName
    ) {
      showUpdate(data);
    }
  } catch (error) {
    await recover(error, hideSplash);
  }
}

async function hideQuietly(hideSplash: StartupDeps['hideSplash']) {
  try {
    await hideSplash();
  } catch (hideError) {
    log.info('Splash not hidden:', errorMessage(hideError));
  }
}

/** The advertising screen runs once more, and the splash must go whatever happens. */
async function recover(error: unknown, hideSplash: StartupDeps['hideSplash']) {
  try {
    await NativeBridge.showAdSplash();
  } catch (again) {
    log.info('Advertising screen failed:', errorMessage(again));
  }
  await hideQuietly(hideSplash);
  log.info('Start-up failed:', errorMessage(error));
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
