/*
 * Exercises the calendar's rules as plain functions, without rendering: grid layout, day
 * appearance, taps, opening selection, time parsing, sheet height and the reducer behind the
 * header. Dates are written as short texts, turned into local days by small helpers and turned
 * back for comparison. Most groups are tables whose rows pair an input with the exact result, and
 * the reducer tests chain actions by feeding each returned state into the next call.
 */
import {
  buildMonthGrid,
  calendarReducer,
  calendarSheetHeight,
  createCalendarState,
  dayState,
  formatTimeOfDay,
  gridRows,
  initialSelection,
  isDoneEnabled,
  localDateText,
  makeLocalDate,
  monthEndsBeforeToday,
  readTimeOfDay,
  tapDay,
  type ActiveEnd,
  type CalendarMode,
  type CalendarSelection,
} from './calendarModel';

/**
 * The text counts months from one and `makeLocalDate` from zero, hence the subtraction.
 */
const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number);
  return makeLocalDate(y, m - 1, day);
};
/**
 * An empty text becomes null, the model's form of a missing end.
 */
const sel = (start: string, end: string): CalendarSelection => ({
  start: start ? d(start) : null,
  end: end ? d(end) : null,
});
/**
 * Turns a selection back into texts, so a failing case shows readable dates and a missing end
 * compares as an empty string.
 */
const texts = (s: CalendarSelection) => [
  s.start ? localDateText(s.start) : '',
  s.end ? localDateText(s.end) : '',
];

describe('month grid', () => {
  // Rows follow from leading blanks plus days: May 2026 has 5 + 31 = 36 cells, which need 6 rows,
  // while February 2026 has 0 + 28 and fits exactly into 4.
  it.each([
    ['2026-02', 'February of 28 days starting on a Sunday', 4, 0],
    ['2026-06', '30 days starting on a Monday', 5, 1],
    ['2026-05', '31 days starting on a Friday', 6, 5],
    ['2025-03', '31 days starting on a Saturday', 6, 6],
    ['2024-02', 'leap February starting on a Thursday', 5, 4],
  ])('%s (%s) has %i rows and %i leading blanks', (month, _name, rows, leading) => {
    const [y, m] = month.split('-').map(Number);
    const cells = buildMonthGrid(makeLocalDate(y, m - 1, 1));
    // The grid is filled up to whole weeks, so May's 36 cells become 42.
    expect(cells.length % 7).toBe(0);
    expect(gridRows(cells)).toHaveLength(rows);
    // Blanks are null, so the index of the first date equals the weekday of the 1st, with Sunday
    // as 0.
    expect(cells.findIndex((cell) => cell !== null)).toBe(leading);
    const days = cells.filter((cell): cell is Date => cell !== null);
    expect(days[0].getDate()).toBe(1);
    // Dates have to run on from the 1st without a gap or repetition and stay inside the month.
    expect(days.every((day, index) => day.getDate() === index + 1 && day.getMonth() === m - 1)).toBe(true);
  });
});

describe('day states', () => {
  const today = d('2026-05-15');
  // Defaults to explicit mode with past days allowed, so the cases below differ only in what they
  // name.
  const stateOf = (
    day: string,
    selection: CalendarSelection,
    mode: CalendarMode = 'explicit',
    allowPastDates = true,
  ) => dayState(d(day), { selection, today, allowPastDates, mode });

  it('rounds the band at each Sunday and Saturday of a range across a week boundary', () => {
    // 2026-05-08 is a Friday, 2026-05-12 a Tuesday.
    const range = sel('2026-05-08', '2026-05-12');
    // Order of the flags: banded, left cap, right cap, inside, selected.
    const look = (day: string) => {
      const s = stateOf(day, range);
      return [s.banded, s.leftCap, s.rightCap, s.inside, s.selected];
    };
    expect(look('2026-05-07')).toEqual([false, false, false, false, false]);
    // The two ends are selected but not inside. May 9 is a Saturday and gets a right cap, and
    // Sunday May 10 gets a left cap, because the band breaks there at the end of a grid row. May
    // 11 lies mid-row and has no cap.
    expect(look('2026-05-08')).toEqual([true, true, false, false, true]);
    expect(look('2026-05-09')).toEqual([true, false, true, true, false]);
    expect(look('2026-05-10')).toEqual([true, true, false, true, false]);
    expect(look('2026-05-11')).toEqual([true, false, false, true, false]);
    expect(look('2026-05-12')).toEqual([true, false, true, false, true]);
    expect(look('2026-05-13')).toEqual([false, false, false, false, false]);
  });

  it('draws a one-day range and the single-day mode without band', () => {
    // With both ends on one day there is nothing for a band to connect, though the day is still
    // selected.
    expect(stateOf('2026-05-20', sel('2026-05-20', '2026-05-20'))).toMatchObject({
      selected: true,
      banded: false,
    });
    const single = sel('2026-05-20', '2026-05-20');
    expect(stateOf('2026-05-20', single, 'single')).toMatchObject({ start: true, end: true, banded: false });
    // Even a selection that spans the day gives it no inside look in single mode.
    const wide = sel('2026-05-18', '2026-05-22');
    expect(stateOf('2026-05-20', wide, 'single')).toMatchObject({ inside: false, banded: false });
  });

  // Only days strictly before today are closed, and allowing past dates lifts that.
  it.each([
    ['2026-05-14', false, true],
    ['2026-05-15', false, false],
    ['2026-05-16', false, false],
    ['2026-05-14', true, false],
  ])('%s with past dates allowed %p is disabled: %p', (day, allowPast, disabled) => {
    expect(stateOf(day, sel('', ''), 'twoBox', allowPast).disabled).toBe(disabled);
  });

  // Month indexes count from zero: 3 is April, which ended before May 15, and 4 is the current
  // month, which stays open. January 2027 has a lower index than May but a later year, so the year
  // has to be compared first.
  it.each([
    [2026, 3, true],
    [2026, 4, false],
    [2026, 5, false],
    [2025, 11, true],
    [2027, 0, false],
  ])('month %i/%i ends before today: %p', (year, monthIndex, closed) => {
    expect(monthEndsBeforeToday(year, monthIndex, today)).toBe(closed);
  });
});

