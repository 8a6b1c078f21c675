/*
 * Fixes the visible results of the presentation helpers: day colours, day headings, date and clock
 * labels, transport directions, stop inks, rating words and stock pictures. Most cases are tables
 * that include the odd inputs, such as unknown values, blanks and dates that do not parse, because
 * the helpers must still give something to show. The last group checks the merging of highlight
 * flags, where keeping object identity matters as much as the flags themselves.
 */
import { resolveColors } from '../foundation/theme';
import {
  dayAccent,
  dayInk,
  dayPresentation,
  dayTint,
  formatDayChip,
  withDayHighlights,
  zoneColor,
  zoneFillColor,
  zoneStrokeColor,
} from './dayPresentation';
import {
  buildTransportDirectionMap,
  formatMonthDayWithWeekday,
  formatTransportClock,
  formatTransportTimeRange,
  placelessThemeFor,
  qualitativeRatingLabel,
  stopCategoryInk,
  transportModeEmoji,
  transportModeLabelZh,
} from './displayHelpers';
import { pickPlacelessThumb, PLACELESS_THUMBS } from './placelessThumbs';
import { normalizeTripData, type TransportBooking, type TripItem } from './records';

describe('day colours', () => {
  // The plan colours repeat after seven days, so day 8 looks like day 1 and day 9 like day 2. Day
  // numbers below 1 take the first colour.
  it.each([
    [1, 'plan', '#C46A1E'],
    [8, 'plan', '#C46A1E'],
    [0, 'plan', '#C46A1E'],
    [2, 'plan', '#3E8E7E'],
    [3, 'journal', '#A65D2F'],
  ] as const)('day %p on the %s face has the accent %s', (day, face, colour) =>
    expect(dayAccent(day, face)).toBe(colour),
  );

  it('writes zone colours, tints and inks', () => {
    // The accent #3E8E7E of day 2 is 62, 142, 126 in decimal; the fill uses its own fixed opacity,
    // the stroke the one passed in.
    expect(zoneFillColor(2)).toBe('rgba(62, 142, 126, 0.22)');
    expect(zoneStrokeColor(9, 0.7)).toBe('rgba(62, 142, 126, 0.7)');
    expect(zoneColor(-3)).toBe('#C46A1E');
    expect(dayTint(5, 'journal')).toBe('#A65D2F24');
    // Each channel of #A65D2F is multiplied and rounded: 166 * 0.7 = 116.2 gives 74 in hex. With
    // factor 3, red and green pass 255 and are capped at ff, while blue reaches 141, which is 8d.
    expect(dayInk(1, 0.7, 'journal')).toBe('#744121');
    expect(dayInk(1, 0.8, 'journal')).toBe('#854a26');
    expect(dayInk(1, 3, 'journal')).toBe('#ffff8d');
  });
});

describe('dayPresentation', () => {
  // The theme is trimmed, and a blank one gives way to the title. The title then moves up into the
  // theme's place and the second line stays empty, so the same words are not shown twice.
  it.each([
    [
      'theme and title',
      { theme_keyword: ' 湖边留白 ', title: '西湖 · 白堤到南山路' },
      '湖边留白',
      '西湖 · 白堤到南山路',
    ],
    ['only a title', { title: '西湖' }, '西湖', ''],
    ['a theme equal to the title', { theme_keyword: '西湖', title: '西湖' }, '西湖', ''],
    ['neither', { theme_keyword: '  ', title: null }, 'DAY 3', ''],
  ])('a day with %s', (_, day, theme, geographicTitle) =>
    expect(dayPresentation(day, 'DAY 3')).toMatchObject({ theme, geographicTitle }),
  );

  // An unknown or absent intensity reads as balanced. The cast lets a value outside the type
  // through, as a received document could hold one.
  it.each([
    ['full', 'trip.day.intensity.full'],
    ['extreme', 'trip.day.intensity.balanced'],
    [undefined, 'trip.day.intensity.balanced'],
  ])('intensity %p reads as %s', (intensity, key) =>
    expect(dayPresentation({ intensity: intensity as 'full' }).intensityKey).toBe(key),
  );
});

describe('date labels', () => {
  // A text that is not a real date comes back unchanged, month 00 included, and an empty one stays
  // empty.
  it.each([
    ['2026-09-19', 'zh', '09.19 周六'],
    ['2026-09-19', 'en', '09.19 Sat'],
    ['', 'zh', ''],
    ['someday', 'zh', 'someday'],
    ['2026-00-10', 'en', '2026-00-10'],
  ])('day chip of %p in %s is %p', (date, language, label) =>
    expect(formatDayChip(date, language)).toBe(label),
  );

  // This label drops the leading zero of the month, unlike the day chip, and a date with slashes
  // is not parsed.
  it.each([
    ['2026-09-19', '9.19 周六'],
    ['2026/09/19', '2026/09/19'],
    [null, ''],
  ])('booking date of %p is %p', (date, label) => expect(formatMonthDayWithWeekday(date)).toBe(label));
});

