// The smart filter of one organizer: its fields, the dialog's faces, the
// preferences it saves and the apply that follows 350 ms after the last change.
// An apply that has started is never cancelled; it records the signature it was
// started with, so a change made meanwhile starts one more. Time and the photo
// index are injected, so the whole flow runs under fake timers.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { CandidateDraftEdit } from '../../photos/index/candidateEdits';
import type { LocalPhotoDraft } from '../../photos/index/records';
import type { PhotoFilterPreferences } from '../organizer/photoFilterPreferences';
import {
  FILTER_APPLY_DELAY_MS,
  filterChanges,
  filterSignature,
  isApplyPending,
  titleAfterLocation,
  type SmartFilterFields,
} from './smartFilter';

export interface FilterClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SmartFilterDeps {
  update(userId: string, candidateId: string, edit: CandidateDraftEdit): Promise<void>;
  read(userId: string, candidateId: string): Promise<LocalPhotoDraft | null>;
  regroup(
    userId: string,
    draft: LocalPhotoDraft,
    options: { stationIds: Set<string>; incrementalAssetIds: Set<string> },
  ): Promise<LocalPhotoDraft>;
  savePreferences(sessionId: string, preferences: PhotoFilterPreferences): Promise<void>;
  clock: FilterClock;
}

/** What the organizer hands over and takes back. */
export interface SmartFilterHost {
  sessionId: string;
  userId: string | null;
  draft: LocalPhotoDraft | null;
  /** The draft to show: an apply's regrouped one, or the centre of a chosen place (stored by the next apply). */
  onDraft(draft: LocalPhotoDraft): void;
  /** The organizer's error box: cleared by a good apply, the message of a failed one. */
  onErrorText(text: string | null): void;
}

export type FilterFace = 'closed' | 'filter' | 'date' | 'location';

export interface SmartFilterState {
  fields: SmartFilterFields;
  loaded: boolean;
  applying: boolean;
  filterError: string | null;
  retryCount: number;
  appliedSignature: string | null;
  face: FilterFace;
}

export const INITIAL_FIELDS: SmartFilterFields = {
  title: '',
  cityLabel: '',
  startDate: '',
  endDate: '',
  radiusM: 25_000,
  centerLatitude: null,
  centerLongitude: null,
};

const INITIAL_STATE: SmartFilterState = {
  fields: INITIAL_FIELDS,
  loaded: false,
  applying: false,
  filterError: null,
  retryCount: 0,
  appliedSignature: null,
  face: 'closed',
};

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface SmartFilterController {
  store: StoreApi<SmartFilterState>;
  /** The organizer's loaded filter and the signature of the draft as stored. */
  load(fields: SmartFilterFields, appliedSignature: string): void;
  /** The organizer's user, draft or session changed. */
  setHost(host: SmartFilterHost): void;
  setDates(startDate: string, endDate: string): void;
  setRadius(radiusM: number): void;
  chooseLocation(selection: { label: string; latitude: number; longitude: number }): void;
  retry(): void;
  openDialog(): void;
  setFace(face: FilterFace): void;
  /** The organizer's close request: the location face, the date face, then the dialog. */
  closeStep(): boolean;
  /** The organizer went: the pending wait ends, and nothing more reaches it. */
  dispose(): void;
}

