// What the day page's edit sheets show and stage for the stop or booking being
// edited. Pure: the page memoises these and does the staging.
import {
  isTempItemId,
  lookupById,
  type HotelBooking,
  type ItemPatch,
  type MealKind,
  type TimeOfDay,
  type TransportBooking,
  type TripItem,
  type TripPlace,
} from '../../trip';
import type { BookingEditTarget } from '../../trip/editSheets';
import { SOFT_CLOCK_STEP_MIN } from '../sheetTables';
import type { StayNudgeBounds } from '../editing/stayAndStart';

type Places = Readonly<Record<string, TripPlace>>;

/** A new stop being added to a day; the sheet opens on the place search. */
export interface AddTarget {
  dayId: string;
  date: string;
}

/** The stop of the day whose sheet is open; made-up anchors are never among the day items. */
export const findEditedItem = (items: readonly TripItem[], editingId: string | null): TripItem | null =>
  editingId === null ? null : (items.find((item) => item.id === editingId) ?? null);

/** The item's own place; a booking's place does not count here. */
export const ownPlace = (item: TripItem, places: Places): TripPlace | null =>
  (item.poi_id ? lookupById(places, item.poi_id) : undefined) ?? null;

export const isMealCapable = (item: TripItem, place: TripPlace | null): boolean =>
  item.kind === 'activity' || (item.kind === 'poi' && (item.meal != null || place?.category === 'food'));

/**
 * The chip drawn as chosen: an activity's own meal; for a stop the day's meal
 * key, which may come only from the day's order of eating stops.
 */
export const selectedMeal = (item: TripItem, dayMealKeys: ReadonlyMap<string, MealKind>): MealKind | null =>
  item.kind === 'activity' ? (item.meal ?? null) : (dayMealKeys.get(item.id) ?? null);

/** A chip tap clears only the stop's own meal; a meal the day merely derived is set explicitly. */
export const mealChipPatch = (item: Pick<TripItem, 'meal'>, key: MealKind): ItemPatch => ({
  meal: item.meal === key ? null : key,
});

/** A blank description is no description. */
export const descriptionPatch = (text: string): ItemPatch => ({
  description: text.trim() === '' ? null : text,
});

/** A blank title would be refused on save, so it stages nothing. */
export const titlePatch = (text: string): ItemPatch | null => (text.trim() === '' ? null : { title: text });

export const editedName = (item: TripItem, place: TripPlace | null): string => place?.name || item.title;

export const editedDescription = (item: TripItem): string =>
  item.description ?? item.recommendation_reason ?? '';

export const editedTimeOfDay = (item: TripItem | null): TimeOfDay => item?.time_of_day ?? 'morning';

/** Which colour the sheet's type label takes; the page resolves it against the theme. */
export type TypeInk = 'neutral' | 'meal' | 'activity' | 'category';

export const typeInkOf = (item: TripItem | null, mealLabel: string | null): TypeInk => {
  if (!item) return 'neutral';
  if (mealLabel) return 'meal';
  return item.kind === 'activity' ? 'activity' : 'category';
};

export interface StayStep {
  minutes: number;
  enabled: boolean;
}

/** The minus and plus of the time section: one 30-minute step, never past the bounds. */
export function stayStepper(nudge: Pick<StayNudgeBounds, 'current' | 'min' | 'max'>): {
  minus: StayStep;
  plus: StayStep;
} {
  const { current, min, max } = nudge;
  return {
    minus: { minutes: Math.max(min, current - SOFT_CLOCK_STEP_MIN), enabled: current > min },
    plus: { minutes: Math.min(max, current + SOFT_CLOCK_STEP_MIN), enabled: current < max },
  };
}

/** The booking an edit id names: hotels first, then transport; none when it names neither. */
export function bookingEditTarget(
  bookingId: string | null,
  hotelBookings: readonly HotelBooking[],
  bookingMap: ReadonlyMap<string, TransportBooking>,
): BookingEditTarget | null {
  if (bookingId === null) return null;
  const hotel = hotelBookings.find((booking) => booking.id === bookingId);
  if (hotel) return { kind: 'hotel', booking: hotel };
  const transport = bookingMap.get(bookingId);
  return transport ? { kind: 'transport', booking: transport } : null;
}

/** What a place picked in the stop sheet does. */
export type PlacePick =
  | { kind: 'add'; target: AddTarget }
  /** The staged stop takes the place. */
  | { kind: 'replace'; itemId: string }
  /** A saved activity becomes a place stop on the service at once. */
  | { kind: 'promote'; itemId: string }
  | { kind: 'none' };

export function placePickAction(edited: TripItem | null, addTarget: AddTarget | null): PlacePick {
  if (!edited) return addTarget ? { kind: 'add', target: addTarget } : { kind: 'none' };
  if (edited.kind === 'activity' && !isTempItemId(edited.id)) return { kind: 'promote', itemId: edited.id };
  return { kind: 'replace', itemId: edited.id };
}
