// The records of a trip plan as the service sends them (snake_case kept), and the
// one normaliser that turns a received trip-data document into them. Every view
// of a plan reads these records; nothing else reshapes the document.

export type StopKind = 'poi' | 'activity' | 'hotel' | 'transport' | 'free_time';
export type MealKind = 'breakfast' | 'brunch' | 'lunch' | 'teatime' | 'dinner' | 'supper';
export type TimeOfDay = 'morning' | 'afternoon' | 'evening';
export type DayIntensity = 'light' | 'balanced' | 'full';
export type PlaceCategory = 'hotel' | 'food' | 'transport' | 'scenic' | 'leisure' | 'culture' | 'shop';
export type TransportMode =
  'flight' | 'train' | 'drive' | 'taxi' | 'metro' | 'bus' | 'walk' | 'ferry' | 'other';
export type DelegateType = 'cruise' | 'ferry' | 'tour' | 'resort' | 'event' | 'other';
export type TipKind = 'weather' | 'transport' | 'food' | 'packing' | 'local' | 'other' | 'budget';
export type BudgetRowIcon = 'transport' | 'lodging' | 'food' | 'misc';

/**
 * These lists exist beside the types because types are gone at run time and `oneOf` needs values
 * to compare with. A value added to a union but not to its list still compiles, yet is then read
 * as unknown, so both must change together.
 */
export const STOP_KINDS: readonly StopKind[] = ['poi', 'activity', 'hotel', 'transport', 'free_time'];
export const MEAL_KINDS: readonly MealKind[] = [
  'breakfast',
  'brunch',
  'lunch',
  'teatime',
  'dinner',
  'supper',
];
export const TIMES_OF_DAY: readonly TimeOfDay[] = ['morning', 'afternoon', 'evening'];
/**
 * An intensity outside this list becomes "balanced", whereas an unknown meal, time of day or place
 * category becomes null.
 */
export const DAY_INTENSITIES: readonly DayIntensity[] = ['light', 'balanced', 'full'];
export const PLACE_CATEGORIES: readonly PlaceCategory[] = [
  'hotel',
  'food',
  'transport',
  'scenic',
  'leisure',
  'culture',
  'shop',
];
export const TRANSPORT_MODES: readonly TransportMode[] = [
  'flight',
  'train',
  'drive',
  'taxi',
  'metro',
  'bus',
  'walk',
  'ferry',
  'other',
];
export const DELEGATE_TYPES: readonly DelegateType[] = [
  'cruise',
  'ferry',
  'tour',
  'resort',
  'event',
  'other',
];
export const TIP_KINDS: readonly TipKind[] = [
  'weather',
  'transport',
  'food',
  'packing',
  'local',
  'other',
  'budget',
];

/** The label of each meal and the part of the day it falls in when a stop names none. */
export const MEAL_LABEL_ZH: Readonly<Record<MealKind, string>> = {
  breakfast: '早餐',
  brunch: '早午餐',
  lunch: '午餐',
  teatime: '下午茶',
  dinner: '晚餐',
  supper: '夜宵',
};
/**
 * The `Record` type demands an entry for each meal, so adding a meal without its part of the day
 * does not compile.
 */
export const MEAL_TIME_OF_DAY: Readonly<Record<MealKind, TimeOfDay>> = {
  breakfast: 'morning',
  brunch: 'morning',
  lunch: 'afternoon',
  teatime: 'afternoon',
  dinner: 'evening',
  supper: 'evening',
};

/** A delegate's type is shown through this key plus the type. */
export const DELEGATE_TYPE_KEY_PREFIX = 'trip.delegate.type.';

/**
 * Exists only when both label and address are texts, so a reader holding one can use them without
 * checking; `kind` may still be null.
 */
export interface CallToAction {
  label: string;
  url: string;
  kind: string | null;
}

export interface TransportSummary {
  mode?: TransportMode | null;
  code?: string | null;
  duration?: string | null;
}

