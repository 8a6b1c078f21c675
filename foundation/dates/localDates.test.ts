/*
 * Checks calendar-day texts from parsing through range validation, day counting and display to
 * picking days in a calendar. The parser underlies the validation and the counting, and display
 * builds on the validation, so a fault in parsing can fail several groups at once. Picking
 * compares the texts alone and does not parse them. Most cases run in the zone of the test
 * process, while the daylight-saving cases start a child process for each zone.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  compactDateRange,
  dateRangeAnswer,
  inclusiveDateRangeDays,
  parseLocalDate,
  selectDateRangeDay,
} from './localDates';

describe('parseLocalDate', () => {
  // Months are zero-based in the expected values. Years 1 and 99 are there because the Date
  // constructor would turn them into 1901 and 1999.
  it.each([
    ['2024-02-29', 2024, 1, 29],
    ['9999-12-31', 9999, 11, 31],
    ['0001-01-01', 1, 0, 1],
    ['0099-03-04', 99, 2, 4],
  ])('reads %s as local midnight', (text, year, month, day) => {
    const date = parseLocalDate(text);
    expect(date).not.toBeNull();
    expect([date!.getFullYear(), date!.getMonth(), date!.getDate()]).toEqual([year, month, day]);
    expect([date!.getHours(), date!.getMinutes(), date!.getSeconds(), date!.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // Wrong shapes stop at the pattern, whose "$" does not match before a trailing newline in
  // JavaScript. Well-shaped but impossible days pass it and fail when the Date is read back: month
  // 00 lands in December 2023, which is not the month asked for. Year 0000 has its own check.
  it.each([
    ['2023-02-29', 'no leap day in a common year'],
    ['2025-02-30', 'no rolling into March'],
    ['2024-04-31', '31st of a 30-day month'],
    ['2024-13-01', 'month 13'],
    ['2024-00-10', 'month 00'],
    ['2024-01-00', 'day 00'],
    ['0000-01-01', 'year below 1'],
    ['2024-2-9', 'digits not padded'],
    ['02024-02-09', 'five-digit year'],
    ['2024-02-091', 'three-digit day'],
    [' 2024-02-09', 'leading space'],
    ['2024-02-09\n', 'trailing newline'],
    ['2024-02-09T00:00', 'time part'],
    ['2024/02/09', 'slashes'],
    ['abc', 'not a date'],
    ['', 'empty text'],
    [20240209, 'a number'],
    [null, 'null'],
    [new Date(2024, 1, 9), 'a Date object'],
  ])('gives null for %p (%s)', (value: unknown, _reason: string) => {
    expect(parseLocalDate(value)).toBeNull();
  });
});

describe('dateRangeAnswer', () => {
  it('accepts equal dates and carries only the three fields', () => {
    expect(dateRangeAnswer({ start_date: '2026-05-03', end_date: '2026-05-03', note: 'x' })).toEqual({
      type: 'date_range',
      start_date: '2026-05-03',
      end_date: '2026-05-03',
    });
  });

  // The start must not be after the end, and both must be real days given as texts. An array is
  // refused before its fields are looked at.
  it.each([
    [{ start_date: '2026-05-04', end_date: '2026-05-03' }],
    [{ start_date: '2026-05-03' }],
    [{ start_date: '2026-05-03', end_date: '' }],
    [{ start_date: '2026-05-03', end_date: 20260504 }],
    [{ start_date: '2026-02-30', end_date: '2026-03-02' }],
    ['2026-05-03'],
    [null],
    [['2026-05-03', '2026-05-04']],
  ])('refuses %p', (value) => {
    expect(dateRangeAnswer(value)).toBeNull();
  });
});

describe('inclusiveDateRangeDays', () => {
  // Both ends count, so equal days give 1 and a range reversed by one day gives -1 + 1 = 0. The
  // step from year 99 to 100 shows that the UTC count also keeps early years as written.
  it.each([
    ['2026-05-03', '2026-05-03', 1],
    ['2026-03-28', '2026-03-30', 3],
    ['2026-03-07', '2026-03-09', 3],
    ['2025-12-31', '2026-01-01', 2],
    ['2024-02-28', '2024-03-01', 3],
    ['0099-12-31', '0100-01-01', 2],
    ['2026-05-04', '2026-05-03', 0],
  ])('%s to %s counts %i', (start_date, end_date, days) => {
    expect(inclusiveDateRangeDays({ start_date, end_date })).toBe(days);
  });

  // Unlike the display text, which turns empty for a bad range, counting throws, whichever end is
  // invalid.
  it.each([
    [{ start_date: '2026-05-03', end_date: '2026-02-30' }],
    [{ start_date: '', end_date: '2026-05-03' }],
    [{ start_date: '2026-05-03', end_date: undefined }],
  ])('throws for %p', (range) => {
    expect(() => inclusiveDateRangeDays(range)).toThrow('invalid local date');
  });

  // Jest's sandbox keeps its own process.env, so the zone is set on a child process.
  it.each(['America/New_York', 'Europe/London', 'Australia/Lord_Howe'])(
    'does not lose or gain a day over daylight-saving changes in %s',
    (zone) => {
      // The script's import is relative to the project root, so the child must run there.
      const root = path.resolve(__dirname, '../..');
      const script = [
        "import { inclusiveDateRangeDays } from './foundation/dates/localDates';",
        'console.log(JSON.stringify([',
        "  inclusiveDateRangeDays({ start_date: '2026-03-07', end_date: '2026-03-09' }),",
        "  inclusiveDateRangeDays({ start_date: '2026-03-28', end_date: '2026-03-30' }),",
        "  inclusiveDateRangeDays({ start_date: '2026-10-31', end_date: '2026-11-02' }),",
        "  inclusiveDateRangeDays({ start_date: '2026-04-04', end_date: '2026-04-06' }),",
        "  inclusiveDateRangeDays({ start_date: '2026-01-01', end_date: '2026-12-31' }),",
        ']));',
      ].join('\n');
      const child = spawnSync(process.execPath, [require.resolve('tsx/cli'), '--eval', script], {
        cwd: root,
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      // Checked before the output is parsed, so that a child that failed reports its own error
      // rather than a JSON one.
      expect(child.stderr).toBe('');
      // The short ranges lie around clock changes in one or another of these zones. In New York
      // the local midnights of 7 and 9 March are only 47 hours apart, and the count must still be
      // 3.
      expect(JSON.parse(child.stdout)).toEqual([3, 3, 3, 3, 365]);
    },
    20_000,
  );
});

describe('compactDateRange', () => {
  // The start shows its year when it differs from the reference year or the range crosses into
  // another year. The end repeats only what changed: the day within one month, month and day
  // within one year, otherwise the full date, even when its year is the reference year.
  it.each([
    ['2026-05-01', '2026-05-03', '5/1\u20133'],
    ['2026-05-30', '2026-06-02', '5/30\u20136/2'],
    ['2026-05-01', '2026-05-01', '5/1'],
    ['2027-05-01', '2027-06-02', '2027/5/1\u20136/2'],
    ['2025-12-30', '2026-01-02', '2025/12/30\u20132026/1/2'],
    ['2026-05-03', '2026-05-01', ''],
    ['2026-02-30', '2026-03-01', ''],
  ])('%s to %s with reference year 2026 gives %p', (start_date, end_date, text) => {
    // The reference year is passed in because the default is the current year, which would change
    // the expected texts over time.
    expect(compactDateRange({ start_date, end_date }, 2026)).toBe(text);
  });
});

describe('selectDateRangeDay', () => {
  // Only a start without an end can be completed. In the last case the leftover end is discarded,
  // not used as the far side of a new range.
  it.each([
    [
      'empty selection starts a range',
      { start_date: '', end_date: '' },
      '2026-05-03',
      { start_date: '2026-05-03', end_date: '' },
    ],
    [
      'a later day completes it',
      { start_date: '2026-05-03', end_date: '' },
      '2026-05-06',
      { start_date: '2026-05-03', end_date: '2026-05-06' },
    ],
    [
      'the start again gives one day',
      { start_date: '2026-05-03', end_date: '' },
      '2026-05-03',
      { start_date: '2026-05-03', end_date: '2026-05-03' },
    ],
    [
      'an earlier day starts over',
      { start_date: '2026-05-03', end_date: '' },
      '2026-05-01',
      { start_date: '2026-05-01', end_date: '' },
    ],
    [
      'a complete range starts over',
      { start_date: '2026-05-03', end_date: '2026-05-06' },
      '2026-05-10',
      { start_date: '2026-05-10', end_date: '' },
    ],
    [
      'an end without start starts over',
      { start_date: '', end_date: '2026-05-06' },
      '2026-05-08',
      { start_date: '2026-05-08', end_date: '' },
    ],
  ])('%s', (_name, current, day, next) => {
    expect(selectDateRangeDay(current, day)).toEqual(next);
  });
});
