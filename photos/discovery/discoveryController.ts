// The discovery screen's state and flows as one small store: access and the scan,
// the live refresh, selection, creation, the dates editor and the merge. Pure of
// React and of the platform: the screen hands in the calls, and reads the signed-in
// user, the texts and the way to leave for a chat through `context`, so a change of
// language or user reaches the next flow without losing the list.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { clog } from '../../foundation/clientLog';
import type { TranslateFn } from '../../foundation/i18n';
import type { PhotoLibraryPermission, RefusedFile } from '../../platform/photoLibrary';
import { PhotoCandidateMergeError } from '../index/candidateMerge';
import type { PhotoTripCandidate } from '../index/records';
import { filterPhotoCandidates, replaceMergedCandidates } from './chronology';
import { creatableCandidates, createMemories, type CreateMemoriesTexts } from './createMemories';
import type { PhotoDiscoveryDeps } from './discoveryDeps';
import type { PhotoDiscoveryProgress } from './scanPipeline';
import { createSelectionEdits, type SelectionEdits } from './selectionEdits';

/**
 * The whole of what the screen shows. Flows replace arrays and records instead of changing them,
 * so a subscriber can compare by reference.
 */
export interface PhotoDiscoveryState {
  permission: PhotoLibraryPermission | null;
  candidates: PhotoTripCandidate[];
  searchText: string;
  initialLoading: boolean;
  scanning: boolean;
  progress: PhotoDiscoveryProgress | null;
  /**
   * Figures of the last known scan state. They stay as they were when no scan state is stored, and
   * go to zero when access is off.
   */
  summary: { scanned: number; gps: number };
  /** The screen's banner; null when there is nothing to say. */
  message: string | null;
  /** Messages under cards, by candidate id. */
  candidateErrors: Record<string, string>;
  /** The files the last limited-access pick left out, named under its link. */
  refusedFiles: readonly RefusedFile[];
  /**
   * The flags from here on mark running flows. `creatingManual` stands apart: it does not make the
   * list busy, since a manual draft touches no candidate.
   */
  creating: boolean;
  creatingManual: boolean;
  selectingVisible: boolean;
  /** The undated candidate whose dates editor is open. */
  dateCandidate: PhotoTripCandidate | null;
  savingDates: boolean;
  /** The candidates the merge dialog asks about; open with two or more. */
  mergeList: PhotoTripCandidate[];
  merging: boolean;
}

/**
 * Read afresh when a flow starts. A running flow keeps the user and the texts it took at its
 * start, even if the context changes meanwhile.
 */
export interface PhotoDiscoveryContext {
  userId: string | null;
  t: TranslateFn;
  /** Replaces the screen with `path`. */
  navigate(path: string): void;
}

export interface PhotoDiscoveryControllerOptions {
  deps: PhotoDiscoveryDeps;
  /**
   * A function and not a value, so the controller can live across changes of user or language.
   */
  context: () => PhotoDiscoveryContext;
  /** Durations of log lines. */
  monotonic?: () => number;
}

/**
 * `initialLoading` starts true so that an empty list is not taken for a finished one; a load sets
 * it to false also when there is no user or no support.
 */
export const INITIAL_DISCOVERY_STATE: PhotoDiscoveryState = {
  permission: null,
  candidates: [],
  searchText: '',
  initialLoading: true,
  scanning: false,
  progress: null,
  summary: { scanned: 0, gps: 0 },
  message: null,
  candidateErrors: {},
  refusedFiles: [],
  creating: false,
  creatingManual: false,
  selectingVisible: false,
  dateCandidate: null,
  savingDates: false,
  mergeList: [],
  merging: false,
};

/**
 * For session 's1' this gives /session/s1/chat?entry=primary.
 */
export const chatRouteOf = (sessionId: string) => `/session/${sessionId}/chat?entry=primary`;

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text instead of
 * being read for a `message` it may lack.
 */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const log = (message: string, severity?: 'warn' | 'error') => clog('PHOTO', message, undefined, severity);

