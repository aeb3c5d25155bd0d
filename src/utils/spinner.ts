import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';

import { toastNetworkError } from './answers';

export interface Subscription {
  remove(): void;
}

/** The global loading overlay speaks only through the bus; the root component owns its visibility. */
export const SpinnerModal = {
  show(): void {
    EventBus.emit(AppConstants.SpinnerModalEventName, true);
  },
  dismiss(): void {
    EventBus.emit(AppConstants.SpinnerModalEventName, false);
  },
  addModalListener(handler: (visible: boolean) => void): Subscription {
    const off = EventBus.on(AppConstants.SpinnerModalEventName, (value) => handler(value === true));
    return { remove: off };
  },
};

/** Runs a request under the overlay and always takes the overlay down again. */
export async function withSpinner<T>(work: () => Promise<T>): Promise<T> {
  SpinnerModal.show();
  try {
    return await work();
  } finally {
    SpinnerModal.dismiss();
  }
}

/**
 * Runs one request under the loading overlay. The overlay is down before anything is shown; a
 * request that gets no answer is logged, toasted as a network error and gives null.
 */
export async function requestUnderOverlay<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await withSpinner(request);
  } catch (error) {
    toastNetworkError(error, 'Request');
    return null;
  }
}