/**
 * Only `id`, `kind`, `title` are certain after reading. The other fields can be absent, when the
 * document did not send them, or in most cases null, when it sent the wrong type, so readers have
 * to expect both.
 */
export interface TripItem {
  id: string;
  kind: StopKind;
  title: string;
  description?: string | null;
  /**
   * An empty text counts as no id and is read as null.
   */
  poi_id?: string | null;
  context_poi_id?: string | null;
  delegate_id?: string | null;
  booking_id?: string | null;
  meal?: MealKind | null;
  time_of_day?: TimeOfDay | null;
  /**
   * Free text or a bare number of minutes as text: a received 90 becomes "90".
   */
  duration?: string | null;
  /**
   * Only real numbers are kept in the three minute fields; a text such as "90" is read as null.
   */
  comfy_min?: number | null;
  min_min?: number | null;
  max_min?: number | null;
  scheduled_start_time?: string | null;
  anchor_time?: string | null;
  anchor_kind?: string | null;
  transport?: TransportSummary | null;
  price?: string | null;
  cta?: CallToAction | null;
  recommendation_reason?: string | null;
  /**
   * A wrong value becomes an empty list here, not null, and entries that are not texts are left
   * out.
   */
  photo_ids?: string[];
  alternatives?: unknown[];
}

export interface TripDay {
  id: string;
  /**
   * Empty when the document gives no text; the form of the date is not checked on reading.
   */
  date: string;
  title?: string | null;
  theme_keyword?: string | null;
  intensity?: DayIntensity | null;
  target_experiences?: number | null;
  rationale?: string | null;
  is_highlight?: boolean | null;
  start_min?: number | null;
  items: TripItem[];
  /**
   * Passed on without a check, like `overnight_segment_id`, so its shape has to be tested before
   * use.
   */
  focus?: unknown;
  overnight_segment_id?: unknown;
}

export interface PhotoSpot {
  photo_url: string;
}

export interface PhotoComposition {
  sample_photo_url: string | null;
  layout_image_url: string | null;
}

export interface TripPlace {
  /**
   * Equals the key under which the place is stored in `TripPlan.places`.
   */
  poi_id: string;
  name: string;
  /**
   * Latitude and longitude are read separately, so one can be null beside a good other;
   * `buildGapMap` uses a coordinate only when both are numbers.
   */
  lat?: number | null;
  lng?: number | null;
  address?: string | null;
  category?: PlaceCategory | null;
  category_label?: string | null;
  hero_image_url?: string | null;
  /**
   * Unlike `photo_ids` of a stop, a value that is no list becomes null instead of an empty list.
   */
  photos?: string[] | null;
  rating?: number | null;
  cost?: string | null;
  opening_hours?: string | null;
  phone?: string | null;
  website?: string | null;
  facilities?: Record<string, boolean>;
  review_summary?: unknown;
  reviews?: unknown[];
  reviews_fetched_at?: string | null;
  photo_spots?: PhotoSpot[];
  photo_compositions?: PhotoComposition[];
  parent_poi_id?: string | null;
}

export interface TripDelegate {
  id: string;
  type: DelegateType;
  title: string;
  provider_name?: string | null;
}

export interface HotelBooking {
  id: string;
  /**
   * Empty when the booking names no place, which `stopPlaceId` turns into null.
   */
  poi_id: string;
  name: string;
  status: string;
  check_in?: string | null;
  check_out?: string | null;
  nights?: number | null;
  price?: string | null;
  room_type?: string | null;
  brand?: string | null;
  /**
   * A numeric rating is stored as text, so 5 becomes "5".
   */
  star?: string | null;
  recommendation_reason?: string | null;
  cta?: CallToAction | null;
}

/**
 * Only the id is certain. A booking with nothing but an id is kept, so dates, times and stations
 * may each be absent or null.
 */
