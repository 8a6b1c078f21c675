/*
 * Runs the date helpers in a child process once per time zone and compares the JSON it prints with
 * a single expected object, so a result that shifts with the zone or its clock changes fails. TZ
 * is part of the child's environment from its start, tsx evaluates the script text with the parent
 * directory as working directory, and stdout carries the results back.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Jest's sandbox keeps its own process.env, so each zone runs in a child process.
const script = `
import { compactDateRange, dateRangeSummary, inclusiveDateRangeDays, parseLocalDate, selectDateRangeDay } from './questions/askDateRanges';
const midnight = parseLocalDate('2026-03-08');
const picked = selectDateRangeDay(selectDateRangeDay({ start_date: '', end_date: '' }, '2026-03-07'), '2026-03-09');
console.log(JSON.stringify({
  midnight: midnight && [midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()],
  springForward: inclusiveDateRangeDays({ start_date: '2026-03-07', end_date: '2026-03-09' }),
  fallBack: inclusiveDateRangeDays({ start_date: '2026-10-31', end_date: '2026-11-02' }),
  southernChange: inclusiveDateRangeDays({ start_date: '2026-04-04', end_date: '2026-04-06' }),
  newYear: inclusiveDateRangeDays({ start_date: '2025-12-31', end_date: '2026-01-01' }),
  picked,
  summary: dateRangeSummary(picked),
  compact: compactDateRange(picked, 2026),
  leap: parseLocalDate('2023-02-29'),
}));
`;

it.each(['Asia/Shanghai', 'America/New_York', 'Pacific/Auckland'])(
  'reads calendar days the same way in %s, daylight-saving changes included',
  (zone) => {
    const child = spawnSync(process.execPath, [require.resolve('tsx/cli'), '--eval', script], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Checked before stdout is parsed, so a script that throws shows its own error text instead of
    // a JSON parse failure.
    expect(child.stderr).toBe('');
    // Months count from 0, so March reads as 2. Both ends of a range count: 7 to 9 March is 3 days
    // although one of them has 23 hours in New York.
    expect(JSON.parse(child.stdout)).toEqual({
      midnight: [2026, 2, 8, 0],
      springForward: 3,
      fallBack: 3,
      southernChange: 3,
      newYear: 2,
      picked: { start_date: '2026-03-07', end_date: '2026-03-09' },
      summary: '2026-03-07 → 2026-03-09 · 3',
      compact: '3/7–9',
      leap: null,
    });
  },
  20_000,
);
