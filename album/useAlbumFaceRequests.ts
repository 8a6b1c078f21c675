// The sheet's close and Done requests, answered by what is open on the album's
// photo face: the innermost thing steps back first.
import { useEffect, useRef, type MutableRefObject } from 'react';

import { closeRequestStep, editRequestStep, type AlbumFaceState } from './albumRequests';

export interface AlbumFaceHandlers {
  /** The organizer's own close request, while it has one: it steps back through what it has open. */
  organizerCloseRef: MutableRefObject<(() => void) | null>;
  closeOrganizer(): void;
  closeViewer(): void;
  closeConfirm(): void;
  closeSheet(): void;
  leaveSelect(): void;
  /** The header's Done while the organizer is open. */
  organizerDone(): void;
}

export function useAlbumFaceRequests(
  face: AlbumFaceState,
  closeRequestRef: MutableRefObject<(() => void) | null>,
  editRequestSignal: number,
  handlers: AlbumFaceHandlers,
): void {
  // Requests come later from the sheet's header: they read the face and handlers as they are then.
  const latest = useRef({ face, handlers });
  latest.current = { face, handlers };

  useEffect(() => {
    closeRequestRef.current = () => {
      const { face: now, handlers: on } = latest.current;
      switch (closeRequestStep(now)) {
        case 'closeOrganizer':
          if (on.organizerCloseRef.current) return on.organizerCloseRef.current();
          return on.closeOrganizer();
        case 'closeViewer':
          return on.closeViewer();
        case 'closeConfirm':
          return on.closeConfirm();
        case 'closeSheet':
          return on.closeSheet();
        case 'leaveSelect':
          return on.leaveSelect();
        case 'ignore':
          return;
      }
    };
    return () => {
      closeRequestRef.current = null;
    };
  }, [closeRequestRef]);

  const lastEditSignal = useRef(editRequestSignal);
  useEffect(() => {
    if (lastEditSignal.current === editRequestSignal) return;
    lastEditSignal.current = editRequestSignal;
    const step = editRequestStep(latest.current.face);
    if (step === 'organizerDone') latest.current.handlers.organizerDone();
    else if (step === 'leaveSelect') latest.current.handlers.leaveSelect();
  }, [editRequestSignal]);
}
