export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * The alert opens on its own, not in answer to something the user just did
   * (a link found on the clipboard). Where the app draws the dialog itself, it
   * then leaves the keyboard where it was: the user typing in a field goes on
   * typing there, and a key meant for the field never presses a button of a
   * dialog that appeared under it. The system's own dialog ignores it.
   */
  unprompted?: boolean;
}

/**
 * The system's alert: a title, an optional message and buttons. Without buttons
 * it has the system's single dismiss button. Every button closes the alert.
 */
export interface Alerts {
  alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
}
