import { Platform } from 'react-native';

import { NativeBridge } from '@/services/bridge/NativeBridge';
import { versionName } from '@/services/DeviceInfo';
import { HelpService } from '@/services/HelpService';
import { UserService } from '@/services/UserService';
import { rootStore, RootStoreInstance } from '@/stores/RootStore';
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
  /** Resolves when the first screen is drawn under the launch screen (or has waited long enough). */
  firstScreenDrawn?: () => Promise<void>;
}

const isIOS = () => Platform.OS === 'ios';

/** Refreshes the signed-in record; a refused or failed refresh signs out unless a WeChat login is held. */
export async function UserRefresh(store: RootStoreInstance = rootStore): Promise<void> {
  const { user } = store;
  const signOutUnlessWechat = () => {
    if (user.wechatAuthToken === '') user.resetUser();
  };
  const answer = await UserService.getUserInfo(true);
  if (answer.ok) {
    user.updateUser({ ...answer.data.record }, answer.data.token);
    return;
  }
  if (answer.failed) log.info('User refresh failed:', errorMessage(answer.failed));
  signOutUnlessWechat();
}

/**
 * Shelf config → advertising screen → splash hidden → review mode → version check. The
 * advertising screen goes up while the shelf answer is on its way, once the first screen is drawn
 * under the launch screen: a skip then lands on it at once.
 */
export async function runStartupSequence({
  store = rootStore,
  hideSplash,
  showUpdate,
  firstScreenDrawn,
}: StartupDeps): Promise<void> {
  let shelfAnswer: ReturnType<typeof HelpService.getAppShelfConfig>;
  let advertising: Promise<void>;
  try {
    shelfAnswer = HelpService.getAppShelfConfig();
    if (firstScreenDrawn) await firstScreenDrawn();
    advertising = NativeBridge.showAdSplash();
  } catch (error) {
    await recover(error, hideSplash);
    return;
  }
  try {
    const shelf = await shelfAnswer;
    if (shelf.failed) {
      // no shelf answer: the page already up is the one advertising screen of this start
      await advertising.catch((adError: unknown) =>
        log.info('Advertising screen failed:', errorMessage(adError)),
      );
      await hideQuietly(hideSplash);
      log.info('Start-up failed:', errorMessage(shelf.failed));
      return;
    }
    await advertising;
    await hideSplash();
    if (!shelf.ok) return;

    const reviewing = shelf.data;
    store.app.configReviewing(reviewing);
    if (reviewing) return;

    const info = await HelpService.appInfo(isIOS() ? 2 : 1);
    // no answer at all runs the recovery below, as a failed shelf request does
    if (info.failed) throw info.failed;
    if (!info.ok) return;
    // only a record naming a version offers one: anything else would open an empty dialog
    const { versionNo, foreignVersion } = info.data;
    if (versionNo !== '' && (!isIOS() || foreignVersion === '1') && versionNo !== versionName) {
      showUpdate(info.data);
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