/** While one of these runs, the list takes no other edit. */
export const isDiscoveryBusy = (s: PhotoDiscoveryState): boolean =>
  s.creating || s.merging || s.savingDates || s.selectingVisible || s.mergeList.length > 0;

/**
 * Takes just the two fields it needs. With a search typed, "select visible" works on this narrowed
 * list, not on the hidden cards.
 */
export const visibleCandidates = (s: Pick<PhotoDiscoveryState, 'candidates' | 'searchText'>) =>
  filterPhotoCandidates(s.candidates, s.searchText);

/**
 * Works on a copy, because the record passed in is the one the store holds. Ids without an error
 * are passed over.
 */
const withoutErrors = (errors: Record<string, string>, ids: readonly string[]) => {
  const rest = { ...errors };
  for (const id of ids) delete rest[id];
  return rest;
};

export type PhotoDiscoveryController = ReturnType<typeof createPhotoDiscoveryController>;

/** What the flows share: the calls, the store, and the guards that span flows. */
interface ControllerCore {
  deps: PhotoDiscoveryDeps;
  context: () => PhotoDiscoveryContext;
  monotonic: () => number;
  get: () => PhotoDiscoveryState;
  set: StoreApi<PhotoDiscoveryState>['setState'];
  /**
   * Taken from the adapter once, when the controller is made.
   */
  supported: boolean;
  /**
   * Set for the whole of a load, including the permission question, while the `scanning` of the
   * state turns true only after access is granted.
   */
  loadRunning: boolean;
  // A create or merge: a load or another edit waits for the list it leaves.
  mutationRunning: boolean;
  // The system asks once per screen; later loads of a refused access reuse the answer.
  permissionRequest: Promise<PhotoLibraryPermission> | null;
  // The ticks made meanwhile, laid over every list a flow read before they were stored.
  selection: SelectionEdits;
  /**
   * Puts the failure on the banner, replacing what was there.
   */
  showError(error: unknown): void;
  /**
   * Applies the change to the list as it is at that moment, so an update made after an await does
   * not bring back an older list.
   */
  updateCandidates(update: (list: PhotoTripCandidate[]) => PhotoTripCandidate[]): void;
}

/**
 * Reading flows. They share `selection` with the toggles: a flow takes a mark before it reads, and
 * the overlay uses that mark to lay ticks over a list that may be older than they are.
 */
