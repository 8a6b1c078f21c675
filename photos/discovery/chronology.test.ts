/*
 * Pins down how the discovery list is searched, dated and reordered. Cases build rows through one
 * factory whose defaults are a valid three-day range in September 2026 and no times, then override
 * just the fields under test. The search cases run one fixed list through the filter, while token
 * parsing, date checks, the chronology line and merging are called directly.
 */
import type { PhotoTripCandidate } from '../index/records';
import {
  candidateChronology,
  filterPhotoCandidates,
  hasCandidateDates,
  replaceMergedCandidates,
  searchDateRange,
} from './chronology';

/**
 * Overrides are spread last, so they win over the defaults. The title defaults to the id, which
 * makes the id searchable text too.
 */
function candidate(id: string, fields: Partial<PhotoTripCandidate> = {}): PhotoTripCandidate {
  return {
    id,
    clientDraftId: `draft-${id}`,
    state: 'suggested',
    selected: false,
    title: id,
    titleCustom: false,
    cityLabel: null,
    centerLatitude: null,
    centerLongitude: null,
    radiusM: 25_000,
    startDate: '2026-09-01',
    endDate: '2026-09-03',
    latestAddedTimeMs: null,
    latestCaptureTimeMs: null,
    isScreenshot: false,
    gpsAssetCount: 1,
    manualAssetCount: 0,
    regionCount: 1,
    sessionId: null,
    previewAssetId: null,
    regionSearchText: '',
    ...fields,
  };
}

describe('search filter', () => {
  // zurich sets no dates and so keeps the default September range, which is why a bare 2026 finds
  // it; undated blanks both dates and can match by words alone.
  const list = [
    candidate('paris-sep', { cityLabel: 'Paris', startDate: '2026-09-10', endDate: '2026-09-12' }),
    candidate('paris-oct', { cityLabel: 'Paris', startDate: '2026-10-01', endDate: '2026-10-02' }),
    candidate('paris-text', { title: 'Paris notes 2026-09', startDate: '', endDate: '' }),
    candidate('zurich', { title: 'Zürich', regionSearchText: 'Altstadt\nSee' }),
    candidate('undated', { cityLabel: 'Lyon', startDate: '', endDate: '' }),
  ];
  const ids = (query: string) => filterPhotoCandidates(list, query).map((c) => c.id);

  it('returns the very list for a blank query', () => {
    expect(filterPhotoCandidates(list, ' \u3000 ')).toBe(list);
  });

  // A word may match by text or by date: for PARIS 2026-09, paris-sep matches through its dates
  // and paris-text through its title. The full-width digits must fold to 2026-10 before they can
  // be read as a month.
  it.each([
    ['PARIS 2026-09', ['paris-sep', 'paris-text']],
    ['zurich', ['zurich']],
    ['see', ['zurich']],
    ['\uff12\uff10\uff12\uff16\uff0d\uff11\uff10', ['paris-oct']],
    ['2026', ['paris-sep', 'paris-oct', 'paris-text', 'zurich']],
    ['lyon 2026', []],
    ['2026-02-30', []],
  ])('%s keeps %j', (query, expected) => expect(ids(query)).toEqual(expected));

  it.each([
    ['2026/9/1', { start: '2026-09-01', end: '2026-09-01' }],
    ['2026-9-1', { start: '2026-09-01', end: '2026-09-01' }],
    ['2026.9.1', { start: '2026-09-01', end: '2026-09-01' }],
    ['2026-09', { start: '2026-09-01', end: '2026-09-31' }],
    ['2028-02-29', { start: '2028-02-29', end: '2028-02-29' }],
    ['2026-02-30', null],
    ['2026-13', null],
    ['20261', null],
  ])('%s stands for %j', (token, range) => expect(searchDateRange(token)).toEqual(range));
});

describe('dates and chronology', () => {
  it.each([
    ['2026-02-29', '2026-03-01', false],
    ['', '2026-03-01', false],
    ['2026-03-02', '2026-03-01', false],
    ['2026-04-31', '2026-05-01', false],
    ['2028-02-29', '2028-02-29', true],
  ])('%s to %s usable: %s', (startDate, endDate, usable) =>
    expect(hasCandidateDates(candidate('c', { startDate, endDate }))).toBe(usable),
  );

  // Noon UTC falls on the same calendar day in zones from UTC-12 to just short of UTC+12, so the
  // expected dates do not hang on the machine's zone there.
  it.each([
    [
      Date.UTC(2026, 4, 3, 12),
      Date.UTC(2026, 6, 1, 12),
      { key: 'photoDiscovery.latestAdded', date: '2026-05-03' },
    ],
    [null, Date.UTC(2026, 6, 1, 12), { key: 'photoDiscovery.captureTimeFallback', date: '2026-07-01' }],
    [null, null, { key: 'photoDiscovery.chronologyUnknown', date: '' }],
  ])('added %s, captured %s gives %j', (latestAddedTimeMs, latestCaptureTimeMs, expected) =>
    expect(candidateChronology(candidate('c', { latestAddedTimeMs, latestCaptureTimeMs }))).toEqual(expected),
  );

  it('puts a merged candidate in its recency place and drops what it absorbed', () => {
    const list = [
      candidate('b', { latestAddedTimeMs: 50 }),
      candidate('m', { latestAddedTimeMs: 40 }),
      candidate('x', { latestAddedTimeMs: 30 }),
      candidate('a', { latestCaptureTimeMs: 30 }),
      candidate('y', { latestAddedTimeMs: 10 }),
    ];
    // m is not among the merged ids, yet its old row must go too. Its time drops from 40 to 30,
    // level with a's capture time, and it is expected after a.
    const merged = candidate('m', { latestAddedTimeMs: 30, title: 'merged' });
    const result = replaceMergedCandidates(list, ['x', 'y'], merged);
    expect(result.map((c) => c.id)).toEqual(['b', 'a', 'm']);
    expect(result[2]).toBe(merged);
    // The input list must stay as it was, with all five rows.
    expect(list).toHaveLength(5);
  });
});
