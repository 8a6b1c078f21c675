/*
 * Renders the discovery view over fake dependencies and checks what it shows and what it calls.
 * `setup` keeps the candidates in a map that several fakes read and change, and returns recorders
 * for batches, links, intents and alerts. A test renders, lets the first load finish with
 * `settle`, then presses or types and compares the visible English text with the recorded calls.
 * Router, app state, sign-in and settings are mocked for the whole module; the two mocks that
 * collect data are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createFakeAlerts } from '../../platform/alerts/fakeAlerts';
import {
  createFixturePhotoLibrary,
  type FixturePhotoLibrary,
} from '../../platform/photoLibrary/fakePhotoLibrary';
import { deferred } from '../../service/auth/testKit';
import type { LocalPhotoDraft, PhotoTripCandidate } from '../index/records';
import type { JournalBatchEntry } from './createMemories';
import type { PhotoDiscoveryDeps } from './discoveryDeps';
import { PhotoCandidateMergeError } from '../index/candidateMerge';
import { PhotoDiscoveryView } from './PhotoDiscoveryView';
import { CalendarPickerModal } from '../../design/calendar';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with `mock`. They are read inside functions that run later, after these
 * constants have been set.
 */
const mockReplace = jest.fn();
/**
 * Calling these with 'active' plays a return of the app to the foreground.
 */
const mockAppStateListeners: Array<(state: string) => void> = [];

jest.mock('expo-router', () => {
  // Loaded inside the factory, because an imported `useEffect` may not be referenced from here.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ replace: mockReplace }),
    // Treats the screen as focused for as long as it is mounted: the effect runs on mount and
    // again when the callback changes.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/appState', () => ({
  appState: {
    current: () => 'active',
    subscribe: (listener: (state: string) => void) => {
      mockAppStateListeners.push(listener);
      // Unsubscribing takes the listener out of the shared array, so an unmounted view is not
      // called by a later event.
      return () => mockAppStateListeners.splice(mockAppStateListeners.indexOf(listener), 1);
    },
  },
}));
// The id is the `u1` that the expectations look for in calls to the dependencies.
jest.mock('../../service/auth/useAuth', () => ({ useAuth: () => ({ user: { id: 'u1', nickname: 'Ann' } }) }));
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  // Uses the real English texts, so the tests find elements by the words a user reads, and a
  // change of wording has to be made here too.
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
    themeStyle: { palette: jest.requireActual('../../foundation/theme').DEFAULT_PALETTE },
  }),
}));

/**
 * With initial metrics the provider renders its children at once. Otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

/**
 * A dated, unselected candidate with a city, and `fields` overrides any of it. As `titleCustom` is
 * false, the card of `a` is named "City a" and not "a", which is the name the tests look for.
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
 * Adds the two lists a full draft has beyond a candidate. Both are empty, as these tests do not
 * look into them.
 */
const draftOf = (c: PhotoTripCandidate): LocalPhotoDraft => ({ ...c, assets: [], regions: [] });

/**
 * Deliberately loose, so a test can answer with failed entries, leave some out or name a draft
 * that was not sent.
 */
type Reply = { results: Array<Record<string, unknown>> };

