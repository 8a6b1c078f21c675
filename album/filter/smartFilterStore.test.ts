/*
 * Drives the smart filter controller through its 350 ms wait, overlapping applies, failures and
 * retry, with a fake clock and a photo index that answers only when told. A test loads fields,
 * changes them, advances the clock so that an apply calls the index, then releases or fails that
 * call and lets the promises run. The order matters: an entry in the updates list exists only once
 * the wait has run out. Drafts the controller hands out are fed back to it as the host's new
 * draft, closing the same loop the organizer has.
 */
import type { CandidateDraftEdit } from '../../photos/index/candidateEdits';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../../photos/index/records';
import { storedFilterSignature } from '../organizer/organizerDraft';
import { filterSignature, isFilterUpdating, photoLibrarySummary, areFiltersReady } from './smartFilter';
import { createSmartFilterController, type SmartFilterDeps, type SmartFilterHost } from './smartFilterStore';

// The clock in fakeIndex looks up the global setTimeout when it is called, so with the fakes
// installed before each test, advanceTimersByTime moves the controller's wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const photo = (assetId: string, regionId: string): LocalDraftPhoto =>
  ({ assetId, regionId, selectedForDraft: true, source: 'gps_auto', isHighlight: false }) as LocalDraftPhoto;

/**
 * An undated draft has 1970-01-01 for both dates, while FIELDS holds empty strings. The session id
 * must equal the host's, or the controller saves no preferences.
 */
const DRAFT: LocalPhotoDraft = {
  id: 'draft-1',
  sessionId: 'sess-1',
  title: 'Album',
  cityLabel: null,
  centerLatitude: null,
  centerLongitude: null,
  startDate: '1970-01-01',
  endDate: '1970-01-01',
  radiusM: 25_000,
  assets: [],
  regions: [],
} as unknown as LocalPhotoDraft;

const FIELDS = {
  title: 'Album',
  cityLabel: '',
  startDate: '',
  endDate: '',
  radiusM: 25_000,
  centerLatitude: null,
  centerLongitude: null,
};

/** A photo index that holds every update until the test lets it go. */
function fakeIndex() {
  // One entry per update call, in call order, so updates[1] belongs to the second apply even while
  // the first is still open.
  const updates: { edit: CandidateDraftEdit; release(): void; fail(error: Error): void }[] = [];
  // Changes only on release, so a failed update leaves the draft as it was.
  let stored: LocalPhotoDraft = DRAFT;
  const deps: SmartFilterDeps = {
    update: jest.fn(
      (_user: string, _id: string, edit: CandidateDraftEdit) =>
        new Promise<void>((resolve, reject) => {
          // Nothing resolves here: the apply stays suspended at its first await until the test
          // calls release or fail.
          updates.push({
            edit,
            // The stored draft is replaced before the promise resolves, because the apply reads it
            // straight afterwards. The added photo and region are what the regroup is later
            // expected to receive as changes.
            release() {
              stored = {
                ...stored,
                startDate: edit.startDate,
                endDate: edit.endDate,
                centerLatitude: edit.centerLatitude,
                centerLongitude: edit.centerLongitude,
                assets: [photo('p1', 'draft-1:day-1')],
                regions: [{ id: 'draft-1:day-1' } as LocalPhotoDraft['regions'][number]],
              };
              resolve();
            },
            fail: reject,
          });
        }),
    ),
    read: jest.fn(async () => stored),
    regroup: jest.fn(async (_user: string, draft: LocalPhotoDraft) => draft),
    savePreferences: jest.fn(async () => undefined),
    clock: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as never) },
  };
  return { deps, updates };
}

function setup(draft = DRAFT) {
  const index = fakeIndex();
  const controller = createSmartFilterController(index.deps);
  // A draft given to onDraft goes back in through setHost, which reconsiders the apply. This shows
  // that the controller's own drafts do not set off further applies.
  const host: SmartFilterHost & { onDraft: jest.Mock; onErrorText: jest.Mock } = {
    sessionId: 'sess-1',
    userId: 'user-1',
    draft,
    onDraft: jest.fn((next: LocalPhotoDraft): void => controller.setHost({ ...host, draft: next })),
    onErrorText: jest.fn(),
  };
  controller.setHost(host);
  const updating = () => {
    const state = controller.store.getState();
    return isFilterUpdating({ ...state, fields: state.fields });
  };
  // Counts the photos of the last draft handed to onDraft, or of the starting draft before there
  // is one, as the organizer's list would.
  const summary = () => {
    const state = controller.store.getState();
    return photoLibrarySummary({
      assets: (host.onDraft.mock.calls.at(-1)?.[0] as LocalPhotoDraft | undefined)?.assets ?? draft.assets,
      filtersReady: areFiltersReady(state.fields),
      updating: updating(),
      failed: state.filterError !== null,
    });
  };
  return { ...index, controller, host, updating, summary };
}

