import { hostedState } from './hostedState';
import { DefaultAlertButton, SystemAlertApi, SystemAlertButton } from './SystemAlert.types';

export type { SystemAlertButton } from './SystemAlert.types';

/**
 * react-native-web's `Alert` does nothing, so a confirmation would be skipped silently. The web
 * side keeps the alerts here and `SystemAlertHost` draws the first one as a modal of our own;
 * alerts asked for while one is up wait their turn, as on a phone.
 */
export interface SystemAlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: SystemAlertButton[];
}

const queue = hostedState<SystemAlertRequest[]>([]);
let nextId = 1;

export const systemAlerts = {
  subscribe: queue.subscribe,
  /** The alert on screen, if any. */
  current: (): SystemAlertRequest | null => queue.get()[0] ?? null,
  /** Closes the alert, then runs the button's action (a throwing action cannot keep it open). */
  press(request: SystemAlertRequest, button: SystemAlertButton) {
    if (queue.get()[0] !== request) return;
    queue.set(queue.get().slice(1));
    button.onPress?.();
  },
};

export const { showSystemAlert } = {
  showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]) {
    const request: SystemAlertRequest = {
      id: nextId++,
      title: String(title ?? ''),
      message: message == null ? '' : String(message),
      buttons: buttons && buttons.length > 0 ? buttons : [DefaultAlertButton],
    };
    queue.set([...queue.get(), request]);
  },
} satisfies SystemAlertApi;
