// The single pending request behind `useConfirm`. Each request settles exactly
// once: true by the confirm press, false by any other close, and false when a
// newer request takes its place, so no caller is left waiting.
import type { ConfirmVariant } from './confirmLook';

export interface ConfirmRequest {
  title: string;
  description: string;
  confirmLabel?: string;
  cancelLabel?: string;
  variant?: ConfirmVariant;
}

export interface PendingConfirm {
  request: ConfirmRequest;
  /** Settles this request; later calls do nothing. */
  settle(confirmed: boolean): void;
}

export interface ConfirmRequests {
  readonly current: PendingConfirm | null;
  ask(request: ConfirmRequest): Promise<boolean>;
  /** Settles whatever is pending (used when the owner goes away). */
  cancelPending(): void;
}

export function createConfirmRequests(onChange: (pending: PendingConfirm | null) => void): ConfirmRequests {
  let current: PendingConfirm | null = null;

  return {
    get current() {
      return current;
    },
    ask(request) {
      const earlier = current;
      return new Promise<boolean>((resolve) => {
        let settled = false;
        const entry: PendingConfirm = {
          request,
          settle(confirmed) {
            if (settled) return;
            settled = true;
            resolve(confirmed);
            if (current === entry) {
              current = null;
              onChange(null);
            }
          },
        };
        current = entry;
        earlier?.settle(false);
        onChange(entry);
      });
    },
    cancelPending() {
      current?.settle(false);
    },
  };
}
