export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

/**
 * The system's alert: a title, an optional message and buttons. Without buttons
 * it has the system's single dismiss button. Every button closes the alert.
 */
export interface Alerts {
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}
