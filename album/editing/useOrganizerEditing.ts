// The organizer's edit mode: the selection and its commit on leaving, the
// region search, the device picker and moving photos. Every change shows in
// the in-memory draft first; the flows in organizerEdits write the store.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { hapticSelection, hapticThreshold } from '../../design/haptics';
import type { TranslateFn } from '../../foundation/i18n';
import type { LocalPhotoDraft } from '../../photos/index/records';
import { showForegroundActionError, showForegroundAlert } from '../../service/alerts';
import type { PoiSearchResult } from '../../places/poiSearchState';
import { editIndex, presentLibraryPicker } from './appEditDeps';
import { toggledRegionSelection, toggledSelection } from './draftEdits';
import {
  applyPickedPhotos,
  applyRegionPlace,
  commitEditSelection,
  moveAssetsToRegion,
  placeOf,
  type EditIo,
  type RegionSearch,
} from './organizerEdits';
import { buildRegionPickerRequest } from './pickerRequest';

/** The picker is closed, or open for a region id, or for the photos without region (null). */
export type PickerRegion = { open: false } | { open: true; regionId: string | null };
const PICKER_CLOSED: PickerRegion = { open: false };

export interface OrganizerEditingInput {
  userId: string | null;
  draft: LocalPhotoDraft | null;
  setDraft: Dispatch<SetStateAction<LocalPhotoDraft | null>>;
  setErrorText(text: string | null): void;
  t: TranslateFn;
  /** An attach to the chat is running (checked at once, without a redraw). */
  attachInFlight(): boolean;
  editRequestSignal: number;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The handlers read current values through refs, which keeps their identity stable across redraws
 * and lets them refuse a second action before React has drawn the first one's state.
 */
export function useOrganizerEditing(input: OrganizerEditingInput) {
  const { userId, draft, setDraft, setErrorText, t, attachInFlight, editRequestSignal } = input;
  const [editing, setEditing] = useState(false);
  const [editBusy, setEditBusy] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [picker, setPicker] = useState<PickerRegion>(PICKER_CLOSED);
  const [regionSearch, setRegionSearch] = useState<RegionSearch | null>(null);

  const latest = useRef({ userId, draft, editing, editBusy, picker, regionSearch, t, attachInFlight });
  latest.current = { userId, draft, editing, editBusy, picker, regionSearch, t, attachInFlight };
  // The draft as the next edit sees it, also between a change and its redraw.
  const draftNow = useRef(draft);
  // Each render brings this back to the state's value. Between io.setDraft and that render it runs
  // ahead, so two edits in a row build on each other.
  draftNow.current = draft;
  // Set in the same tick as the press. editBusy changes with the next render, too late to stop a
  // second press that comes right after the first.
  const busyNow = useRef(false);

  const io = useRef<EditIo>({
    draft: () => draftNow.current,
    setDraft: (update) => {
      // The update runs here on the ref and again when React applies it to the state, so it must
      // be a pure function: same draft in, same result out, no side effects.
      draftNow.current = update(draftNow.current);
      setDraft(update);
    },
    setError: (text) => setErrorText(text),
  }).current;

  const enter = useCallback(() => {
    if (latest.current.attachInFlight()) return;
    setSelection(new Set());
    setEditing(true);
  }, []);

  // Resolves to true when the selection was committed and edit mode has ended. With no draft or
  // user, a leave already running or an attach in flight it gives false and commits nothing; a
  // commit that reports false keeps edit mode and the selection as they are.
  const leave = useCallback(async (): Promise<boolean> => {
    const now = latest.current;
    if (!now.draft || !now.userId || busyNow.current || now.attachInFlight()) return false;
    busyNow.current = true;
    setEditBusy(true);
    try {
      const saved = await commitEditSelection(editIndex, io, now.userId);
      if (saved) {
        setSelection(new Set());
        setEditing(false);
      }
      return saved;
    } finally {
      // Also runs when the commit throws; otherwise the flag would stay set and later attempts to
      // leave would be refused.
      busyNow.current = false;
      setEditBusy(false);
    }
  }, [io]);

  /** The toolbar's toggle: `disabled` is the organizer's own state at the press. */
  const pressToggle = useCallback(
    (disabled: boolean) => {
      // Checked before `disabled`, which therefore blocks entering edit mode but not leaving it.
      if (latest.current.editing) {
        void leave();
        return;
      }
      if (disabled) return;
      hapticSelection();
      enter();
    },
    [enter, leave],
  );

  // The host's counter: every change after its first value toggles.
  const lastSignal = useRef(editRequestSignal);
  // The ref starts with the counter's first value, so mounting toggles nothing. A change from 3 to
  // 4 toggles once, and running the effect again with 4 returns early.
  useEffect(() => {
    if (lastSignal.current === editRequestSignal) return;
    lastSignal.current = editRequestSignal;
    if (latest.current.editing) void leave();
    else enter();
  }, [editRequestSignal, enter, leave]);

  const togglePhoto = useCallback(
    (assetId: string) => setSelection((current) => toggledSelection(current, assetId)),
    [],
  );
  const toggleRegion = useCallback(
    (assetIds: readonly string[]) => setSelection((current) => toggledRegionSelection(current, assetIds)),
    [],
  );

  const movePhotos = useCallback(
    (assetIds: string[], regionId: string) => {
      const owner = latest.current.userId;
      if (!owner) return;
      // If nothing was moved, the selection stays for another try; after a move it is cleared,
      // with a haptic as confirmation.
      void moveAssetsToRegion(editIndex, io, owner, assetIds, regionId).then((moved) => {
        if (!moved) return;
        setSelection(new Set());
        hapticThreshold();
      });
    },
    [io],
  );

  const openPicker = useCallback(
    async (regionId: string | null) => {
      const now = latest.current;
      if (!now.draft || !now.userId || now.picker.open || now.attachInFlight()) return;
      const owner = now.userId;
      // Marks the picker open in the ref before the redraw, so a second press in the meantime
      // fails the check above.
      latest.current.picker = { open: true, regionId };
      setPicker({ open: true, regionId });
      setErrorText(null);
      try {
        const request = buildRegionPickerRequest(now.draft, regionId, now.t, Date.now());
        const result = await presentLibraryPicker(request);
        // User and region are those from the opening, even if either has changed while the picker
        // was up. Cancelling leaves the draft alone, and the finally block closes the picker on
        // every path.
        if (!result.canceled) await applyPickedPhotos(editIndex, io, owner, regionId, result.assetIds);
      } catch (error) {
        setErrorText(messageOf(error));
      } finally {
        latest.current.picker = PICKER_CLOSED;
        setPicker(PICKER_CLOSED);
      }
    },
    [io, setErrorText],
  );

  // The search is closed after the place has been applied. When the place has no usable position
  // or applying it throws, an alert is shown and the search stays open for another choice.
  const pickPlace = useCallback(
    async (poi: PoiSearchResult) => {
      const now = latest.current;
      // The action's name depends on the search kind and goes into the alert title, so a failure
      // says whether replacing or adding a region did not work.
      const action = now.t(
        now.regionSearch?.kind === 'edit'
          ? 'photoDiscovery.replaceRegionAction'
          : 'photoDiscovery.addRegionAction',
      );
      const title = now.t('network.actionFailed.title', { action });
      if (!now.draft || !now.userId || !now.regionSearch) {
        showForegroundActionError(now.t, action);
        return;
      }
      const place = placeOf(poi);
      if (!place) {
        showForegroundAlert(title, now.t('photoDiscovery.poiCoordinatesMissing'));
        return;
      }
      try {
        await applyRegionPlace(editIndex, io, now.userId, now.regionSearch, place, Date.now);
        setRegionSearch(null);
      } catch (error) {
        showForegroundAlert(title, now.t('photoDiscovery.errorPrefix', { message: messageOf(error) }));
      }
    },
    [io],
  );

  return {
    editing,
    editBusy,
    selection,
    setSelection,
    picker,
    regionSearch,
    setRegionSearch,
    pressToggle,
    leave,
    togglePhoto,
    toggleRegion,
    movePhotos,
    openPicker,
    pickPlace,
  };
}

/**
 * Derived from the hook's return value, so it follows changes there by itself.
 */
export type OrganizerEditing = ReturnType<typeof useOrganizerEditing>;
