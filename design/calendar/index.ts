export { CalendarPickerModal } from './CalendarPickerModal';
export { CalendarPickerContent } from './CalendarPickerContent';
export type { CalendarPickerProps } from './useCalendarPicker';
export { InlineDateRangePicker } from './InlineDateRangePicker';
export type { InlineDateRangePickerProps } from './InlineDateRangePicker';
export { TimePickerDialog } from './TimePickerDialog';
export type { TimePickerDialogProps } from './TimePickerDialog';
