/*
 * Checks the journal built from a photo draft in two parts: the revision, compared with
 * hand-written JSON and a fixed golden value, and the document's stops, days, groups and times.
 * Drafts come from fixture helpers and pass through one build helper with a fixed clock. Expected
 * dates and offsets depend on the device zone, so the zone is set for the whole file and swapped
 * only inside the zone table. A property test at the end checks ownership over random drafts.
 */
import * as fc from 'fast-check';

import { useTimeZone } from '../photos/discovery/testing/timeZone';
import { buildLocalJournalData, localJournalRevision } from './localJournal';
import { LAST_ORDER } from './records';
import { draftPhoto, draftRegion, photoDraft, tripDraft } from './testing/draftFixture';

let restoreZone: () => void;
beforeAll(() => {
  // The expectations spell out +08:00 times and local dates, so they hold only with this zone in
  // force. The returned function puts the previous one back.
  restoreZone = useTimeZone('Asia/Shanghai');
});
afterAll(() => restoreZone());

/**
 * Months count from zero in Date.UTC, so the default clock stands at 1 June 2024, 00:00 UTC.
 */
const build = (draft = tripDraft(), now = () => Date.UTC(2024, 5, 1)) =>
  buildLocalJournalData({ sessionId: 'sess-1', contributorId: 'u-1', draft, now });