describe('day taps', () => {
  // Fields in order: name, mode, selection before, active end before, tapped day, selection after,
  // active end after.
  type Case = [string, CalendarMode, [string, string], ActiveEnd, string, [string, string], ActiveEnd];
  // Explicit mode works from the selection alone, and in its rows, as in the single-day one, the
  // active end stays put. In two-box mode a tap normally passes the turn to the other box. The
  // exception is an end tap with no start or before the start: it makes a one-day range and keeps
  // the end box active, so the next tap can extend it.
  it.each<Case>([
    [
      'explicit: first tap sets the start',
      'explicit',
      ['', ''],
      'start',
      '2026-05-03',
      ['2026-05-03', ''],
      'start',
    ],
    [
      'explicit: later day completes',
      'explicit',
      ['2026-05-03', ''],
      'start',
      '2026-05-06',
      ['2026-05-03', '2026-05-06'],
      'start',
    ],
    [
      'explicit: the start again is one day',
      'explicit',
      ['2026-05-03', ''],
      'start',
      '2026-05-03',
      ['2026-05-03', '2026-05-03'],
      'start',
    ],
    [
      'explicit: earlier day moves the start',
      'explicit',
      ['2026-05-03', ''],
      'start',
      '2026-05-01',
      ['2026-05-01', ''],
      'start',
    ],
    [
      'explicit: complete range starts over',
      'explicit',
      ['2026-05-03', '2026-05-06'],
      'start',
      '2026-05-04',
      ['2026-05-04', ''],
      'start',
    ],
    [
      'single: both ends on the day',
      'single',
      ['2026-05-03', '2026-05-03'],
      'start',
      '2026-05-09',
      ['2026-05-09', '2026-05-09'],
      'start',
    ],
    [
      'two-box start: inside the range keeps the end',
      'twoBox',
      ['2026-05-03', '2026-05-10'],
      'start',
      '2026-05-05',
      ['2026-05-05', '2026-05-10'],
      'end',
    ],
    [
      'two-box start: after the end moves both',
      'twoBox',
      ['2026-05-03', '2026-05-10'],
      'start',
      '2026-05-12',
      ['2026-05-12', '2026-05-12'],
      'end',
    ],
    [
      'two-box start: no end takes the day',
      'twoBox',
      ['2026-05-03', ''],
      'start',
      '2026-05-02',
      ['2026-05-02', '2026-05-02'],
      'end',
    ],
    [
      'two-box end: on or after the start',
      'twoBox',
      ['2026-05-03', '2026-05-03'],
      'end',
      '2026-05-07',
      ['2026-05-03', '2026-05-07'],
      'start',
    ],
    [
      'two-box end: the start day itself',
      'twoBox',
      ['2026-05-03', '2026-05-07'],
      'end',
      '2026-05-03',
      ['2026-05-03', '2026-05-03'],
      'start',
    ],
    [
      'two-box end: before the start makes one day',
      'twoBox',
      ['2026-05-03', '2026-05-07'],
      'end',
      '2026-05-01',
      ['2026-05-01', '2026-05-01'],
      'end',
    ],
    [
      'two-box end: no start makes one day',
      'twoBox',
      ['', ''],
      'end',
      '2026-05-01',
      ['2026-05-01', '2026-05-01'],
      'end',
    ],
  ])('%s', (_name, mode, [start, end], activeEnd, day, expected, nextActive) => {
    // Tapping yields a new selection together with the end that the next tap will set, so both are
    // checked.
    const result = tapDay(mode, sel(start, end), activeEnd, d(day));
    expect(texts(result.selection)).toEqual(expected);
    expect(result.activeEnd).toBe(nextActive);
  });
});

