import { type RefObject, useEffect, useRef } from 'react';

import { AppConstants } from '@/services/AppConstants';
import { EventBus, type EventName } from '@/services/EventBus';

import { placeOf, type ShownTask, type TaskPlace } from './cashTasks';

/** Which completion event finishes which kind of task. */
const CompletionEvents: readonly [EventName, TaskPlace][] = [
  [AppConstants.ShareWechatSuccessEventName, 'share'],
  [AppConstants.AdsBookStoreFinishedEventName, 'novel'],
  [AppConstants.AlbumLikeCallbackEventName, 'like'],
  [AppConstants.AlbumCommentCallbackEventName, 'comment'],
];

interface CashAwardEvents {
  /** The task last pressed: a completion event only finishes a task of its own kind. */
  currentTask: RefObject<ShownTask | null>;
  completeTask(): Promise<void>;
  /** Run on mount and each time the tab is shown again. */
  refresh(): void;
}

/** Wires the tab to the events that finish its tasks and to its own showing. */
export function useCashAwardEvents({ currentTask, completeTask, refresh }: CashAwardEvents) {
  // the latest completion is reached through a ref: the listeners live as long as the tab
  const completeRef = useRef(completeTask);
  completeRef.current = completeTask;
  useEffect(() => {
    const offs = CompletionEvents.map(([name, place]) =>
      EventBus.on(name, () => {
        const task = currentTask.current;
        if (task && placeOf(task.operateType) === place) void completeRef.current();
      }),
    );
    offs.push(EventBus.on(AppConstants.TabNameCashAwards, refresh));
    refresh();
    return () => offs.forEach((off) => off());
  }, [currentTask, refresh]);
}
