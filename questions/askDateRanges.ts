// The date-range texts of the ask views, over the calendar-day helpers. The
// ask modules reach those helpers only through here.
import type { TranslateFn } from '../foundation/i18n';
import {
  compactDateRange,
  dateRangeAnswer,
  inclusiveDateRangeDays,
  type DateRangeAnswerValue,
} from '../foundation/dates/localDates';

export {
  compactDateRange,
  dateRangeAnswer,
  inclusiveDateRangeDays,
  parseLocalDate,
  selectDateRangeDay,
} from '../foundation/dates/localDates';
export type { DateRangeAnswerValue, DateRangeSelection } from '../foundation/dates/localDates';

export const EMPTY_DATE_SELECTION = { start_date: '', end_date: '' } as const;

/** "2026-05-01 → 2026-05-03 · 3 days"; the bare day count without `t`; empty for an invalid range. */
export function dateRangeSummary(value: unknown, t?: TranslateFn): string {
  const range = dateRangeAnswer(value);
  if (!range) return '';
  const days = inclusiveDateRangeDays(range);
  const count = t ? t('ask.dateRange.days', { count: days }) : String(days);
  return `${range.start_date} → ${range.end_date} · ${count}`;
}

/** "5/1–3 · 3 days" for the confirmed view's header. */
export function compactDateRangeSummary(
  range: DateRangeAnswerValue,
  t: TranslateFn,
  referenceYear?: number,
): string {
  const days = inclusiveDateRangeDays(range);
  return `${compactDateRange(range, referenceYear)} · ${t('ask.dateRange.compactDays', { count: days })}`;
}
