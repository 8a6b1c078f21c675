// Display rules shared by the plan views: stop inks, transport mode labels and
// clock ranges, direction labels of bookings, rating words and the theme of the
// stock picture of a stop without a place photo.
import type { ResolvedColors } from '../foundation/theme';
import type { TransportBooking, TransportMode, TripItem, TripPlace } from './records';
import { transportArrivalDayOffset } from './transportTiming';

export const STOP_ROW_THUMB_SIZE = 66;

/**
 * The kind of the stop decides first; the place's category matters only for a 'poi' stop. A hotel
 * or transport ink is therefore the same whether it comes from the stop's kind or from its place.
 */
export function stopCategoryInk(
  stop: Pick<TripItem, 'kind'>,
  place: Pick<TripPlace, 'category'> | null | undefined,
  colors: ResolvedColors,
): string {
  switch (stop.kind) {
    case 'hotel':
      return colors.tintTripInk;
    case 'transport':
      return colors.blue;
    case 'activity':
      return colors.purpleDeep;
    case 'poi':
      switch (place?.category) {
        case 'hotel':
          return colors.tintTripInk;
        case 'food':
          return colors.tintFoodInk;
        case 'transport':
          return colors.blue;
        case 'scenic':
        case 'leisure':
          return colors.tintSightInk;
        case 'culture':
          return colors.colorPrimary;
        case 'shop':
          return colors.red;
        default:
          // A category this app does not know reads like a place without one.
          return colors.ink400;
      }
    case 'free_time':
      return colors.ink500;
  }
}

/**
 * The keys double as the list of known modes for knownMode. The Record type makes the compiler
 * demand an entry for each mode here and in the label table, so a mode accepted by one is found in
 * the other.
 */
export const TRANSPORT_MODE_EMOJI: Readonly<Record<TransportMode, string>> = {
  flight: '\u2708\uFE0F',
  train: '🚄',
  drive: '🚗',
  taxi: '🚗',
  metro: '🚇',
  bus: '🚌',
  walk: '🚶',
  ferry: '\u26F4',
  other: '🚆',
};

export const TRANSPORT_MODE_LABEL_ZH: Readonly<Record<TransportMode, string>> = {
  flight: '航班',
  train: '高铁',
  drive: '自驾',
  taxi: '出租',
  metro: '地铁',
  bus: '巴士',
  walk: '步行',
  ferry: '渡轮',
  other: '交通',
};

/**
 * Tests own keys only, because a text such as "toString" would otherwise be found on the object's
 * prototype. Unknown, empty and null modes all become 'other'.
 */
const knownMode = (mode: string | null | undefined): TransportMode =>
  typeof mode === 'string' && Object.prototype.hasOwnProperty.call(TRANSPORT_MODE_EMOJI, mode)
    ? (mode as TransportMode)
    : 'other';

export const transportModeEmoji = (mode: string | null | undefined): string =>
  TRANSPORT_MODE_EMOJI[knownMode(mode)];
export const transportModeLabelZh = (mode: string | null | undefined): string =>
  TRANSPORT_MODE_LABEL_ZH[knownMode(mode)];

const BOOKING_WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Anchored at the start only, so a date followed by a time still reads as a date.
 */
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Null means the text has no leading date. Number drops leading zeros, so "09" becomes 9, and the
 * weekday is worked out in UTC to stay clear of the device's time zone.
 */
function readMonthDay(text: string): { month: number; day: number; weekday: string | null } | null {
  const match = DATE_PREFIX.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return { month, day, weekday: Number.isNaN(weekday) ? null : BOOKING_WEEKDAYS[weekday] };
}

/** "9.19" of "2026-09-19"; other texts unchanged. */
export function formatMonthDay(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const parts = readMonthDay(text);
  return parts ? `${parts.month}.${parts.day}` : text;
}

/** "9.19 周六" of "2026-09-19"; other texts unchanged. */
export function formatMonthDayWithWeekday(text: string | null | undefined): string {
  // A missing date becomes an empty text, which the callers filter out before they join their
  // parts.
  if (typeof text !== 'string' || text === '') return '';
  const parts = readMonthDay(text);
  if (!parts) return text;
  return parts.weekday === null
    ? `${parts.month}.${parts.day}`
    : `${parts.month}.${parts.day} ${parts.weekday}`;
}

function transportClockRange(booking: TransportBooking, separator: string): string {
  const depart = booking.depart_time ?? '';
  // Cuts a day suffix off the arrival clock, "08:20+1" to "08:20", because the day shift is
  // written from the computed offset below and would otherwise show twice.
  const clock = (booking.arrive_time ?? '').replace(/\+\d+$/, '');
  const offset = transportArrivalDayOffset(booking);
  let arrive = clock;
  // For 08:20, offset 1 gives "次日 08:20" and offset 2 gives "+2天 08:20". Offset 0 or less leaves
  // the clock bare.
  if (clock !== '' && offset > 0) arrive = offset === 1 ? `次日 ${clock}` : `+${offset}天 ${clock}`;
  if (depart !== '' && arrive !== '') return `${depart}${separator}${arrive}`;
  // With one end missing the separator is dropped; with both missing the result is empty.
  return depart !== '' ? depart : arrive;
}

export const formatTransportClock = (booking: TransportBooking): string =>
  transportClockRange(booking, ' - ');
export const formatTransportTimeRange = (booking: TransportBooking): string =>
  transportClockRange(booking, ' → ');

/**
 * A missing date or time compares as empty text and comes first, unlike in bookingSortKey, where
 * it comes last. The id settles ties, so the order does not depend on the order of the input.
 */
export function transportSort(a: TransportBooking, b: TransportBooking): number {
  return (
    (a.depart_date ?? '').localeCompare(b.depart_date ?? '') ||
    (a.depart_time ?? '').localeCompare(b.depart_time ?? '') ||
    a.id.localeCompare(b.id)
  );
}

