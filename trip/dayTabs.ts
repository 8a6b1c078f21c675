// The tabs over a plan and the height of every control row of the sheets.
import { formatDayChip } from './dayPresentation';

export interface PlanTabEntry {
  key: string;
  label: string;
  badge?: string;
}

export interface PlanTabOptions {
  daysCount: number;
  dayDates?: ReadonlyArray<string | null | undefined>;
  dayHighlights?: ReadonlyArray<boolean | null | undefined>;
  /**
   * Goes on the first day tab only, and gives way to that day's highlight star.
   */
  activeDayBadge?: string;
  showOverview?: boolean;
  overviewLabel?: string;
  showBookings?: boolean;
  showTips?: boolean;
  showUnsorted?: boolean;
  showNote?: boolean;
}

export type TabTextKey =
  | 'session.tabs.overview'
  | 'session.tabs.bookings'
  | 'session.tabs.day'
  | 'session.tabs.tips'
  | 'session.tabs.note';
export type Translate = (key: TabTextKey, params?: { n: number }) => string;

export function buildPlanTabs(options: PlanTabOptions, language: string, t: Translate): PlanTabEntry[] {
  const tabs: PlanTabEntry[] = [];
  // The overview shows unless it is switched off with false; the other optional tabs show only
  // when asked for.
  if (options.showOverview !== false) {
    tabs.push({ key: 'overview', label: options.overviewLabel || t('session.tabs.overview') });
  }
  if (options.showBookings) tabs.push({ key: 'bookings', label: t('session.tabs.bookings') });
  // A fractional count rounds down, and a negative or NaN count gives no day tabs.
  for (let i = 0; i < Math.max(0, Math.floor(options.daysCount)); i += 1) {
    const chip = formatDayChip(options.dayDates?.[i] ?? '', language);
    const badge = options.dayHighlights?.[i]
      ? '🌟'
      : i === 0 && options.activeDayBadge
        ? options.activeDayBadge
        : undefined;
    // Keys count from 1 and the arrays from 0, so dayDates[0] belongs to "day-1". A day without a
    // date gets the numbered text instead of the chip.
    const entry: PlanTabEntry = { key: `day-${i + 1}`, label: chip || t('session.tabs.day', { n: i + 1 }) };
    if (badge) entry.badge = badge;
    tabs.push(entry);
  }
  if (options.showTips) tabs.push({ key: 'tips', label: t('session.tabs.tips') });
  if (options.showUnsorted) tabs.push({ key: 'unsorted', label: language === 'zh' ? '未归类' : 'Unsorted' });
  if (options.showNote) tabs.push({ key: 'note', label: t('session.tabs.note') });
  return tabs;
}

/** Index the picker centres: the active tab's, else the first. */
export function centredTabIndex(tabs: readonly PlanTabEntry[], active: string): number {
  // An unknown key makes findIndex return -1, which is raised to 0. An empty list gives 0 as well,
  // though no tab stands there.
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.key === active),
  );
}

/**
 * Follows the text size but stays at 44 or more: scale 1 gives 36, raised to 44, and scale 1.5
 * gives 48.
 */
export const sheetControlHeight = (fontScale: number): number => Math.max(44, Math.ceil(24 * fontScale + 12));
