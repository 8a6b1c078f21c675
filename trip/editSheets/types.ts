// What the two plan edit sheets take from the day page and hand back to it.
// The stop sheet keeps no copy of an edit; the booking sheet hands back one
// patch on "完成".
import type { ReactNode } from 'react';
import type { TripFace } from '../dayPresentation';
import type { HotelBooking, TimeOfDay, TransportBooking, TripPlace } from '../records';
import type { HotelBookingPatch, PickedPlace, TransportBookingPatch } from '../stagedEdits';

/** The three parts of a day, labelled the same in both app languages. */
export const TIME_OF_DAY_LABEL: Readonly<Record<TimeOfDay, string>> = {
  morning: '上午',
  afternoon: '下午',
  evening: '晚上',
};

export interface StopEditSheetProps {
  open: boolean;
  /** The colour family: accent, place card tint and description placeholder. */
  face: TripFace;
  /** Seeded into the place search's city field. */
  city?: string;
  /** Open on the place search, for a stop being added. */
  startInSearch?: boolean;
  thumbUri: string | null;
  typeLabel: string;
  typeColor: string;
  name: string;
  /** When given the name is editable, and the stop counts as an activity for the place texts. */
  onNameChange?: (text: string) => void;
  tod: TimeOfDay;
  /** Called on every press of a segment, the selected one too. */
  onTodChange: (tod: TimeOfDay) => void;
  mealSection?: ReactNode;
  timeSection?: ReactNode;
  descLabel: string;
  descValue: string;
  onDescChange: (text: string) => void;
  /** The stop's place now; empty or absent means none. */
  currentPlaceName?: string;
  onPick: (result: PickedPlace) => void;
  /** Text of the bottom button; "完成" when absent. */
  doneLabel?: string;
  onClose: () => void;
}

export type BookingEditTarget =
  { kind: 'hotel'; booking: HotelBooking } | { kind: 'transport'; booking: TransportBooking };

export interface BookingEditSheetProps {
  open: boolean;
  /** Nothing is drawn without a target. */
  target: BookingEditTarget | null;
  /** The trip's places, staged ones included, by poi id. */
  places: Readonly<Record<string, TripPlace>>;
  /** The city of the hotel search. */
  city?: string;
  /** Called only when something changed; the patch holds only the changed fields. */
  onSaveHotel: (bookingId: string, patch: HotelBookingPatch) => void;
  onSaveTransport: (bookingId: string, patch: TransportBookingPatch) => void;
  /** A place picked in the sheet, handed over before the save callback that uses it. */
  onStagePlace: (result: PickedPlace) => void;
  onClose: () => void;
}