export interface TransportBooking {
  id: string;
  mode?: TransportMode | null;
  code?: string | null;
  carrier?: string | null;
  from_poi_id?: string | null;
  to_poi_id?: string | null;
  depart_date?: string | null;
  arrive_date?: string | null;
  depart_time?: string | null;
  /**
   * May carry a day count such as "06:10+1"; reading leaves the text untouched, and the display
   * helpers interpret it.
   */
  arrive_time?: string | null;
  duration?: string | null;
  depart_terminal?: string | null;
  arrive_terminal?: string | null;
  depart_note?: string | null;
  arrive_note?: string | null;
  seat_class?: string | null;
  baggage?: string | null;
  price?: string | null;
  fuel_fee?: string | null;
  transfer_info?: string | null;
  cta?: CallToAction | null;
}

export interface BudgetRow {
  icon: BudgetRowIcon;
  label: string;
  note: string | null;
  amount: number;
}

export interface TipBudget {
  currency: string;
  per_person: number;
  rows: BudgetRow[];
  footnote: string | null;
}

export interface TripTip {
  id: string;
  kind: TipKind;
  title: string;
  body: string;
  /**
   * Absent when the tip was sent without the field, null when what was sent is not a record.
   */
  budget?: TipBudget | null;
}

export interface TripBookings {
  hotels: HotelBooking[];
  transport: TransportBooking[];
}

export interface TripPlan {
  days: TripDay[];
  places: Record<string, TripPlace>;
  delegates: Record<string, TripDelegate>;
  bookings: TripBookings;
  tips: TripTip[];
  overview: string;
  structure_strategy?: unknown;
}

export interface TransitionPreferenceRecord {
  short_mode?: string | null;
  long_mode?: string | null;
}

export interface TripData {
  session_id: string;
  schema_version: number;
  status: string;
  /**
   * True only for a literal true; a 1 or the text "true" reads as false, and the same goes for the
   * flag below.
   */
  has_ready_plan: boolean;
  has_viewable_plan: boolean;
  title: string;
  kind: string;
  origin: string | null;
  departure_location: string | null;
  destination: string;
  /**
   * Empty rather than null when missing, like `end_date`, so a test for a date must look for an
   * empty text.
   */
  start_date: string;
  end_date: string;
  party_size: number | null;
  transport: string | null;
  budget_per_person: unknown;
  cover_photo_id: string | null;
  cover_image_url: string | null;
  transition_preference: TransitionPreferenceRecord | null;
  data: TripPlan;
  updated_at: string;
}

// ---- reading helpers: each gives the value when it has the expected type, else null ----

type Raw = Record<string, unknown>;

/**
 * Arrays are excluded because `typeof` reports them as objects too, and a list read as a record
 * would yield numbered keys.
 */
const isRecord = (value: unknown): value is Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Ids may arrive as numbers from hand-written fixtures; they are texts everywhere else. */
const idText = (value: unknown): string | null => {
  // The empty text is refused, so two records without a real id cannot end up sharing one.
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
};

/**
 * NaN and the infinities are numbers to `typeof`, so they are ruled out here before they can
 * spread through later sums.
 */
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const booleanOrNull = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/**
 * The match is exact, capitals included. Null leaves the decision to the caller, which either
 * keeps it or puts its own default in with `??`.
 */
function oneOf<T extends string>(choices: readonly T[], value: unknown): T | null {
  return typeof value === 'string' && (choices as readonly string[]).includes(value) ? (value as T) : null;
}

/**
 * Hands back the received array itself, not a copy, so `alternatives` and `reviews` share theirs
 * with the source document.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const textList = (value: unknown): string[] =>
  listOf(value).filter((entry): entry is string => typeof entry === 'string');

/**
 * Copies `raw` (so fields of the service's that no view reads are carried) and
 * puts the checked value of each listed field in place; a listed field that is
 * absent stays absent, one of the wrong type becomes null.
 */
function carry<T>(raw: Raw, checked: Partial<Record<keyof T, (value: unknown) => unknown>>): Raw {
  // The copy is shallow: nested values without a reader of their own stay shared with the received
  // document and must not be changed in place.
  const out: Raw = { ...raw };
  for (const key of Object.keys(checked) as Array<keyof T & string>) {
    // The test is for the key, not the value, so a field present as undefined is still passed to
    // its reader and usually becomes null.
    if (key in raw) out[key] = checked[key]!(raw[key]);
  }
  return out;
}