function loadFlows(core: ControllerCore) {
  const { deps, context, monotonic, set, selection } = core;

  // Shows the stored list first and then the scan's. It is dropped, not queued, while another
  // load, a creation or a merge runs. Failures end on the banner, so callers need not catch them.
  // With `force` it runs the full scan.
  async function load(force: boolean): Promise<void> {
    if (core.mutationRunning || core.loadRunning) return;
    const { userId } = context();
    if (!userId || !core.supported) {
      set({ initialLoading: false });
      return;
    }
    // Set before the first await, so two calls in the same turn cannot both pass the guard above.
    core.loadRunning = true;
    // Taken before any list is read. A mark taken later would miss a tick stored between the read
    // and the mark, and the old flag would come back on screen.
    const mark = selection.mark();
    const shown = (list: PhotoTripCandidate[]) => selection.overlay(userId, list, mark);
    // Also called after the load settled, by the scan's background city refinement.
    const showProgress = (report: PhotoDiscoveryProgress) =>
      set({ progress: report, candidates: shown(report.candidates) });
    const began = monotonic();
    const ms = () => Math.round(monotonic() - began);
    log(`screen_load_start force=${force ? 1 : 0}`);
    // Comes after the guards, so a load that is dropped does not wipe the banner.
    set({ message: null });
    try {
      let answer = await deps.getPhotoDiscoveryPermission();
      // Asks only where the system still allows it. `??=` keeps the promise itself, so the
      // question is not repeated by later loads.
      if (!answer.granted && answer.canAskAgain) {
        core.permissionRequest ??= deps.requestPhotoDiscoveryPermission();
        answer = await core.permissionRequest;
      }
      log(`screen_permission_done ms=${ms()} scope=${answer.scope}`);
      set({ permission: answer });
      // Without access the index is cleared before the list, so a later read does not bring back
      // cards from photos the app may no longer see. The return still passes through `finally`,
      // which frees the load.
      if (!answer.granted) {
        await deps.clearPhotoIndexForUser(userId);
        set({ candidates: [], summary: { scanned: 0, gps: 0 }, initialLoading: false, scanning: false });
        return;
      }
      set({ scanning: true });
      const cacheBegan = monotonic();
      const cached = await deps.listPhotoCandidates(userId);
      log(`screen_cache_done ms=${Math.round(monotonic() - cacheBegan)} candidates=${cached.length}`);
      // An empty stored list is not shown as a result: the screen keeps its current state until
      // the scan reports.
      if (cached.length > 0) set({ candidates: shown(cached) });
      const scanned = force
        ? await deps.runFullPhotoDiscoveryScan(userId, showProgress)
        : await deps.loadOrScanPhotoDiscovery(userId, { onProgress: showProgress });
      log(`screen_scan_returned ms=${ms()} candidates=${scanned.length}`);
      // Reads the stored list once more when the scan's list disagrees with a stored tick that the
      // load's mark does not cover.
      if (selection.contradicts(userId, scanned, mark)) {
        // The scan was already running when this load began, its list read before a
        // tick that landed since: the stored list has the tick.
        const again = selection.mark();
        // The new mark is taken before this read for the same reason as the first: a tick made
        // during it must still be laid over the result.
        const stored = await deps.listPhotoCandidates(userId);
        set({ candidates: selection.overlay(userId, stored, again) });
      } else {
        set({ candidates: shown(scanned) });
      }
      const state = await deps.getPhotoScanState(userId);
      // Null means there is no scan state; the previous figures stay.
      if (state) set({ summary: { scanned: state.scannedCount, gps: state.gpsCount } });
    } catch (error) {
      log(`screen_load_failed ms=${ms()}`, 'error');
      core.showError(error);
    } finally {
      // In `finally`, so that a failed or refused load does not block the following ones.
      core.loadRunning = false;
      log(`screen_load_settled ms=${ms()}`);
      set({ initialLoading: false, scanning: false });
    }
  }

  // Reads the stored list and figures without scanning and without spinners. It does not check the
  // locks, which is why `createSelected` can call it while its own lock would turn `load` away.
  // Failures reject to the caller.
  async function reload(): Promise<void> {
    const { userId } = context();
    if (!userId) return;
    const mark = selection.mark();
    // Both reads must succeed before anything is shown, so list and figures change together or not
    // at all.
    const [list, state] = await Promise.all([
      deps.listPhotoCandidates(userId),
      deps.getPhotoScanState(userId),
    ]);
    set({ candidates: selection.overlay(userId, list, mark) });
    if (state) set({ summary: { scanned: state.scannedCount, gps: state.gpsCount } });
  }

  /** Follows the library's changes for the signed-in user; returns the function that stops. */
  function watchChanges(): () => void {
    const { userId } = context();
    // Returns a function here too, so the caller can stop the watch without asking whether it
    // began.
    if (!userId) return () => {};
    return deps.subscribePhotoDiscoveryChanges(
      userId,
      () => {
        // A failed refresh after a library change leaves the list as it is, with no banner; an
        // error of the subscription itself goes to `showError`.
        reload().catch(() => {});
      },
      core.showError,
    );
  }

  /**
   * On a limited grant: the system's picker, then a full scan of what it now
   * allows. The picker's own failure is said in the traveller's language: its
   * text comes from the browser's storage or file reading, in English at best.
   */
  function pickLimited(): void {
    // Emptied before the picker opens, so names from an earlier pick do not stand beside the new
    // one.
    set({ refusedFiles: [] });
    deps.adapter
      .presentLimitedPicker()
      .then(
        ({ refused }) => {
          // Named before the scan starts, so the left out files are visible while it runs.
          set({ refusedFiles: refused });
          return load(true);
        },
        (error: unknown) => {
          // This handler is the second argument of `then`, so it sees the picker's failure but not
          // one from the steps after a successful pick. The raw text goes to the log alone.
          log(`limited_picker_failed ${messageOf(error)}`, 'warn');
          set({ message: context().t('photoDiscovery.libraryPickerAddFilesFailed') });
        },
      )
      .catch(core.showError);
  }

  return { load, reload, watchChanges, pickLimited };
}

