// The month calendar's decisions, free of React: the grid, each day's state, the
// three selection modes' tap rules, the month chooser, paging and the sheet
// height. Dates inside are local midnights; texts cross the boundary.
import {
  dateRangeAnswer,
  parseLocalDate,
  selectDateRangeDay,
  type DateRangeSelection,
} from '../../foundation/dates/localDates';

/** "explicit": two taps through `selectDateRangeDay`; "twoBox": start and end boxes choose which end a tap sets. */
export type CalendarMode = 'single' | 'explicit' | 'twoBox';
export type ActiveEnd = 'start' | 'end';

export type CalendarSelection = {
  start: Date | null;
  end: Date | null;
};

export type TimeOfDay = { hours: number; minutes: number };

export const DEFAULT_TIME: TimeOfDay = Object.freeze({ hours: 9, minutes: 0 });

export const DAY_CELL_HEIGHT = 44;
export const DAY_CIRCLE_SIZE = 34;

export function calendarMode(options: { singleDay?: boolean; requireExplicitRange?: boolean }): CalendarMode {
  if (options.requireExplicitRange) return 'explicit';
  if (options.singleDay) return 'single';
  return 'twoBox';
}

/** Local midnight of year/month/day; years below 100 stay as written. */
export function makeLocalDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  return date;
}

export function startOfDay(date: Date): Date {
  return makeLocalDate(date.getFullYear(), date.getMonth(), date.getDate());
}

export function monthStartOf(date: Date): Date {
  return makeLocalDate(date.getFullYear(), date.getMonth(), 1);
}

export function addMonths(monthStart: Date, count: number): Date {
  return makeLocalDate(monthStart.getFullYear(), monthStart.getMonth() + count, 1);
}

