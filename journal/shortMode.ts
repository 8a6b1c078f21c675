// The journal strip's short mode as plain rules: which day a tab shows, the
// stops that get a card, what a card labels, and how the carousel and the
// map share the focused stop. The component and its tests call these.
import type { TripData, TripDay, TripItem } from '../trip/records';
import { TIME_OF_DAY_LABEL, type JournalMem, type JournalMemo, type JournalViewPhoto } from './viewModel';

export type JournalTabKey = 'overview' | `day-${number}`;

const DAY_KEY = /^day-[1-9]\d*$/;

/** "overview" or a "day-N" key; anything else reads as day 1 here. */
export const isJournalTab = (key: string): boolean => key === 'overview' || DAY_KEY.test(key);

/** The 0-based index of the day a tab shows, or null under "overview". */
export function shownDayIndex(active: string): number | null {
  if (active === 'overview') return null;
  if (!DAY_KEY.test(active)) return 0;
  return Number(active.slice(4)) - 1;
}

/** The tab to ask for when the current one is no journal tab; null when none is needed. */
export function repairedTab(active: string, daysCount: number): string | null {
  return daysCount > 0 && !isJournalTab(active) ? 'day-1' : null;
}

export function shownDay(trip: TripData, active: string): TripDay | null {
  const index = shownDayIndex(active);
  return index === null ? null : (trip.data.days[index] ?? null);
}

/** The day's stops that get a card: not transport, with a place, with photos. */
export function carouselStops(day: TripDay | null, mem: JournalMem): TripItem[] {
  if (!day) return [];
  return day.items.filter(
    (item) =>
      item.kind !== 'transport' &&
      typeof item.poi_id === 'string' &&
      item.poi_id !== '' &&
      (mem.byItemId[item.id]?.length ?? 0) > 0,
  );
}

export function placeNameOf(trip: TripData, item: TripItem): string {
  const places = trip.data.places ?? {};
  const place = item.poi_id && Object.hasOwn(places, item.poi_id) ? places[item.poi_id] : undefined;
  return place && typeof place.name === 'string' && place.name !== '' ? place.name : item.title;
}

export const JOURNAL_MEAL_LABEL: Readonly<Record<string, string>> = {
  breakfast: '早餐',
  brunch: '早午餐',
  lunch: '午餐',
  teatime: '下午茶',
  dinner: '晚餐',
  supper: '夜宵',
};

export type ChipColor = 'warning' | 'info' | 'ink500' | 'success';
export type ChipBackground = 'warningBg' | 'infoBg' | 'surfaceMid' | 'successBg';

export interface StopKindChip {
  label: string;
  color: ChipColor;
  background: ChipBackground;
}

/** The kind chip; fixed Chinese labels in both languages, the memo's time of day appended. */
export function stopKindChip(item: TripItem, memo?: JournalMemo): StopKindChip {
  let chip: StopKindChip;
  if (item.meal) {
    const label = Object.hasOwn(JOURNAL_MEAL_LABEL, item.meal) ? JOURNAL_MEAL_LABEL[item.meal] : '餐饮';
    chip = { label, color: 'warning', background: 'warningBg' };
  } else if (item.kind === 'hotel') chip = { label: '住宿', color: 'info', background: 'infoBg' };
  else if (item.kind === 'transport') chip = { label: '交通', color: 'info', background: 'infoBg' };
  else if (item.kind === 'free_time') chip = { label: '自由', color: 'ink500', background: 'surfaceMid' };
  else chip = { label: '景点', color: 'success', background: 'successBg' };
  if (memo && Object.hasOwn(TIME_OF_DAY_LABEL, memo.tod)) {
    chip = { ...chip, label: `${chip.label} · ${TIME_OF_DAY_LABEL[memo.tod]}` };
  }
  return chip;
}

export const PHOTO_COUNT_SUFFIX = ' 张';

export function emptyDayText(language: string): string {
  return language === 'zh' ? '这一天还没有可显示的回忆地点' : 'No mapped memory stops for this day yet.';
}

/** The tiles of a card: at most three photos, the last one carrying "+N" for the rest. */
export function cardTiles(photos: readonly JournalViewPhoto[]): {
  tiles: JournalViewPhoto[];
  more: number;
} {
  return { tiles: photos.slice(0, 3), more: Math.max(0, photos.length - 3) };
}

// ---- focus rules: the carousel and the map share one focused stop ----

/** Rule 1: the stop to focus when the shown day's carousel does not hold the focused one. */
export function defaultFocus(stopIds: readonly string[], focused: string | null): string | null {
  if (stopIds.length === 0) return null;
  return focused !== null && stopIds.includes(focused) ? null : stopIds[0];
}

/** Rule 2: the page a scroll settled on. */
export function pageOfOffset(offset: number, width: number, count: number): number {
  if (count <= 0 || !(width > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

export type FollowStep =
  | { kind: 'none' }
  /** The carousel focused this stop itself: forget it, do not scroll. */
  | { kind: 'forget' }
  | { kind: 'jump'; page: number };

/** Rule 3: what the carousel does when the focused stop or its stops change. */
export function followFocus(
  focused: string | null,
  selfFocused: string | null,
  stopIds: readonly string[],
): FollowStep {
  if (focused === null) return { kind: 'none' };
  if (focused === selfFocused) return { kind: 'forget' };
  const page = stopIds.indexOf(focused);
  return page >= 0 ? { kind: 'jump', page } : { kind: 'none' };
}

/** The active dot: the focused stop's page, else the first. */
export function activeDot(stopIds: readonly string[], focused: string | null): number {
  const page = focused === null ? -1 : stopIds.indexOf(focused);
  return page >= 0 ? page : 0;
}
