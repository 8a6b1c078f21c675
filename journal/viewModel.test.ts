/*
 * Follows journals from stored seeds or a local draft through the reader into a trip and its photo
 * index, and from those into the numbered days a screen draws. The first groups use a well-formed
 * journal and variations of it; the last feeds in a damaged one to fix what the reader replaces
 * and what the view model then skips. All of it runs in one set time zone, because the time of day
 * is read from the device's clock.
 */
import seeds from '../devservice/data/journals.json';
import { useTimeZone } from '../photos/discovery/testing/timeZone';
import { isJournalData, type JournalDataShape } from '../service/api/journalData';
import { buildLocalJournalData } from './localJournal';
import { readServiceJournal, type JournalData } from './records';
import { draftPhoto, draftRegion, photoDraft } from './testing/draftFixture';
import {
  buildJournalDays,
  buildJournalViewModel,
  EMPTY_JOURNAL_MEM,
  journalStopNumbers,
  timeOfDayOf,
  type JournalPhotoSources,
} from './viewModel';

let restoreZone: () => void;
beforeAll(() => {
  // With the clock at +08:00, times written with that offset keep their written hour. The call
  // returns the function that puts the former zone back.
  restoreZone = useTimeZone('Asia/Shanghai');
});
// Wrapped in an arrow because restoreZone has no value yet when this line registers the hook.
afterAll(() => restoreZone());

/**
 * The JSON round trip gives each call its own object. The reader returns the same document for the
 * same object, so without the copy tests would share one document.
 */
const seed = (sessionId: keyof typeof seeds.journals): JournalDataShape => {
  const raw: unknown = JSON.parse(JSON.stringify(seeds.journals[sessionId]));
  if (!isJournalData(raw)) throw new Error(`seed ${sessionId} is refused`);
  return raw;
};
/**
 * Makes the source visible in each url: session photos get a host and a token, and of the device
 * photos only shown has a URI.
 */
const sources: JournalPhotoSources = {
  sessionPhotoUrl: (path) => `http://svc${path}?token=t`,
  devicePreviewUri: (assetId) => (assetId === 'shown' ? 'ph://shown' : null),
};
const chengdu = () => readServiceJournal(seed('sess-chengdu'));

