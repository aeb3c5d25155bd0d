import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';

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