function setup(
  list: PhotoTripCandidate[],
  options: {
    library?: FixturePhotoLibrary;
    batch?: (entries: readonly JournalBatchEntry[]) => Promise<Reply>;
  } = {},
) {
  const library = options.library ?? createFixturePhotoLibrary();
  // Stands in for the database. Setting an existing key keeps its place in a map, so the listing
  // order stays that of `list`.
  const stored = new Map(list.map((c) => [c.id, c]));
  const alerts = createFakeAlerts();
  const batches: JournalBatchEntry[][] = [];
  const linked: string[] = [];
  const intents: Array<[string, unknown]> = [];
  // The annotation makes the compiler demand a fake for each required dependency, so adding one to
  // the type has to be followed up here.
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
      // Stores a copy, so the object the view already holds does not change underneath it.
      stored.set(id, { ...stored.get(id)!, selected });
    }),
    selectAllVisiblePhotoCandidates: jest.fn(async () => {}),
    updatePhotoCandidateDates: jest.fn(async () => {}),
    mergePhotoCandidates: jest.fn(),
    getPhotoCandidate: jest.fn(async (_user, id) => (stored.has(id) ? draftOf(stored.get(id)!) : null)),
    enrichCandidateLabelsFromSystem: jest.fn(async () => {}),
    computeAndPersistPhotoGroups: jest.fn(async (_user, draft) => draft),
    createJournalBatch: jest.fn(async (entries: readonly JournalBatchEntry[]) => {
      // Recorded before the reply is worked out, so inside the second call `batches.length` is
      // already 2. The test on chunks relies on this.
      batches.push([...entries]);
      if (options.batch) return options.batch(entries);
      // By default each entry succeeds, and its session id is built from the draft id: `draft-a`
      // gives `s-draft-a`.
      return {
        results: entries.map((entry) => ({
          client_draft_id: entry.client_draft_id,
          status: 'created',
          session_id: `s-${entry.client_draft_id}`,
        })),
      };
    }),
    markPhotoCandidateSession: jest.fn(async (_user, id) => {
      // Linking also removes the candidate from the map, so a later listing no longer contains it.
      linked.push(id);
      stored.delete(id);
    }),
    createManualPhotoDraft: jest.fn(async () => 'manual-1'),
    enqueueChatNavigationIntent: jest.fn((sessionId, intent) => intents.push([sessionId, intent])),
    openSystemSettings: jest.fn(async () => true),
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotoDiscoveryView deps={deps} />
    </SafeAreaProvider>,
  );
  return { deps, alerts, batches, linked, intents, library };
}

