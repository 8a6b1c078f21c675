// The colours of the plan and journal faces, the palette of plan days, a day's
// headline and pace label, and the date label of a day chip.
import type { DayIntensity, TripData, TripDay } from './records';

export type TripFace = 'plan' | 'journal';

export const FACE_FILL: Readonly<Record<TripFace, string>> = { plan: '#C46A1E', journal: '#A65D2F' };

/**
 * The backgrounds repeat the channels of FACE_FILL in decimal: #C46A1E is 196,106,30. A changed
 * fill needs its background changed here too.
 */
export const FACE_WELL: Readonly<Record<TripFace, { bg: string; icon: string }>> = {
  plan: { bg: 'rgba(196,106,30,0.08)', icon: FACE_FILL.plan },
  journal: { bg: 'rgba(166,93,47,0.10)', icon: FACE_FILL.journal },
};

export const DAY_ZONE_PALETTE: readonly string[] = [
  '#C46A1E',
  '#3E8E7E',
  '#8E5BA6',
  '#2F6FB0',
  '#B0562F',
  '#4E8A3F',
  '#A23E6B',
];

export const DAY_INTENSITY_I18N_KEY: Readonly<Record<DayIntensity, string>> = {
  light: 'trip.day.intensity.light',
  balanced: 'trip.day.intensity.balanced',
  full: 'trip.day.intensity.full',
};

/**
 * Appended to a #RRGGBB colour as its alpha byte: hex 24 is 36 of 255, about 14 percent.
 */
const TINT_ALPHA = '24';

/**
 * Reads six digits as one number and shifts each channel out of it: #C46A1E gives [196, 106, 30].
 */
function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const palettePosition = (day: number): number => {
  // Days count from 1. A day below 1 or not finite takes the first colour, a fraction rounds down,
  // and day 8 starts the palette again.
  const n = Number.isFinite(day) ? Math.floor(Math.max(day, 1)) : 1;
  return (n - 1) % DAY_ZONE_PALETTE.length;
};

/**
 * The day number does not affect the result: all days of a face share its fill. Colours that
 * differ by day come from zoneColor.
 */
export const dayColor = (_day: number, face: TripFace = 'plan'): string => FACE_FILL[face];

export const dayTint = (day: number, face: TripFace = 'plan'): string => dayColor(day, face) + TINT_ALPHA;

/**
 * Scales each channel, rounds it and holds it within 0 to 255. Factor 0.5 on #C46A1E gives 98, 53
 * and 15, so "#62350f"; the padding keeps the zero of the last pair.
 */
export function dayInk(day: number, factor: number, face: TripFace = 'plan'): string {
  const channels = rgbOf(dayColor(day, face)).map((channel) =>
    Math.min(255, Math.max(0, Math.round(channel * factor))),
  );
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

export const zoneColor = (day: number): string => DAY_ZONE_PALETTE[palettePosition(day)];

/**
 * Plan days are told apart by the palette, while journal days share one colour.
 */
export const dayAccent = (day: number, face: TripFace = 'plan'): string =>
  face === 'journal' ? FACE_FILL.journal : zoneColor(day);

export const dayAccentTint = (day: number, face: TripFace = 'plan'): string =>
  dayAccent(day, face) + TINT_ALPHA;

const zoneRgba = (day: number, alpha: number): string => {
  const [red, green, blue] = rgbOf(zoneColor(day));
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
};

export const zoneFillColor = (day: number, alpha = 0.22): string => zoneRgba(day, alpha);
export const zoneStrokeColor = (day: number, alpha = 0.55): string => zoneRgba(day, alpha);

export interface DayPresentation {
  theme: string;
  geographicTitle: string;
  intensityKey: string;
  targetExperiences: number | null;
}

type PresentedDay = Pick<TripDay, 'title' | 'theme_keyword' | 'intensity' | 'target_experiences'>;

export function dayPresentation(day: PresentedDay, fallback = ''): DayPresentation {
  const keyword = (day.theme_keyword ?? '').trim();
  const title = (day.title ?? '').trim();
  // Any other value, null included, reads as balanced, so the key lookup below finds an entry.
  const intensity: DayIntensity =
    day.intensity === 'light' || day.intensity === 'full' || day.intensity === 'balanced'
      ? day.intensity
      : 'balanced';
  // The keyword leads and the title is the second line only if both exist and differ. With a title
  // alone, the title moves up to the theme and the second line stays empty, so no text shows
  // twice.
  return {
    theme: keyword !== '' ? keyword : title !== '' ? title : fallback,
    geographicTitle: keyword !== '' && title !== '' && title !== keyword ? title : '',
    intensityKey: DAY_INTENSITY_I18N_KEY[intensity],
    targetExperiences: day.target_experiences ?? null,
  };
}

const WEEKDAYS_ZH = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "09.19 周六" / "09.19 Sat"; an empty text for no date, the text itself when it is no date. */
export function formatDayChip(date: string | null | undefined, language: string): string {
  if (typeof date !== 'string' || date === '') return '';
  const [year, month, day] = date.split('-').map(Number);
  // A missing or unreadable part is undefined or NaN, which is falsy like 0, so the text goes back
  // as it came.
  if (!year || !month || !day) return date;
  // Building and reading the date in UTC keeps the weekday independent of the device's time zone.
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  if (Number.isNaN(weekday)) return date;
  const names = language === 'zh' ? WEEKDAYS_ZH : WEEKDAYS_EN;
  return `${String(month).padStart(2, '0')}.${String(day).padStart(2, '0')} ${names[weekday]}`;
}

/** The trip with each day's highlight flag taken from the source's day of the same id, else of the same date. */
export function withDayHighlights(trip: TripData, source: TripData | null | undefined): TripData {
  const sourceDays = source?.data.days ?? [];
  const byId = new Map(sourceDays.map((day) => [day.id, day]));
  const byDate = new Map<string, TripDay>();
  // The first source day of a date wins, whereas byId keeps the last of a repeated id.
  for (const day of sourceDays) if (!byDate.has(day.date)) byDate.set(day.date, day);
  let changed = false;
  const days = trip.data.days.map((day) => {
    const match = byId.get(day.id) ?? byDate.get(day.date);
    // A matched source day decides even when that clears the flag; an unmatched day keeps its own.
    // A missing flag becomes false, which counts as a change.
    const flag = match ? match.is_highlight === true : day.is_highlight === true;
    if (flag === day.is_highlight) return day;
    changed = true;
    return { ...day, is_highlight: flag };
  });
  // With no flag changed the same object goes back, so comparisons by reference see no change.
  return changed ? { ...trip, data: { ...trip.data, days } } : trip;
}