export function isSameDay(a: Date | null, b: Date | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The "YYYY-MM-DD" text of a local date. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function daysInMonth(year: number, monthIndex: number): number {
  return makeLocalDate(year, monthIndex + 1, 0).getDate();
}

/**
 * The cells of a month, weeks starting on Sunday: blanks (null) before the
 * first, the days, then blanks up to a multiple of 7 (4, 5 or 6 rows).
 */
export function buildMonthGrid(monthStart: Date): (Date | null)[] {
  const year = monthStart.getFullYear();
  const monthIndex = monthStart.getMonth();
  const cells: (Date | null)[] = [];
  const leading = makeLocalDate(year, monthIndex, 1).getDay();
  for (let i = 0; i < leading; i += 1) cells.push(null);
  const last = daysInMonth(year, monthIndex);
  for (let day = 1; day <= last; day += 1) cells.push(makeLocalDate(year, monthIndex, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export function gridRows<T>(cells: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

export type DayState = {
  disabled: boolean;
  start: boolean;
  end: boolean;
  selected: boolean;
  inside: boolean;
  banded: boolean;
  leftCap: boolean;
  rightCap: boolean;
};

export function dayState(
  day: Date,
  context: { selection: CalendarSelection; today: Date; allowPastDates: boolean; mode: CalendarMode },
): DayState {
  const { selection, today, allowPastDates, mode } = context;
  const { start, end } = selection;
  const isStart = isSameDay(day, start);
  const isEnd = isSameDay(day, end);
  const selected = isStart || isEnd;
  const ranged = mode !== 'single' && start !== null && end !== null;
  const inside = ranged && day.getTime() > start.getTime() && day.getTime() < end.getTime();
  const banded = ranged && !isSameDay(start, end) && (selected || inside);
  return {
    disabled: !allowPastDates && day.getTime() < today.getTime(),
    start: isStart,
    end: isEnd,
    selected,
    inside,
    banded,
    leftCap: isStart || day.getDay() === 0,
    rightCap: isEnd || day.getDay() === 6,
  };
}

/** Past months are closed when past dates are not allowed; the current month stays open. */
export function monthEndsBeforeToday(year: number, monthIndex: number, today: Date): boolean {
  return makeLocalDate(year, monthIndex + 1, 0).getTime() < today.getTime();
}

export function selectionToRange(selection: CalendarSelection): DateRangeSelection {
  return {
    start_date: selection.start ? localDateText(selection.start) : '',
    end_date: selection.end ? localDateText(selection.end) : '',
  };
}

export function rangeToSelection(range: { start_date?: string; end_date?: string }): CalendarSelection {
  return { start: parseLocalDate(range.start_date), end: parseLocalDate(range.end_date) };
}

export type TapResult = { selection: CalendarSelection; activeEnd: ActiveEnd };

/** The selection after a tap on `day` in the given mode. */
export function tapDay(
  mode: CalendarMode,
  selection: CalendarSelection,
  activeEnd: ActiveEnd,
  day: Date,
): TapResult {
  if (mode === 'explicit') {
    return {
      selection: rangeToSelection(selectDateRangeDay(selectionToRange(selection), localDateText(day))),
      activeEnd,
    };
  }
  if (mode === 'single') return { selection: { start: day, end: day }, activeEnd: 'start' };
  const { start, end } = selection;
  if (activeEnd === 'start') {
    const moveEnd = end === null || day.getTime() > end.getTime();
    return { selection: { start: day, end: moveEnd ? day : end }, activeEnd: 'end' };
  }
  if (start !== null && day.getTime() >= start.getTime()) {
    return { selection: { start, end: day }, activeEnd: 'start' };
  }
  return { selection: { start: day, end: day }, activeEnd: 'end' };
}

/**
 * The date an uncontrolled single-day or two-box picker opens on: the text is
 * split at its hyphens into year, month (missing: 1) and day (missing: 1), so
 * "2025-5-3" is 3 May 2025 and "2025-05" is 1 May. A day past the month's end
 * rolls into the next month. Null for the empty text or a part that is not a
 * whole number.
 */
export function readOpeningDate(text: string | undefined): Date | null {
  if (text === undefined || text.trim() === '') return null;
  const parts = text.trim().split('-');
  if (parts.length > 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [year, month = 1, day = 1] = parts.map(Number);
  return makeLocalDate(year, month - 1, day);
}

/**
 * Where an uncontrolled picker starts. The explicit mode starts empty for
 * anything unreadable; the other modes start on today instead, so a two-box
 * picker opened without dates can be confirmed at once.
 */
export function initialSelection(
  mode: CalendarMode,
  startDate: string | undefined,
  endDate: string | undefined,
  today: Date,
): CalendarSelection {
  if (mode === 'explicit') return rangeToSelection({ start_date: startDate, end_date: endDate });
  const start = readOpeningDate(startDate) ?? today;
  if (mode === 'single') return { start, end: start };
  const end = readOpeningDate(endDate) ?? today;
  // The two-box rules keep the start on or before the end; an opening range must too.
  return { start, end: end.getTime() < start.getTime() ? start : end };
}

export function isDoneEnabled(mode: CalendarMode, selection: CalendarSelection): boolean {
  if (!selection.start || !selection.end) return false;
  return mode !== 'explicit' || dateRangeAnswer(selectionToRange(selection)) !== null;
}

const TIME_PATTERN = /^(\d{1,2}):(\d{2})$/;

/**
 * One or two digits, a colon and two digits, else 09:00. A reading past the
 * clock is clamped to the nearest valid time: past the last hour is 23:59,
 * past the last minute of an hour is that hour's :59.
 */
export function readTimeOfDay(time: string | undefined): TimeOfDay {
  const match = typeof time === 'string' ? TIME_PATTERN.exec(time) : null;
  if (!match) return DEFAULT_TIME;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23) return { hours: 23, minutes: 59 };
  return { hours, minutes: Math.min(59, minutes) };
}

export function formatTimeOfDay(time: TimeOfDay): string {
  return `${pad(time.hours, 2)}:${pad(time.minutes, 2)}`;
}

export function calendarSheetHeight(options: {
  hasTimeRow: boolean;
  explicit: boolean;
  windowHeight: number;
  topInset: number;
}): number {
  const preferred = options.hasTimeRow ? 680 : options.explicit ? 550 : 500;
  return Math.min(preferred, options.windowHeight - Math.max(options.topInset, 24) - 24);
}

// ---- picker state ----

export type CalendarState = {
  today: Date;
  selection: CalendarSelection;
  activeEnd: ActiveEnd;
  visibleMonth: Date;
  monthPickerOpen: boolean;
  monthPickerYear: number;
  time: TimeOfDay;
  timeDialogOpen: boolean;
};

export type CalendarStateInput = {
  mode: CalendarMode;
  controlled: boolean;
  startDate?: string;
  endDate?: string;
  time?: string;
};

export function createCalendarState(input: CalendarStateInput, now: Date): CalendarState {
  const today = startOfDay(now);
  const selection: CalendarSelection = input.controlled
    ? rangeToSelection({ start_date: input.startDate, end_date: input.endDate })
    : initialSelection(input.mode, input.startDate, input.endDate, today);
  const anchor = selection.start ?? today;
  return {
    today,
    selection,
    activeEnd: 'start',
    visibleMonth: monthStartOf(anchor),
    monthPickerOpen: false,
    monthPickerYear: anchor.getFullYear(),
    time: readTimeOfDay(input.time),
    timeDialogOpen: false,
  };
}

export type CalendarAction =
  | { type: 'select'; result: TapResult }
  | { type: 'pressBox'; end: ActiveEnd; date: Date | null }
  | { type: 'previous' }
  | { type: 'next' }
  | { type: 'pressTitle' }
  | { type: 'chooseMonth'; monthIndex: number }
  | { type: 'openTime' }
  | { type: 'chooseTime'; time: TimeOfDay }
  | { type: 'dismissTime' };

export function calendarReducer(state: CalendarState, action: CalendarAction): CalendarState {
  switch (action.type) {
    case 'select':
      return { ...state, selection: action.result.selection, activeEnd: action.result.activeEnd };
    case 'pressBox':
      return {
        ...state,
        activeEnd: action.end,
        monthPickerOpen: false,
        visibleMonth: monthStartOf(action.date ?? state.today),
      };
    case 'previous':
    case 'next': {
      const step = action.type === 'next' ? 1 : -1;
      if (state.monthPickerOpen) return { ...state, monthPickerYear: state.monthPickerYear + step };
      return { ...state, visibleMonth: addMonths(state.visibleMonth, step) };
    }
    case 'pressTitle':
      if (state.monthPickerOpen) return { ...state, monthPickerOpen: false };
      return { ...state, monthPickerOpen: true, monthPickerYear: state.visibleMonth.getFullYear() };
    case 'chooseMonth':
      return {
        ...state,
        visibleMonth: makeLocalDate(state.monthPickerYear, action.monthIndex, 1),
        monthPickerOpen: false,
      };
    case 'openTime':
      return { ...state, timeDialogOpen: true };
    case 'chooseTime':
      return { ...state, time: action.time, timeDialogOpen: false };
    case 'dismissTime':
      return { ...state, timeDialogOpen: false };
    default:
      return state;
  }
}