export type TransportDirection = '去程' | '中段' | '回程';

/** Outbound, middle or return for each booking of a trip; a single booking gets no label. */
export function buildTransportDirectionMap(
  bookings: readonly TransportBooking[],
  startDate: string | null | undefined,
  endDate: string | null | undefined,
): Map<string, TransportDirection | null> {
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = [...bookings].sort(transportSort);
  const directions = new Map<string, TransportDirection | null>();
  sorted.forEach((booking, index) => {
    // The order of the tests matters: a leg on the start date is outbound even if it is also the
    // last one. For a trip from 1 to 5 May, legs on 1, 3 and 5 May become 去程, 中段 and 回程.
    if (sorted.length < 2) directions.set(booking.id, null);
    else if (index === 0 || (!!startDate && booking.depart_date === startDate))
      directions.set(booking.id, '去程');
    else if (index === sorted.length - 1 || (!!endDate && booking.depart_date === endDate))
      directions.set(booking.id, '回程');
    else directions.set(booking.id, '中段');
  });
  return directions;
}

export function formatTransportRoute(
  booking: TransportBooking,
  places: Readonly<Record<string, Pick<TripPlace, 'name'>>>,
): string {
  // An id that is missing or not in places gives an empty name, which is filtered out below. One
  // known end then stands alone without an arrow, where transportRowTitle would fill the gap with
  // a fixed word.
  const name = (id: string | null | undefined) =>
    id && Object.prototype.hasOwnProperty.call(places, id) ? places[id].name : '';
  return [name(booking.from_poi_id), name(booking.to_poi_id)].filter((part) => part !== '').join(' → ');
}

export interface TransportBookingDisplay {
  title: string;
  primary: string;
  route: string;
  note: string;
}

export function formatTransportBookingDisplay(
  booking: TransportBooking,
  places: Readonly<Record<string, Pick<TripPlace, 'name'>>>,
): TransportBookingDisplay {
  // A booking code takes the place of the mode's name; the emoji still tells the mode.
  const label = booking.code ? booking.code : transportModeLabelZh(booking.mode);
  return {
    title: `${transportModeEmoji(booking.mode)} ${label}`,
    primary: [formatMonthDayWithWeekday(booking.depart_date), formatTransportTimeRange(booking)]
      .filter((part) => part !== '')
      .join(' '),
    route: formatTransportRoute(booking, places),
    note: [booking.depart_note, booking.arrive_note].filter((part): part is string => !!part).join(' · '),
  };
}

export function qualitativeRatingLabel(rating: number, translate: (key: string) => string): string {
  // The limits are inclusive and tested from the top: 4.5 is great, 4.4 is good, 3.5 is nice.
  // Anything lower, and NaN, falls through to the last label.
  if (rating >= 4.5) return translate('poi.ratingGreat');
  if (rating >= 4) return translate('poi.ratingGood');
  if (rating >= 3.5) return translate('poi.ratingNice');
  return translate('poi.ratingOk');
}

export type PlacelessTheme = 'forage' | 'cafe' | 'stroll' | 'shop' | 'view' | 'rest' | 'night' | 'free';

export const PLACELESS_THEMES: readonly PlacelessTheme[] = [
  'forage',
  'cafe',
  'stroll',
  'shop',
  'view',
  'rest',
  'night',
  'free',
];

/**
 * The order of the rows decides, since the first row with a hit wins. 夜市 and 夜景 stand in two rows
 * each, so they lead to 'forage' and 'view' before 'night' is reached. Latin keywords must be
 * lower case, as the text is lowered before the search.
 */
const THEME_KEYWORDS: ReadonlyArray<readonly [PlacelessTheme, readonly string[]]> = [
  ['cafe', ['咖啡', '奶茶', '茶歇', '下午茶', '喝一杯', 'café', 'coffee']],
  ['forage', ['觅食', '小吃', '美食', '夜市', '街边', '尝一', '吃点', '填肚', 'brunch', '早茶', '宵夜']],
  ['shop', ['购物', '逛街', '买买', '商场', '市集', '集市', '手信', 'shopping']],
  [
    'view',
    [
      '拍照',
      '打卡',
      '观景',
      '眺望',
      '风景',
      '日落',
      '日出',
      '夜景',
      '发呆',
      '看海',
      '观日',
      '甲板',
      '峡江',
      '巡航',
      '航行',
    ],
  ],
  [
    'rest',
    [
      '休息',
      '退房',
      '寄存',
      '行李',
      '回酒店',
      '午休',
      '歇脚',
      '小憩',
      '返回酒店',
      '办理',
      '说明',
      '集合',
      '签到',
      '登船',
      '离船',
    ],
  ],
  ['night', ['夜市', '夜景', '晚上', '酒吧', '晚会', '演出', '派对', '夜航', 'livehouse', 'night']],
  ['stroll', ['漫步', '闲逛', '散步', '随意', '自由活动', '逛逛', '走走', 'citywalk', '压马路', '溜达']],
];

/** The stock-picture theme of a stop: a meal is food, else the first theme named in its title or description. */
export function placelessThemeFor(stop: Pick<TripItem, 'meal' | 'title' | 'description'>): PlacelessTheme {
  if (stop.meal) return 'forage';
  // Keywords match anywhere in the text, even inside a longer word. The space keeps the end of the
  // title and the start of the description from forming a keyword together.
  const text = `${stop.title ?? ''} ${stop.description ?? ''}`.toLowerCase();
  for (const [theme, keywords] of THEME_KEYWORDS) {
    if (keywords.some((keyword) => text.includes(keyword))) return theme;
  }
  return 'free';
}
