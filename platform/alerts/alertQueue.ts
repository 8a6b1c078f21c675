import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AlertButton, AlertOptions } from './types';

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  /** Empty when the alert has only the dismiss button. */
  readonly buttons: readonly AlertButton[];
  /** Opened on its own: the dialog leaves the keyboard focus where it is. */
  readonly unprompted: boolean;
}

export interface AlertQueueState {
  /** Oldest first; the first one is on screen. */
  readonly alerts: readonly QueuedAlert[];
}

/** The alert on screen: the oldest one not yet answered. */
export const currentAlert = (state: AlertQueueState): QueuedAlert | null => state.alerts[0] ?? null;

/** Read with `useStore(queue, currentAlert)`. */
export interface AlertQueue extends Pick<
  StoreApi<AlertQueueState>,
  'getState' | 'getInitialState' | 'subscribe'
> {
  show(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
  /** The alert on screen: the oldest one not yet answered. */
  current(): QueuedAlert | null;
  /**
   * Closes alert `id` with its button `index`, then runs that button's handler;
   * `index` null closes an alert that has only the dismiss button. An alert
   * already closed (a double tap) is ignored.
   */
  press(id: number, index: number | null): void;
  /** The back key or Escape: the cancel button when there is one, the dismiss button when alone. */
  requestClose(id: number): void;
}

export function createAlertQueue(): AlertQueue {
  let nextId = 1;
  const store = createStore<AlertQueueState>(() => ({ alerts: [] }));
  const current = () => currentAlert(store.getState());

  function press(id: number, index: number | null): void {
    const alert = current();
    if (!alert || alert.id !== id) return;
    const button = index === null ? undefined : alert.buttons[index];
    if (index !== null && !button) return;
    store.setState((state) => ({ alerts: state.alerts.slice(1) }));
    button?.onPress?.();
  }

  return {
    getState: store.getState,
    getInitialState: store.getInitialState,
    subscribe: store.subscribe,
    show(title, message, buttons = [], options = {}) {
      const alert = {
        id: nextId++,
        title,
        message,
        buttons: [...buttons],
        unprompted: options.unprompted === true,
      };
      store.setState((state) => ({ alerts: [...state.alerts, alert] }));
    },
    current,
    press,
    requestClose(id) {
      const alert = current();
      if (!alert || alert.id !== id) return;
      if (alert.buttons.length === 0) return press(id, null);
      const cancel = alert.buttons.findIndex((button) => button.style === 'cancel');
      if (cancel >= 0) press(id, cancel);
    },
  };
}