/**
 * An apply awaits update, read and regroup in turn, so one yield is not enough. The loop uses
 * promises rather than a timer because the fake clock stands still here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const HANGZHOU = { label: '杭州市', latitude: 30.27, longitude: 120.15 };

describe('the smart filter apply', () => {
  it('an undated manual draft asks for filters; a place alone is saved, not applied', () => {
    const { controller, deps, summary } = setup();
    controller.load(FIELDS, storedFilterSignature(DRAFT));
    expect(summary().emptyState).toBe('chooseFilters');
    controller.chooseLocation(HANGZHOU);
    jest.advanceTimersByTime(1_000);
    // 1,000 ms is well past the 350 ms wait, so no wait was started for a place without dates.
    expect(deps.update).not.toHaveBeenCalled();
    // Loading has already saved the fields without a place, hence the check on the last call. The
    // title is not part of the preferences.
    expect(deps.savePreferences).toHaveBeenLastCalledWith('sess-1', {
      candidateId: 'draft-1',
      cityLabel: '杭州市',
      centerLatitude: 30.27,
      centerLongitude: 120.15,
      startDate: '',
      endDate: '',
      radiusM: 25_000,
    });
    expect(controller.store.getState().fields.title).toBe('Album');
  });

  it('two changes within 350 ms apply the second once, then the photos show and regroup what changed', async () => {
    const { controller, deps, updates, host, summary, updating } = setup();
    controller.load(FIELDS, storedFilterSignature(DRAFT));
    controller.chooseLocation(HANGZHOU);
    controller.setDates('2026-09-19', '2026-09-20');
    // The filter counts as updating during the wait, before any apply has begun.
    expect(updating()).toBe(true);
    expect(summary().emptyState).toBe('updating');
    jest.advanceTimersByTime(300);
    controller.setRadius(15_000);
    // The dates start the wait at 0 ms and the radius restarts it at 300 ms, so it ends at 650 ms:
    // 300 + 349 is one short.
    jest.advanceTimersByTime(349);
    expect(deps.update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.update).toHaveBeenCalledTimes(1);
    // The edit carries the whole filter, so the place and dates of the earlier changes arrive
    // together with the last radius.
    expect(updates[0].edit).toEqual({
      title: 'Album',
      cityLabel: '杭州市',
      centerLatitude: 30.27,
      centerLongitude: 120.15,
      startDate: '2026-09-19',
      endDate: '2026-09-20',
      radiusM: 15_000,
    });
    updates[0].release();
    await settle();
    // The draft before the apply had no photos or regions, so the released ones are exactly the
    // difference to regroup.
    expect(deps.regroup).toHaveBeenCalledWith('user-1', expect.anything(), {
      stationIds: new Set(['draft-1:day-1']),
      incrementalAssetIds: new Set(['p1']),
    });
    // Once with the chosen place's centre, once with the apply's draft.
    expect(host.onDraft.mock.calls.map(([d]) => [d.centerLatitude, d.assets.length])).toEqual([
      [30.27, 0],
      [30.27, 1],
    ]);
    expect(host.onErrorText).toHaveBeenLastCalledWith(null);
    expect(controller.store.getState().appliedSignature).toBe(
      filterSignature(controller.store.getState().fields),
    );
    expect(updating()).toBe(false);
    expect(summary()).toMatchObject({ totalCount: 1, emptyState: null });
    // The apply reconsiders when it ends, and so does the draft it hands back. With the signature
    // now matching, neither starts another wait.
    jest.advanceTimersByTime(1_000);
    expect(deps.update).toHaveBeenCalledTimes(1);
  });

  it('an apply under way is not cancelled, and a change during it starts one more', async () => {
    const { controller, deps, updates } = setup();
    // Dates without a place are enough to start an apply, unlike a place without dates.
    controller.load(
      { ...FIELDS, startDate: '2026-09-19', endDate: '2026-09-19' },
      storedFilterSignature(DRAFT),
    );
    jest.advanceTimersByTime(350);
    expect(deps.update).toHaveBeenCalledTimes(1);
    // The applied signature moves only when an apply ends, so this change still counts as pending
    // and gets its own wait beside the running apply.
    controller.setDates('2026-09-19', '2026-09-22');
    jest.advanceTimersByTime(350);
    expect(deps.update).toHaveBeenCalledTimes(2);
    expect(controller.store.getState().applying).toBe(true);
    updates[0].release();
    await settle();
    // The first apply's signature is not the current one, and the second still runs.
    expect(controller.store.getState().applying).toBe(true);
    updates[1].release();
    await settle();
    expect(controller.store.getState().applying).toBe(false);
    // The first apply to end finds the 22nd still unapplied and starts a wait, but the second ends
    // before the clock moves and drops it. Two edits in all, not three.
    jest.advanceTimersByTime(1_000);
    expect(updates.map((u) => u.edit.endDate)).toEqual(['2026-09-19', '2026-09-22']);
    expect(controller.store.getState().appliedSignature).toBe(
      filterSignature(controller.store.getState().fields),
    );
  });

  it('a failure shows in the status and the error box, stays until Retry, which applies again', async () => {
    const { controller, deps, updates, host, summary, updating } = setup();
    controller.load(FIELDS, storedFilterSignature(DRAFT));
    controller.chooseLocation(HANGZHOU);
    controller.setDates('2026-09-19', '2026-09-20');
    jest.advanceTimersByTime(350);
    // Rejecting the update skips the read and the regroup, so neither a new draft nor a new
    // applied signature comes out of this apply.
    updates[0].fail(new Error('Invalid candidate center.'));
    await settle();
    expect(controller.store.getState()).toMatchObject({
      filterError: 'Invalid candidate center.',
      applying: false,
    });
    expect(host.onErrorText).toHaveBeenLastCalledWith('Invalid candidate center.');
    expect(updating()).toBe(false);
    expect(summary().emptyState).toBe('failed');
    // The failure path does not reconsider, so time alone never repeats a failed apply.
    jest.advanceTimersByTime(1_000);
    expect(deps.update).toHaveBeenCalledTimes(1);

    // The fields are unchanged, but the applied signature is still the old one, so the filter is
    // pending again and waits another full 350 ms.
    controller.retry();
    expect(controller.store.getState().filterError).toBeNull();
    expect(summary().emptyState).toBe('updating');
    jest.advanceTimersByTime(350);
    expect(deps.update).toHaveBeenCalledTimes(2);
    updates[1].release();
    await settle();
    expect(host.onErrorText).toHaveBeenLastCalledWith(null);
    expect(summary().emptyState).toBeNull();
  });

  // The stored draft ends on the 19th and the loaded fields on the 21st. That difference in
  // signature makes load start the wait without any change by the user.
  it('preferences saved but not applied are applied 350 ms after opening', async () => {
    const stored = { ...DRAFT, startDate: '2026-09-19', endDate: '2026-09-19', cityLabel: '上海市' };
    const { controller, deps, updating } = setup(stored);
    controller.load(
      {
        ...FIELDS,
        startDate: '2026-09-19',
        endDate: '2026-09-21',
        cityLabel: '上海市',
        centerLatitude: 31.2,
        centerLongitude: 121.4,
      },
      storedFilterSignature(stored),
    );
    expect(updating()).toBe(true);
    jest.advanceTimersByTime(349);
    expect(deps.update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.update).toHaveBeenCalledWith(
      'user-1',
      'draft-1',
      expect.objectContaining({ endDate: '2026-09-21' }),
    );
  });

  it('the close request steps back through the location face, the date face and the dialog', () => {
    const { controller } = setup();
    controller.openDialog();
    controller.setFace('location');
    // The array is evaluated left to right: the first step leaves the location face for the
    // filter, the face is read, and the second step closes the dialog.
    const faces = [controller.closeStep(), controller.store.getState().face, controller.closeStep()];
    expect(faces).toEqual([true, 'filter', true]);
    expect(controller.store.getState().face).toBe('closed');
    // False tells the caller that no face was open, so the request was not used up here.
    expect(controller.closeStep()).toBe(false);
  });
});
