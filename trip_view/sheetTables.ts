// Shared tables, rules and constants of the trip sheet module. Pure: the
// views that draw them turn icon names into icons and keys into texts.
import type { ChipTone } from '../design/chips/chipTones';
import type { IconName } from '../design/icons';
import type { TranslationKey } from '../foundation/i18n';
import type { MealKind, TipKind, TransportBooking, TransportMode, TripItem, TripTip } from '../trip';

// ---- meals ----

export const MEAL_KEYS: readonly MealKind[] = ['breakfast', 'brunch', 'lunch', 'teatime', 'dinner', 'supper'];

export const MEAL_LABELS: Readonly<Record<MealKind, string>> = {
  breakfast: '早餐',
  brunch: '早午餐',
  lunch: '午餐',
  teatime: '下午茶',
  dinner: '晚餐',
  supper: '夜宵',
};

export function defaultMealKeys(count: number): MealKind[] {
  // Written as a negation so that NaN also ends here, not only zero and negative counts.
  if (!(count > 0)) return [];
  if (count === 1) return ['lunch'];
  if (count === 2) return ['lunch', 'dinner'];
  const whole = Math.floor(count);
  // From three stops on, the first is breakfast, the last dinner and the rest lunch: 4 gives
  // breakfast, lunch, lunch, dinner.
  return ['breakfast', ...Array.from({ length: whole - 2 }, (): MealKind => 'lunch'), 'dinner'];
}

/** Stops with a meal of their own keep it; only the others consume the defaults. */
export function deriveDayMealKeys(
  stops: ReadonlyArray<Pick<TripItem, 'id' | 'meal'>>,
): Map<string, MealKind> {
  // The defaults are sized by the stops without a meal, not by all stops. With a lunch already set
  // and two stops open, those two get lunch and dinner, so a meal may appear twice in a day.
  const defaults = defaultMealKeys(stops.filter((stop) => stop.meal == null).length);
  const out = new Map<string, MealKind>();
  let next = 0;
  for (const stop of stops) {
    // The loose comparison treats undefined like null, in step with the count above; if the two
    // tests differed, the defaults could run out early or be left over.
    if (stop.meal != null) out.set(stop.id, stop.meal);
    else if (next < defaults.length) out.set(stop.id, defaults[next++]);
  }
  return out;
}

// ---- tips and budget ----

export interface TipKindStyle {
  tone: ChipTone;
  label: string;
  icon: IconName;
}

/**
 * The record type demands an entry for each `TipKind`, so a new kind needs its look added here.
 */
export const TIP_KIND_STYLES: Readonly<Record<TipKind, TipKindStyle>> = {
  weather: { tone: 'info', label: '天气', icon: 'CloudMoon' },
  transport: { tone: 'info', label: '交通', icon: 'TrainFront' },
  food: { tone: 'success', label: '餐饮', icon: 'Utensils' },
  packing: { tone: 'secondary', label: '行李', icon: 'Briefcase' },
  local: { tone: 'primary', label: '当地', icon: 'MapPin' },
  other: { tone: 'secondary', label: '提示', icon: 'Info' },
  budget: { tone: 'warning', label: '预算', icon: 'CreditCard' },
};

/**
 * Takes any string, since a kind may be unknown to this table. The own-property check keeps names
 * such as `toString` from reaching the object's prototype and coming back as a style.
 */
export function tipKindStyle(kind: string | null | undefined): TipKindStyle {
  return kind != null && Object.prototype.hasOwnProperty.call(TIP_KIND_STYLES, kind)
    ? TIP_KIND_STYLES[kind as TipKind]
    : TIP_KIND_STYLES.other;
}

export const BUDGET_ROW_ICONS: Readonly<Record<string, IconName>> = {
  transport: 'TrainFront',
  lodging: 'BedDouble',
  food: 'Utensils',
  misc: 'Ticket',
};

/**
 * A missing or unknown icon makes the chain false, and `||` turns that into `Info`.
 */
export const budgetRowIcon = (icon: string | null | undefined): IconName =>
  (icon != null && Object.prototype.hasOwnProperty.call(BUDGET_ROW_ICONS, icon) && BUDGET_ROW_ICONS[icon]) ||
  'Info';

/** A tip is drawn as a budget only with budget data. */
export const isBudgetTip = (tip: TripTip): boolean => tip.kind === 'budget' && tip.budget != null;

/** The currency text, then the amount rounded (halves up) with the locale's grouping. */
export function formatBudgetAmount(currency: string, amount: number, locale?: string): string {
  // Adding a half and flooring takes halves upwards for negatives too: 999.5 becomes 1000 and -2.5
  // becomes -2. NaN and infinities show as 0.
  const rounded = Number.isFinite(amount) ? Math.floor(amount + 0.5) : 0;
  return `${currency}${rounded.toLocaleString(locale)}`;
}

// ---- soft clock and nudge ----

export const SOFT_CLOCK_STEP_MIN = 30;
export const DEFAULT_MAX_STAY_MIN = 480;
export const DEFAULT_DAY_START_MIN = 570;

/**
 * The key is a closed union, so a caller's translate function has to handle just these three
 * texts.
 */
export type DurationTranslate = (
  key:
    | 'trip.softClock.duration.hoursMinutes'
    | 'trip.softClock.duration.hours'
    | 'trip.softClock.duration.minutes',
  params: Record<string, number>,
) => string;

/** The one text rule for a stay or a leg: "1h 30m", "2h" or "45m". */
export function formatSoftClockDuration(t: DurationTranslate, minutes: number): string {
  // Rounding comes before the split into hours, or 59.5 would read as 60 minutes and not as 1
  // hour. Negative and non-finite values become 0 and give the minutes text.
  const m = Math.max(0, Math.round(Number.isFinite(minutes) ? minutes : 0));
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h > 0 && r > 0) return t('trip.softClock.duration.hoursMinutes', { hours: h, minutes: r });
  if (h > 0) return t('trip.softClock.duration.hours', { hours: h });
  return t('trip.softClock.duration.minutes', { minutes: m });
}

