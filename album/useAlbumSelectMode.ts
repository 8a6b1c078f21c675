// The album's select mode and its viewer: a tap selects while selecting and
// opens the photo otherwise; an access change drops both.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AlbumEntry } from './albumEntries';

export interface AlbumSelectMode {
  selecting: boolean;
  selection: ReadonlySet<string>;
  /** The photo open in the viewer, by entry key. */
  viewerKey: string | null;
  startSelect(): void;
  leaveSelect(): void;
  closeViewer(): void;
  /** A tile's tap. */
  toggle(key: string): void;
  /** Selects every shown photo, or clears them when all of them already are. */
  toggleAll(visible: readonly AlbumEntry[], allSelected: boolean): void;
}

export function useAlbumSelectMode(initiallySelecting: boolean, accessEpoch: number): AlbumSelectMode {
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [selecting, setSelecting] = useState(initiallySelecting);
  const [viewerKey, setViewerKey] = useState<string | null>(null);
  // A tap reads the mode it lands in, not the one its callback was made in.
  const selectingRef = useRef(selecting);
  selectingRef.current = selecting;

  useEffect(() => {
    if (accessEpoch === 0) return;
    setSelection(new Set());
    setViewerKey(null);
  }, [accessEpoch]);

  const startSelect = useCallback(() => setSelecting(true), []);
  const leaveSelect = useCallback(() => {
    setSelecting(false);
    setSelection(new Set());
  }, []);
  const closeViewer = useCallback(() => setViewerKey(null), []);

  const toggle = useCallback((key: string) => {
    if (!selectingRef.current) {
      setViewerKey(key);
      return;
    }
    setSelection((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  const toggleAll = useCallback((visible: readonly AlbumEntry[], allSelected: boolean) => {
    setSelection((current) => {
      const next = new Set(current);
      for (const entry of visible) {
        if (allSelected) next.delete(entry.key);
        else next.add(entry.key);
      }
      return next;
    });
  }, []);

  return { selecting, selection, viewerKey, startSelect, leaveSelect, closeViewer, toggle, toggleAll };
}
