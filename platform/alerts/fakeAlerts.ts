import type { AlertButton, AlertOptions, Alerts } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options?: AlertOptions;
  /** True once one of its buttons was pressed. */
  closed: boolean;
}

export interface FakeAlerts extends Alerts {
  /** Every alert shown, oldest first. */
  readonly shown: ShownAlert[];
  /** The newest alert still open, or null. */
  open(): ShownAlert | null;
  /**
   * Presses the button labelled `text` of the newest open alert (an alert
   * without buttons closes with any label) and runs its handler.
   */
  press(text: string): void;
  reset(): void;
}

export function createFakeAlerts(): FakeAlerts {
  const shown: ShownAlert[] = [];

  function open(): ShownAlert | null {
    for (let i = shown.length - 1; i >= 0; i -= 1) if (!shown[i].closed) return shown[i];
    return null;
  }

  return {
    shown,
    open,
    alert(title, message, buttons = [], options) {
      shown.push({ title, message, buttons: [...buttons], options, closed: false });
    },
    press(text) {
      const alert = open();
      if (!alert) throw new Error(`no open alert to press "${text}" on`);
      if (alert.buttons.length === 0) {
        alert.closed = true;
        return;
      }
      const button = alert.buttons.find((candidate) => candidate.text === text);
      if (!button) {
        throw new Error(
          `alert "${alert.title}" has no button "${text}": ${alert.buttons.map((b) => b.text).join(', ')}`,
        );
      }
      alert.closed = true;
      button.onPress?.();
    },
    reset() {
      shown.length = 0;
    },
  };
}