/** FNV-1a over UTF-16 code units, written out here so the test does not lean on the app's copy. */
function fnv(text: string): string {
  let hash = 0x811c9dc5;
  // Math.imul keeps the product to 32 bits, where plain multiplication would lose low digits, and
  // the unsigned shift keeps the hash from printing with a minus sign.
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

describe('the revision', () => {
  it('hashes the draft as compact JSON in the fixed key order, non-ASCII text as itself', () => {
    // The region also lists "gone", which is no selected photo of the draft, so the expected text
    // below has only "a" in assetIds.
    const draft = photoDraft(
      [draftPhoto('a', { regionId: 'r', highlightScore: 0.5, isHighlight: false })],
      [draftRegion('r', { label: '西湖', startTimeMs: 1, endTimeMs: 2, assetIds: ['a', 'gone'] })],
      { title: '杭州 "周末"', cityLabel: null },
    );
    // Written as a literal rather than built with JSON.stringify, so a reordered, added or dropped
    // key in the app's text changes the hash and fails. Missing values appear as null, not as
    // absent keys.
    const text =
      '{"draft":{"id":"draft-1","title":"杭州 \\"周末\\"","cityLabel":null,"startDate":"2024-05-01","endDate":"2024-05-03"},' +
      '"regions":[{"id":"r","label":"西湖","poiId":null,"locationPending":false,"centerLatitude":30.25,"centerLongitude":120.15,' +
      '"startTimeMs":1,"endTimeMs":2,"assetIds":["a"]}],' +
      '"assets":[{"assetId":"a","serverPhotoId":null,"regionId":"r","groupId":null,"groupOrder":null,"photoOrder":null,' +
      '"representative":false,"highlightScore":0.5,"isHighlight":false}]}';
    expect(localJournalRevision(draft)).toBe(`v1-${fnv(text)}`);
  });

  it('is golden for the trip fixture and carried by every reference in the document', () => {
    const journal = build();
    // A fixed value catches changes that two builds in the same run would agree on. It moves when
    // either the trip fixture or the hashed format changes.
    expect(journal.revision).toBe('v1-16fe6c58');
    expect(journal.source_revisions[0].revision).toBe(journal.revision);
    for (const stop of Object.values(journal.stops))
      expect(stop.source_region_refs[0].revision).toBe(journal.revision);
  });

  it('stays across builds and uploads, and moves with a highlight mark or a label', () => {
    const first = build(tripDraft(), () => 1);
    const again = build(tripDraft(), () => 2);
    expect(again.revision).toBe(first.revision);
    // The clocks return 1 and 2 ms, so the build times differ while the revision stays equal.
    expect(again.created_at).not.toBe(first.created_at);

    const uploaded = tripDraft();
    // The hash writes serverPhotoId as null whatever the photo holds, and leaves the upload state
    // and key out altogether.
    Object.assign(uploaded.assets[0], {
      uploadState: 'uploaded',
      serverPhotoId: 'srv',
      clientUploadKey: 'k',
    });
    expect(localJournalRevision(uploaded)).toBe(first.revision);

    const marked = tripDraft();
    marked.assets[0].isHighlight = true;
    expect(localJournalRevision(marked)).not.toBe(first.revision);
    const named = tripDraft();
    named.regions[1].label = 'Lingyin';
    expect(localJournalRevision(named)).not.toBe(first.revision);
  });
});

describe('building the document', () => {
  it('numbers unnamed regions over the stops actually made, and keeps the draft order', () => {
    const journal = build();
    expect(Object.keys(journal.stops)).toEqual(['r1', 'r3']);
    expect(journal.stops.r1.title).toBe('区域 1');
    // The number counts stops made, not positions in the draft: r2 yields no stop, so r3 becomes
    // 区域 2 rather than 区域 3.
    expect(journal.stops.r3.title).toBe('区域 2');
    expect(journal.stops.r3.location).toEqual({
      status: 'pending',
      name: null,
      poi_id: null,
      latitude: null,
      longitude: null,
    });
    expect(journal.days.map((day) => [day.id, day.stop_ids])).toEqual([
      ['day-2024-05-01', ['r1']],
      ['day-2024-05-02', ['r3']],
    ]);
    expect(journal.photo_groups[0]).toMatchObject({
      id: 'g1',
      photo_ids: ['a2', 'a1'],
      representative_photo_id: 'a2',
    });
    // The order restarts at 0 in each group, so b1 is 0 again after a2 and a1.
    expect(journal.photos.map((photo) => [photo.id, photo.order])).toEqual([
      ['a2', 0],
      ['a1', 1],
      ['b1', 0],
    ]);
    expect(journal.stops.r1.start_at).toBe('2024-05-01T10:00:00.000+08:00');
  });

  it('puts photos without region on a stop per local date, after that day’s region stops', () => {
    const lateOnDay1 = Date.UTC(2024, 4, 1, 12); // 20:00 local
    const draft = photoDraft(
      [
        draftPhoto('u2', { creationTimeMs: Date.UTC(2024, 4, 2, 1) }),
        draftPhoto('u1', { creationTimeMs: lateOnDay1 }),
        draftPhoto('placed', { creationTimeMs: Date.UTC(2024, 4, 1, 2), regionId: 'r' }),
        draftPhoto('lost', { regionId: 'deleted-region' }),
        draftPhoto('undated'),
      ],
      [draftRegion('r', { startTimeMs: Date.UTC(2024, 4, 1, 2), endTimeMs: Date.UTC(2024, 4, 1, 3) })],
    );
    const journal = build(draft);
    // Stops from the draft's regions are added first, which puts r at the head. The rest follow in
    // group order: photo-lost sorts before photo-u1, so the deleted region's stop comes before the
    // unassigned one.
    expect(journal.days.map((day) => [day.date, day.stop_ids])).toEqual([
      ['2024-05-01', ['r', 'deleted-region', 'unassigned-2024-05-01']],
      ['2024-05-02', ['unassigned-2024-05-02']],
    ]);
    expect(journal.stops['unassigned-2024-05-01']).toMatchObject({
      title: '未定位照片',
      // The undated photo joins the start date's stop without moving its times.
      start_at: '2024-05-01T20:00:00.000+08:00',
      end_at: '2024-05-01T20:00:00.000+08:00',
    });
    // Neither photo of the unknown region has a capture time: noon on the draft's start date.
    expect(journal.stops['deleted-region'].start_at).toBe('2024-05-01T12:00:00.000+08:00');
    expect(journal.photos.find((photo) => photo.id === 'undated')?.captured_at).toBeNull();
  });

  it('orders photos without a group after every group, among themselves by id', () => {
    const draft = photoDraft(
      [
        draftPhoto('z', { regionId: 'r' }),
        draftPhoto('m', { regionId: 'r' }),
        draftPhoto('g', { regionId: 'r', clientPhotoGroupId: 'grp', clientPhotoGroupOrder: 5 }),
      ],
      [draftRegion('r', { startTimeMs: 0, endTimeMs: 0 })],
    );
    // The draft lists z before m, yet m comes first: both have LAST_ORDER and the tie is settled
    // by group id. The named group's 5 puts it ahead of them.
    const groups = build(draft).photo_groups;
    expect(groups.map((group) => [group.id, group.order, group.grouping_algorithm_version])).toEqual([
      ['grp', 5, 'single-photo-v1'],
      ['photo-m', LAST_ORDER, 'single-photo-v1'],
      ['photo-z', LAST_ORDER, 'single-photo-v1'],
    ]);
  });

  it('gives a draft with nothing selected a full header and nothing else', () => {
    const draft = tripDraft();
    // The regions stay in the draft; without a selected photo none of them gets a group, and so no
    // stop or day is made.
    for (const photo of draft.assets) photo.selectedForDraft = false;
    const journal = build(draft);
    expect(journal).toMatchObject({ scope: 'local', days: [], stops: {}, photo_groups: [], photos: [] });
    expect(journal.contributors).toEqual([{ user_id: 'u-1' }]);
    expect(journal.created_at).toBe('2024-06-01T00:00:00.000Z');
  });

  it.each([
    ['Asia/Shanghai', '2024-05-01', '2024-05-01T07:30:00.000+08:00'],
    ['America/New_York', '2024-04-30', '2024-04-30T19:30:00.000-04:00'],
    ['UTC', '2024-04-30', '2024-04-30T23:30:00.000+00:00'],
  ])('writes dates and stop times in the device zone: %s', (zone, date, startAt) => {
    const restore = useTimeZone(zone);
    try {
      // 23:30 UTC on 30 April is already 07:30 on 1 May in Shanghai but 19:30 on 30 April in New
      // York, so the zone decides the date.
      const at = Date.UTC(2024, 3, 30, 23, 30);
      const draft = photoDraft(
        [draftPhoto('p', { creationTimeMs: at, regionId: 'r' }), draftPhoto('q', { creationTimeMs: at })],
        [draftRegion('r', { startTimeMs: at, endTimeMs: at })],
      );
      const journal = build(draft);
      // Both the region's stop and the unassigned one must fall on this single date; mixing UTC
      // and local dates would give two days.
      expect(journal.days.map((day) => day.date)).toEqual([date]);
      expect(journal.stops.r.start_at).toBe(startAt);
      expect(Object.keys(journal.stops)).toEqual(['r', `unassigned-${date}`]);
      // Capture times are written in UTC, so this value is the same in every row of the table.
      expect(journal.photos[0].captured_at).toBe('2024-04-30T23:30:00.000Z');
    } finally {
      // Runs even when an expectation throws, so the next test gets the file's own zone back.
      restore();
    }
  });
});

it('gives every photo one group, every group one stop and every stop one day', () => {
  // The small pools force collisions: photos of one group may name different regions, orders
  // repeat, and "gone" is never a region of the draft. Every null drives one of the builder's
  // fallbacks.
  const photo = fc.record({
    region: fc.option(fc.constantFrom('r1', 'r2', 'r3', 'gone'), { nil: null }),
    group: fc.option(fc.constantFrom('g1', 'g2', 'g3'), { nil: null }),
    groupOrder: fc.option(fc.integer({ min: 0, max: 3 }), { nil: null }),
    photoOrder: fc.option(fc.integer({ min: 0, max: 3 }), { nil: null }),
    time: fc.option(fc.integer({ min: Date.UTC(2024, 4, 1), max: Date.UTC(2024, 4, 4) }), { nil: null }),
    selected: fc.boolean(),
  });
  fc.assert(
    fc.property(fc.array(photo, { maxLength: 25 }), fc.subarray(['r1', 'r2', 'r3']), (photos, regionIds) => {
      // Asset ids come from the array index, so they are unique however the values repeat. Only a
      // random subset of r1 to r3 exists as regions, so a photo may also point at one of those
      // that is absent.
      const draft = photoDraft(
        photos.map((p, i) =>
          draftPhoto(`a${i}`, {
            regionId: p.region,
            clientPhotoGroupId: p.group,
            clientPhotoGroupOrder: p.groupOrder,
            clientPhotoOrder: p.photoOrder,
            creationTimeMs: p.time,
            selectedForDraft: p.selected,
          }),
        ),
        regionIds.map((id, i) => draftRegion(id, { startTimeMs: Date.UTC(2024, 4, 1 + i) })),
      );
      const journal = build(draft);
      // Counts how often each id occurs: one listed by two owners gives 2 and an unlisted one
      // gives undefined, and both fail the comparison with 1.
      const count = (values: string[]) =>
        values.reduce((map, v) => map.set(v, (map.get(v) ?? 0) + 1), new Map<string, number>());
      const photoOwners = count(journal.photo_groups.flatMap((group) => group.photo_ids));
      const groupOwners = count(Object.values(journal.stops).flatMap((stop) => stop.photo_group_ids));
      const stopOwners = count(journal.days.flatMap((day) => day.stop_ids));
      expect(journal.photos.every((p) => photoOwners.get(p.id) === 1)).toBe(true);
      // Without this length check a builder that dropped photos would still pass the ownership
      // checks.
      expect(journal.photos).toHaveLength(photos.filter((p) => p.selected).length);
      expect(journal.photo_groups.every((g) => groupOwners.get(g.id) === 1)).toBe(true);
      const stops = Object.values(journal.stops);
      expect(stops.every((stop) => stopOwners.get(stop.id) === 1 && stop.photo_group_ids.length > 0)).toBe(
        true,
      );
      // Each stop is already known to sit on one day; equal sizes add that the days name no stop
      // that does not exist.
      expect(stopOwners.size).toBe(stops.length);
    }),
  );
});