function readCta(value: unknown): CallToAction | null {
  if (!isRecord(value)) return null;
  const label = textOrNull(value.label);
  const url = textOrNull(value.url);
  // A button needs both a caption and a target, so one without the other is dropped as a whole.
  if (label === null || url === null) return null;
  // The spread comes first so that the checked values replace the raw ones; the other readers rely
  // on the same order.
  return { ...value, label, url, kind: textOrNull(value.kind) };
}

/** A bare number of minutes is kept as its text, the form every reader parses. */
function durationText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Any mode outside the known ones is shown as "other". */
const readMode = (value: unknown): TransportMode | null =>
  value === null || value === undefined ? null : (oneOf(TRANSPORT_MODES, value) ?? 'other');

/** Any value marks a hard anchor; the app never tells the values apart. */
function anchorKindText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  // A number or boolean becomes its JSON text, so true reads as "true", and a function, which has
  // no JSON text, as "other". The result is a text in each case, so reading it a second time
  // changes nothing.
  return typeof value === 'object' ? 'object' : (JSON.stringify(value) ?? 'other');
}

function readTransportSummary(value: unknown): TransportSummary | null {
  if (!isRecord(value)) return null;
  return carry<TransportSummary>(value, {
    mode: readMode,
    code: textOrNull,
    duration: durationText,
  });
}

function readItem(value: unknown): TripItem | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  // Tested before the other fields are read: a stop without an id cannot be the target of an edit
  // or a leg, so it is left out.
  if (id === null) return null;
  const item = carry<TripItem>(value, {
    description: textOrNull,
    poi_id: idText,
    context_poi_id: idText,
    delegate_id: idText,
    booking_id: idText,
    meal: (v) => oneOf(MEAL_KINDS, v),
    time_of_day: (v) => oneOf(TIMES_OF_DAY, v),
    duration: durationText,
    comfy_min: numberOrNull,
    min_min: numberOrNull,
    max_min: numberOrNull,
    scheduled_start_time: textOrNull,
    anchor_time: textOrNull,
    anchor_kind: anchorKindText,
    transport: readTransportSummary,
    price: textOrNull,
    cta: readCta,
    recommendation_reason: textOrNull,
    photo_ids: textList,
    alternatives: listOf,
  });
  // These three fields are not in the list given to `carry`, which skips absent fields; set here,
  // they exist even if the document lacks them.
  return {
    ...item,
    id,
    // A kind the app does not know is shown as free time rather than dropped.
    kind: oneOf(STOP_KINDS, value.kind) ?? 'free_time',
    title: textOrNull(value.title) ?? '',
  };
}

function readDay(value: unknown, position: number): TripDay | null {
  if (!isRecord(value)) return null;
  // The position is that in the received list, counted from 1 here: in a list of null and a day
  // without an id, that day becomes "day-2". A second reading finds this id in place and keeps it.
  const id = idText(value.id) ?? `day-${position + 1}`;
  const day = carry<TripDay>(value, {
    title: textOrNull,
    theme_keyword: textOrNull,
    // Null stays null, meaning nothing was said, while a word the app does not know becomes
    // "balanced".
    intensity: (v) => (v === null || v === undefined ? null : (oneOf(DAY_INTENSITIES, v) ?? 'balanced')),
    target_experiences: numberOrNull,
    rationale: textOrNull,
    is_highlight: booleanOrNull,
    start_min: numberOrNull,
  });
  return {
    ...day,
    id,
    date: textOrNull(value.date) ?? '',
    items: listOf(value.items)
      .map(readItem)
      .filter((item): item is TripItem => item !== null),
  };
}

