/*
 * Pins the calendar's wording in Chinese and English by comparing complete strings. Dates are
 * built as local days, and the status line is run through the real translator, so a changed
 * dictionary entry fails here too.
 */
import { createTranslate } from '../../foundation/i18n';
import {
  boxDateText,
  monthButtonLabel,
  monthTitle,
  statusLine,
  weekdayLabels,
  yearTitle,
} from './calendarFormat';
import { makeLocalDate, type CalendarSelection } from './calendarModel';

/**
 * Builds a local day from its parts. `new Date(text)` would read a date-only text as UTC and could
 * land on the previous day.
 */
const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return makeLocalDate(y, m - 1, day);
};
const sel = (start: string, end: string): CalendarSelection => ({
  start: start ? d(start) : null,
  end: end ? d(end) : null,
});
/**
 * The status line omits the year only when both ends fall in this date's year.
 */
const today = d('2026-05-15');

describe('calendar titles and labels', () => {
  // French stands for a language without its own texts and gets the English ones.
  it.each([
    ['zh', '2025年5月', '2025年', '5月', '2025/5/3', '日一二三四五六'],
    ['en', 'May 2025', '2025', 'May', 'May 3, 2025', 'SMTWTFS'],
    ['fr', 'May 2025', '2025', 'May', 'May 3, 2025', 'SMTWTFS'],
  ])('%s', (language, title, year, month, box, weekdays) => {
    expect(monthTitle(2025, 4, language)).toBe(title);
    expect(yearTitle(2025, language)).toBe(year);
    expect(monthButtonLabel(4, language)).toBe(month);
    expect(boxDateText(d('2025-05-03'), language)).toBe(box);
    expect(weekdayLabels(language).join('')).toBe(weekdays);
  });
});

describe('status line', () => {
  // A reversed range counts as unfinished and asks for an end. December 30 to January 2 covers 30,
  // 31, 1 and 2, hence 4 days.
  it.each([
    ['en', sel('', ''), 'Select a start date, then an end date.'],
    ['en', sel('2026-05-20', ''), 'Select an end date. Tap the same date for a one-day range.'],
    ['en', sel('2026-05-20', '2026-05-20'), 'May 20 to May 20 · 1 day'],
    ['en', sel('2026-05-20', '2026-05-24'), 'May 20 to May 24 · 5 days'],
    ['en', sel('2027-03-01', '2027-03-02'), 'Mar 1, 2027 to Mar 2, 2027 · 2 days'],
    ['en', sel('2026-12-30', '2027-01-02'), 'Dec 30, 2026 to Jan 2, 2027 · 4 days'],
    ['en', sel('2026-05-24', '2026-05-20'), 'Select an end date. Tap the same date for a one-day range.'],
    ['zh', sel('', ''), '请选择开始日期，再选择结束日期。'],
    ['zh', sel('2026-05-20', '2026-05-24'), '5月20日 至 5月24日 · 5 天'],
    ['zh', sel('2026-12-30', '2027-01-02'), '2026年12月30日 至 2027年1月2日 · 4 天'],
  ])('%s %#', (language, selection, text) => {
    expect(statusLine(selection, today, language, createTranslate(language))).toBe(text);
  });
});
