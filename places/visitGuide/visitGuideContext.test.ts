/*
 * Checks which place details get a visit guide context and when its revision text changes. Both
 * parts go through selectVisitGuideRequestContext, starting from one input that qualifies and
 * changing only what a case is about. The table compares the chosen item id, with null for a
 * refusal. The last test edits a sample trip and compares the resulting revision keys as plain
 * strings.
 */
import { sampleTrip } from '../details/detailTestKit';
import type { TripShape } from '../details/tripShapes';
import { selectVisitGuideRequestContext, type VisitGuideContextInput } from './visitGuideContext';

/**
 * The category carries spaces and a capital on purpose, so even the unchanged input passes only if
 * it is trimmed and lowercased first.
 */
const input = (overrides: Partial<VisitGuideContextInput> = {}): VisitGuideContextInput => ({
  trip: sampleTrip(),
  shownPoiId: 'p-tower',
  routeItemId: 'i-tower',
  shownPlacePoiId: 'p-tower',
  category: ' Culture ',
  allowPoiFallback: false,
  hasHotelBooking: false,
  ...overrides,
});

describe('selectVisitGuideRequestContext', () => {
  // Each row holds a name, the overrides and the expected item id. p-lake is planned twice, so a
  // place id alone is ambiguous there and gives null, while naming i-lake-2 settles it.
  it.each<[string, Partial<VisitGuideContextInput>, string | null]>([
    ['a planned sight opened from its stop', {}, 'i-tower'],
    ['a place id alone with the fallback', { routeItemId: null, allowPoiFallback: true }, 'i-tower'],
    ['a place id alone without the fallback', { routeItemId: null }, null],
    [
      'a place planned twice, without an item',
      {
        shownPoiId: 'p-lake',
        shownPlacePoiId: 'p-lake',
        routeItemId: null,
        allowPoiFallback: true,
        category: 'scenic',
      },
      null,
    ],
    [
      'a place planned twice, with an item',
      {
        shownPoiId: 'p-lake',
        shownPlacePoiId: 'p-lake',
        routeItemId: 'i-lake-2',
        category: 'scenic',
      },
      'i-lake-2',
    ],
    ['a stop of another place', { routeItemId: 'i-lake' }, null],
    [
      'a meal stop',
      { shownPoiId: 'p-food', shownPlacePoiId: 'p-food', routeItemId: 'i-lunch', category: 'scenic' },
      null,
    ],
    ['a food place', { category: 'food' }, null],
    ['a hotel booking', { hasHotelBooking: true }, null],
    ['no detail loaded yet', { shownPlacePoiId: null }, null],
    ['a detail of another place', { shownPlacePoiId: 'p-lake' }, null],
    ['a journal trip', { trip: sampleTrip({ origin: 'journal' }) }, null],
    ['no trip', { trip: null }, null],
  ])('%s', (_name, overrides, itemId) => {
    expect(selectVisitGuideRequestContext(input(overrides))?.itemId ?? null).toBe(itemId);
  });

  // Applies one change to a sample trip before the context is selected and returns only the
  // revision key.
  const withDay = (change: (trip: TripShape) => void) => {
    const trip = sampleTrip();
    change(trip);
    return selectVisitGuideRequestContext(input({ trip }))?.revisionKey;
  };

  it('changes its revision with the stop, its day and their places, not with other days', () => {
    const base = withDay(() => undefined);
    // Two separate runs without a change must agree, or the comparisons below would prove nothing.
    expect(withDay(() => undefined)).toBe(base);
    expect(withDay((trip) => (trip.data.days[0].items[2].duration = '2小时'))).not.toBe(base);
    expect(withDay((trip) => (trip.data.days[0].start_min = 540))).not.toBe(base);
    // p-lake is not the selected place, but it is a stop of the same day, so its address counts.
    expect(withDay((trip) => (trip.data.places!['p-lake'].address = '湖滨'))).not.toBe(base);
    expect(withDay((trip) => (trip.data.days[1].items[0].title = '别处'))).toBe(base);
    // p-hotel is not visited on the selected day, so its name stays out of the key.
    expect(withDay((trip) => (trip.data.places!['p-hotel'].name = '别的酒店'))).toBe(base);
  });
});