function readPlace(key: string, value: unknown): TripPlace | null {
  if (!isRecord(value)) return null;
  const place = carry<TripPlace>(value, {
    lat: numberOrNull,
    lng: numberOrNull,
    address: textOrNull,
    category: (v) => oneOf(PLACE_CATEGORIES, v),
    category_label: textOrNull,
    hero_image_url: textOrNull,
    // Null keeps "no list was sent" apart from a list that is empty.
    photos: (v) => (Array.isArray(v) ? textList(v) : null),
    rating: numberOrNull,
    cost: textOrNull,
    opening_hours: textOrNull,
    phone: textOrNull,
    website: textOrNull,
    // Only true and false survive, so the text "yes" or a 1 drops that facility instead of
    // counting as present.
    facilities: (v) =>
      isRecord(v)
        ? Object.fromEntries(
            Object.entries(v).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean'),
          )
        : {},
    reviews: listOf,
    reviews_fetched_at: textOrNull,
    // A spot without a photo address is dropped, but a composition below stays even if both of its
    // addresses are null.
    photo_spots: (v) =>
      listOf(v).filter((spot): spot is PhotoSpot => isRecord(spot) && typeof spot.photo_url === 'string'),
    photo_compositions: (v) =>
      listOf(v)
        .filter(isRecord)
        .map((entry) => ({
          ...entry,
          sample_photo_url: textOrNull(entry.sample_photo_url),
          layout_image_url: textOrNull(entry.layout_image_url),
        })),
    parent_poi_id: idText,
  });
  // The key is the place's id; a record that names another id is read under its key.
  return { ...place, poi_id: key, name: textOrNull(value.name) ?? '' };
}

function readDelegate(key: string, value: unknown): TripDelegate | null {
  if (!isRecord(value)) return null;
  // No `carry` here, so `provider_name` is set to null even when the document does not mention it.
  return {
    ...value,
    id: key,
    type: oneOf(DELEGATE_TYPES, value.type) ?? 'other',
    title: textOrNull(value.title) ?? '',
    provider_name: textOrNull(value.provider_name),
  };
}

function readHotel(value: unknown): HotelBooking | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  // Stops point to a booking by its id, so without one it could not be found and is dropped.
  if (id === null) return null;
  const hotel = carry<HotelBooking>(value, {
    check_in: textOrNull,
    check_out: textOrNull,
    nights: numberOrNull,
    price: textOrNull,
    room_type: textOrNull,
    brand: textOrNull,
    star: (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : textOrNull(v)),
    recommendation_reason: textOrNull,
    cta: readCta,
  });
  // The three texts default to empty instead of null, which spares readers a null check but means
  // an empty text has to be read as unknown.
  return {
    ...hotel,
    id,
    poi_id: idText(value.poi_id) ?? '',
    name: textOrNull(value.name) ?? '',
    status: textOrNull(value.status) ?? '',
  };
}

function readTransport(value: unknown): TransportBooking | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  const transport = carry<TransportBooking>(value, {
    mode: readMode,
    code: textOrNull,
    carrier: textOrNull,
    from_poi_id: idText,
    to_poi_id: idText,
    depart_date: textOrNull,
    arrive_date: textOrNull,
    depart_time: textOrNull,
    arrive_time: textOrNull,
    duration: durationText,
    depart_terminal: textOrNull,
    arrive_terminal: textOrNull,
    depart_note: textOrNull,
    arrive_note: textOrNull,
    seat_class: textOrNull,
    baggage: textOrNull,
    price: textOrNull,
    fuel_fee: textOrNull,
    transfer_info: textOrNull,
    cta: readCta,
  });
  return { ...transport, id };
}

function readBudget(value: unknown): TipBudget | null {
  if (!isRecord(value)) return null;
  // Amounts default to 0, so a sum over the rows stays a number. Entries that are not records are
  // dropped, but a record with faulty fields keeps its row.
  return {
    ...value,
    currency: textOrNull(value.currency) ?? '',
    per_person: numberOrNull(value.per_person) ?? 0,
    rows: listOf(value.rows)
      .filter(isRecord)
      .map((row) => ({
        ...row,
        icon: oneOf<BudgetRowIcon>(['transport', 'lodging', 'food', 'misc'], row.icon) ?? 'misc',
        label: textOrNull(row.label) ?? '',
        note: textOrNull(row.note),
        amount: numberOrNull(row.amount) ?? 0,
      })),
    footnote: textOrNull(value.footnote),
  };
}

