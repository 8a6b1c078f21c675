/*
 * Checks the plain filter logic with fixed values and no rendering or mocks. The groups cover when
 * a filter is valid, pending or updating, how it is worded, which title a place gives, how photos
 * are counted, and what changed between two drafts. Small builders make partial photos and drafts,
 * and each case overrides only the values it is about.
 */
import type { LocalDraftPhoto, LocalPhotoDraft } from '../../photos/index/records';
import {
  dateSummary,
  fallbackRange,
  filterChanges,
  filterSignature,
  isApplyPending,
  isDateFilterValid,
  isFilterUpdating,
  photoLibrarySummary,
  radiusKm,
  titleAfterLocation,
  type SmartFilterFields,
} from './smartFilter';

/**
 * A complete, valid filter that other cases spread and spoil in one place. The spaces around the
 * title and the place are deliberate: they show that the signature trims both.
 */
const FIELDS: SmartFilterFields = {
  title: ' West Lake ',
  cityLabel: ' 杭州市 ',
  startDate: '2026-09-19',
  endDate: '2026-09-21',
  radiusM: 15_000,
  centerLatitude: 30.27,
  centerLongitude: 120.15,
};

describe('filter signature and dates', () => {
  it('joins the trimmed texts, the centre, the dates and the radius; an absent centre is empty', () => {
    expect(filterSignature(FIELDS)).toBe('West Lake|杭州市|30.27|120.15|2026-09-19|2026-09-21|15000');
    // An absent centre leaves its two slots empty but keeps the separators, so later parts hold
    // their position.
    expect(filterSignature({ ...FIELDS, centerLatitude: null, centerLongitude: null })).toBe(
      'West Lake|杭州市|||2026-09-19|2026-09-21|15000',
    );
  });

  // The third row is in the right format but runs backwards. "2026-9-19" fails because month and
  // day need two digits, without which comparing dates as text would not follow date order.
  it.each([
    ['2026-09-19', '2026-09-21', true, '09.19–09.21'],
    ['2026-09-19', '2026-09-19', true, '09.19'],
    ['2026-09-21', '2026-09-19', false, null],
    ['', '', false, null],
    ['2026-9-19', '2026-09-21', false, null],
    ['2026-09-19', '', false, null],
  ])('%s to %s: valid %s, summary %s', (start, end, valid, summary) => {
    expect(isDateFilterValid(start, end)).toBe(valid);
    expect(dateSummary(start, end)).toBe(summary);
  });

  // The signature differs from null here, so the date check alone stops the apply. The updating
  // state must stay false too, or the organizer would rest while waiting for an apply that cannot
  // start.
  it('an end before the start applies nothing and shows no updating line', () => {
    const backwards = { ...FIELDS, startDate: '2026-09-21', endDate: '2026-09-19' };
    expect(isApplyPending(backwards, null)).toBe(false);
    expect(
      isFilterUpdating({ fields: backwards, appliedSignature: null, applying: false, filterError: null }),
    ).toBe(false);
  });

  // Starts from a filter that counts as updating, then removes one condition per row. An error
  // ends the wait even though the signature still differs. With applying set to true the function
  // would answer true before looking at any of this, so it stays false throughout.
  it.each([
    ['a differing signature with a place', FIELDS, null, null, true],
    ['the applied signature', FIELDS, filterSignature(FIELDS), null, false],
    ['a filter error', FIELDS, null, 'Invalid candidate center.', false],
    ['no place yet', { ...FIELDS, cityLabel: '' }, null, null, false],
    ['a blank title', { ...FIELDS, title: '  ' }, null, null, false],
  ])('updating with %s: %s', (_name, fields, applied, error, updating) => {
    expect(isFilterUpdating({ fields, appliedSignature: applied, applying: false, filterError: error })).toBe(
      updating,
    );
  });

  // Dates and a title are enough to start an apply, whereas isFilterUpdating also asks for a
  // place. A filter without a place can thus be applied without the organizer resting beforehand.
  it('a place alone is not needed for an apply, a title is', () => {
    expect(
      isApplyPending({ ...FIELDS, cityLabel: '', centerLatitude: null, centerLongitude: null }, null),
    ).toBe(true);
    expect(isApplyPending({ ...FIELDS, title: ' ' }, null)).toBe(false);
  });

  // 2500 metres must stay 2.5, since a rounded figure would name a different radius from the one
  // in use.
  it('shows a radius in kilometres without rounding', () => {
    expect(radiusKm(15_000)).toBe(15);
    expect(radiusKm(2_500)).toBe(2.5);
  });
});

describe('title after choosing a place', () => {
  // With no earlier place, the title can count as automatic only by being blank or equal to the
  // date title.
  const base = { cityLabel: '', startDate: '2026-09-19', endDate: '2026-09-21' };
  // A title is replaced when it is blank, equals the previous place or equals the text made from
  // the dates. "Album" is none of these and stays. The span title uses an en dash with spaces and
  // must match exactly, while a single day gives just the one date.
  it.each([
    ['"Album" is kept', { ...base, title: 'Album' }, 'Album'],
    ['a previous place name is replaced', { ...base, title: '上海市', cityLabel: '上海市' }, '杭州市'],
    ['the date title of a span is replaced', { ...base, title: '2026-09-19 – 2026-09-21' }, '杭州市'],
    [
      'the date title of one day is replaced',
      { ...base, endDate: '2026-09-19', title: '2026-09-19' },
      '杭州市',
    ],
    ['a blank title is replaced', { ...base, title: '  ' }, '杭州市'],
  ])('%s', (_name, fields, title) => expect(titleAfterLocation(fields, '杭州市')).toBe(title));
});

