import type { DateRangeSelection } from '../../foundation/dates/localDates';
import { CalendarPickerContent } from './CalendarPickerContent';

export interface InlineDateRangePickerProps {
  /** The shown start; the empty text for none. */
  startDate: string;
  /** The shown end; the empty text for none. */
  endDate: string;
  /** Each new range; `end_date` stays empty until the range is complete. */
  onChange: (range: DateRangeSelection) => void;
  disabled?: boolean;
}

/** The always-open, controlled range picker of the date-range question form. */
export function InlineDateRangePicker({
  startDate,
  endDate,
  onChange,
  disabled,
}: InlineDateRangePickerProps) {
  return (
    <CalendarPickerContent
      open
      embedded
      requireExplicitRange
      allowPastDates
      startDate={startDate}
      endDate={endDate}
      onRangeChange={onChange}
      disabled={disabled}
    />
  );
}