export function createSmartFilterController(deps: SmartFilterDeps): SmartFilterController {
  const store = createStore<SmartFilterState>(() => INITIAL_STATE);
  let host: SmartFilterHost | null = null;
  let timer: unknown = null;
  let lastSaved: string | null = null;
  // Applies overlap when a change lands while one runs; the flag stays up until the last ends.
  let running = 0;

  const cancelTimer = () => {
    if (timer !== null) deps.clock.clearTimeout(timer);
    timer = null;
  };

  function savePreferences() {
    const { fields, loaded } = store.getState();
    const draft = host?.draft;
    if (!loaded || !host || !draft || draft.sessionId !== host.sessionId) return;
    const preferences: PhotoFilterPreferences = {
      candidateId: draft.id,
      cityLabel: fields.cityLabel,
      centerLatitude: fields.centerLatitude,
      centerLongitude: fields.centerLongitude,
      startDate: fields.startDate,
      endDate: fields.endDate,
      radiusM: fields.radiusM,
    };
    const key = JSON.stringify(preferences);
    if (key === lastSaved) return;
    lastSaved = key;
    void deps.savePreferences(host.sessionId, preferences).catch(() => undefined);
  }

  async function apply(
    userId: string,
    before: LocalPhotoDraft,
    fields: SmartFilterFields,
    signature: string,
  ) {
    running += 1;
    store.setState({ applying: true, filterError: null });
    try {
      await deps.update(userId, before.id, {
        title: fields.title.trim(),
        cityLabel: fields.cityLabel.trim(),
        centerLatitude: fields.centerLatitude,
        centerLongitude: fields.centerLongitude,
        startDate: fields.startDate,
        endDate: fields.endDate,
        radiusM: fields.radiusM,
      });
      const after = await deps.read(userId, before.id);
      const regrouped = after ? await deps.regroup(userId, after, filterChanges(before, after)) : null;
      running -= 1;
      store.setState({ appliedSignature: signature, applying: running > 0 });
      host?.onErrorText(null);
      if (regrouped) host?.onDraft(regrouped);
      // The applied signature moved: a change made meanwhile is applied in turn.
      reconsider();
    } catch (error) {
      running -= 1;
      // The stored draft and the applied signature stay; only "Retry" or a new change tries again.
      store.setState({ filterError: message(error), applying: running > 0 });
      host?.onErrorText(message(error));
    }
  }

  /** Runs after every change the apply depends on: restarts the wait, or drops it. */
  function reconsider() {
    cancelTimer();
    const { fields, appliedSignature, loaded } = store.getState();
    const userId = host?.userId;
    const draft = host?.draft;
    if (!loaded || !userId || !draft || !isApplyPending(fields, appliedSignature)) return;
    const signature = filterSignature(fields);
    timer = deps.clock.setTimeout(() => {
      timer = null;
      void apply(userId, draft, fields, signature);
    }, FILTER_APPLY_DELAY_MS);
  }

  function change(fields: Partial<SmartFilterFields>) {
    store.setState((state) => ({ fields: { ...state.fields, ...fields } }));
    savePreferences();
    reconsider();
  }

  return {
    store,
    load(fields, appliedSignature) {
      store.setState({ fields, appliedSignature, loaded: true, filterError: null });
      savePreferences();
      reconsider();
    },
    setHost(next) {
      const draftChanged = next.draft !== host?.draft || next.userId !== host?.userId;
      host = next;
      if (!draftChanged) return;
      savePreferences();
      reconsider();
    },
    setDates: (startDate, endDate) => change({ startDate, endDate }),
    setRadius: (radiusM) => change({ radiusM }),
    chooseLocation({ label, latitude, longitude }) {
      const { fields } = store.getState();
      store.setState((state) => ({ face: state.face === 'location' ? 'filter' : state.face }));
      change({
        title: titleAfterLocation(fields, label),
        cityLabel: label,
        centerLatitude: latitude,
        centerLongitude: longitude,
      });
      const draft = host?.draft;
      if (draft) host?.onDraft({ ...draft, centerLatitude: latitude, centerLongitude: longitude });
    },
    retry() {
      store.setState((state) => ({ filterError: null, retryCount: state.retryCount + 1 }));
      reconsider();
    },
    openDialog: () => store.setState({ face: 'filter' }),
    setFace: (face) => store.setState({ face }),
    closeStep() {
      const { face } = store.getState();
      if (face === 'closed') return false;
      store.setState({ face: face === 'filter' ? 'closed' : 'filter' });
      return true;
    },
    dispose() {
      // An apply under way still finishes in the photo index; only the wait ends.
      host = null;
      cancelTimer();
    },
  };
}
