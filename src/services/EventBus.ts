import type { ItemId } from '@contract/types/goods';
import { errorMessage, log } from '@/utils/logger';

import { AppConstants } from './AppConstants';
import type { Key, PostComment } from './decoders/album';

/** What the tab bar and the album send with a press or a task step: the value the app always sent. */
export type SignalValue = 'value';

/** A comment went through: the post it belongs to and the post's comments as answered. */
export interface CommentSuccessPayload {
  circleId: Key;
  comments: PostComment[];
}

/**
 * Every event of the app with its payload (`void`: none). The tab bar sends each tab's label when
 * the tab is pressed, so the tab labels are events too.
 */
export interface AppEvents {
  [AppConstants.UserInvalidStatusEvent]: void;
  [AppConstants.RefreshAlbumTabEventName]: void;
  [AppConstants.PostAlbumCommentSuccessEvent]: CommentSuccessPayload;
  [AppConstants.ShareWechatSuccessEventName]: '';
  [AppConstants.AlbumLikeCallbackEventName]: SignalValue;
  [AppConstants.AlbumCommentCallbackEventName]: SignalValue;
  [AppConstants.CleanAlbumLikeCommentCallbackEventName]: '';
  [AppConstants.AdsBookStoreFinishedEventName]: void;
  [AppConstants.SpinnerModalEventName]: boolean;
  [AppConstants.WithdrawCashSuccessEvent]: void;
  [AppConstants.RemoveFavoriteNotification]: ItemId;
  [AppConstants.TabNameHome]: SignalValue;
  [AppConstants.TabNameBrand]: SignalValue;
  [AppConstants.TabNameCashAwards]: SignalValue;
  [AppConstants.TabNameAlbum]: SignalValue;
  [AppConstants.TabNameMine]: SignalValue;
}

export type EventName = keyof AppEvents;
export type EventHandler<K extends EventName> = (payload: AppEvents[K]) => void;
/** The payload argument of `emit`: left out for an event without one. */
type PayloadArgs<K extends EventName> = AppEvents[K] extends void ? [] : [payload: AppEvents[K]];

const handlers = new Map<EventName, Set<(payload: unknown) => void>>();

/** The app-wide bus: named events with their payload, no references between screens. */
export const EventBus = {
  on<K extends EventName>(name: K, handler: EventHandler<K>): () => void {
    let set = handlers.get(name);
    if (!set) {
      set = new Set();
      handlers.set(name, set);
    }
    set.add(handler as (payload: unknown) => void);
    return () => EventBus.off(name, handler);
  },
  off<K extends EventName>(name: K, handler: EventHandler<K>): void {
    handlers.get(name)?.delete(handler as (payload: unknown) => void);
  },
  emit<K extends EventName>(name: K, ...[payload]: PayloadArgs<K>): void {
    // Copy first: a handler may unsubscribe while we iterate.
    for (const handler of [...(handlers.get(name) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        log.warn(`Event handler for ${name} failed:`, errorMessage(error));
      }
    }
  },
  listenerCount(name: EventName): number {
    return handlers.get(name)?.size ?? 0;
  },
};