/**
 * Edits of the cards. Ticks are shown first and stored after; dates are stored first and shown
 * after, since the record read back also supplies the title.
 */
function selectionFlows(core: ControllerCore) {
  const { deps, context, get, set, updateCandidates, selection } = core;

  // Flips one card at once and stores the flag in the background. It refuses while the list is
  // busy, so the set of ticked cards stays put during a creation or an open merge dialog.
  function toggle(candidate: PhotoTripCandidate): void {
    const { userId } = context();
    if (!userId || isDiscoveryBusy(get()) || core.mutationRunning) return;
    // Derived from the object handed in, not from the store: the caller must pass the candidate as
    // currently shown, or a second press would repeat the first value.
    const next = !candidate.selected;
    updateCandidates((list) => list.map((c) => (c.id === candidate.id ? { ...c, selected: next } : c)));
    // Registered before the write starts, so a list arriving while the write is open already gets
    // the tick.
    const pending = selection.begin(userId, [candidate.id], next);
    deps.setPhotoCandidateSelected(userId, candidate.id, next).then(
      () => pending.landed(),
      (error: unknown) => {
        // A later tick of the same card stands; only this one's own flag goes back.
        if (pending.failed().length > 0) {
          updateCandidates((list) =>
            list.map((c) => (c.id === candidate.id ? { ...c, selected: !next } : c)),
          );
        }
        core.showError(error);
      },
    );
  }

  // Ticks or unticks the cards that match the search, in one write. With nothing visible it does
  // nothing.
  async function selectVisible(): Promise<void> {
    const { userId } = context();
    const visible = visibleCandidates(get());
    if (!userId || isDiscoveryBusy(get()) || core.mutationRunning || visible.length === 0) return;
    // One unticked card is enough to tick them all: flags on, off, on give true, while on, on, on
    // give false and clear the selection.
    const value = visible.some((c) => !c.selected);
    // Holds each card's flag from before the change, since a mixed selection cannot be restored
    // from `value`. Its keys also fix which cards are meant, even if the search changes during the
    // write.
    const previous = new Map(visible.map((c) => [c.id, c.selected]));
    updateCandidates((list) => list.map((c) => (previous.has(c.id) ? { ...c, selected: value } : c)));
    set({ selectingVisible: true });
    const pending = selection.begin(userId, [...previous.keys()], value);
    try {
      await deps.selectAllVisiblePhotoCandidates(userId, value, [...previous.keys()]);
      pending.landed();
    } catch (error) {
      // Restores the cards whose edit still stands as the latest one, each to its own earlier
      // flag; the others are left alone.
      const undone = new Set(pending.failed());
      updateCandidates((list) =>
        list.map((c) => (undone.has(c.id) ? { ...c, selected: previous.get(c.id) ?? c.selected } : c)),
      );
      core.showError(error);
    } finally {
      set({ selectingVisible: false });
    }
  }

  // Stores the chosen dates, then copies dates and title from the stored record to the card.
  // Errors go under the card and not on the banner, as they concern this one candidate.
  async function saveDates(candidate: PhotoTripCandidate, first: string, last: string): Promise<void> {
    const { userId, t } = context();
    if (!userId || isDiscoveryBusy(get()) || core.mutationRunning) return;
    // The editor closes before the write, and `savingDates` keeps other list edits out until it
    // settles.
    set({ savingDates: true, dateCandidate: null });
    try {
      await deps.updatePhotoCandidateDates(userId, candidate.id, { startDate: first, endDate: last });
      const record = await deps.getPhotoCandidate(userId, candidate.id);
      // A record that is gone after the write is treated like a failed write, so the card does not
      // show dates that nothing holds.
      if (!record) throw new Error(t('photoDiscovery.candidateMissing'));
      // Built from the state at this moment, because the list may have been replaced during the
      // two awaits. Dates and cleared error arrive in one update.
      set((s) => ({
        candidates: s.candidates.map((c) =>
          c.id === candidate.id
            ? { ...c, startDate: record.startDate, endDate: record.endDate, title: record.title }
            : c,
        ),
        candidateErrors: withoutErrors(s.candidateErrors, [candidate.id]),
      }));
    } catch (error) {
      set((s) => ({ candidateErrors: { ...s.candidateErrors, [candidate.id]: messageOf(error) } }));
    } finally {
      set({ savingDates: false });
    }
  }

  return { toggle, selectVisible, saveDates };
}

