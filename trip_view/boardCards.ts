// What each card of the day board shows, derived from the trip's days.
import { dayPresentation, zoneColor, type TripDay } from '../trip';

export interface BoardCard {
  key: string;
  dayNo: number;
  color: string;
  theme: string;
  subtitle: string;
  highlight: boolean;
  intensityKey: string;
  targetExperiences: number | null;
  stopNames: string[];
}

/**
 * The most stop names a card lists; further ones are dropped without a sign.
 */
export const BOARD_STOP_NAMES = 5;

/**
 * Day numbers come from the position in the list, starting at 1. Transport items and blank titles
 * are removed before the cut to five, so they take no place from real stops. A target of 0 becomes
 * null, the same as a missing one.
 */
export function buildBoardCards(days: readonly TripDay[], fallbackTheme: (n: number) => string): BoardCard[] {
  return days.map((day, index) => {
    const n = index + 1;
    const shown = dayPresentation(day, fallbackTheme(n));
    const target = shown.targetExperiences;
    return {
      key: day.id || `day-${n}`,
      dayNo: n,
      color: zoneColor(n),
      theme: shown.theme,
      subtitle: shown.geographicTitle,
      highlight: day.is_highlight === true,
      intensityKey: shown.intensityKey,
      targetExperiences: typeof target === 'number' && target !== 0 ? target : null,
      stopNames: (day.items ?? [])
        .filter((item) => item.kind !== 'transport')
        .map((item) => (item.title ?? '').trim())
        .filter((title) => title !== '')
        .slice(0, BOARD_STOP_NAMES),
    };
  });
}