describe('the journal view model', () => {
  it('gives each stop its photos in group and photo order, and unlisted groups to unsorted', () => {
    const { mem } = buildJournalViewModel(chengdu(), sources);
    const ids = (stop: string) => mem.byItemId[stop]?.map((photo) => photo.id);
    expect(ids('stop-kuanzhai')).toEqual(['photo-cd-1', 'photo-cd-2', 'photo-cd-3']);
    expect(ids('stop-unplaced')).toEqual(['photo-cd-4']);
    // Photos only through unresolved or absent groups: no entry, but still a memo.
    expect(ids('stop-empty')).toBeUndefined();
    // The blank description is kept as it is. The model drops only null, and judging whether text
    // is worth showing is left to buildJournalDays.
    expect(mem.memoByItemId['stop-empty']).toEqual({ tod: 'evening', desc: '   ' });
    // A photo is unsorted when no stop names its group. Naming is enough: a photo whose group is
    // named but does not list it ends up neither here nor under the stop.
    expect(mem.unsorted.map((photo) => photo.id)).toEqual(['photo-cd-6']);
    // Fields that are null in the journal get no key in the view, so lat and lng are missing here.
    // Zero and false would be kept.
    expect(mem.byItemId['stop-kuanzhai'][1]).toEqual({
      id: 'photo-cd-2',
      url: 'http://svc/api/v1/session/sess-chengdu/photos/photo-cd-2?token=t',
      grad: ['#C89A72', '#76513A'],
      uploadedBy: 'user-lin-zhou',
      width: 900,
      height: 1200,
      groupId: 'grp-kz-1',
      photoOrder: 1,
    });
  });

  it('makes a journal-origin trip whose shared place is named after the later stop', () => {
    const { trip } = buildJournalViewModel(chengdu(), sources);
    expect(trip).toMatchObject({ origin: 'journal', status: 'ready', party_size: 1, destination: '成都' });
    // The number is the count of the day's stop ids. It includes stop-empty, which
    // buildJournalDays later leaves out.
    expect(trip.data.days.map((day) => [day.target_experiences, day.items.map((item) => item.id)])).toEqual([
      [3, ['stop-kuanzhai', 'stop-wenshu', 'stop-unplaced']],
      [3, ['stop-hotpot', 'stop-peoples-park']],
      [2, ['stop-evening', 'stop-empty']],
    ]);
    // Places are keyed by poi_id and written in day order, so the last stop at a place sets both
    // its name and its coordinates.
    expect(trip.data.places['poi-kuanzhai']).toMatchObject({ name: '锦里夜市', lat: 30.6449 });
    // A stop without a poi_id gets a key made from its own id, so unplaced stops never share a
    // place record.
    expect(trip.data.places['local:stop-unplaced']).toMatchObject({
      name: '未定位照片',
      lat: null,
      lng: null,
    });
    expect(trip.data.days[0].items[0]).toMatchObject({
      kind: 'poi',
      time_of_day: 'morning',
      status: 'added',
    });
  });

  // The limits are the hours 12 and 18, each belonging to the later part: 11:59 is still morning
  // and 18:00 already evening. 03:59 in UTC is 11:59 in Shanghai, so it is morning too. Text that
  // does not parse as a time falls to evening.
  it.each([
    ['2025-10-01T11:59:00.000+08:00', 'morning'],
    ['2025-10-01T12:00:00.000+08:00', 'afternoon'],
    ['2025-10-01T18:00:00.000+08:00', 'evening'],
    ['2025-10-01T03:59:00.000Z', 'morning'],
    ['sometime', 'evening'],
    ['', 'evening'],
  ])('puts a stop starting %s in the %s', (startAt, tod) => {
    expect(timeOfDayOf(startAt)).toBe(tod);
  });

  it('counts at least one traveller and never asks for a device photo’s file', () => {
    const local = buildLocalJournalData({
      sessionId: 's',
      contributorId: 'u',
      draft: photoDraft(
        [draftPhoto('shown', { regionId: 'r' }), draftPhoto('hidden', { regionId: 'r' })],
        [draftRegion('r', { startTimeMs: 0, endTimeMs: 0 })],
      ),
    });
    const { trip, mem } = buildJournalViewModel({ ...local, contributors: [] }, sources);
    expect(trip.party_size).toBe(1);
    // The photo without a device URI keeps its place with an empty url. The order is that of the
    // group's photo_ids, which the local builder sets, not the order in the draft.
    expect(mem.byItemId.r.map((photo) => photo.url)).toEqual(['', 'ph://shown']);
  });
});