describe('transport texts', () => {
  // The "+1" behind the arrival time counts the days after departure; one day has its own word,
  // two or more are written as a number.
  const night: TransportBooking = { id: 'n', depart_time: '22:30', arrive_time: '06:10+1' };

  it.each<[Partial<TransportBooking>, string, string]>([
    [{}, '22:30 - 次日 06:10', '22:30 → 次日 06:10'],
    [{ arrive_time: '06:10+2' }, '22:30 - +2天 06:10', '22:30 → +2天 06:10'],
    [{ arrive_time: null }, '22:30', '22:30'],
    [{ depart_time: null, arrive_time: null }, '', ''],
  ])('clock range of %p', (fields, dash, arrow) => {
    // Both formats are checked on the same booking: they differ in the separator alone, and it
    // disappears when one side has no time.
    const booking = { ...night, ...fields };
    expect([formatTransportClock(booking), formatTransportTimeRange(booking)]).toEqual([dash, arrow]);
  });

  it('labels unknown modes as other', () => {
    expect([transportModeEmoji('flight'), transportModeLabelZh('flight')]).toEqual(['\u2708\uFE0F', '航班']);
    expect([transportModeEmoji('ferry'), transportModeEmoji('rocket'), transportModeLabelZh(null)]).toEqual([
      '\u26F4',
      '🚆',
      '交通',
    ]);
  });

  // The second case is listed out of date order on purpose: the earliest date is the outward trip,
  // the latest the return and the one between them the middle, whatever the order of the input.
  it.each<[string, Array<[string, string]>, string[]]>([
    [
      'two on the start date and one on a middle day',
      [
        ['a', '2026-09-19'],
        ['b', '2026-09-19'],
        ['c', '2026-09-20'],
      ],
      ['去程', '去程', '回程'],
    ],
    [
      'three on three middle days',
      [
        ['c', '2026-09-22'],
        ['a', '2026-09-20'],
        ['b', '2026-09-21'],
      ],
      ['回程', '去程', '中段'],
    ],
    ['a single booking', [['a', '2026-09-19']], ['null']],
  ])('directions of %s', (_, legs, labels) => {
    const bookings = legs.map(([id, date]) => ({ id, depart_date: date }));
    const map = buildTransportDirectionMap(bookings, '2026-09-19', '2026-09-23');
    // `String` makes a stored null visible as "null", so a lone booking is shown to have an entry
    // without a direction rather than no entry, which would read "undefined".
    expect(bookings.map((booking) => String(map.get(booking.id)))).toEqual(labels);
  });
});

describe('stop inks and ratings', () => {
  const colors = resolveColors('warm');

  // The kind is decisive for hotels, transport, activities and free time: an activity at a food
  // place keeps the activity ink. The category counts for a poi, where an unknown one is treated
  // like none.
  it.each<[TripItem['kind'], string | null, keyof typeof colors]>([
    ['hotel', null, 'tintTripInk'],
    ['transport', null, 'blue'],
    ['activity', 'food', 'purpleDeep'],
    ['poi', 'food', 'tintFoodInk'],
    ['poi', 'leisure', 'tintSightInk'],
    ['poi', 'culture', 'colorPrimary'],
    ['poi', 'shop', 'red'],
    ['poi', null, 'ink400'],
    ['poi', 'museum', 'ink400'],
    ['free_time', 'scenic', 'ink500'],
  ])('a %s stop at a %p place has the ink %s', (kind, category, name) => {
    const place = category === null ? null : { category: category as 'food' };
    expect(stopCategoryInk({ kind }, place, colors)).toBe(colors[name]);
  });

  // The lower bounds 4.5, 4.2 and 3.5 belong to the better word, so 3.49 already drops to the last
  // one.
  it.each([
    [4.5, 'poi.ratingGreat'],
    [4.2, 'poi.ratingGood'],
    [3.5, 'poi.ratingNice'],
    [3.49, 'poi.ratingOk'],
  ])('rating %p reads %s', (rating, key) => expect(qualitativeRatingLabel(rating, (k) => k)).toBe(key));
});

describe('stock pictures of stops without a photo', () => {
  // Several titles fit two themes, so the rows also fix which wins: a night market is food, a
  // night view is a view, and a set meal beats a title about free time.
  it.each<[Partial<TripItem>, string]>([
    [{ title: '下午茶 · 看海' }, 'cafe'],
    [{ title: '夜市小吃' }, 'forage'],
    [{ title: '夜景' }, 'view'],
    [{ title: '自由活动', meal: 'lunch' }, 'forage'],
    [{ title: 'Coffee break' }, 'cafe'],
    [{ title: '湖边', description: '随意走走' }, 'stroll'],
    [{ title: 'Nothing in particular' }, 'free'],
  ])('%p has the theme %s', (stop, theme) => {
    const item: TripItem = { id: 'x', kind: 'activity', title: '', ...stop };
    expect(placelessThemeFor(item)).toBe(theme);
    expect(pickPlacelessThumb(item)).toBe(PLACELESS_THUMBS[theme as keyof typeof PLACELESS_THUMBS]);
  });
});

describe('withDayHighlights', () => {
  const trip = normalizeTripData({
    data: {
      days: [
        { id: 'd1', date: '2026-09-19', items: [] },
        { id: 'd2', date: '2026-09-20', is_highlight: true, items: [] },
      ],
    },
  });

  // The source's day has another id but the date of d1, so the date makes the match. Day d2 has no
  // counterpart and keeps both its own flag and its object.
  it('takes flags from the source by id, else by date, and keeps unchanged days', () => {
    const source = normalizeTripData({
      data: { days: [{ id: 'other', date: '2026-09-19', is_highlight: true, items: [] }] },
    });
    const result = withDayHighlights(trip, source);
    expect(result.data.days.map((day) => day.is_highlight)).toEqual([true, true]);
    expect(result.data.days[1]).toBe(trip.data.days[1]);
    // With nothing left to change the whole trip comes back as the same object, so a comparison by
    // identity sees no update.
    expect(withDayHighlights(result, source)).toBe(result);
  });
});
