/*
 * Pins down the rules behind the plan's tab strip, the order of bookings, the look of a stop row
 * and the hiding of a tall control while scrolling. The functions under test take plain values and
 * return plain values, so the cases are mostly tables of input and expected result. The scroll
 * cases instead thread one state object through a series of offsets, because each step depends on
 * the one before.
 */
import { orderBookings } from './bookingsOrder';
import { buildPlanTabs, centredTabIndex, sheetControlHeight } from './dayTabs';
import { stopRowDescription, stopRowLook } from './planLayout';
import type { HotelBooking, TransportBooking } from './records';
import {
  INITIAL_TALL_CONTROL,
  beginDrag,
  endDrag,
  updateFromOffset,
  type TallControlState,
} from './tallControlVisibility';

/**
 * Echoes the key and its parameters, so a test sees which text was asked for, and with which day
 * number, without loading translations.
 */
const t = (key: string, params?: { n: number }) => (params ? `${key}:${JSON.stringify(params)}` : key);

describe('plan tabs', () => {
  it.each([
    ['a journal without days', { daysCount: 0 }, ['overview']],
    [
      'every group in order',
      { daysCount: 2, showBookings: true, showTips: true, showUnsorted: true, showNote: true },
      ['overview', 'bookings', 'day-1', 'day-2', 'tips', 'unsorted', 'note'],
    ],
    [
      'the expanded sheet',
      { daysCount: 1, showOverview: false, showBookings: true, showNote: true },
      ['bookings', 'day-1', 'note'],
    ],
  ])('%s', (_label, options, keys) => {
    expect(buildPlanTabs(options, 'zh', t).map((tab) => tab.key)).toEqual(keys);
  });

  it('labels days by their date chip, else DAY n, and marks highlights', () => {
    const tabs = buildPlanTabs(
      {
        daysCount: 4,
        showOverview: false,
        showUnsorted: true,
        dayDates: ['2027-03-03', 'not-a-date', ''],
        dayHighlights: [false, true],
        activeDayBadge: '今天',
      },
      'en',
      t,
    );
    // A date that cannot be parsed is shown as it stands. The empty date of day 3 and the absent
    // one of day 4 both fall back to the numbered label.
    expect(tabs.map((tab) => [tab.label, tab.badge])).toEqual([
      ['03.03 Wed', '今天'],
      ['not-a-date', '🌟'],
      ['session.tabs.day:{"n":3}', undefined],
      ['session.tabs.day:{"n":4}', undefined],
      ['Unsorted', undefined],
    ]);
  });

  it('centres the first tab when the active key is not among them', () => {
    const tabs = buildPlanTabs({ daysCount: 2 }, 'zh', t);
    // The tabs are overview, day-1 and day-2, so day-2 sits at index 2; no tips tab was asked for,
    // so that key falls back to 0.
    expect(centredTabIndex(tabs, 'day-2')).toBe(2);
    expect(centredTabIndex(tabs, 'tips')).toBe(0);
  });

  // The rows agree with 24 times the scale plus 12, rounded up and never below 44: 1.33 gives
  // 43.92 and so 44, 1.34 gives 44.16 and so 45.
  it.each([
    [1, 44],
    [1.33, 44],
    [1.34, 45],
    [1.5, 48],
    [2, 60],
  ])('control height at font scale %p is %p', (scale, height) =>
    expect(sheetControlHeight(scale)).toBe(height),
  );
});