// ---- timings (milliseconds) ----

export const DURATION_SETTLE_MS = 4400;
export const TAB_RESTORE_HOLD_MS = 2000;
export const SCROLL_TO_INDEX_ATTEMPTS = 2;
export const SCROLL_TO_INDEX_RETRY_MS = 80;
export const EDIT_TRANSITION_MS = 300;
export const SETTLE_DELAY_MS = 1250;
export const SETTLE_STAGGER_MS = 300;
export const SETTLE_STAGGER_MAX_ROWS = 8;
export const SETTLE_FADE_MS = 600;

/**
 * Rows start one after another up to the cap: index 2 waits 1250 + 2 × 300 = 1850 ms, and from
 * index 8 on each row waits 3650 ms, so a long list does not delay its last rows further. A
 * negative index counts as 0.
 */
export const settleStartDelayMs = (settleIndex: number): number =>
  SETTLE_DELAY_MS + Math.min(Math.max(0, settleIndex), SETTLE_STAGGER_MAX_ROWS) * SETTLE_STAGGER_MS;

// ---- layout (points) ----

export const SCHEDULE_BAR_MARGIN_BOTTOM = 12;
export const REASON_LINE_HEIGHT = 21;
export const REASON_MAX_LINES = 2;
/**
 * Equals `REASON_LINE_HEIGHT` times `REASON_MAX_LINES`, 21 × 2; it is not computed, so a change to
 * either must be carried over here.
 */
export const REASON_HEIGHT = 42;
export const CAROUSEL_TRANSIT_FOOTER_HEIGHT = 32;
export const CAROUSEL_PAGE_PADDING = 6;
export const TIPS_CAROUSEL_HEIGHT = 148;
export const DAY_SUMMARY_GAP = 12;
export const STOP_CARD_PRESSED_OPACITY = 0.6;
export const TIP_CARD_PRESSED_OPACITY = 0.7;

// ---- sheet layers ----

export const DEFAULT_INDEX = 0;
export const USE_DISCRETE_SHEET_LAYERS = true;
/**
 * Both layers compare with this one value, the expanded with `>=` and the collapsed with `<`, so
 * at exactly 0.5 the expanded layer shows and the two never overlap by this rule.
 */
export const SHEET_LAYER_SWITCH_PROGRESS = 0.5;

// ---- covers ----

export const COVER_TAVIO_SIZE = 88;
export const COVER_TAVIO_BOTTOM = 10;
export const COVER_CORNER_OVERLAP = 28;

// ---- small shared rules ----

export type LegWord = 'flight' | 'train' | 'other';

/**
 * Modes other than flight and train, null included, share the word `other`.
 */
export const legWordOf = (mode: TransportMode | string | null | undefined): LegWord =>
  mode === 'flight' ? 'flight' : mode === 'train' ? 'train' : 'other';

/**
 * The template's type is checked against `TranslationKey`, so a new `LegWord` also needs its
 * translation.
 */
export const legWordKey = (mode: TransportMode | string | null | undefined): TranslationKey =>
  `trip.dayBar.legWord.${legWordOf(mode)}`;

/** Booked stops and transport legs cannot be moved or removed in edit mode. */
export const isLockedItem = (item: Pick<TripItem, 'kind' | 'booking_id'>): boolean =>
  item.kind === 'transport' || (item.booking_id != null && item.booking_id !== '');

/**
 * Compares the times as plain text, so the order is by time only if they share one sortable
 * format. A missing time counts as an empty string and sorts first; equal times give 0 and keep
 * their order in a stable sort.
 */
export const compareTransportByArrive = (a: TransportBooking, b: TransportBooking): number => {
  const x = a.arrive_time ?? '';
  const y = b.arrive_time ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

export const itemKey = (item: Pick<TripItem, 'id'>): string => item.id;

/** Tips without an id are keyed by position so that no two rows share a key. */
export const tipKey = (tip: Pick<TripTip, 'id'>, index: number): string => (tip.id ? tip.id : `tip-${index}`);

/**
 * If two records share an id the later one wins, though it keeps the first one's place in the
 * map's order.
 */
export function byId<T extends { id: string }>(records: readonly T[]): Map<string, T> {
  return new Map(records.map((record) => [record.id, record]));
}

/**
 * Holds one record per item: with several for the same `itemId` only the last can be looked up.
 */
export function byItemId<T extends { itemId: string }>(records: readonly T[]): Map<string, T> {
  return new Map(records.map((record) => [record.itemId, record]));
}

/**
 * Text of spaces alone counts as none. The value itself is not trimmed, and a true result narrows
 * it to a string.
 */
export const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * `status` is untyped on purpose of the check: anything but the exact string `open`, a missing
 * status included, is not open.
 */
export const isOpenNoteItem = (item: { status?: unknown }): boolean => item.status === 'open';

export const isNonTransportItem = (item: Pick<TripItem, 'kind'>): boolean => item.kind !== 'transport';

/**
 * Narrower than `isNonTransportItem`, which lets through every kind except transport.
 */
export const isPoiStop = (item: Pick<TripItem, 'kind'>): boolean => item.kind === 'poi';

export const noop = (): void => undefined;

/** For fire-and-forget work whose failure the caller reports elsewhere. */
export const ignoreFailure = (promise: Promise<unknown>): void => {
  // Attaching a handler keeps a rejection from surfacing as unhandled. The original promise still
  // rejects for others who await it.
  promise.catch(noop);
};
