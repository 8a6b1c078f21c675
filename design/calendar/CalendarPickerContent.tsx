import { CalendarPanel } from './CalendarPanel';
import { calendarMode } from './calendarModel';
import { useCalendarPicker, type CalendarPickerProps } from './useCalendarPicker';

export type { CalendarPickerProps } from './useCalendarPicker';

function CalendarPickerBody(props: CalendarPickerProps) {
  const picker = useCalendarPicker(props);
  return <CalendarPanel picker={picker} props={props} />;
}

/**
 * The month calendar drawn in place. In explicit-range mode a closed picker
 * draws nothing and keeps no state, so each opening starts from the properties.
 */
export function CalendarPickerContent(props: CalendarPickerProps) {
  if (calendarMode(props) === 'explicit' && !props.open) return null;
  return <CalendarPickerBody {...props} />;
}