describe('opening selection', () => {
  const today = d('2026-05-15');
  // Explicit mode demands padded, existing dates and otherwise stays empty. The other modes are
  // lenient: missing parts become 1, so "2025" opens on January 1, and February 30, 2025 rolls
  // over to March 2 because that month has 28 days. Unreadable or missing text falls back to
  // today. In two-box mode an end before the start is raised to it, as with June 1 and May 20, and
  // single mode ignores the end.
  it.each<[CalendarMode, string | undefined, string | undefined, [string, string]]>([
    ['explicit', '2026-05-03', '2026-05-06', ['2026-05-03', '2026-05-06']],
    ['explicit', '2026-5-3', '2026-02-30', ['', '']],
    ['explicit', '', '', ['', '']],
    ['twoBox', undefined, undefined, ['2026-05-15', '2026-05-15']],
    ['twoBox', 'abc', '2025-02-30', ['2026-05-15', '2026-05-15']],
    ['twoBox', '2026-6-1', '2026-6-4', ['2026-06-01', '2026-06-04']],
    ['twoBox', '2026-06', '2026-07', ['2026-06-01', '2026-07-01']],
    ['twoBox', '2026-06-x', '2026--4', ['2026-05-15', '2026-05-15']],
    ['twoBox', '2026-06-01', '2026-06-04', ['2026-06-01', '2026-06-04']],
    ['twoBox', '2026-06-01', '2026-05-20', ['2026-06-01', '2026-06-01']],
    ['single', '2026-06-01', '2026-06-09', ['2026-06-01', '2026-06-01']],
    ['single', '', '', ['2026-05-15', '2026-05-15']],
    ['single', '2025-5-3', '', ['2025-05-03', '2025-05-03']],
    ['single', '2025-05', '', ['2025-05-01', '2025-05-01']],
    ['single', '2025', '', ['2025-01-01', '2025-01-01']],
    ['single', '2025-02-30', '', ['2025-03-02', '2025-03-02']],
  ])('%s from %p and %p', (mode, start, end, expected) => {
    expect(texts(initialSelection(mode, start, end, today))).toEqual(expected);
  });

  it('opens on the month of the start, else of today', () => {
    // The clock time of 13:30 checks that an opening in the middle of the day still gives the
    // right calendar day.
    const withStart = createCalendarState(
      { mode: 'explicit', controlled: true, startDate: '2025-12-30', endDate: '' },
      new Date(2026, 4, 15, 13, 30),
    );
    // The visible month is kept as its first day, so December 30 is stored as December 1.
    expect(localDateText(withStart.visibleMonth)).toBe('2025-12-01');
    expect(withStart.monthPickerYear).toBe(2025);
    expect(localDateText(withStart.today)).toBe('2026-05-15');
    const malformed = createCalendarState(
      { mode: 'explicit', controlled: false, startDate: '2025-02-30' },
      new Date(2026, 4, 15, 13, 30),
    );
    // The rejected start leaves no selection, so the month comes from today instead of from the
    // malformed text.
    expect(localDateText(malformed.visibleMonth)).toBe('2026-05-01');
    expect(malformed.selection).toEqual({ start: null, end: null });
    // The same lenient reading decides the month in single mode: "2025-5-3" opens May 2025.
    const unpadded = createCalendarState(
      { mode: 'single', controlled: false, startDate: '2025-5-3' },
      new Date(2026, 4, 15, 13, 30),
    );
    expect(localDateText(unpadded.visibleMonth)).toBe('2025-05-01');
    expect(unpadded.monthPickerYear).toBe(2025);
  });
});

describe('done', () => {
  // Both ends are needed in these modes, and a reversed explicit range is refused even though both
  // are set.
  it.each<[CalendarMode, [string, string], boolean]>([
    ['explicit', ['2026-05-03', ''], false],
    ['explicit', ['2026-05-03', '2026-05-03'], true],
    ['explicit', ['2026-05-06', '2026-05-03'], false],
    ['twoBox', ['2026-05-03', '2026-05-05'], true],
    ['twoBox', ['', ''], false],
    ['single', ['2026-05-03', '2026-05-03'], true],
  ])('%s with %p is enabled: %p', (mode, [start, end], enabled) => {
    expect(isDoneEnabled(mode, sel(start, end))).toBe(enabled);
  });
});

