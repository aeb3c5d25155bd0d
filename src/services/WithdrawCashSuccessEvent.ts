import { AppConstants } from './AppConstants';
import { EventBus } from './EventBus';

export type WithdrawCashSuccessListener = () => void;

/** Told app-wide that a withdrawal went through; screens showing balances reload on it. */
export const WithdrawCashSuccessEvent = {
  name: AppConstants.WithdrawCashSuccessEvent,
  post(): void {
    EventBus.emit(AppConstants.WithdrawCashSuccessEvent);
  },
  /** Gives back the removal as well, for effects. */
  addListener(listener: WithdrawCashSuccessListener): () => void {
    return EventBus.on(AppConstants.WithdrawCashSuccessEvent, listener);
  },
  removeListener(listener: WithdrawCashSuccessListener): void {
    EventBus.off(AppConstants.WithdrawCashSuccessEvent, listener);
  },
};
