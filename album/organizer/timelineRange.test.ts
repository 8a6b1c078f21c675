/*
 * Pins the exact text of the date line for both languages in two time zones. The table covers the
 * three shapes: two times on one day, two full dates, and a single time when both ends match. The
 * last test gives the same two instants to both zones, because the zone decides whether they share
 * a day.
 */
import { formatPhotoTimelineRange } from './timelineRange';

// 2026-09-19 in Shanghai (UTC+8) and in New York (UTC-4).
const at = (iso: string) => Date.parse(iso);

describe('formatPhotoTimelineRange', () => {
  // Instants are given in UTC and expected in local time: 01:30Z on September 20 is 21:30 on
  // September 19 in New York, so that row spans two dates although its UTC day is one.
  it.each([
    ['en', 'Asia/Shanghai', '2026-09-19T01:05:00Z', '2026-09-19T09:40:00Z', 'Sep 19, 2026 09:05–17:40'],
    ['zh', 'Asia/Shanghai', '2026-09-19T01:05:00Z', '2026-09-19T09:40:00Z', '2026年9月19日 09:05–17:40'],
    [
      'en',
      'Asia/Shanghai',
      '2026-09-19T13:30:00Z',
      '2026-09-20T00:10:00Z',
      'Sep 19, 2026 21:30 – Sep 20, 2026 08:10',
    ],
    [
      'zh',
      'Asia/Shanghai',
      '2026-09-19T13:30:00Z',
      '2026-09-20T00:10:00Z',
      '2026年9月19日 21:30 – 2026年9月20日 08:10',
    ],
    ['en', 'Asia/Shanghai', '2026-09-19T01:05:00Z', '2026-09-19T01:05:00Z', 'Sep 19, 2026 09:05'],
    ['zh', 'Asia/Shanghai', '2026-09-19T01:05:00Z', '2026-09-19T01:05:00Z', '2026年9月19日 09:05'],
    ['en', 'America/New_York', '2026-09-19T13:05:00Z', '2026-09-19T21:40:00Z', 'Sep 19, 2026 09:05–17:40'],
    ['zh', 'America/New_York', '2026-09-19T13:05:00Z', '2026-09-19T21:40:00Z', '2026年9月19日 09:05–17:40'],
    [
      'en',
      'America/New_York',
      '2026-09-20T01:30:00Z',
      '2026-09-20T12:10:00Z',
      'Sep 19, 2026 21:30 – Sep 20, 2026 08:10',
    ],
    ['zh', 'America/New_York', '2026-09-19T13:05:00Z', '2026-09-19T13:05:00Z', '2026年9月19日 09:05'],
  ] as const)('%s in %s: %s to %s', (language, zone, start, end, text) =>
    expect(formatPhotoTimelineRange(at(start), at(end), language, zone)).toBe(text),
  );

  it('reads one instant differently in two zones: a day apart across midnight', () => {
    // 15:30Z and 17:00Z are 23:30 and 01:00 the next day in Shanghai, but 11:30 and 13:00 on one
    // day in New York.
    const start = at('2026-09-19T15:30:00Z');
    const end = at('2026-09-19T17:00:00Z');
    expect(formatPhotoTimelineRange(start, end, 'en', 'Asia/Shanghai')).toBe(
      'Sep 19, 2026 23:30 – Sep 20, 2026 01:00',
    );
    expect(formatPhotoTimelineRange(start, end, 'en', 'America/New_York')).toBe('Sep 19, 2026 11:30–13:00');
  });
});
