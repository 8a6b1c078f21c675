// The booking edit sheet's rules besides its patches: what a step back does,
// which booking the working copy belongs to, and how the calendar reads and
// writes the date fields.
import type { BookingEditTarget } from './types';
import type { HotelForm, TransportForm } from './bookingEditRules';
import { BOOKING_SHEET_TEXT } from './sheetTexts';

export type PlaceRole = 'hotel' | 'from' | 'to';
export type DateFieldKey = 'check_in' | 'check_out' | 'depart' | 'arrive';
export type ShownMode = 'flight' | 'train';

/** The booking a working copy was seeded from: kind and id. */
export const bookingKey = (target: BookingEditTarget): string => `${target.kind}:${target.booking.id}`;

/** The mode the control and the mode's texts follow: only a train reads as a train. */
export const shownMode = (mode: string): ShownMode => (mode === 'train' ? 'train' : 'flight');

export type StepBack = 'closeDate' | 'leaveSearch' | 'askDiscard' | 'close';

/** One step back: the innermost layer first, and a question before changes are lost. */
export function bookingStepBack(state: {
  dateField: DateFieldKey | null;
  role: PlaceRole | null;
  changed: boolean;
}): StepBack {
  if (state.dateField !== null) return 'closeDate';
  if (state.role !== null) return 'leaveSearch';
  return state.changed ? 'askDiscard' : 'close';
}

export interface CalendarStart {
  date: string;
  /** Present only for the leg ends, which have a time row. */
  time?: string;
}

const orToday = (text: string, today: string) => (text.trim() === '' ? today : text);

/** The calendar opens on the field's working date, or on today when that is blank. */
export const hotelCalendarStart = (
  form: HotelForm,
  field: 'check_in' | 'check_out',
  today: string,
): CalendarStart => ({ date: orToday(form[field], today) });

export const transportCalendarStart = (
  form: TransportForm,
  end: 'depart' | 'arrive',
  today: string,
): CalendarStart => ({ date: orToday(form[`${end}_date`], today), time: form[`${end}_time`] });

export const pickHotelDate = (form: HotelForm, field: 'check_in' | 'check_out', date: string): HotelForm => ({
  ...form,
  [field]: date,
});

/** A leg end takes the picked date, and the picked time when the calendar gave one. */
export function pickTransportDate(
  form: TransportForm,
  end: 'depart' | 'arrive',
  date: string,
  time: string | undefined,
): TransportForm {
  const next = { ...form, [`${end}_date`]: date };
  if (time !== undefined) next[`${end}_time`] = time;
  return next;
}

/** The text of a date row: date and time joined, or what to do when both are blank. */
export function dateFieldText(date: string, time?: string): { text: string; empty: boolean } {
  const text = [date, time ?? ''].filter((part) => part !== '').join(' ');
  if (text !== '') return { text, empty: false };
  return {
    text: time === undefined ? BOOKING_SHEET_TEXT.chooseDate : BOOKING_SHEET_TEXT.chooseDateTime,
    empty: true,
  };
}