describe('bookings order', () => {
  // The cast lets a case give just the fields that ordering needs.
  const leg = (id: string, depart_date: string | null, depart_time: string | null) =>
    ({ id, mode: 'train', depart_date, depart_time }) as TransportBooking;
  const stay = (id: string, check_in: string | null) =>
    ({ id, poi_id: 'h', name: id, check_in }) as HotelBooking;

  // On a shared date the hotel falls between a train at 08:00 and one at 23:59, and a train
  // without a time goes behind the hotel. Entry ids carry their kind as a prefix, so a hotel and a
  // train with equal ids stay apart.
  it.each([
    [
      'a morning train before that day’s hotel',
      [leg('t', '2027-03-03', '08:00')],
      [stay('h', '2027-03-03')],
      ['transport-t', 'hotel-h'],
    ],
    [
      'a 23:59 train after it',
      [leg('t', '2027-03-03', '23:59')],
      [stay('h', '2027-03-03')],
      ['hotel-h', 'transport-t'],
    ],
    [
      'a train without a time after it',
      [leg('t', '2027-03-03', null)],
      [stay('h', '2027-03-03')],
      ['hotel-h', 'transport-t'],
    ],
    [
      'same time by id',
      [leg('b', '2027-03-03', '09:00'), leg('a', '2027-03-03', '09:00')],
      [],
      ['transport-a', 'transport-b'],
    ],
    [
      'undated last',
      [leg('x', null, null)],
      [stay('h', null), stay('g', '2027-03-05')],
      ['hotel-g', 'hotel-h', 'transport-x'],
    ],
  ])('%s', (_label, transport, hotels, ids) => {
    expect(orderBookings(hotels, transport).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('stop row look', () => {
  // Halfway, the thumb is 68 + (40 - 68) * 0.5 = 54 and the description height 48 * 1 * 0.5 = 24.
  it.each([
    [0, 68, 48, 1],
    [0.5, 54, 24, 0.5],
    [1, 40, 0, 0],
  ])('at progress %p', (progress, thumb, height, opacity) => {
    expect(stopRowLook(progress, 1)).toEqual({
      thumb,
      descriptionMaxHeight: height,
      descriptionOpacity: opacity,
    });
  });

  it.each([
    [{ description: '  ', recommendation_reason: 'why' }, ''],
    [{ description: null, recommendation_reason: ' why ' }, 'why'],
    [{ description: ' what ', recommendation_reason: 'why' }, 'what'],
  ])('description of %p', (item, text) => expect(stopRowDescription(item)).toBe(text));
});

describe('tall control visibility', () => {
  const ROW = 48;
  // Feeds the offsets in one after another and records the first letter of each visibility, so
  // "eeehe" reads as three expanded, one hidden, one expanded.
  const run = (start: number, offsets: number[], maxOffset = 2000, drag = true) => {
    let state: TallControlState = drag ? beginDrag(INITIAL_TALL_CONTROL, start) : INITIAL_TALL_CONTROL;
    return offsets.map((offset) => {
      state = updateFromOffset(state, offset, maxOffset, ROW);
      return state.visibility[0];
    });
  };

  // From 40, four steps of 5 add up to 20 and hide the row at 60; going back to 48 is 12 upwards
  // and shows it again.
  it.each([
    ['hides at the fourth step of 5 from 40, shows after 12 back up', 40, [45, 50, 55, 60, 48], 'eeehe'],
    ['from the top hides only past 30', 0, [5, 10, 15, 20, 25, 30, 35], 'eeeeeeh'],
    ['a list too short to scroll past the row never hides', 0, [20, 40, 56], 'eee'],
  ])('%s', (_label, start, offsets, expected) => {
    // The short-list case gets a maximum offset of 48 + 8 = 56, just at the limit where the row
    // must stay.
    const max = expected === 'eee' ? ROW + 8 : 2000;
    expect(run(start, offsets, max).join('')).toBe(expected);
  });

  it('momentum after the drag and a return to the top', () => {
    let state = beginDrag(INITIAL_TALL_CONTROL, 40);
    for (const offset of [45, 50, 55, 60]) state = updateFromOffset(state, offset, 2000, ROW);
    expect(state.visibility).toBe('hidden');
    state = endDrag(state);
    // The finger is up, so scrolling back from 300 to 100 does not bring the row back; arriving
    // near the top at 8 does, even without a drag.
    for (const offset of [300, 200, 100]) state = updateFromOffset(state, offset, 2000, ROW);
    expect(state.visibility).toBe('hidden');
    state = updateFromOffset(state, 8, 2000, ROW);
    expect(state.visibility).toBe('expanded');
  });

  it('with the row hidden the short-list test counts the row too', () => {
    const hidden: TallControlState = { visibility: 'hidden', lastOffset: 40, travel: 0, dragging: true };
    // 50 + 48 > 56: the list still scrolls past the row, so it stays hidden.
    expect(updateFromOffset(hidden, 45, 50, ROW).visibility).toBe('hidden');
    // Here 8 + 48 is exactly 56 and not more, so the list counts as too short to hide the row.
    expect(updateFromOffset(hidden, 9, 8, ROW).visibility).toBe('expanded');
  });
});