describe('journal days', () => {
  it('keeps stops with photos or text, numbered per day, and days keep their place in the trip', () => {
    const journal = chengdu();
    const { trip, mem } = buildJournalViewModel(journal, sources);
    const days = buildJournalDays(trip, mem);
    // The third day shows one stop of its two: stop-empty has no photos and only spaces for a
    // description. Any entry that is not a stop would appear as false and fail the comparison.
    expect(
      days.map((day) => [day.dayNo, day.entries.map((e) => e.kind === 'stop' && [e.no, e.item.id])]),
    ).toEqual([
      [
        1,
        [
          [1, 'stop-kuanzhai'],
          [2, 'stop-wenshu'],
          [3, 'stop-unplaced'],
        ],
      ],
      [
        2,
        [
          [1, 'stop-hotpot'],
          [2, 'stop-peoples-park'],
        ],
      ],
      [3, [[1, 'stop-evening']]],
    ]);

    // Blanks the text of one stop of the second day and takes the photo groups from the other, so
    // neither has anything to show and the whole day drops out. The spreads leave the original
    // journal unchanged.
    const quiet: JournalData = {
      ...journal,
      stops: {
        ...journal.stops,
        'stop-hotpot': { ...journal.stops['stop-hotpot'], description: ' ' },
        'stop-peoples-park': { ...journal.stops['stop-peoples-park'], photo_group_ids: [] },
      },
    };
    const model = buildJournalViewModel(quiet, sources);
    const shown = buildJournalDays(model.trip, model.mem);
    // The last day stays number 3, since dayNo is the position in the trip and not among the days
    // shown.
    expect(shown.map((day) => day.dayNo)).toEqual([1, 3]);
    // Numbering starts again each day, so two stops share the number 1. The map is therefore keyed
    // by stop and cannot be turned round.
    expect(Object.fromEntries(journalStopNumbers(shown))).toEqual({
      'stop-kuanzhai': 1,
      'stop-wenshu': 2,
      'stop-unplaced': 3,
      'stop-evening': 1,
    });
  });

  it('draws a travel moment after its stop when an index holds one, and nothing without a trip', () => {
    const { trip, mem } = buildJournalViewModel(chengdu(), sources);
    // The builder leaves transitByAfterId empty, so the moment is added by hand under the id of
    // the stop it follows. It takes no number, and the next stop is still 2.
    const moment = { id: 'm', afterItemId: 'stop-kuanzhai', title: 'Metro', sub: '20 min', mode: 'transit' };
    const [first] = buildJournalDays(trip, { ...mem, transitByAfterId: { 'stop-kuanzhai': moment } });
    expect(first.entries.map((entry) => (entry.kind === 'stop' ? entry.no : entry.moment.id))).toEqual([
      1,
      'm',
      2,
      3,
    ]);
    expect(buildJournalDays(null, EMPTY_JOURNAL_MEM)).toEqual([]);
  });
});

describe('a broken service journal', () => {
  it('reads what it can and draws without failing', () => {
    const journal = readServiceJournal(seed('sess-kyoto'));
    expect(Object.keys(journal.stops)).toEqual(['stop-temple', 'stop-garden']);
    // Unusable fields are replaced one by one instead of the stop being dropped: the place id
    // survives although the location is only pending.
    expect(journal.stops['stop-temple']).toMatchObject({
      photo_group_ids: [],
      description: null,
      location: { status: 'pending', latitude: null, longitude: null, poi_id: 'poi-kiyomizu' },
    });
    // The reader does not check stop ids against the stops, so stop-ghost stays in the day;
    // buildJournalViewModel skips it.
    expect(journal.days.map((day) => day.stop_ids)).toEqual([['stop-temple', 'stop-ghost'], []]);
    expect(
      journal.photos.map((photo) => [photo.id, photo.ref, photo.latitude, photo.width, photo.is_highlight]),
    ).toEqual([
      ['photo-kyoto-1', { storage: 'blob', photo_id: 'photo-kyoto-1' }, null, null, null],
      ['photo-kyoto-2', { storage: 'blob', photo_id: 'photo-kyoto-2' }, null, null, null],
    ]);
    expect(journal.contributors).toEqual([{ user_id: 'user-lin-zhou' }]);

    const { trip, mem } = buildJournalViewModel(journal, sources);
    // The index is built from the stops and not from the days, so the garden has its photos
    // although no day lists it.
    expect(mem.byItemId['stop-garden'].map((photo) => photo.id)).toEqual(['photo-kyoto-1', 'photo-kyoto-2']);
    expect(trip.title).toBe('');
    // The garden's day listed its stops as a text, so no day holds the one stop with photos.
    expect(buildJournalDays(trip, mem)).toEqual([]);
  });

  it('gives the same document for the same accepted object', () => {
    const raw = seed('sess-kyoto');
    // The object is held in one variable because seed makes a new one per call. Identity matters
    // since the view models and the hooks' memos are keyed by the journal object.
    expect(readServiceJournal(raw)).toBe(readServiceJournal(raw));
  });
});