/**
 * Takes `reload` from the loading flows, because the created trips have to leave the list before
 * the lock is lifted.
 */
function creationFlows(core: ControllerCore, reload: () => Promise<void>) {
  const { deps, context, get, set } = core;

  // The intent is queued before navigating, so it is already there when the chat opens.
  function leaveForChat(sessionId: string): void {
    deps.enqueueChatNavigationIntent(sessionId, {
      type: 'openReader',
      reader: 'album',
      albumSource: 'photos',
    });
    context().navigate(chatRouteOf(sessionId));
  }

  // Creates trips from the ticked cards, hidden by the search or not. Undated ones get an error
  // and do not hold up the rest.
  async function createSelected(): Promise<void> {
    const { userId, t } = context();
    if (!userId || get().creating || isDiscoveryBusy(get()) || core.mutationRunning) return;
    const texts: CreateMemoriesTexts = {
      captureDateRequired: t('photoDiscovery.captureDateRequired'),
      candidateMissing: t('photoDiscovery.candidateMissing'),
      createCandidateFailed: t('photoDiscovery.createCandidateFailed'),
      untitledTrip: t('photoDiscovery.untitledTrip'),
      unknownDestination: t('photoDiscovery.unknownDestination'),
    };
    const { ready, errors } = creatableCandidates(
      get().candidates.filter((c) => c.selected),
      texts,
    );
    // Replaces all earlier card errors, so messages from a previous attempt do not linger.
    set({ candidateErrors: errors });
    if (ready.length === 0) return;
    // Lock and flag are set with no await since the guard, so a second press cannot slip in
    // between.
    core.mutationRunning = true;
    set({ creating: true });
    try {
      const outcome = await createMemories(userId, ready, errors, deps, texts);
      // The copy matters: the store already holds this same object, and createMemories adds to it
      // in place. A new object lets a comparison by reference see the change.
      set({ candidateErrors: { ...outcome.errors } });
      await reload();
      // Counts undated cards as well as refused ones. Three ticked cards with one created, one
      // refused and one undated give created 1 and failed 2, which leads to the alert.
      const failed = Object.keys(outcome.errors).length;
      if (outcome.created.length === 1 && failed === 0) {
        leaveForChat(outcome.created[0].sessionId);
      } else if (outcome.created.length > 0) {
        deps.alerts.alert(
          t('photoDiscovery.batchCreatedTitle'),
          t('photoDiscovery.batchCreatedBody', { created: outcome.created.length, failed }),
        );
      }
    } catch (error) {
      core.showError(error);
    } finally {
      // Released after the reload, so a load or merge cannot start on a list that still shows the
      // created trips.
      core.mutationRunning = false;
      set({ creating: false });
    }
  }

  // Makes a trip without any candidate and opens its chat. It has its own flag as guard and may
  // run beside a scan. Failure is told in an alert, not on the banner.
  async function createManual(): Promise<void> {
    const { userId, t } = context();
    if (!userId || get().creatingManual) return;
    set({ creatingManual: true });
    try {
      const sessionId = await deps.createManualPhotoDraft(userId, t('photoDiscovery.manualDestination'));
      leaveForChat(sessionId);
    } catch (error) {
      deps.alerts.alert(t('photoDiscovery.createFailedTitle'), messageOf(error));
    } finally {
      set({ creatingManual: false });
    }
  }

  return { createSelected, createManual };
}

