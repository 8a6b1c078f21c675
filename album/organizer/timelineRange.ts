// The date line under an organizer card's title: the capture range of its
// photos in the device's time zone, one date when both ends share a day.

export type TimelineLanguage = 'zh' | 'en';

/**
 * Formatters are kept for the life of the module, one per language and zone for dates. Times look
 * the same in both languages, so their cache is keyed by zone alone.
 */
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function format(cache: Map<string, Intl.DateTimeFormat>, key: string, make: () => Intl.DateTimeFormat) {
  let found = cache.get(key);
  if (!found) {
    found = make();
    cache.set(key, found);
  }
  return found;
}

const datePart = (ms: number, language: TimelineLanguage, timeZone: string) =>
  format(
    dateFormats,
    `${language}|${timeZone}`,
    () => new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric', timeZone }),
  ).format(ms);

/**
 * The `h23` cycle makes midnight read 00 rather than 24. Taking hour and minute from the parts
 * keeps the colon and the padding independent of the locale's own pattern.
 */
function timePart(ms: number, timeZone: string): string {
  const parts = format(
    timeFormats,
    timeZone,
    () =>
      new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone }),
  ).formatToParts(ms);
  const hour = parts.find((part) => part.type === 'hour')?.value ?? '00';
  const minute = parts.find((part) => part.type === 'minute')?.value ?? '00';
  return `${hour.padStart(2, '0')}:${minute.padStart(2, '0')}`;
}

/**
 * Both ends must be finite, since `Intl.DateTimeFormat` throws a RangeError otherwise. The
 * comparisons use the formatted text, so 09:05:10 and 09:05:50 show as a single 09:05.
 */
export function formatPhotoTimelineRange(
  startMs: number,
  endMs: number,
  language: TimelineLanguage,
  timeZone: string,
): string {
  const startDate = datePart(startMs, language, timeZone);
  const endDate = datePart(endMs, language, timeZone);
  const startTime = timePart(startMs, timeZone);
  const endTime = timePart(endMs, timeZone);
  if (startDate !== endDate) return `${startDate} ${startTime} \u2013 ${endDate} ${endTime}`;
  if (startTime === endTime) return `${startDate} ${startTime}`;
  return `${startDate} ${startTime}\u2013${endTime}`;
}
