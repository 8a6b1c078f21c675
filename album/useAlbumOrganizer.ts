// The organizer as the album's other face: which library action it opened on,
// whether it is busy or editing, and the Done presses passed on to it.
import { useCallback, useRef, useState, type MutableRefObject } from 'react';

export type OrganizerAction = 'filter' | 'add';

export interface AlbumOrganizer {
  /** The organizer opens on its first library action: "filter" for Smart add, "add" for Add manually. */
  action: OrganizerAction | null;
  open: boolean;
  busy: boolean;
  editing: boolean;
  /** Bumped for each Done press meant for the organizer. */
  editSignal: number;
  /** The organizer's own close request, while it has one. */
  closeRef: MutableRefObject<(() => void) | null>;
  show(action: OrganizerAction): void;
  /** Back to the photos, which reload the device side the organizer may have changed. */
  close(): void;
  done(): void;
  setBusy(busy: boolean): void;
  setEditing(editing: boolean): void;
}

export function useAlbumOrganizer(reloadLocal: () => void): AlbumOrganizer {
  const [action, setAction] = useState<OrganizerAction | null>(null);
  const [busy, setBusy] = useState(false);
  const [editing, setEditing] = useState(false);
  const [editSignal, setEditSignal] = useState(0);
  const closeRef = useRef<(() => void) | null>(null);
  const reload = useRef(reloadLocal);
  reload.current = reloadLocal;

  const close = useCallback(() => {
    setAction(null);
    reload.current();
  }, []);
  const done = useCallback(() => setEditSignal((count) => count + 1), []);

  return {
    action,
    open: action !== null,
    busy,
    editing,
    editSignal,
    closeRef,
    show: setAction,
    close,
    done,
    setBusy,
    setEditing,
  };
}
