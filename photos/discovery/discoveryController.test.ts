/*
 * Drives the discovery controller through whole screen flows: loading and scanning, ticking,
 * creating trips, merging and editing dates. Each test builds its own controller with setup, whose
 * calls are jest mocks around one in-memory map of candidates, so a tick or a created trip shows
 * up in the next list that is read. Races are staged with deferred promises: a test holds a scan,
 * a read or a write open, acts meanwhile, then settles it and looks at the store. The load comes
 * first in these tests because the controller starts with an empty list.
 */
import { createTranslate } from '../../foundation/i18n';
import { createFakeAlerts } from '../../platform/alerts/fakeAlerts';
import {
  createFixturePhotoLibrary,
  type FixturePhotoLibrary,
} from '../../platform/photoLibrary/fakePhotoLibrary';
import { deferred } from '../../service/auth/testKit';
import { PhotoCandidateMergeError } from '../index/candidateMerge';
import type { LocalPhotoDraft, PhotoTripCandidate } from '../index/records';
import type { JournalBatchEntry } from './createMemories';
import { createPhotoDiscoveryController } from './discoveryController';
import type { PhotoDiscoveryDeps } from './discoveryDeps';
import type { ProgressCallback } from './scanPipeline';

/**
 * A candidate that passes the date check and is unticked unless `fields` says otherwise. The
 * overrides are spread last, so they win over the defaults: `startDate: ''` is enough to make an
 * undated card. The draft id follows from the id, 'a' giving 'draft-a', and the batch mock and its
 * session ids build on that.
 */
function candidate(id: string, fields: Partial<PhotoTripCandidate> = {}): PhotoTripCandidate {
  return {
    id,
    clientDraftId: `draft-${id}`,
    state: 'suggested',
    selected: false,
    title: id,
    titleCustom: false,
    cityLabel: `City ${id}`,
    centerLatitude: 31,
    centerLongitude: 121,
    radiusM: 25_000,
    startDate: '2026-05-01',
    endDate: '2026-05-03',
    latestAddedTimeMs: 1_777_000_000_000,
    latestCaptureTimeMs: 1_777_000_000_000,
    isScreenshot: false,
    gpsAssetCount: 3,
    manualAssetCount: 0,
    regionCount: 1,
    sessionId: null,
    previewAssetId: null,
    regionSearchText: '',
    ...fields,
  };
}

/**
 * Gives a listed candidate the shape of a full record. With no assets, the batch entry made from
 * it counts 0 photos.
 */
const draftOf = (c: PhotoTripCandidate): LocalPhotoDraft => ({ ...c, assets: [], regions: [] });

function setup(list: PhotoTripCandidate[], library: FixturePhotoLibrary = createFixturePhotoLibrary()) {
  // The map keeps insertion order, so lists come back in the order the test gave them, which the
  // assertions on ids rely on.
  const stored = new Map(list.map((c) => [c.id, c]));
  const alerts = createFakeAlerts();
  const navigated: string[] = [];
  const intents: Array<[string, unknown]> = [];
  const deps: PhotoDiscoveryDeps = {
    adapter: library,
    alerts,
    getPhotoDiscoveryPermission: jest.fn(() => library.getPermission()),
    requestPhotoDiscoveryPermission: jest.fn(() => library.requestDiscoveryPermission()),
    listPhotoCandidates: jest.fn(async () => [...stored.values()]),
    loadOrScanPhotoDiscovery: jest.fn(async () => [...stored.values()]),
    runFullPhotoDiscoveryScan: jest.fn(async () => [...stored.values()]),
    getPhotoScanState: jest.fn(async () => ({ scannedCount: 40, gpsCount: 30 })),
    clearPhotoIndexForUser: jest.fn(async () => {}),
    subscribePhotoDiscoveryChanges: jest.fn(() => () => {}),
    setPhotoCandidateSelected: jest.fn(async (_user, id, selected) => {
      // The entry is replaced by a new object, not changed in place. A list a test copied earlier
      // with `[...stored.values()]` therefore keeps the old flag, which is what makes it usable as
      // a read from before the tick.
      const stays = stored.get(id);
      if (stays) stored.set(id, { ...stays, selected });
    }),
    selectAllVisiblePhotoCandidates: jest.fn(async () => {}),
    updatePhotoCandidateDates: jest.fn(async () => {}),
    mergePhotoCandidates: jest.fn(),
    getPhotoCandidate: jest.fn(async (_user, id) => (stored.has(id) ? draftOf(stored.get(id)!) : null)),
    enrichCandidateLabelsFromSystem: jest.fn(async () => {}),
    computeAndPersistPhotoGroups: jest.fn(async (_user, draft) => draft),
    createJournalBatch: jest.fn(async (entries: readonly JournalBatchEntry[]) => ({
      results: entries.map((entry) => ({
        client_draft_id: entry.client_draft_id,
        status: entry.client_draft_id === 'draft-refused' ? 'failed' : 'created',
        session_id: `s-${entry.client_draft_id}`,
      })),
    })),
    markPhotoCandidateSession: jest.fn(async (_user, id) => {
      // A linked candidate leaves the index, so the reload after creation no longer lists it. The
      // mixed results test depends on this to find just 'refused' and 'undated' left.
      stored.delete(id);
    }),
    createManualPhotoDraft: jest.fn(async () => 'manual-1'),
    enqueueChatNavigationIntent: jest.fn((sessionId, intent) => intents.push([sessionId, intent])),
    openSystemSettings: jest.fn(async () => true),
  };
  // The controller gets a function returning this same object, so a change a test makes to it
  // reaches the next flow that starts.
  const context = {
    userId: 'u1' as string | null,
    t: createTranslate('en'),
    navigate: (path: string) => navigated.push(path),
  };
  // No `monotonic` is passed, so the log durations come from the real clock; no assertion here
  // looks at them.
  const controller = createPhotoDiscoveryController({ deps, context: () => context });
  return {
    controller,
    deps,
    alerts,
    navigated,
    intents,
    context,
    stored,
    // Reads the store anew on each call. Flows replace the candidates array, so an array kept from
    // before an action would show the old flags.
    state: () => controller.store.getState(),
    /** The ids the screen shows ticked. */
    ticked: () =>
      controller.store
        .getState()
        .candidates.filter((c) => c.selected)
        .map((c) => c.id),
  };
}

