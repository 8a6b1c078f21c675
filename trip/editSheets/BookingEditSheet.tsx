import type { BookingEditSheetProps } from './types';

export function BookingEditSheet(_props: BookingEditSheetProps) {
  return null;
}