/**
 * Builds a selected, automatically matched photo with no time and no region. Overrides are spread
 * last so that they win, and the cast allows the remaining fields to be left out.
 */
const photo = (assetId: string, over: Partial<LocalDraftPhoto> = {}): LocalDraftPhoto =>
  ({
    assetId,
    creationTimeMs: null,
    selectedForDraft: true,
    source: 'gps_auto',
    isHighlight: false,
    regionId: null,
    ...over,
  }) as LocalDraftPhoto;

describe('photoLibrarySummary', () => {
  // "a" is matched and a highlight, "b" was added by hand, and "c" is not selected and so must
  // count nowhere.
  const located = [
    photo('a', { isHighlight: true }),
    photo('b', { source: 'manual_added' }),
    photo('c', { selectedForDraft: false }),
  ];
  // The manual count is the remainder: 2 selected less 1 matched gives 1. Both failed and updating
  // are set, yet the empty state is null, because a single selected photo rules it out.
  it('counts selected photos, matched and manual ones and highlights', () => {
    expect(
      photoLibrarySummary({ assets: located, filtersReady: true, updating: true, failed: true }),
    ).toEqual({
      totalCount: 2,
      matchedCount: 1,
      manualCount: 1,
      highlightCount: 1,
      emptyState: null,
    });
  });

  // The rows follow the order of precedence: failed beats updating, updating beats ready filters,
  // and only when none holds is the traveller asked to choose filters.
  it.each([
    [{ failed: true, updating: true, filtersReady: true }, 'failed'],
    [{ failed: false, updating: true, filtersReady: true }, 'updating'],
    [{ failed: false, updating: false, filtersReady: true }, 'noMatches'],
    [{ failed: false, updating: false, filtersReady: false }, 'chooseFilters'],
  ])('with no selected photo and %o the empty state is %s', (flags, state) => {
    // The list has a photo in it, but an unselected one, so the library still counts as empty.
    const assets = [photo('c', { selectedForDraft: false })];
    expect(photoLibrarySummary({ assets, ...flags }).emptyState).toBe(state);
  });
});

describe('fallbackRange', () => {
  it('spans the selected photos, else today', () => {
    // Month 8 is September, as Date counts months from zero. Times are built in local time, and
    // hours 23 and 1 lie close to midnight, where reading them in UTC would give another day in
    // many zones.
    const at = (day: number, hour: number) => new Date(2026, 8, day, hour).getTime();
    // The latest photo comes first, so the range cannot rely on list order. The photo of the 1st
    // is not selected and must not pull the start back.
    const assets = [
      photo('a', { creationTimeMs: at(21, 23) }),
      photo('b', { creationTimeMs: at(19, 1) }),
      photo('c', { creationTimeMs: at(1, 12), selectedForDraft: false }),
    ];
    expect(fallbackRange(assets, at(30, 12))).toEqual({ startDate: '2026-09-19', endDate: '2026-09-21' });
    // A selected photo without a time gives no span, so both ends fall back to the day passed as
    // now.
    expect(fallbackRange([photo('d')], at(30, 12))).toEqual({
      startDate: '2026-09-30',
      endDate: '2026-09-30',
    });
  });
});

describe('filterChanges', () => {
  // Only the ids of regions matter to the comparison, so the rest is left out and the cast covers
  // it.
  const draft = (assets: LocalDraftPhoto[], regions: string[]): LocalPhotoDraft =>
    ({ id: 'd', assets, regions: regions.map((id) => ({ id })) }) as LocalPhotoDraft;

  it('names the regions whose photos changed, new regions, and the newly selected photos', () => {
    const before = draft(
      [
        photo('a', { regionId: 'r1' }),
        photo('b', { regionId: 'r1' }),
        photo('c', { regionId: 'r2' }),
        photo('d', { regionId: 'r3' }),
      ],
      ['r1', 'r2', 'r3'],
    );
    // The order of "a" and "b" is swapped in r1, which must not count as a change. r2 gains "e",
    // r3 keeps "d" but unselected, and r4 is new with "f".
    const after = draft(
      [
        photo('b', { regionId: 'r1' }),
        photo('a', { regionId: 'r1' }),
        photo('c', { regionId: 'r2' }),
        photo('e', { regionId: 'r2' }),
        photo('d', { regionId: 'r3', selectedForDraft: false }),
        photo('f', { regionId: 'r4' }),
      ],
      ['r1', 'r2', 'r3', 'r4'],
    );
    const changes = filterChanges(before, after);
    // r1 is absent because member ids are sorted before they are compared. r3 is listed since its
    // set of selected photos went from "d" to nothing. The results are sets, so they are sorted
    // here for a stable comparison.
    expect([...changes.stationIds].sort()).toEqual(['r2', 'r3', 'r4']);
    // "d" was deselected, which changes its region but does not make it a new photo.
    expect([...changes.incrementalAssetIds].sort()).toEqual(['e', 'f']);
  });
});
