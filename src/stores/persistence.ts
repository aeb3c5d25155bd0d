import AsyncStorage from '@react-native-async-storage/async-storage';
import { applySnapshot, onSnapshot } from 'mobx-state-tree';

import { errorMessage, log } from '@/utils/logger';

import { UserInstance, UserModel } from './UserModel';

export const UserStorageKey = '@vokst_mst_key.user';

export async function saveUser(snapshot: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(UserStorageKey, JSON.stringify(snapshot));
  } catch (error) {
    log.warn('User store not saved:', errorMessage(error));
  }
}

/**
 * Puts the stored user back and from then on saves every change. A stored value that no longer
 * fits the model is ignored: the store keeps its defaults.
 */
export async function restoreUser(user: UserInstance): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(UserStorageKey);
    if (text) {
      const stored: unknown = JSON.parse(text);
      if (UserModel.is(stored)) applySnapshot(user, stored);
      else log.warn('Stored user ignored: unexpected shape');
    }
  } catch (error) {
    log.warn('Stored user not restored:', errorMessage(error));
  }
}

let stopSaving: (() => void) | undefined;

/** Saving starts at once, so a sign-in that lands before the restore is written too. */
export function persistUser(user: UserInstance): () => void {
  stopSaving?.();
  stopSaving = onSnapshot(user, (snapshot) => {
    void saveUser(snapshot);
  });
  return stopSaving;
}