function mergeFlows(core: ControllerCore) {
  const { deps, context, get, set } = core;

  // Keeps a copy of the ticked cards as the dialog's list. Refused during a scan, whose reports
  // replace the list the cards come from.
  function openMerge(): void {
    const s = get();
    if (core.mutationRunning || isDiscoveryBusy(s) || s.scanning) return;
    set({ mergeList: s.candidates.filter((c) => c.selected) });
  }

  // Checks its conditions one by one instead of asking `isDiscoveryBusy`, which is true whenever
  // the dialog lists cards and would refuse each confirmed merge.
  async function merge(list: readonly PhotoTripCandidate[]): Promise<void> {
    const { userId, t } = context();
    const s = get();
    if (
      !userId ||
      core.mutationRunning ||
      s.scanning ||
      s.savingDates ||
      s.selectingVisible ||
      list.length < 2
    )
      return;
    core.mutationRunning = true;
    set({ merging: true, message: null });
    const ids = list.map((c) => c.id);
    try {
      const merged = await deps.mergePhotoCandidates(userId, ids);
      // Replacing the cards, emptying the search and dropping their errors happen in one update.
      // An old search text could otherwise hide the merged card.
      set((now) => ({
        candidates: replaceMergedCandidates(now.candidates, ids, merged),
        searchText: '',
        candidateErrors: withoutErrors(now.candidateErrors, ids),
      }));
    } catch (error) {
      // The log keeps the raw error; the banner gets a translated text, chosen by code where the
      // merge gave one.
      log(`manual_merge_failed ${messageOf(error)}`, 'error');
      set({
        message:
          error instanceof PhotoCandidateMergeError
            ? t(`photoDiscovery.mergeError.${error.code}`)
            : t('photoDiscovery.mergeFailedBody'),
      });
    } finally {
      core.mutationRunning = false;
      set({ merging: false });
    }
  }

  return {
    openMerge,
    // Emptying the list is also what makes the cards editable again, as a filled one counts as
    // busy.
    closeMerge: () => set({ mergeList: [] }),
    /** The merge dialog's confirm: merges the candidates it listed. */
    confirmMerge: () => merge(get().mergeList),
  };
}

/**
 * Builds the store, the shared core and the groups of flows around it. The flows reach each other
 * through `core`, whose locks are plain fields outside the state, so changing them does not notify
 * the screen.
 */
export function createPhotoDiscoveryController(options: PhotoDiscoveryControllerOptions) {
  const { deps } = options;
  const store = createStore<PhotoDiscoveryState>(() => INITIAL_DISCOVERY_STATE);
  const { getState: get, setState: set } = store;
  const core: ControllerCore = {
    deps,
    context: options.context,
    monotonic: options.monotonic ?? (() => globalThis.performance?.now() ?? Date.now()),
    get,
    set,
    supported: deps.adapter.supportsDiscovery,
    loadRunning: false,
    mutationRunning: false,
    permissionRequest: null,
    selection: createSelectionEdits(),
    showError: (error) => set({ message: messageOf(error) }),
    updateCandidates: (update) => set((s) => ({ candidates: update(s.candidates) })),
  };
  // Built first, because the creation flows need its `reload`.
  const loading = loadFlows(core);
  return {
    store,
    supported: core.supported,
    ...loading,
    ...selectionFlows(core),
    ...creationFlows(core, loading.reload),
    ...mergeFlows(core),
    showError: core.showError,
    setSearchText: (searchText: string) => set({ searchText }),
    // Opens the editor and nothing more; the dates are stored by `saveDates`.
    openDates: (candidate: PhotoTripCandidate) => set({ dateCandidate: candidate }),
    closeDates: () => set({ dateCandidate: null }),
    openSystemSettings: () => void deps.openSystemSettings(),
  };
}
