/*
 * Checks when a time chip appears, what its short and detailed labels say, and two values from the
 * shared visual constants. Inputs are built from local clock parts, turned into ISO strings and
 * read back by the functions in the same zone. The short-label cases also pass a fixed "now", so
 * their results don't depend on the day of the run.
 */
import { chatKeyboardDismissMode, CHAT_AVATAR_INDENT } from './chatVisualConstants';
import { formatChatTimestamp, formatChatTimestampDetailed, shouldShowTimestamp } from './chatTimestamps';

// Local times, so the rules are checked in whatever zone the machine runs.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).toISOString();

// The limit is strict: 300,000 ms is exactly 5 minutes and shows no chip, one millisecond more
// does. An earlier time on the same day gives a negative gap, so no chip.
describe('shouldShowTimestamp', () => {
  it.each<[string, string | null, string, boolean]>([
    ['the first row', null, local(2025, 3, 7, 10), true],
    ['exactly 5 minutes later', local(2025, 3, 7, 10), local(2025, 3, 7, 10, 5), false],
    ['just over 5 minutes later', local(2025, 3, 7, 10), local(2025, 3, 7, 10, 5, 0, 1), true],
    ['two minutes later across midnight', local(2025, 3, 7, 23, 59), local(2025, 3, 8, 0, 1), true],
    ['earlier on the same day', local(2025, 3, 7, 10, 30), local(2025, 3, 7, 10), false],
    ['an unreadable time', 'yesterday-ish', local(2025, 3, 7, 10), true],
  ])('%s: %s', (_name, previous, current, expected) => {
    expect(shouldShowTimestamp(previous, current)).toBe(expected);
  });
});

describe('formatChatTimestamp', () => {
  // The Date constructor counts months from 0, so 2 is March here, whereas the local helper takes
  // 3.
  const wednesday = new Date(2025, 2, 12, 18, 0); // Wednesday 12 March 2025
  // The cases follow the distance in calendar days: 1 and 2 have words of their own, 3 to 6 a
  // weekday, the rest a date. Distance is tested before the year, so 31 December read a day later
  // is still "yesterday"; at distance 8 the differing year is written out. A future day has
  // distance -1 and falls through to the date.
  it.each<[string, string, Date, string]>([
    ['today', local(2025, 3, 12, 9, 5), wednesday, '09:05'],
    ['yesterday', local(2025, 3, 11, 23, 1), wednesday, '昨天 23:01'],
    ['the day before', local(2025, 3, 10, 7, 0), wednesday, '前天 07:00'],
    ['the Sunday before (distance 3)', local(2025, 3, 9, 14, 3), wednesday, '星期日 14:03'],
    ['the Monday of the week before (distance 9)', local(2025, 3, 3, 14, 3), wednesday, '3月3日 14:03'],
    ['31 December read on 1 January', local(2024, 12, 31, 8, 15), new Date(2025, 0, 1, 9), '昨天 08:15'],
    [
      '31 December read on 8 January',
      local(2024, 12, 31, 8, 15),
      new Date(2025, 0, 8, 9),
      '2024年12月31日 08:15',
    ],
    ['a time in the future', local(2025, 3, 13, 8, 0), wednesday, '3月13日 08:00'],
    ['an unreadable time', 'not a time', wednesday, ''],
  ])('%s', (_name, iso, now, label) => {
    expect(formatChatTimestamp(iso, now)).toBe(label);
  });

  // Month and day stay unpadded while the clock parts take two digits.
  it('gives the full date with seconds, and nothing for an unreadable time', () => {
    expect(formatChatTimestampDetailed(local(2025, 3, 7, 14, 3, 9))).toBe('2025年3月7日 14:03:09');
    expect(formatChatTimestampDetailed('')).toBe('');
  });
});

// Android and an unlisted platform share the default mode; 40 is the avatar's 36 plus its gap of
// 4.
it('drag treats the keyboard by platform; avatar groups indent by 40', () => {
  expect(['ios', 'web', 'android', 'windows'].map(chatKeyboardDismissMode)).toEqual([
    'interactive',
    'none',
    'on-drag',
    'on-drag',
  ]);
  expect(CHAT_AVATAR_INDENT).toBe(40);
});