function readTip(value: unknown, position: number): TripTip | null {
  if (!isRecord(value)) return null;
  const kind = oneOf(TIP_KINDS, value.kind) ?? 'other';
  // The fallback id counts from 0, so the first tip becomes "tip-0", whereas days count from 1.
  const tip: TripTip = {
    ...value,
    id: idText(value.id) ?? `tip-${position}`,
    kind,
    title: textOrNull(value.title) ?? '',
    body: textOrNull(value.body) ?? '',
  };
  // Set only when the key was sent, so a tip without a budget does not gain an empty one.
  if ('budget' in value) tip.budget = readBudget(value.budget);
  return tip;
}

/**
 * Hands the key to the reader because places and delegates take their id from it, not from the
 * entry. A value that is no record, a list included, gives an empty map.
 */
function readKeyed<T>(value: unknown, read: (key: string, entry: unknown) => T | null): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    // A key of that name would replace the map's prototype instead of adding an entry.
    if (key === '__proto__') continue;
    const record = read(key, entry);
    if (record !== null) out[key] = record;
  }
  return out;
}

/**
 * Drops unreadable entries and keeps the order of the rest. The position passed on is the one
 * before dropping, so a fallback id does not depend on how many earlier entries were bad.
 * Duplicate ids are not removed.
 */
function compact<T>(values: unknown[], read: (value: unknown, position: number) => T | null): T[] {
  const out: T[] = [];
  values.forEach((value, position) => {
    const record = read(value, position);
    if (record !== null) out.push(record);
  });
  return out;
}

/** The plan part of a trip-data document; never throws, whatever it is given. */
export function normalizeTripPlan(value: unknown): TripPlan {
  // An empty record in place of a bad value lets each reader below see undefined and give its own
  // empty result, without a separate path for broken input.
  const raw = isRecord(value) ? value : {};
  const bookings = isRecord(raw.bookings) ? raw.bookings : {};
  const days = compact(listOf(raw.days), readDay);
  const plan: TripPlan = {
    days,
    places: readKeyed(raw.places, readPlace),
    delegates: readKeyed(raw.delegates, readDelegate),
    bookings: {
      hotels: compact(listOf(bookings.hotels), readHotel),
      transport: compact(listOf(bookings.transport), readTransport),
    },
    tips: compact(listOf(raw.tips), readTip),
    overview: textOrNull(raw.overview) ?? '',
  };
  // The plan is built field by field, without a spread of `raw`, so a field at this level must be
  // named here to be carried; this one is copied unchecked.
  if ('structure_strategy' in raw) plan.structure_strategy = raw.structure_strategy;
  return plan;
}

function readTransitionPreference(value: unknown): TransitionPreferenceRecord | null {
  if (!isRecord(value)) return null;
  // Both fields are always set, null where missing, and other fields of the preference are not
  // carried.
  return { short_mode: textOrNull(value.short_mode), long_mode: textOrNull(value.long_mode) };
}

/**
 * A trip-data document as received, as typed records. It never throws: a
 * missing or malformed part reads as empty, a record that cannot be one (a stop
 * without an id) is left out, and fields the views do not read are carried.
 */
