// What the option cards show, worked out from the option and its place.
import type { TranslationKey } from '../foundation/i18n';
import type { AskBooking, AskBookingSegment, AskOption, AskResponse, PoiDisposition } from './askModel';

/** The place detail fields the cards read. */
export interface AskPlaceDetail {
  name?: string;
  address?: string;
  cost?: string;
  rating?: number;
  hero_image_url?: string;
  opening_hours?: string;
}

export interface AskResponseGroup {
  label: string;
  responses: readonly AskResponse[];
}

/**
 * Accepts an empty string, unlike `nonEmpty`. Where it is passed to `find`, an empty text
 * therefore ends the search and later sources are not tried.
 */
const present = (value: unknown): value is string => typeof value === 'string';
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

export const hasBookings = (option: AskOption): boolean => (option.booking_display?.bookings.length ?? 0) > 0;

/**
 * The note never repeats the title. With answer 'Train' and details 'Via HZ' the title is 'Train'
 * and the note 'Via HZ'; without an answer the details become the title, and only a reason can
 * fill the note.
 */
export function transportTitle(option: AskOption): { title: string; note: string | null } {
  const title = nonEmpty(option.answer)
    ? option.answer
    : nonEmpty(option.additional_details)
      ? option.additional_details
      : '';
  let note: string | null = null;
  if (nonEmpty(option.reason)) note = option.reason;
  else if (
    nonEmpty(option.answer) &&
    nonEmpty(option.additional_details) &&
    option.additional_details !== option.answer
  )
    note = option.additional_details;
  return { title, note };
}

/** The date and the hours and minutes of "2026-05-01 08:30:00". */
export function splitDateTime(text: unknown): { date: string | null; time: string | null } {
  if (!present(text)) return { date: null, time: null };
  // Splitting at white space gives the date and '08:30:00', which is cut to '08:30'. A date alone
  // has no second part, so its time is null; an empty text gives null for both.
  const [date, time] = text.trim().split(/\s+/);
  return { date: date || null, time: time ? time.slice(0, 5) : null };
}

/**
 * The station is preferred to the city. The trim matters when only a terminal is known, since 'T3'
 * would otherwise start with a space. With nothing known a dash is shown.
 */
const placeText = (station?: string, city?: string, terminal?: string): string => {
  const base = nonEmpty(station) ? station : nonEmpty(city) ? city : '';
  const text = nonEmpty(terminal) ? `${base} ${terminal}`.trim() : base;
  return text === '' ? '—' : text;
};

export interface SegmentRows {
  mode: string | undefined;
  /** A translation key of the leg's role. */
  role: 'session.transport.outbound' | 'session.transport.return' | 'session.transport.connection';
  price: string | null;
  departTime: string;
  departPlace: string;
  arriveTime: string;
  arrivePlace: string;
  details: string;
}

export function segmentRows(booking: AskBooking, segment: AskBookingSegment, index: number): SegmentRows {
  const depart = splitDateTime(segment.depart_at);
  const arrive = splitDateTime(segment.arrive_at);
  // Both dates appear only when the leg ends on another day. Otherwise one is enough, taken from
  // the arrival if the departure has none.
  const dates =
    depart.date && arrive.date && depart.date !== arrive.date
      ? `${depart.date} → ${arrive.date}`
      : (depart.date ?? arrive.date ?? '');
  const code = [segment.code, segment.carrier, segment.seat_class].filter(nonEmpty).join(' · ');
  // The booking's duration covers the whole journey, so it may stand in on the first leg only; on
  // a later leg it would be read as that leg's own. The price below follows the same rule.
  const duration = nonEmpty(segment.duration)
    ? segment.duration
    : index === 0 && nonEmpty(booking.duration)
      ? booking.duration
      : '';
  return {
    mode: nonEmpty(segment.mode) ? segment.mode : booking.mode,
    role:
      index > 0
        ? 'session.transport.connection'
        : booking.direction === 'return'
          ? 'session.transport.return'
          : 'session.transport.outbound',
    price: index === 0 && nonEmpty(booking.price) ? booking.price : null,
    departTime: depart.time ?? '—',
    departPlace: placeText(segment.depart_station, segment.depart_city, segment.depart_terminal),
    arriveTime: arrive.time ?? '—',
    arrivePlace: placeText(segment.arrive_station, segment.arrive_city, segment.arrive_terminal),
    details: [dates, code, duration].filter(nonEmpty).join(' · '),
  };
}

/** A detail line; `keyed` says whether the label is a translation key or the service's own text. */
export type TripDetail =
  { label: TranslationKey; text: string; keyed: true } | { label: string; text: string; keyed: false };

export interface PostcardFacts {
  title: string;
  note: string | null;
  rating: number | null;
  chip: string;
  image: string | null;
  choiceMode: boolean;
  shown: PoiDisposition;
  details: TripDetail[];
}

export function postcardFacts(
  option: AskOption,
  place: AskPlaceDetail | undefined,
  choice: PoiDisposition | undefined,
  choiceMode: boolean,
): PostcardFacts {
  const supplemental = option.supplemental;
  // A place name equal to the place id tells the traveler nothing, so the option's own text is
  // used instead.
  const title =
    nonEmpty(place?.name) && place.name !== option.poi_id ? place.name : (option.additional_details ?? '');
  const note = [option.reason, option.description, place?.address].find(present) ?? null;
  // A rating of 0 counts as no rating, which lets the chip fall back to a price.
  const rating = typeof place?.rating === 'number' && place.rating > 0 ? place.rating : null;
  // A rating of 4 shows as '4.0'. Without one, the place's cost comes before the option's price
  // here, whereas the price line in the details takes them the other way round.
  const chip =
    rating !== null
      ? rating.toFixed(1)
      : ([supplemental?.admission_price, place?.cost, option.price].find(present) ?? '');
  // The order is the priority: empty lines are removed first and then the first three are kept, so
  // the service's facts appear only where the fixed lines leave room.
  const candidates: TripDetail[] = [
    {
      label: 'poi.supplemental.openingHours',
      text: supplemental?.opening_hours ?? place?.opening_hours ?? '',
      keyed: true,
    },
    {
      label: nonEmpty(supplemental?.admission_price)
        ? 'poi.supplemental.admissionPrice'
        : 'poi.supplemental.price',
      text: [supplemental?.admission_price, option.price, place?.cost].find(present) ?? '',
      keyed: true,
    },
    { label: 'poi.supplemental.reservation', text: supplemental?.reservation ?? '', keyed: true },
    ...(supplemental?.facts ?? []).map((fact): TripDetail => ({
      label: fact.label,
      text: fact.text,
      keyed: false,
    })),
  ];
  return {
    title,
    note,
    rating,
    chip,
    image: nonEmpty(place?.hero_image_url) ? place.hero_image_url : null,
    choiceMode,
    shown: choice ?? 'optional',
    details: candidates.filter((detail) => detail.text !== '').slice(0, 3),
  };
}
