import type { HotelBooking, MealKind, PlaceCategory, TransportBooking, TripItem } from '../../trip';
import {
  bookingEditTarget,
  descriptionPatch,
  isMealCapable,
  mealChipPatch,
  placePickAction,
  selectedMeal,
  stayStepper,
  titlePatch,
} from './dayEditing';

const item = (over: Partial<TripItem>): TripItem => ({ id: 'i1', kind: 'poi', title: 'Stop', ...over });

describe('meal chips', () => {
  it.each<[string, MealKind | null, MealKind, MealKind | null]>([
    ['own lunch, tap lunch: cleared', 'lunch', 'lunch', null],
    ['lunch only derived by the day, tap lunch: set', null, 'lunch', 'lunch'],
    ['own lunch, tap dinner: switched', 'lunch', 'dinner', 'dinner'],
  ])('%s', (_case, own, tapped, staged) => {
    expect(mealChipPatch({ meal: own }, tapped)).toEqual({ meal: staged });
  });

  it("shows an activity's own meal and a stop's meal of the day", () => {
    const derived = new Map<string, MealKind>([['i1', 'dinner']]);
    expect(selectedMeal(item({ kind: 'activity', meal: null }), derived)).toBeNull();
    expect(selectedMeal(item({ kind: 'activity', meal: 'lunch' }), derived)).toBe('lunch');
    expect(selectedMeal(item({ kind: 'poi', meal: null }), derived)).toBe('dinner');
  });

  it.each<[string, TripItem, PlaceCategory | null, boolean]>([
    ['activity', item({ kind: 'activity' }), null, true],
    ['restaurant', item({ kind: 'poi' }), 'food', true],
    ['sight with a meal', item({ kind: 'poi', meal: 'teatime' }), 'scenic', true],
    ['sight', item({ kind: 'poi' }), 'scenic', false],
    ['hotel at a food place', item({ kind: 'hotel' }), 'food', false],
  ])('%s is meal-capable: %s', (_case, stop, category, capable) => {
    expect(isMealCapable(stop, category ? { poi_id: 'p', name: 'P', category } : null)).toBe(capable);
  });
});

describe('stay stepper', () => {
  it.each([
    [30, { minutes: 30, enabled: false }, { minutes: 60, enabled: true }],
    [470, { minutes: 440, enabled: true }, { minutes: 480, enabled: true }],
    [480, { minutes: 450, enabled: true }, { minutes: 480, enabled: false }],
  ])('from %i within 30..480', (current, minus, plus) => {
    expect(stayStepper({ current, min: 30, max: 480 })).toEqual({ minus, plus });
  });
});

it.each([
  ['', null],
  ['   ', null],
  ['先逛九曲桥', '先逛九曲桥'],
])('a description of %j stages %j; a title of it stages only a text', (text, staged) => {
  expect(descriptionPatch(text)).toEqual({ description: staged });
  expect(titlePatch(text)).toEqual(staged === null ? null : { title: staged });
});

describe('place picks', () => {
  const target = { dayId: 'd1', date: '2026-05-01' };
  it.each([
    ['a new stop', null, target, { kind: 'add', target }],
    [
      'a staged programme activity',
      item({ id: 'tmp-3', kind: 'activity' }),
      null,
      { kind: 'replace', itemId: 'tmp-3' },
    ],
    ['a saved activity', item({ id: 'a1', kind: 'activity' }), null, { kind: 'promote', itemId: 'a1' }],
    ['a saved stop', item({ id: 's1' }), null, { kind: 'replace', itemId: 's1' }],
    ['a staged stop', item({ id: 'tmp-4' }), null, { kind: 'replace', itemId: 'tmp-4' }],
    ['nothing open', null, null, { kind: 'none' }],
  ])('%s', (_case, edited, addTarget, action) => {
    expect(placePickAction(edited, addTarget)).toEqual(action);
  });
});

it('finds the booking to edit among hotels, then transport', () => {
  const hotel: HotelBooking = { id: 'b1', poi_id: 'h', name: 'Lake Hotel', status: 'booked' };
  const train = { id: 'b2', mode: 'train' } as TransportBooking;
  const clash = { id: 'b1', mode: 'flight' } as TransportBooking;
  const transport = new Map([
    ['b1', clash],
    ['b2', train],
  ]);
  expect(bookingEditTarget('b1', [hotel], transport)).toEqual({ kind: 'hotel', booking: hotel });
  expect(bookingEditTarget('b2', [hotel], transport)).toEqual({ kind: 'transport', booking: train });
  expect(bookingEditTarget('gone', [hotel], transport)).toBeNull();
});