export function normalizeTripData(value: unknown): TripData {
  // The steps below follow two patterns: a field typed as possibly null keeps null, the others
  // fall back to an empty text, 1 for the schema version or false.
  const raw = isRecord(value) ? value : {};
  return {
    ...raw,
    session_id: idText(raw.session_id) ?? '',
    schema_version: numberOrNull(raw.schema_version) ?? 1,
    status: textOrNull(raw.status) ?? '',
    has_ready_plan: raw.has_ready_plan === true,
    has_viewable_plan: raw.has_viewable_plan === true,
    title: textOrNull(raw.title) ?? '',
    kind: textOrNull(raw.kind) ?? '',
    origin: textOrNull(raw.origin),
    departure_location: textOrNull(raw.departure_location),
    destination: textOrNull(raw.destination) ?? '',
    start_date: textOrNull(raw.start_date) ?? '',
    end_date: textOrNull(raw.end_date) ?? '',
    party_size: numberOrNull(raw.party_size),
    transport: textOrNull(raw.transport),
    budget_per_person: raw.budget_per_person ?? null,
    cover_photo_id: idText(raw.cover_photo_id),
    cover_image_url: textOrNull(raw.cover_image_url),
    transition_preference: readTransitionPreference(raw.transition_preference),
    data: normalizeTripPlan(raw.data),
    updated_at: textOrNull(raw.updated_at) ?? '',
  };
}

/** Hotel bookings by id, the form `stopPlaceId` reads. */
/** A stop that stands for a booked hotel the plan's items do not hold. */
export function hotelStopFromBooking(id: string, booking: HotelBooking): TripItem {
  // The stop's id comes from the caller, while `booking_id` keeps the link to the booking. Should
  // the booking's `poi_id` be empty, `stopPlaceId` goes on to that link and ends at null.
  return {
    id,
    kind: 'hotel',
    title: booking.name,
    poi_id: booking.poi_id,
    booking_id: booking.id,
    description: null,
    transport: null,
    price: null,
    cta: null,
    recommendation_reason: null,
    photo_ids: [],
    alternatives: [],
  };
}

export function hotelBookingsById(hotels: readonly HotelBooking[]): ReadonlyMap<string, HotelBooking> {
  const byId = new Map<string, HotelBooking>();
  // For a repeated id the first booking wins; building the map straight from the list would keep
  // the last.
  for (const hotel of hotels) if (!byId.has(hotel.id)) byId.set(hotel.id, hotel);
  return byId;
}

/**
 * The place of a stop: its own POI id, else that of the hotel booking it stands
 * for. The one rule for matching a stop against a hotel bookend, placing it on
 * the map and routing between stops.
 */
export function stopPlaceId(
  stop: Pick<TripItem, 'poi_id' | 'booking_id'>,
  hotelsById: ReadonlyMap<string, HotelBooking> | Readonly<Record<string, HotelBooking>>,
): string | null {
  // An empty text counts as no place, so the booking still gets its turn.
  if (typeof stop.poi_id === 'string' && stop.poi_id !== '') return stop.poi_id;
  const bookingId = stop.booking_id;
  if (typeof bookingId !== 'string' || bookingId === '') return null;
  const hotel = lookupById(hotelsById, bookingId);
  // `readHotel` writes an empty text for a missing place; it becomes null here, so callers test
  // for one value only.
  return hotel && hotel.poi_id !== '' ? hotel.poi_id : null;
}

/**
 * Lets callers pass either an index built with `hotelBookingsById` or a plain keyed record such as
 * `TripPlan.places`.
 */
export type ById<T> = ReadonlyMap<string, T> | Readonly<Record<string, T>>;

/**
 * `ReadonlyMap` is only a type, so the test is made against `Map`, and the guard tells the
 * compiler which of the two forms is left.
 */
const isMap = <T>(source: ById<T>): source is ReadonlyMap<string, T> => source instanceof Map;

/** The entry under `id` of a keyed map or a plain record (own keys only). */
export function lookupById<T>(source: ById<T> | null | undefined, id: string): T | undefined {
  if (!source) return undefined;
  if (isMap(source)) return source.get(id);
  // A bare `source[id]` would find inherited members for an id such as "toString". Calling the
  // method through the prototype also works for records that have no prototype or hold an entry
  // named `hasOwnProperty`.
  return Object.prototype.hasOwnProperty.call(source, id) ? source[id] : undefined;
}
