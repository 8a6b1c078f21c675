import type { AlertButton } from './types';

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  /** Empty when the alert has only the dismiss button. */
  readonly buttons: readonly AlertButton[];
}

export interface AlertQueue {
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** The alert on screen: the oldest one not yet answered. */
  current(): QueuedAlert | null;
  subscribe(listener: () => void): () => void;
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
  let queue: QueuedAlert[] = [];
  const listeners = new Set<() => void>();
  const notify = () => [...listeners].forEach((listener) => listener());

  function press(id: number, index: number | null): void {
    const alert = queue[0];
    if (!alert || alert.id !== id) return;
    const button = index === null ? undefined : alert.buttons[index];
    if (index !== null && !button) return;
    queue = queue.slice(1);
    notify();
    button?.onPress?.();
  }

  return {
    show(title, message, buttons = []) {
      queue = [...queue, { id: nextId++, title, message, buttons: [...buttons] }];
      notify();
    },
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press,
    requestClose(id) {
      const alert = queue[0];
      if (!alert || alert.id !== id) return;
      if (alert.buttons.length === 0) return press(id, null);
      const cancel = alert.buttons.findIndex((button) => button.style === 'cancel');
      if (cancel >= 0) press(id, cancel);
    },
  };
}
