import { useEffect, useState, type ReactElement } from 'react';

import { ConfirmDialog } from './ConfirmDialog';
import { confirmLabels } from './confirmLook';
import { createConfirmRequests, type ConfirmRequest, type PendingConfirm } from './confirmRequests';

export type { ConfirmRequest } from './confirmRequests';

export interface UseConfirm {
  /** Shows the dialog; true when confirmed, false when closed any other way or replaced by a newer request. */
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  /** The dialog of the pending request, or null; place it in the screen's content. */
  dialog: ReactElement | null;
}

/** The confirm dialog behind a promise. */
export function useConfirm(): UseConfirm {
  const [pending, setPending] = useState<PendingConfirm | null>(null);
  const [requests] = useState(() => createConfirmRequests(setPending));

  // A screen that goes away while asking answers "no" rather than never.
  useEffect(() => () => requests.cancelPending(), [requests]);

  let dialog: ReactElement | null = null;
  if (pending) {
    const { request } = pending;
    const { confirmLabel, cancelLabel } = confirmLabels(request);
    dialog = (
      <ConfirmDialog
        open
        title={request.title}
        description={request.description}
        confirmLabel={confirmLabel}
        cancelLabel={cancelLabel}
        variant={request.variant}
        onConfirm={() => pending.settle(true)}
        onClose={() => pending.settle(false)}
      />
    );
  }
  return { confirm: requests.ask, dialog };
}
