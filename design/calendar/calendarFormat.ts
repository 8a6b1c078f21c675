// Texts of the calendar in its two languages: "zh" reads Chinese, any other
// language English. Dates go through the platform's locale formatter.
import type { TranslateFn } from '../../foundation/i18n';
import { dateRangeAnswer, inclusiveDateRangeDays } from '../../foundation/dates/localDates';
import { makeLocalDate, selectionToRange, type CalendarSelection } from './calendarModel';

export function isChineseLanguage(language: string | undefined): boolean {
  return language === 'zh';
}

const ZH_WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
const EN_WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const EN_MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Weekday column labels, Sunday first. */
export function weekdayLabels(language: string): readonly string[] {
  return isChineseLanguage(language) ? ZH_WEEKDAYS : EN_WEEKDAYS;
}

/** "2025年5月" or "May 2025". */
export function monthTitle(year: number, monthIndex: number, language: string): string {
  if (isChineseLanguage(language)) return `${year}年${monthIndex + 1}月`;
  const name = makeLocalDate(year, monthIndex, 1).toLocaleDateString('en-US', { month: 'long' });
  return `${name} ${year}`;
}

/** The header title while the month chooser is open. */
export function yearTitle(year: number, language: string): string {
  return isChineseLanguage(language) ? `${year}年` : String(year);
}

export function monthButtonLabel(monthIndex: number, language: string): string {
  return isChineseLanguage(language) ? `${monthIndex + 1}月` : EN_MONTHS_SHORT[monthIndex];
}

/** A date in a start or end box: "2025/5/3" or "May 3, 2025". */
export function boxDateText(date: Date | null, language: string): string {
  if (!date) return '';
  return isChineseLanguage(language)
    ? date.toLocaleDateString('zh-CN', { year: 'numeric', month: 'numeric', day: 'numeric' })
    : date.toLocaleDateString('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
}

/** A date in the status line: "5月3日" or "May 3", with the year when asked. */
export function statusDateText(date: Date, language: string, withYear: boolean): string {
  const year = withYear ? ({ year: 'numeric' } as const) : {};
  return isChineseLanguage(language)
    ? date.toLocaleDateString('zh-CN', { ...year, month: 'long', day: 'numeric' })
    : date.toLocaleDateString('en-US', { ...year, month: 'short', day: 'numeric' });
}

/** The explicit mode's guidance: the chosen range and its day count, else the next step. */
export function statusLine(
  selection: CalendarSelection,
  today: Date,
  language: string,
  t: TranslateFn,
): string {
  const { start, end } = selection;
  const range = selectionToRange(selection);
  if (start && end && dateRangeAnswer(range)) {
    const withYear = start.getFullYear() !== end.getFullYear() || start.getFullYear() !== today.getFullYear();
    const selected = t('ask.dateRange.selected', {
      start: statusDateText(start, language, withYear),
      end: statusDateText(end, language, withYear),
    });
    const days = t('ask.dateRange.days', { count: inclusiveDateRangeDays(range) });
    return `${selected} · ${days}`;
  }
  return t(start ? 'ask.dateRange.selectEnd' : 'ask.dateRange.selectStart');
}

export function timeCaption(language: string): string {
  return isChineseLanguage(language) ? '时间' : 'Time';
}

export function timeDialogButtons(language: string): { confirm: string; cancel: string } {
  return isChineseLanguage(language)
    ? { confirm: '完成', cancel: '取消' }
    : { confirm: 'Done', cancel: 'Cancel' };
}
