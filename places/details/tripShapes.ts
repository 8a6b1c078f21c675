// The parts of a trip's plan that the place and transport details read. The
// plan model builds on places, so these views name the fields they need here
// instead of importing its records; the plan's own records fit these shapes.

export type TransportModeName =
  'flight' | 'train' | 'drive' | 'taxi' | 'metro' | 'bus' | 'walk' | 'ferry' | 'other';

export interface CallToActionShape {
  label: string;
  url: string;
}

/**
 * The id does double duty: it finds the stop the opener named, and it seeds the scene shown when
 * there is no hero picture.
 */
export interface TripItemShape {
  id: string;
  /**
   * Left as a plain string; paneCover singles out 'hotel' and 'transport', and any other value is
   * judged by the place's category.
   */
  kind: string;
  title: string;
  description?: string | null;
  /**
   * When this is empty or missing, resolveDetailItem compares the stop's own id with the detail's
   * place id instead.
   */
  poi_id?: string | null;
  context_poi_id?: string | null;
  delegate_id?: string | null;
  meal?: string | null;
  duration?: string | null;
  comfy_min?: number | null;
  min_min?: number | null;
  max_min?: number | null;
  scheduled_start_time?: string | null;
  anchor_time?: string | null;
  anchor_kind?: string | null;
  recommendation_reason?: string | null;
  price?: string | null;
  cta?: CallToActionShape | null;
  /**
   * The entries are passed on unread, hence unknown; shownItem turns a missing list into an empty
   * one.
   */
  alternatives?: unknown[];
}

export interface TripDayShape {
  id: string;
  date: string;
  rationale?: string | null;
  start_min?: number | null;
  items: TripItemShape[];
}

/**
 * placeFromTrip turns this into a full detail record, with null or an empty collection for what is
 * missing.
 */
export interface TripPlaceShape {
  poi_id: string;
  name: string;
  lat?: number | null;
  lng?: number | null;
  address?: string | null;
  category?: string | null;
  category_label?: string | null;
  hero_image_url?: string | null;
  photos?: string[] | null;
  rating?: number | null;
  cost?: string | null;
  opening_hours?: string | null;
  phone?: string | null;
  website?: string | null;
  /**
   * Keys are the chip texts; only those set to true are shown.
   */
  facilities?: Record<string, boolean>;
  review_summary?: unknown;
  /**
   * Not carried over by placeFromTrip, which starts the detail with an empty review list.
   */
  reviews?: unknown[];
  reviews_fetched_at?: string | null;
  photo_spots?: Array<{ photo_url: string }>;
  photo_compositions?: Array<{ sample_photo_url: string | null; layout_image_url: string | null }>;
  parent_poi_id?: string | null;
}

/**
 * findHotelBooking looks for the id first and then takes the first booking with the same poi_id.
 */
export interface HotelBookingShape {
  id: string;
  poi_id: string;
  name: string;
  /**
   * A value starting YYYY-MM-DD is shortened to month and day without leading zeros; any other
   * text is shown unchanged.
   */
  check_in?: string | null;
  check_out?: string | null;
  /**
   * Both null and 0 leave the nights out of the stay summary.
   */
  nights?: number | null;
  price?: string | null;
  brand?: string | null;
  star?: string | null;
  recommendation_reason?: string | null;
  cta?: CallToActionShape | null;
}

/**
 * Only the id is required, so transportPaneModel supplies a fallback or drops the chip for each
 * optional field it reads.
 */
export interface TransportBookingShape {
  id: string;
  mode?: TransportModeName | null;
  code?: string | null;
  carrier?: string | null;
  from_poi_id?: string | null;
  to_poi_id?: string | null;
  depart_date?: string | null;
  arrive_date?: string | null;
  depart_time?: string | null;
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
  cta?: CallToActionShape | null;
}

export interface TripPlanShape {
  days: TripDayShape[];
  /**
   * Keyed by POI id. Lookups test for an own key first, since a plain object also answers to
   * inherited names.
   */
  places?: Record<string, TripPlaceShape>;
  /**
   * Either list may be missing, which the finders treat as no booking found.
   */
  bookings?: { hotels?: HotelBookingShape[]; transport?: TransportBookingShape[] };
}

export interface TripShape {
  session_id: string;
  origin?: string | null;
  destination?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  data: TripPlanShape;
}

/** The place record of a POI id in a plan (own keys only), or null. */
export function tripPlace(data: TripPlanShape | null | undefined, poiId: string | null | undefined) {
  // An id such as "toString" would otherwise return an inherited function in place of a record.
  if (!data || !poiId || !data.places) return null;
  return Object.prototype.hasOwnProperty.call(data.places, poiId) ? data.places[poiId] : null;
}
