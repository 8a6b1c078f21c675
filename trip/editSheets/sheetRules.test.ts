/*
 * Runs the rules behind both edit sheets as plain functions, without rendering anything. Bookings
 * are seeded into forms, and those forms feed the patch cases and the calendar cases alike. The
 * step-back and stop-page cases pass in small state objects instead. Most cases are table rows
 * holding an input and its expected result.
 */
import type { HotelBooking, TransportBooking } from '../records';
import { hotelPatch, seedHotelForm, seedTransportForm, transportPatch } from './bookingEditRules';
import {
  bookingStepBack,
  dateFieldText,
  hotelCalendarStart,
  pickTransportDate,
  shownMode,
  transportCalendarStart,
} from './bookingSheetRules';
import { placeSearchStart, stopSheetViewFor, type StopSheetView } from './stopSheetRules';

/**
 * With no check_out, price or room_type, those fields seed as ''. The calendar case needs the
 * blank check_out to reach its fallback to today.
 */
const hotel: HotelBooking = {
  id: 'h1',
  poi_id: 'p-inn',
  name: '湖畔客栈',
  status: 'booked',
  check_in: '2026-05-01',
};
/**
 * The arrival date and time are left out so that one booking covers both a filled leg end and a
 * blank one.
 */
const ferry: TransportBooking = {
  id: 't1',
  mode: 'ferry',
  code: 'F1',
  depart_date: '2026-05-02',
  depart_time: '9:05',
};
const train: TransportBooking = { id: 't2', mode: 'train', code: 'G99', from_poi_id: 'hz', to_poi_id: 'sh' };
/**
 * The name repeats the id, which is why the expected to_name below is also 'sh-hq'.
 */
const station = (poi_id: string) => ({ poi_id, name: poi_id, kind: 'transport' });

describe('the booking sheet hands back only changes', () => {
  const hotelBase = seedHotelForm(hotel);
  const ferryBase = seedTransportForm(ferry);
  const trainBase = seedTransportForm(train);
  const none = { from: null, to: null };
  // The patches in these rows are computed while the describe body runs, before any test starts,
  // so the seeded forms above must be plain constants rather than values set in a beforeEach.
  it.each([
    [
      'a blanked date is null',
      hotelPatch(hotel, hotelBase, { ...hotelBase, check_in: ' ' }, null),
      { check_in: null },
    ],
    [
      'a filled-in field, trimmed',
      hotelPatch(hotel, hotelBase, { ...hotelBase, room_type: ' 大床房 ' }, null),
      { room_type: '大床房' },
    ],
    [
      'the same hotel picked again is no change',
      hotelPatch(hotel, hotelBase, hotelBase, { poi_id: 'p-inn', name: '湖畔客栈', kind: 'hotel' }),
      null,
    ],
    [
      'a ferry with a new code stays a ferry',
      transportPatch(ferry, ferryBase, { ...ferryBase, code: 'F2' }, none),
      { code: 'F2' },
    ],
    [
      'a train switched to a flight says so',
      transportPatch(train, trainBase, { ...trainBase, mode: 'flight' }, none),
      { mode: 'flight' },
    ],
    [
      'the same stations are no change, a new one goes with its name',
      transportPatch(train, trainBase, trainBase, { from: station('hz'), to: station('sh-hq') }),
      { to_poi_id: 'sh-hq', to_name: 'sh-hq' },
    ],
  ])('%s', (_case, patch, expected) => expect(patch).toEqual(expected));
});

describe('a step back leaves the innermost layer first', () => {
  // The first two rows have changed set to true and still expect no question: an open calendar or
  // search is left first, and the edits stay in the form.
  it.each([
    [{ dateField: 'depart', role: null, changed: true }, 'closeDate'],
    [{ dateField: null, role: 'to', changed: true }, 'leaveSearch'],
    [{ dateField: null, role: null, changed: true }, 'askDiscard'],
    [{ dateField: null, role: null, changed: false }, 'close'],
  ] as const)('%o → %s', (state, step) => expect(bookingStepBack(state)).toBe(step));
});

describe('the calendar fields', () => {
  it('opens on the working date, or today when blank; leg ends bring their time', () => {
    expect(hotelCalendarStart(seedHotelForm(hotel), 'check_out', '2026-04-20')).toEqual({
      date: '2026-04-20',
    });
    expect(hotelCalendarStart(seedHotelForm(hotel), 'check_in', '2026-04-20')).toEqual({
      date: '2026-05-01',
    });
    expect(transportCalendarStart(seedTransportForm(ferry), 'depart', '2026-04-20')).toEqual({
      date: '2026-05-02',
      time: '9:05',
    });
    // The blank time comes back as '' rather than being dropped. A present time, even an empty
    // one, marks a field that has a time row, and dateFieldText picks its prompt by the same
    // difference.
    expect(transportCalendarStart(seedTransportForm(ferry), 'arrive', '2026-04-20')).toEqual({
      date: '2026-04-20',
      time: '',
    });
  });

  it('writes the picked time only when the calendar gave one', () => {
    const form = seedTransportForm(ferry);
    expect(pickTransportDate(form, 'depart', '2026-05-03', '10:30')).toMatchObject({
      depart_date: '2026-05-03',
      depart_time: '10:30',
    });
    // The seeded '9:05' survives because undefined means no time was given; an empty string would
    // be written over it.
    expect(pickTransportDate(form, 'depart', '2026-05-03', undefined).depart_time).toBe('9:05');
  });

  it.each([
    ['2026-05-01', undefined, '2026-05-01', false],
    ['2026-05-01', '', '2026-05-01', false],
    ['', '08:15', '08:15', false],
    ['', undefined, '选择日期', true],
    ['', '', '选择日期和时间', true],
  ])('date %p time %p reads %p', (date, time, text, empty) =>
    expect(dateFieldText(date, time)).toEqual({ text, empty }),
  );

  it('reads only a train as a train', () => {
    expect(['train', 'flight', 'ferry', ''].map(shownMode)).toEqual(['train', 'flight', 'flight', 'flight']);
  });
});

describe('the stop sheet pages', () => {
  const editing: StopSheetView = { open: true, startInSearch: false, searchActive: false };
  it('starts every opening, closing and switch to adding on the page startInSearch names', () => {
    const searching = { ...editing, searchActive: true };
    // Checks identity, not just equality: when open and startInSearch both match, the same object
    // is returned, so a search opened from the fields stays active.
    expect(stopSheetViewFor(searching, true, false)).toBe(searching);
    expect(stopSheetViewFor(searching, false, false)).toEqual({
      open: false,
      startInSearch: false,
      searchActive: false,
    });
    expect(stopSheetViewFor(editing, true, true)).toEqual({
      open: true,
      startInSearch: true,
      searchActive: true,
    });
  });

  // The second row prefers the place over the stop's own name as keyword. In the third the place
  // is blank, so the name becomes the keyword but is not shown as a current place.
  it.each([
    [
      { startInSearch: true, currentPlaceName: '西湖', name: '西湖' },
      { initialKeyword: undefined, currentName: null },
    ],
    [
      { startInSearch: false, currentPlaceName: '西湖', name: '游湖' },
      { initialKeyword: '西湖', currentName: '西湖' },
    ],
    [
      { startInSearch: false, currentPlaceName: '', name: '喝茶' },
      { initialKeyword: '喝茶', currentName: null },
    ],
  ])('the search starts from %o', (input, start) => expect(placeSearchStart(input)).toEqual(start));
});