/**
 * An empty async `act` lets settled promises and the state updates they cause run. Needed after
 * `setup`, whose render starts a load that finishes later.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  mockReplace.mockClear();
  // Empties the array in place, since the app state mock holds on to this same array.
  mockAppStateListeners.length = 0;
});

describe('PhotoDiscoveryView', () => {
  it('asks for photo access once per screen, clearing the index on every load that finds it off', async () => {
    // Access is off but may still be asked for, the case in which the view makes a request.
    const library = createFixturePhotoLibrary({
      permission: { granted: false, canAskAgain: true, scope: 'none' },
    });
    const { deps } = setup([candidate('a')], { library });
    await settle();
    expect(
      screen.getByText(
        'Photo library access is off. You can still choose photos manually, or change access in Settings.',
      ),
    ).toBeTruthy();
    // The return to the foreground starts a second load. It reads the permission and clears the
    // index again, giving 2 calls each, but the request stays at 1.
    await act(async () => mockAppStateListeners.forEach((listener) => listener('active')));
    expect(deps.getPhotoDiscoveryPermission).toHaveBeenCalledTimes(2);
    expect(deps.requestPhotoDiscoveryPermission).toHaveBeenCalledTimes(1);
    expect(deps.clearPhotoIndexForUser).toHaveBeenCalledTimes(2);
    // The store does hold a candidate, so this shows that it is not loaded without access.
    expect(deps.loadOrScanPhotoDiscovery).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Open system settings'));
    expect(deps.openSystemSettings).toHaveBeenCalled();
  });

  it('puts a toggle back as it was when storing it fails, and shows why', async () => {
    const { deps } = setup([candidate('a', { selected: true })]);
    await settle();
    // A promise held open by hand gives the test a moment between the press and the outcome of
    // storing it.
    const stored = deferred<void>();
    jest.mocked(deps.setPhotoCandidateSelected).mockReturnValueOnce(stored.promise);
    fireEvent.press(screen.getByRole('checkbox', { name: 'City a' }));
    // The box changes at once, before the store has answered; the rejection below then has to turn
    // it back.
    expect(screen.getByRole('checkbox', { name: 'City a' }).props.accessibilityState.checked).toBe(false);
    await act(async () => stored.reject(new Error('disk full')));
    expect(screen.getByRole('checkbox', { name: 'City a' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Photo organization hit a problem: disk full')).toBeTruthy();
  });

  it('sends 26 selected candidates as 25 and then 1, the second after the first was linked', async () => {
    // Padding gives ids from `c00` to `c25`, whose text order equals their number order, so `c25`
    // is last either way.
    const list = Array.from({ length: 26 }, (_, i) =>
      candidate(`c${String(i).padStart(2, '0')}`, { selected: true }),
    );
    const { batches, linked, alerts } = setup(list, {
      // May read `batches` and `linked` although `setup` returns them: it runs only after the
      // press, when both are assigned.
      batch: async (entries) => {
        // The second chunk goes out only once the first was answered and linked.
        if (batches.length === 2) expect(linked).toHaveLength(25);
        return {
          results: entries.map((entry) => ({
            client_draft_id: entry.client_draft_id,
            status: 'created',
            session_id: `s-${entry.client_draft_id}`,
          })),
        };
      },
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Create 26 memories')));
    // 26 entries split at 25 leave a second chunk of one.
    expect(batches.map((chunk) => chunk.length)).toEqual([25, 1]);
    expect(batches[1][0].client_draft_id).toBe('draft-c25');
    expect(linked).toHaveLength(26);
    // With several trips made there is no single chat to open, so the outcome is told in an alert.
    expect(alerts.open()).toMatchObject({
      title: 'Candidates confirmed',
      message: 'Created 26 trips. 0 candidates still need attention.',
    });
  });

  it('hands a single new trip over to its chat with the album intent', async () => {
    // A blank title and no city leave nothing to name the trip by, so both fallback texts must
    // appear in the entry sent.
    const { intents, batches } = setup([candidate('a', { selected: true, title: '  ', cityLabel: null })]);
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Create 1 memories')));
    expect(batches[0][0]).toMatchObject({
      client_draft_id: 'draft-a',
      title: 'Untitled trip',
      destination: 'Untitled memory',
      start_date: '2026-05-01',
      end_date: '2026-05-03',
    });
    // The session id comes from the default reply. The intent is queued under the same id that the
    // route below opens.
    expect(intents).toEqual([['s-draft-a', { type: 'openReader', reader: 'album', albumSource: 'photos' }]]);
    expect(mockReplace).toHaveBeenCalledWith('/session/s-draft-a/chat?entry=primary');
  });

  it('alerts with the counts of mixed results and marks each failure under its card', async () => {
    // Four candidates for four outcomes: one created, one refused with a message, one absent from
    // the reply and one without dates.
    const { alerts, batches } = setup(
      [
        candidate('made', { selected: true }),
        candidate('refused', { selected: true }),
        candidate('left-out', { selected: true }),
        candidate('undated', { selected: true, startDate: '', endDate: '' }),
      ],
      {
        // `draft-left-out` gets no result, and `draft-unknown` matches nothing that was sent, so
        // its success must not be counted.
        batch: async () => ({
          results: [
            { client_draft_id: 'draft-made', status: 'created', session_id: 's1' },
            { client_draft_id: 'draft-refused', status: 'failed', error_message: 'Title refused' },
            { client_draft_id: 'draft-unknown', status: 'created', session_id: 's9' },
          ],
        }),
      },
    );
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Create 4 memories')));
    // The undated candidate is held back before the request, though the button counted it among
    // the four.
    expect(batches[0].map((entry) => entry.client_draft_id)).toEqual([
      'draft-made',
      'draft-refused',
      'draft-left-out',
    ]);
    // One created; the 3 are the refused, the unanswered and the undated candidate.
    expect(alerts.open()?.message).toBe('Created 1 trips. 3 candidates still need attention.');
    expect(screen.getByText('Title refused')).toBeTruthy();
    // The candidate missing from the reply has no message of its own and gets the general one.
    expect(screen.getByText('This candidate could not be created. Please retry.')).toBeTruthy();
    expect(
      screen.getByText(
        'Capture dates are missing. Choose and confirm dates for this memory before creating it.',
      ),
    ).toBeTruthy();
    // A trip was created, but the screen stays so that the marked cards can be dealt with.
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('marks every entry of a chunk whose request failed and stays on the screen', async () => {
    const { alerts } = setup([candidate('a', { selected: true }), candidate('b', { selected: true })], {
      // The whole request fails, so there are no results for single entries and the error text
      // goes under both cards.
      batch: async () => {
        throw new Error('Service unavailable');
      },
    });
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Create 2 memories')));
    expect(screen.getAllByText('Service unavailable')).toHaveLength(2);
    // No alert either: the errors under the cards are the only report.
    expect(alerts.shown).toHaveLength(0);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('lists five of seven candidates in the merge dialog and shows the merged one selected, search emptied', async () => {
    // Each draft covers one day, from 2026-05-01 to 2026-05-07, so the listed lines can be told
    // apart although the city is the same.
    const list = Array.from({ length: 7 }, (_, i) =>
      candidate(`m${i}`, {
        selected: true,
        cityLabel: 'Hangzhou',
        startDate: '2026-05-0' + (i + 1),
        endDate: '2026-05-0' + (i + 1),
      }),
    );
    const { deps } = setup([...list, candidate('other', { cityLabel: 'Suzhou' })]);
    // Added later than the default 1_777_000_000_000 of the others; the order expected at the end
    // has it first.
    const merged = draftOf(
      candidate('merged', { selected: true, cityLabel: 'Hangzhou', latestAddedTimeMs: 1_800_000_000_000 }),
    );
    // The fake merge leaves the map alone, so the seven drafts are still stored. The final list
    // can only be right if the view applies the returned draft itself.
    jest.mocked(deps.mergePhotoCandidates).mockResolvedValueOnce(merged);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search places, titles, or capture dates'), 'hangzhou');
    fireEvent.press(screen.getByText('Merge selected'));
    // The body with the count, five drafts, and the remaining 2 as a number.
    const lines = [
      'Combine the 7 selected drafts into one, keeping their photos and edits. Your photo library stays unchanged. You can then create the memory.',
      ...[1, 2, 3, 4, 5].map((day) => `Hangzhou (2026-05-0${day} \u2013 2026-05-0${day})`),
      'And 2 more',
    ];
    expect(screen.getByText(lines.join('\n'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Merge')));
    expect(deps.mergePhotoCandidates).toHaveBeenCalledWith(
      'u1',
      list.map((c) => c.id),
    );
    // The search for Hangzhou has to be emptied for Suzhou to show in the list checked next.
    expect(screen.getByLabelText('Search places, titles, or capture dates').props.value).toBe('');
    expect(
      screen
        .getAllByRole('checkbox')
        .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked]),
    ).toEqual([
      ['Hangzhou', true],
      ['Suzhou', false],
    ]);
  });

  // A merge error with a known code gets its own explanation, while another error gets a general
  // text that does not repeat the database message.
  it.each([
    [
      'conflicting edits',
      new PhotoCandidateMergeError('metadata_conflict'),
      'The selected drafts contain conflicting edits. Nothing was merged, to avoid overwriting your changes.',
    ],
    [
      'a database error',
      new Error('database is locked'),
      'Could not complete the merge. Refresh the list and try again.',
    ],
  ])('keeps the list when a merge is refused for %s', async (_label, failure, text) => {
    const { deps } = setup([candidate('a', { selected: true }), candidate('b', { selected: true })]);
    jest.mocked(deps.mergePhotoCandidates).mockRejectedValueOnce(failure);
    await settle();
    fireEvent.press(screen.getByText('Merge selected'));
    await act(async () => fireEvent.press(screen.getByText('Merge')));
    expect(screen.getByText(`Photo organization hit a problem: ${text}`)).toBeTruthy();
    // Both drafts are still listed after the refusal, so the user can try again.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  });

  it('stores chosen dates for an undated memory and shows them, or says the candidate is gone', async () => {
    // The empty dates lead to the unknown label, and the null capture time is what makes the link
    // to choose dates appear.
    const undated = candidate('u', {
      startDate: '',
      endDate: '',
      latestCaptureTimeMs: null,
      latestAddedTimeMs: null,
    });
    const { deps } = setup([undated]);
    await settle();
    expect(screen.getByText('Capture date unknown')).toBeTruthy();
    fireEvent.press(screen.getByText('Choose date'));
    // The fake update stores nothing, so the record read back afterwards has to be supplied here
    // with its new dates.
    jest
      .mocked(deps.getPhotoCandidate)
      .mockResolvedValueOnce(draftOf({ ...undated, startDate: '2026-05-01', endDate: '2026-05-02' }));
    // Calls the picker's confirm handler directly, which spares the test from pressing days in the
    // calendar.
    await act(async () =>
      screen.UNSAFE_getByType(CalendarPickerModal).props.onConfirm('2026-05-01', '2026-05-02'),
    );
    expect(deps.updatePhotoCandidateDates).toHaveBeenCalledWith('u1', 'u', {
      startDate: '2026-05-01',
      endDate: '2026-05-02',
    });
    expect(screen.getByText('Memory dates: 2026-05-01 \u2013 2026-05-02 · entered manually')).toBeTruthy();

    // The link is still there, as entering dates by hand left the capture time null.
    fireEvent.press(screen.getByText('Choose date'));
    // Null on reading back means the candidate is gone. The message appears and the card keeps its
    // earlier dates instead of the June ones.
    jest.mocked(deps.getPhotoCandidate).mockResolvedValueOnce(null);
    await act(async () =>
      screen.UNSAFE_getByType(CalendarPickerModal).props.onConfirm('2026-06-01', '2026-06-01'),
    );
    expect(screen.getByText(/This candidate no longer exists/)).toBeTruthy();
    expect(screen.getByText('Memory dates: 2026-05-01 \u2013 2026-05-02 · entered manually')).toBeTruthy();
  });

  it('offers only the manual memory where the library cannot be scanned', async () => {
    const library = createFixturePhotoLibrary({ supportsDiscovery: false });
    const { deps, intents } = setup([candidate('a')], { library });
    await settle();
    expect(screen.getByText('This platform uses manual photo selection')).toBeTruthy();
    expect(screen.getByText('On this device')).toBeTruthy();
    // Not even the permission is read, let alone requested.
    expect(deps.getPhotoDiscoveryPermission).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Search places, titles, or capture dates')).toBeNull();
    expect(screen.queryByLabelText('Rescan photo library')).toBeNull();
    // The stored candidate stays hidden, since nothing is listed where scanning is unsupported.
    expect(screen.queryByText('City a')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Choose photos for a memory')));
    expect(deps.createManualPhotoDraft).toHaveBeenCalledWith('u1', 'Travel memory');
    // The id of the manual draft serves directly as the session id for both the intent and the
    // route.
    expect(intents[0][0]).toBe('manual-1');
    expect(mockReplace).toHaveBeenCalledWith('/session/manual-1/chat?entry=primary');
  });
  it('names the files the limited picker left out, scans what it took, and says a failed pick in words of its own', async () => {
    // Counts the openings of the picker: the first succeeds but leaves out two files, the second
    // throws.
    let opens = 0;
    const library = createFixturePhotoLibrary({
      permission: { granted: true, canAskAgain: true, scope: 'limited' },
      onLimitedPicker: () => {
        opens += 1;
        if (opens === 2) throw new Error('QuotaExceededError: The quota has been exceeded.');
        return [];
      },
      limitedPickerRefused: [
        { name: 'IMG_0412.HEIC', reason: 'heic' },
        { name: 'notes.txt', reason: 'unreadable' },
      ],
    });
    const { deps } = setup([candidate('a')], { library });
    await settle();
    const adjust = () =>
      fireEvent.press(screen.getByText('Only approved photos are scanned · adjust access'));

    await act(async () => adjust());
    // One line for each refused file, in the order given, worded by its reason.
    expect(screen.getAllByRole('alert').map((line) => line.props.children)).toEqual([
      'This browser cannot open the HEIC photo “IMG_0412.HEIC”, so it was not added. Convert it to JPEG, then add it.',
      '“notes.txt” could not be opened as a photo and was not added.',
    ]);
    expect(deps.runFullPhotoDiscoveryScan).toHaveBeenCalledTimes(1);

    await act(async () => adjust());
    // A new attempt clears the notices of the one before, so they are not taken for the result of
    // the failed pick.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(
      screen.getByText('Photo organization hit a problem: Could not add the photos. Please retry.'),
    ).toBeTruthy();
    // The text of the thrown error must not reach the screen.
    expect(screen.queryByText(/quota/i)).toBeNull();
    // Still the one scan from the first pick: a failed pick starts none.
    expect(deps.runFullPhotoDiscoveryScan).toHaveBeenCalledTimes(1);
  });
});