/**
 * Waits for a timer turn, which comes after the promise callbacks already queued. A chain of
 * awaits on settled mocks has then run as far as it can, for example a load up to its held scan.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Holds the next tick's write until `land`, as the index's serial queue does behind a scan's writes. */
function holdNextTick({ deps, stored }: Pick<ReturnType<typeof setup>, 'deps' | 'stored'>) {
  const write = deferred<void>();
  // Applies to one write. A second toggle made while this one is held uses the default mock and
  // lands right away, so writes can finish out of order.
  jest.mocked(deps.setPhotoCandidateSelected).mockImplementationOnce(async (_user, id, selected) => {
    await write.promise;
    stored.set(id, { ...stored.get(id)!, selected });
  });
  return {
    land: async () => {
      // The flush lets the held write reach `stored` and lets the controller's own follow-up to
      // the settled write run before the test goes on.
      write.resolve();
      await flush();
    },
  };
}

// Covers the flows through the controller's public methods and the store's state, with the real
// list filtering, creation and tick bookkeeping underneath.
describe('the discovery controller', () => {
  it('shows the stored list at once, then the scan and its progress, and drops a load while one runs', async () => {
    const { controller, deps, state } = setup([candidate('a'), candidate('b')]);
    const scan = deferred<PhotoTripCandidate[]>();
    // The progress report is sent before the scan settles, so the test can look at the state
    // between the two.
    jest.mocked(deps.loadOrScanPhotoDiscovery).mockImplementationOnce(async (_user, options) => {
      options.onProgress?.({ phase: 'metadata', scannedCount: 7, gpsCount: 5, candidates: [candidate('a')] });
      return scan.promise;
    });
    const first = controller.load(false);
    await flush();
    expect(state()).toMatchObject({ scanning: true, progress: { scannedCount: 7 } });
    // The report's list of one replaces the stored list of two that was shown a moment earlier: a
    // progress report carries a whole list, not additions.
    expect(state().candidates.map((c) => c.id)).toEqual(['a']);

    await controller.load(true);
    // The second load returned at its first guard. Had it got further, permission would have been
    // read twice.
    expect(deps.getPhotoDiscoveryPermission).toHaveBeenCalledTimes(1);

    scan.resolve([candidate('a'), candidate('b'), candidate('c')]);
    await first;
    // The summary comes from getPhotoScanState, whose mock answers 40 and 30, not from the 7 and 5
    // of the progress report.
    expect(state()).toMatchObject({
      initialLoading: false,
      scanning: false,
      message: null,
      summary: { scanned: 40, gps: 30 },
    });
    expect(state().candidates.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  it('asks for refused access once, clears the index on every load that finds it off', async () => {
    const library = createFixturePhotoLibrary({
      permission: { granted: false, canAskAgain: true, scope: 'none' },
    });
    const { controller, deps, state } = setup([candidate('a')], library);
    await controller.load(false);
    await controller.load(false);
    // Both loads find access off with `canAskAgain` true, yet the second awaits the promise kept
    // from the first request. Clearing the index has no such memory and runs both times.
    expect(deps.requestPhotoDiscoveryPermission).toHaveBeenCalledTimes(1);
    expect(deps.clearPhotoIndexForUser).toHaveBeenCalledTimes(2);
    expect(deps.loadOrScanPhotoDiscovery).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ permission: { granted: false }, candidates: [], initialLoading: false });
  });

  it('turns a failed load into the banner and settles the spinners', async () => {
    const { controller, deps, state } = setup([candidate('a')]);
    jest.mocked(deps.loadOrScanPhotoDiscovery).mockRejectedValueOnce(new Error('index locked'));
    await controller.load(false);
    // The error was thrown inside the load, which catches it: `load` resolves, and the failure is
    // visible in the state alone.
    expect(state()).toMatchObject({ message: 'index locked', initialLoading: false, scanning: false });
    // The next load starts with a clean banner.
    await controller.load(false);
    expect(state().message).toBeNull();
  });

  it('leaves for the chat of a single new trip with the album intent', async () => {
    const { controller, navigated, intents } = setup([candidate('a', { selected: true }), candidate('b')]);
    await controller.load(false);
    await controller.createSelected();
    // The session id is traceable: candidate 'a' has draft 'draft-a', and the batch mock answers
    // with 's-draft-a'. One trip created and no errors is the case that leaves the screen; 'b' was
    // not ticked and does not count.
    expect(intents).toEqual([['s-draft-a', { type: 'openReader', reader: 'album', albumSource: 'photos' }]]);
    expect(navigated).toEqual(['/session/s-draft-a/chat?entry=primary']);
  });

  it('stays with mixed results, counting them in an alert and marking each card, and takes no load meanwhile', async () => {
    // One candidate for each way a card can end: 'made' is created, 'refused' is turned down by
    // the batch reply, and 'undated' is kept back before anything is sent.
    const { controller, deps, alerts, navigated, state } = setup([
      candidate('made', { selected: true }),
      candidate('refused', { selected: true }),
      candidate('undated', { selected: true, startDate: '', endDate: '' }),
    ]);
    await controller.load(false);
    const batch = deferred<unknown>();
    // Both entries come back with a session id, so the status alone decides that 'refused' was not
    // created.
    jest.mocked(deps.createJournalBatch).mockImplementationOnce(async (entries) => {
      await batch.promise;
      return {
        results: entries.map((entry) => ({
          client_draft_id: entry.client_draft_id,
          status: entry.client_draft_id === 'draft-refused' ? 'failed' : 'created',
          session_id: 's1',
        })),
      };
    });
    const creating = controller.createSelected();
    // Checked without awaiting anything: the flag is set before the flow's first await, so a
    // second press in the same turn finds it.
    expect(state().creating).toBe(true);
    await controller.load(true);
    expect(deps.runFullPhotoDiscoveryScan).not.toHaveBeenCalled();
    batch.resolve(undefined);
    await creating;
    // One was created, and the two errors are the batch refusal and the missing dates: created 1,
    // failed 2.
    expect(alerts.open()?.message).toBe('Created 1 trips. 2 candidates still need attention.');
    expect(Object.keys(state().candidateErrors).sort()).toEqual(['refused', 'undated']);
    expect(state().candidates.map((c) => c.id)).toEqual(['refused', 'undated']);
    expect(state().creating).toBe(false);
    // One trip was created here too, but the errors keep the user on the screen with the cards
    // that need work.
    expect(navigated).toEqual([]);
  });

  it('merges what the dialog listed, empties the search and clears the merged cards’ errors', async () => {
    // Both cards to be merged lack a start date, so pressing create is a short way to put an error
    // under each. With nothing ready to send, that call ends before a batch is made and leaves no
    // lock in the way of the merge.
    const { controller, deps, state } = setup([
      candidate('m1', { selected: true, startDate: '' }),
      candidate('m2', { selected: true, startDate: '' }),
      candidate('other'),
    ]);
    await controller.load(false);
    await controller.createSelected();
    expect(Object.keys(state().candidateErrors)).toEqual(['m1', 'm2']);
    // The search is set so that its reset by the merge can be seen.
    controller.setSearchText('city');
    controller.openMerge();
    expect(state().mergeList.map((c) => c.id)).toEqual(['m1', 'm2']);
    // The default mock for merging returns undefined, so a test that merges has to supply the
    // outcome. The merged card has a later added time than the fixture's default and is expected
    // first.
    jest
      .mocked(deps.mergePhotoCandidates)
      .mockResolvedValueOnce(
        draftOf(candidate('merged', { selected: true, latestAddedTimeMs: 1_800_000_000_000 })),
      );
    await controller.confirmMerge();
    expect(deps.mergePhotoCandidates).toHaveBeenCalledWith('u1', ['m1', 'm2']);
    expect(state().candidates.map((c) => c.id)).toEqual(['merged', 'other']);
    expect(state()).toMatchObject({ searchText: '', merging: false });
    expect(state().candidateErrors).toEqual({});
  });

  // A merge error with a code gets its own explanation. Any other failure gets the general text,
  // and its raw message, such as 'database is locked', stays off the banner.
  it.each([
    [
      new PhotoCandidateMergeError('metadata_conflict'),
      'The selected drafts contain conflicting edits. Nothing was merged, to avoid overwriting your changes.',
    ],
    [new Error('database is locked'), 'Could not complete the merge. Refresh the list and try again.'],
  ])('keeps the list and says why when a merge fails (%s)', async (failure, text) => {
    const { controller, deps, state } = setup([
      candidate('a', { selected: true }),
      candidate('b', { selected: true }),
    ]);
    await controller.load(false);
    jest.mocked(deps.mergePhotoCandidates).mockRejectedValueOnce(failure);
    controller.openMerge();
    await controller.confirmMerge();
    expect(state().message).toBe(text);
    expect(state().candidates.map((c) => c.id)).toEqual(['a', 'b']);
  });

  it('puts a toggle back when storing it fails, and refuses toggles while the merge dialog is open', async () => {
    const { controller, deps, state } = setup([
      candidate('a', { selected: true }),
      candidate('b', { selected: true }),
    ]);
    await controller.load(false);
    const stored = deferred<void>();
    jest.mocked(deps.setPhotoCandidateSelected).mockReturnValueOnce(stored.promise);
    controller.toggle(state().candidates[0]);
    // The tick changes on screen while its write is still open, before the outcome is known.
    expect(state().candidates[0].selected).toBe(false);
    stored.reject(new Error('disk full'));
    await flush();
    expect(state().candidates[0].selected).toBe(true);
    expect(state().message).toBe('disk full');

    // Both cards are ticked again by now, so the dialog lists two and the controller counts as
    // busy. The call count stays at the 1 from the earlier toggle.
    controller.openMerge();
    controller.toggle(state().candidates[1]);
    expect(deps.setPhotoCandidateSelected).toHaveBeenCalledTimes(1);
  });

  // The order of three moments decides these tests: when a list was read, when the tick was made,
  // and when its write landed. A list read too early lacks the tick, and showing it as it is would
  // untick the card under the user's finger.
  describe('a tick made while lists are read', () => {
    it('stands over every list the running load read before the tick was stored', async () => {
      const made = setup([candidate('a'), candidate('b')]);
      const { controller, deps, state, ticked, stored } = made;
      await controller.load(false);
      const scan = deferred<PhotoTripCandidate[]>();
      // Kept outside the mock so that the test can send reports when it likes, including after the
      // load has settled.
      let report: ProgressCallback = () => {};
      jest.mocked(deps.loadOrScanPhotoDiscovery).mockImplementationOnce(async (_user, options) => {
        report = options.onProgress ?? report;
        return scan.promise;
      });
      // The return to the foreground: its scan reads the list before the tick.
      const foreground = controller.load(false);
      // Lets the load get as far as the scan, so that `report` holds the controller's callback
      // before it is used.
      await flush();
      const readBefore = [...stored.values()];
      const write = holdNextTick(made);
      controller.toggle(state().candidates[0]);
      // The tick's write is still held here, and the reported list has 'a' unticked.
      report({ phase: 'cities', scannedCount: 2, gpsCount: 2, candidates: readBefore });
      expect(ticked()).toEqual(['a']);
      await write.land();
      scan.resolve(readBefore);
      await foreground;
      expect(ticked()).toEqual(['a']);
      // The city refinement's closing report arrives after the load settled, from a read of the same scan.
      report({ scannedCount: 2, gpsCount: 2, candidates: readBefore });
      expect(ticked()).toEqual(['a']);
      // Confirms that screen and index agree, so the tick was really stored and not just laid over
      // the lists.
      expect(stored.get('a')?.selected).toBe(true);
    });

    it('stands over a load that takes up a scan whose list was read before the tick was stored', async () => {
      const made = setup([candidate('a'), candidate('b')]);
      const { controller, deps, state, ticked, stored } = made;
      await controller.load(false);
      const write = holdNextTick(made);
      controller.toggle(state().candidates[0]);
      // A scan started by the change feed reads the list while the tick's write waits behind it,
      const readBefore = [...stored.values()];
      await write.land();
      // and a return to the foreground, after the write, takes that scan up instead of starting its own.
      jest.mocked(deps.loadOrScanPhotoDiscovery).mockResolvedValueOnce(readBefore);
      await controller.load(false);
      expect(ticked()).toEqual(['a']);
      expect(stored.get('a')?.selected).toBe(true);
    });

    it('stands over a reload whose read began before the tick was stored, then follows the stored list', async () => {
      const made = setup([candidate('a'), candidate('b', { selected: true })]);
      const { controller, deps, state, ticked, stored } = made;
      await controller.load(false);
      const read = deferred<PhotoTripCandidate[]>();
      jest.mocked(deps.listPhotoCandidates).mockReturnValueOnce(read.promise);
      // Started but not awaited: the reload has begun its read before either toggle is made.
      const change = controller.reload();
      const write = holdNextTick(made);
      // Unticking b and ticking a, with the first write held behind the reload's read.
      controller.toggle(state().candidates[1]);
      controller.toggle(state().candidates[0]);
      // The list read holds the flags from before both toggles, with b ticked and a not. The
      // expected result is the reverse, although a's write has landed by now and b's is still
      // held.
      read.resolve([candidate('a'), candidate('b', { selected: true })]);
      await change;
      expect(ticked()).toEqual(['a']);
      await write.land();
      // Read after both writes landed, the list is the truth again, also where it differs.
      stored.set('a', { ...stored.get('a')!, selected: false });
      await controller.reload();
      expect(ticked()).toEqual([]);
    });

    it('goes back when its write fails, unless a later tick of the card stands', async () => {
      const { controller, deps, state, ticked } = setup([candidate('a'), candidate('b')]);
      await controller.load(false);
      // The first write of 'a' and the write of 'b' will fail. The two later writes of 'a' use the
      // default mock and succeed.
      const refused = [deferred<void>(), deferred<void>()];
      jest
        .mocked(deps.setPhotoCandidateSelected)
        .mockReturnValueOnce(refused[0].promise)
        .mockReturnValueOnce(refused[1].promise);
      // Card 'a' goes on, off and on again. `toggle` inverts the flag of the object it is handed,
      // so the candidate is read from the state anew for each press.
      controller.toggle(state().candidates[0]);
      controller.toggle(state().candidates[1]);
      controller.toggle(state().candidates[0]);
      controller.toggle(state().candidates[0]);
      for (const write of refused) write.reject(new Error('disk full'));
      await flush();
      // The failed write of 'a' must not undo its third tick, while 'b' has no later tick and goes
      // back to unticked.
      expect(ticked()).toEqual(['a']);
      expect(state().message).toBe('disk full');
      await controller.reload();
      expect(ticked()).toEqual(['a']);
    });
  });

  it('marks the card when a dated record is gone, then stores chosen dates and clears the mark', async () => {
    const undated = candidate('u', { startDate: '', endDate: '', latestCaptureTimeMs: null });
    const { controller, deps, state } = setup([undated]);
    await controller.load(false);
    // The date write succeeds but the record read after it is gone, which the controller reports
    // as an error under the card.
    jest.mocked(deps.getPhotoCandidate).mockResolvedValueOnce(null);
    await controller.saveDates(undated, '2026-06-01', '2026-06-01');
    expect(state().candidateErrors.u).toMatch(/This candidate no longer exists/);
    // The chosen dates are not shown ahead of the stored record, so a failure leaves the card as
    // it was.
    expect(state().candidates[0].startDate).toBe('');

    controller.openDates(undated);
    jest
      .mocked(deps.getPhotoCandidate)
      .mockResolvedValueOnce(
        draftOf({ ...undated, startDate: '2026-05-01', endDate: '2026-05-02', title: 'Spring' }),
      );
    await controller.saveDates(undated, '2026-05-01', '2026-05-02');
    expect(deps.updatePhotoCandidateDates).toHaveBeenLastCalledWith('u1', 'u', {
      startDate: '2026-05-01',
      endDate: '2026-05-02',
    });
    expect(state()).toMatchObject({ dateCandidate: null, savingDates: false });
    expect(state().candidateErrors).toEqual({});
    // The title 'Spring' was never typed in by the test: it shows that the card takes the title
    // from the stored record along with the dates.
    expect(state().candidates[0]).toMatchObject({
      startDate: '2026-05-01',
      endDate: '2026-05-02',
      title: 'Spring',
    });
  });
});