describe('time of day', () => {
  // The accepted form is one or two hour digits, a colon and exactly two minute digits; anything
  // else, even a trailing space, reads as 09:00. Numbers that are too large are limited: 12:75
  // keeps its hour and becomes 12:59, while an hour above 23 gives the last minute of the day, so
  // 24:00 becomes 23:59 and not 23:00.
  it.each<[string | undefined, string]>([
    ['7:05', '07:05'],
    ['18:30', '18:30'],
    ['00:00', '00:00'],
    ['', '09:00'],
    [undefined, '09:00'],
    ['7:5', '09:00'],
    ['123:00', '09:00'],
    ['09:30 ', '09:00'],
    ['12:75', '12:59'],
    ['24:00', '23:59'],
    ['25:70', '23:59'],
  ])('%p reads as %s', (time, shown) => {
    expect(formatTimeOfDay(readTimeOfDay(time))).toBe(shown);
  });
});

describe('sheet height', () => {
  // On a tall window the content decides: 680 with a time row, 550 in explicit mode, 500
  // otherwise. On a short one the window does: 667 − 48 = 619 and 500 − 48 = 452.
  it.each([
    [true, false, 900, 47, 680],
    [false, true, 900, 47, 550],
    [false, false, 900, 47, 500],
    [true, false, 667, 20, 619],
    [false, false, 500, 0, 452],
  ])(
    'time row %p, explicit %p, window %i, inset %i gives %i',
    (hasTimeRow, explicit, windowHeight, topInset, height) => {
      expect(calendarSheetHeight({ hasTimeRow, explicit, windowHeight, topInset })).toBe(height);
    },
  );
});

describe('header paging and month chooser', () => {
  // Builds a new state per call, so the tests do not share one.
  const start = () =>
    createCalendarState(
      { mode: 'twoBox', controlled: false, startDate: '2026-05-03', endDate: '' },
      new Date(2026, 4, 15),
    );

  it('pages months with the grid shown and years with the chooser open', () => {
    // The reducer returns the next state, which has to be assigned for the steps to add up. Five
    // steps back from May 2026 cross the year boundary into December 2025.
    let state = calendarReducer(start(), { type: 'previous' });
    state = calendarReducer(state, { type: 'previous' });
    state = calendarReducer(state, { type: 'previous' });
    state = calendarReducer(state, { type: 'previous' });
    state = calendarReducer(state, { type: 'previous' });
    expect(localDateText(state.visibleMonth)).toBe('2025-12-01');
    // The chooser starts at the year of the visible month, 2025, and not at today's year.
    state = calendarReducer(state, { type: 'pressTitle' });
    expect(state).toMatchObject({ monthPickerOpen: true, monthPickerYear: 2025 });
    // With the chooser open the same action moves a whole year, and the visible month waits until
    // a month is chosen.
    state = calendarReducer(state, { type: 'next' });
    state = calendarReducer(state, { type: 'next' });
    expect(state.monthPickerYear).toBe(2027);
    expect(localDateText(state.visibleMonth)).toBe('2025-12-01');
    // Index 2 is March, combined with the chooser's year 2027.
    state = calendarReducer(state, { type: 'chooseMonth', monthIndex: 2 });
    expect(state.monthPickerOpen).toBe(false);
    expect(localDateText(state.visibleMonth)).toBe('2027-03-01');
  });

  it('closes the chooser from the title and from a box, showing the box date or today', () => {
    let state = calendarReducer(start(), { type: 'pressTitle' });
    state = calendarReducer(state, { type: 'pressTitle' });
    expect(state.monthPickerOpen).toBe(false);
    state = calendarReducer(state, { type: 'pressTitle' });
    // Pressing a box also closes the chooser and makes that box active. It has no date here, so
    // the expected month is today's, May 2026.
    state = calendarReducer(state, { type: 'pressBox', end: 'end', date: null });
    expect(state).toMatchObject({ monthPickerOpen: false, activeEnd: 'end' });
    expect(localDateText(state.visibleMonth)).toBe('2026-05-01');
    // A box with a date brings its month into view, so August 10 shows as August 1.
    state = calendarReducer(state, { type: 'pressBox', end: 'start', date: d('2026-08-10') });
    expect(state.activeEnd).toBe('start');
    expect(localDateText(state.visibleMonth)).toBe('2026-08-01');
  });

  it('stores a chosen time and leaves it on dismissal', () => {
    let state = calendarReducer(start(), { type: 'openTime' });
    expect(state.timeDialogOpen).toBe(true);
    // One action both stores the time and closes the dialog.
    state = calendarReducer(state, { type: 'chooseTime', time: { hours: 7, minutes: 5 } });
    expect(state).toMatchObject({ timeDialogOpen: false, time: { hours: 7, minutes: 5 } });
    // Dismissal closes the dialog and leaves the stored 7:05 alone.
    state = calendarReducer(calendarReducer(state, { type: 'openTime' }), { type: 'dismissTime' });
    expect(state).toMatchObject({ timeDialogOpen: false, time: { hours: 7, minutes: 5 } });
  });
});
