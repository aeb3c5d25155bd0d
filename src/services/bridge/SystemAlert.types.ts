/** One button of a system alert, as the platform's own alert takes it. */
export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

/** A system alert: a title, a message (may be empty) and its buttons; any button closes it. */
export interface SystemAlertApi {
  showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}

/** What an alert without buttons offers, as the platform's own does. */
export const DefaultAlertButton: SystemAlertButton = { text: '确定' };
