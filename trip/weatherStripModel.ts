// What the weather strip shows for a weather state.
import type { CityWeather, CityWeatherDay, TripWeatherState } from './weatherCore';

const WEEKDAYS = {
  zh: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
} as const;

export const isDisplayableDay = (day: CityWeatherDay) => day.weather !== null && !day.beyond;

export const displayableDays = (city: CityWeather) => city.days.filter(isDisplayableDay);

export const weatherLoading = (state: TripWeatherState) =>
  state.status === 'idle' || state.status === 'loading';

export function weatherStripVisible(hasDays: boolean, state: TripWeatherState): boolean {
  if (!hasDays || state.status === 'error') return false;
  if (weatherLoading(state)) return true;
  return state.hasBeyond || state.cities.some((city) => displayableDays(city).length > 0);
}

/** The page in view: the one remembered for this destination, clamped; else the first. */
export function shownPage(
  remembered: { page: number; destination: string },
  destination: string,
  cities: number,
) {
  if (remembered.destination !== destination) return 0;
  return Math.max(0, Math.min(remembered.page, cities - 1));
}

export function dayRowTexts(date: string, language: string) {
  const [y, m, d] = date.split('-').map(Number);
  const weekday = new Date(y, m - 1, d).getDay();
  const names = language === 'en' ? WEEKDAYS.en : WEEKDAYS.zh;
  return {
    weekday: names[weekday] ?? '',
    shortDate: `${String(m).padStart(2, '0')}.${String(d).padStart(2, '0')}`,
  };
}

export const rainBadge = (pop: number | null): string | null =>
  pop !== null && pop >= 20 ? `💧${pop}%` : null;

/** At a large system text size the date and weather columns each take a line. */
export const stackedDayRow = (fontScale: number) => fontScale >= 1.5;
