// The stop and booking edit sheets of the plan's edit mode.
export { StopEditSheet } from './StopEditSheet';
export { BookingEditSheet } from './BookingEditSheet';
export { TIME_OF_DAY_LABEL } from './types';
export type { BookingEditSheetProps, BookingEditTarget, StopEditSheetProps } from './types';
