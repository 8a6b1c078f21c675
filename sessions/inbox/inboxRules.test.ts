/*
 * Pins the rules that turn trip records into what the inbox shows: which local day a date text
 * names, which section a trip falls in, how sections are ordered, what the labels and tags say,
 * and how many rows the first frame draws. The time zone is passed in explicitly, and so is the
 * current time wherever a trip's phase is judged, so results do not depend on the machine's clock
 * or zone. Many cases run in both Shanghai and New York, because New York changes its clocks and
 * Shanghai does not. Labels are checked by translation key, not by wording.
 */
import {
  buildInboxSections,
  drawnRowCounts,
  isOngoingTrip,
  rowsInView,
  isPastTrip,
  sortSection,
  type InboxTripDates,
} from './inboxSections';
import { dateOnlyTime } from './tripDates';
import {
  albumPhotoCount,
  contentTags,
  dateRangeLabel,
  rowDateLine,
  tripDuration,
  tripStatLine,
  type Translate,
} from './tripLabels';

const SHANGHAI = 'Asia/Shanghai';
const NEW_YORK = 'America/New_York';

/**
 * Defaults describe a trip with no dates and no activity that the viewer owns, so each case spells
 * out only the fields its rule depends on.
 */
const trip = (id: string, fields: Partial<InboxTripDates> = {}): InboxTripDates => ({
  id,
  start_date: null,
  end_date: null,
  last_activity_iso: null,
  my_role: 'owner',
  welcome_template: null,
  ...fields,
});

// Echoes the key and its values so the tests read which text was chosen.
const t = ((key: string, values?: Record<string, unknown>) =>
  values
    ? `${key}(${Object.entries(values)
        .map(([k, v]) => `${k}=${String(v)}`)
        .join(',')})`
    : key) as Translate;

describe('local days', () => {
  it.each([
    // zone, text, start of day, end of day (as UTC instants)
    [SHANGHAI, '2026-05-01', '2026-04-30T16:00:00.000Z', '2026-05-01T15:59:59.999Z'],
    [SHANGHAI, '2026-05-01T23:30:00+08:00', '2026-04-30T16:00:00.000Z', '2026-05-01T15:59:59.999Z'],
    [NEW_YORK, '2026-05-01T23:30:00+08:00', '2026-05-01T04:00:00.000Z', '2026-05-02T03:59:59.999Z'],
    // The spring-forward day has 23 hours, the fall-back day 25.
    [NEW_YORK, '2026-03-08', '2026-03-08T05:00:00.000Z', '2026-03-09T03:59:59.999Z'],
    [NEW_YORK, '2026-11-01', '2026-11-01T04:00:00.000Z', '2026-11-02T04:59:59.999Z'],
    // Where the clocks jump at midnight the day starts at 01:00, and the day before ends at 23:59:59.999.
    ['America/Havana', '2026-03-08', '2026-03-08T05:00:00.000Z', '2026-03-09T03:59:59.999Z'],
    ['America/Havana', '2026-03-07', '2026-03-07T05:00:00.000Z', '2026-03-08T04:59:59.999Z'],
    ['America/Santiago', '2026-09-06', '2026-09-06T04:00:00.000Z', '2026-09-07T02:59:59.999Z'],
  ])('%s: %s', (zone, text, start, end) => {
    // The fallback to NaN makes a wrongly null result throw in toISOString. Passing null itself to
    // Date would quietly give the first instant of 1970.
    expect(new Date(dateOnlyTime(text, zone) ?? NaN).toISOString()).toBe(start);
    // The third argument asks for the day's last millisecond instead of its first. The two cannot
    // be derived by adding 24 hours: New York's 8 March 2026 runs from 05:00 UTC to just before
    // 04:00 UTC the next day.
    expect(new Date(dateOnlyTime(text, zone, true) ?? NaN).toISOString()).toBe(end);
  });

  // 31 February is the subtle case: a Date built from its parts rolls over into 3 March, whereas
  // here it has to count as no day at all.
  it.each(['', 'soon', '2026-02-31', null])('%p names no day', (text) => {
    expect(dateOnlyTime(text, SHANGHAI)).toBeNull();
  });

  it('reads other date-time texts as their day in the zone', () => {
    // 02:00 UTC on 2 May is still 1 May in New York and already 2 May in Shanghai.
    expect(dateOnlyTime('May 2, 2026 02:00 UTC', NEW_YORK)).toBe(Date.parse('2026-05-01T04:00:00Z'));
    // The same instant is 10:00 on 2 May in Shanghai, and that day began at 16:00 UTC on 1 May,
    // eight hours ahead of UTC midnight.
    expect(dateOnlyTime('May 2, 2026 02:00 UTC', SHANGHAI)).toBe(Date.parse('2026-05-01T16:00:00Z'));
  });
});

describe('phases', () => {
  it.each([
    [
      SHANGHAI,
      '2026-05-01',
      '2026-04-30T16:00:00.000Z',
      '2026-05-01T15:59:59.999Z',
      '2026-05-01T16:00:00.000Z',
    ],
    [
      NEW_YORK,
      '2026-03-08',
      '2026-03-08T05:00:00.000Z',
      '2026-03-09T03:59:59.999Z',
      '2026-03-09T04:00:00.000Z',
    ],
    [
      NEW_YORK,
      '2026-11-01',
      '2026-11-01T04:00:00.000Z',
      '2026-11-02T04:59:59.999Z',
      '2026-11-02T05:00:00.000Z',
    ],
  ])('%s: a trip on %s lasts the whole local day', (zone, day, first, last, next) => {
    // Start and end are the same date, so the trip's length comes wholly from reading the end as
    // the close of that day. Read as its midnight, the trip would be over as soon as it began.
    const sameDay = trip('a', { start_date: day, end_date: day });
    const at = (iso: string) => Date.parse(iso);
    // The checks step across both edges: one millisecond before the day, its first and last
    // instants, and the next midnight. Ongoing and past swap exactly there, with no instant that
    // counts as both or as neither.
    expect(isOngoingTrip(sameDay, zone, at(first) - 1)).toBe(false);
    expect(isOngoingTrip(sameDay, zone, at(first))).toBe(true);
    expect(isOngoingTrip(sameDay, zone, at(last))).toBe(true);
    expect(isPastTrip(sameDay, zone, at(last))).toBe(false);
    expect(isOngoingTrip(sameDay, zone, at(next))).toBe(false);
    expect(isPastTrip(sameDay, zone, at(next))).toBe(true);
  });

  it.each([SHANGHAI, NEW_YORK])('%s: trips missing a date never count as ongoing', (zone) => {
    const now = Date.parse('2026-06-15T12:00:00Z');
    const sections = buildInboxSections(
      [
        trip('started-no-end', { start_date: '2026-06-01' }),
        trip('no-dates'),
        trip('ended-no-start', { end_date: '2026-06-01' }),
        trip('ends-later-no-start', { end_date: '2026-07-01' }),
        trip('end-before-start', { start_date: '2026-08-01', end_date: '2026-07-20' }),
        trip('ongoing', { start_date: '2026-06-10', end_date: '2026-06-20' }),
      ],
      'start',
      zone,
      now,
    );
    // A start in the past is not enough to be ongoing: 'started-no-end' began on 1 June and still
    // sits in 'before'. One end date that has passed is enough for 'after', as 'ended-no-start'
    // shows. Within 'before' the known starts come first, 1 June then 1 August, and the two trips
    // without a start follow in the order they were given.
    expect(sections.map((s) => [s.key, s.items.map((i) => i.id)])).toEqual([
      ['during', ['ongoing']],
      ['before', ['started-no-end', 'end-before-start', 'no-dates', 'ends-later-no-start']],
      ['after', ['ended-no-start']],
    ]);
  });

  // Both the template and the role count. The viewer's own 'hangzhou-v1' trip is left out, the
  // same template joined as a member stays, and so does an owned trip from another template.
  it('keeps the sample trip out of every section unless the viewer is only a member of it', () => {
    const now = Date.parse('2026-06-15T12:00:00Z');
    const list = [
      trip('sample', { welcome_template: 'hangzhou-v1' }),
      trip('joined-sample', { welcome_template: 'hangzhou-v1', my_role: 'member' }),
      trip('other-template', { welcome_template: 'beijing-v1' }),
    ];
    const ids = buildInboxSections(list, 'start', SHANGHAI, now).flatMap((s) => s.items.map((i) => i.id));
    expect(ids).toEqual(['joined-sample', 'other-template']);
    // With only the sample trip there are no sections at all, rather than three empty ones.
    expect(buildInboxSections([list[0]], 'start', SHANGHAI, now)).toEqual([]);
  });
});

describe('sorting', () => {
  // The list is deliberately out of order and full of ties: two trips start on 1 August, two end
  // on 9 September and two have no end date. The unreadable activity text must sort as the oldest,
  // not upset the comparison.
  const upcoming = [
    trip('no-end-old', { start_date: '2026-09-01', last_activity_iso: '2026-01-01T00:00:00Z' }),
    trip('late', {
      start_date: '2026-09-05',
      end_date: '2026-09-09',
      last_activity_iso: '2026-01-02T00:00:00Z',
    }),
    trip('early', {
      start_date: '2026-08-01',
      end_date: '2026-09-09',
      last_activity_iso: '2026-01-03T00:00:00Z',
    }),
    trip('no-end-new', { start_date: '2026-07-01', last_activity_iso: '2026-01-04T00:00:00Z' }),
    trip('no-activity', { start_date: '2026-08-01', end_date: '2026-08-03', last_activity_iso: 'garbage' }),
  ];

  // By start, the earliest comes first, and the 1 August tie goes to 'early', whose activity can
  // be read. By update, the newest activity leads, so 'no-activity' falls to the end.
  it.each([
    ['start', ['no-end-new', 'early', 'no-activity', 'no-end-old', 'late']],
    // Same end day: newer activity first; no end date: last, newest activity first.
    ['end', ['no-activity', 'early', 'late', 'no-end-new', 'no-end-old']],
    ['updated', ['no-end-new', 'early', 'late', 'no-end-old', 'no-activity']],
  ] as const)('upcoming by %s', (sort, order) => {
    for (const zone of [SHANGHAI, NEW_YORK]) {
      expect(sortSection('before', upcoming, sort, zone).map((s) => s.id)).toEqual(order);
    }
  });

  it.each(['start', 'end', 'updated'] as const)(
    'past trips read latest end first when sorted by %s',
    (sort) => {
      // Here 'b' ends last and leads. The others both end on 3 January, so the newer activity puts
      // 'c' before 'a'. The chosen sort must not show through: by earliest start the order would
      // be b, a, c, and by newest activity c, a, b.
      const past = [
        trip('a', {
          start_date: '2025-01-01',
          end_date: '2025-01-03',
          last_activity_iso: '2025-02-01T00:00:00Z',
        }),
        trip('b', {
          start_date: '2024-12-01',
          end_date: '2025-03-01',
          last_activity_iso: '2025-01-01T00:00:00Z',
        }),
        trip('c', {
          start_date: '2025-01-02',
          end_date: '2025-01-03',
          last_activity_iso: '2025-03-01T00:00:00Z',
        }),
      ];
      expect(sortSection('after', past, sort, NEW_YORK).map((s) => s.id)).toEqual(['b', 'c', 'a']);
    },
  );
});

describe('labels', () => {
  // Days are nights plus one. A missing end or an end before the start counts as a one-day trip,
  // while a missing start gives no duration. The longest range that gets one is 90 nights: 1
  // January to 1 April passes, and one day more gives null. Years appear once the range crosses
  // into another year, and dates in 1999 are treated as not set.
  it.each([
    // start, end, date line, duration, stat line with 5 stops
    [
      '2026-05-01',
      '2026-05-03',
      '05.01 - 05.03',
      { days: 3, nights: 2 },
      'inbox.card.duration(days=3,nights=2)  ·  inbox.card.stops(n=5)',
    ],
    [
      '2026-12-30',
      '2027-01-02',
      '2026.12.30 - 2027.01.02',
      { days: 4, nights: 3 },
      'inbox.card.duration(days=4,nights=3)  ·  inbox.card.stops(n=5)',
    ],
    [
      '2026-05-01',
      '2026-05-01',
      '05.01',
      { days: 1, nights: 0 },
      'inbox.card.durationDayTrip  ·  inbox.card.stops(n=5)',
    ],
    [null, '2026-05-03', '05.03', null, 'inbox.card.stops(n=5)'],
    [
      '2026-05-01',
      null,
      '05.01',
      { days: 1, nights: 0 },
      'inbox.card.durationDayTrip  ·  inbox.card.stops(n=5)',
    ],
    [
      '2026-05-03',
      '2026-05-01',
      '05.03 - 05.01',
      { days: 1, nights: 0 },
      'inbox.card.durationDayTrip  ·  inbox.card.stops(n=5)',
    ],
    ['2026-01-01', '2026-04-02', '01.01 - 04.02', null, 'inbox.card.stops(n=5)'],
    [
      '2026-01-01',
      '2026-04-01',
      '01.01 - 04.01',
      { days: 91, nights: 90 },
      'inbox.card.duration(days=91,nights=90)  ·  inbox.card.stops(n=5)',
    ],
    ['1999-05-01', '1999-05-03', null, null, 'inbox.card.stops(n=5)'],
  ])('%s to %s', (start_date, end_date, line, duration, stats) => {
    // The spring-forward change inside the range must not cost a night.
    for (const zone of [SHANGHAI, NEW_YORK]) {
      const summary = { start_date, end_date, stop_count: 5 };
      expect(dateRangeLabel(summary, zone)).toBe(line);
      expect(tripDuration(summary, zone)).toEqual(duration);
      expect(tripStatLine(summary, t, zone)).toBe(stats);
    }
  });

  it('writes the year when asked and gives an empty stat line when nothing is known', () => {
    expect(
      dateRangeLabel({ start_date: '2026-05-01', end_date: '2026-05-03' }, SHANGHAI, { includeYear: true }),
    ).toBe('2026.05.01 - 2026.05.03');
    // A stop count of 0 adds no text, so with no dates either there is nothing left to join.
    expect(tripStatLine({ start_date: null, end_date: null, stop_count: 0 }, t, SHANGHAI)).toBe('');
  });

  // A readable date wins over the ready-made label, which is used only when the dates cannot be
  // read. The 1970 dates are the exception: they give the undecided text even though a label,
  // '1/1', is there. An empty label ends in that same text.
  it.each([
    [{ start_date: '1970-01-01', end_date: '1970-01-01', date_range_label: '1/1' }, 'inbox.card.datesTbd'],
    [{ start_date: 'next spring', end_date: null, date_range_label: '5月1日' }, '5月1日'],
    [{ start_date: null, end_date: null, date_range_label: '' }, 'inbox.card.datesTbd'],
    [{ start_date: '2026-05-01T23:30:00+08:00', end_date: null, date_range_label: 'x' }, '05.01'],
  ])('date line of %p', (summary, line) => {
    expect(rowDateLine(summary, t, NEW_YORK)).toBe(line);
  });
});

describe('content tags', () => {
  // The album tag separates unknown from none: without a known photo count it shows just the
  // album's name, and with a known total of 0 it says there are no photos. Where counts are known
  // they add up, as in 2 + 1 + 4 = 7. Missing materials, in contrast, read the same as 0.
  it.each([
    [{}, ['inbox.content.noPlan', 'inbox.content.noMaterials', 'workstation.navigation.album']],
    [
      { has_plan: true, material_count: 3, photo_count: 2, outcome_count: 1, local_photo_count: 4 },
      ['inbox.content.plan', 'inbox.content.materials(count=3)', 'inbox.content.album(count=7)'],
    ],
    [
      { has_viewable_plan: true, material_count: 0, photo_count: 0 },
      ['inbox.content.plan', 'inbox.content.noMaterials', 'inbox.content.noPhotos'],
    ],
    // A device count makes a missing service count 0 rather than unknown.
    [
      { local_photo_count: 0 },
      ['inbox.content.noPlan', 'inbox.content.noMaterials', 'inbox.content.noPhotos'],
    ],
    [
      { outcome_count: 2, photo_count: null },
      ['inbox.content.noPlan', 'inbox.content.noMaterials', 'workstation.navigation.album'],
    ],
  ])('%p', (summary, texts) => {
    const tags = contentTags(summary, t);
    expect(tags.map((tag) => tag.text)).toEqual(texts);
    // The expected muting is worked out from the echoed text: a bracket means a count was filled
    // in, and '.plan' means a plan exists. Those tags stand out, and the rest are muted.
    expect(tags.map((tag) => tag.muted)).toEqual(
      texts.map((text) => !text.includes('(') && !text.endsWith('.plan')),
    );
  });

  it('adds outcomes to the photos only when some count is known', () => {
    expect(albumPhotoCount({ photo_count: 2, outcome_count: 1 })).toBe(3);
    expect(albumPhotoCount({ outcome_count: 1 })).toBeNull();
  });
});

describe('the first frame of the list', () => {
  // Items are bare numbers, since these tests are only about how many rows each section has.
  const section = (key: 'during' | 'before' | 'after', n: number) => ({
    key,
    items: Array.from({ length: n }, (_, i) => i),
  });

  // The same 844-point window draws 4 rows for one long section but 3 when the trips are split
  // over several. The result never exceeds the trips there are, as 2 for a section of two shows,
  // except that an empty list still gives 1.
  it.each([
    // A phone window under the band shows three rows of one section, or of two under their headers.
    [[5], 844, 160, 4],
    [[2, 2, 1], 844, 160, 3],
    [[1, 1, 1], 844, 160, 3],
    [[2], 844, 160, 2],
    [[9], 1366, 160, 6],
    // A window shorter than the band still draws one.
    [[3], 120, 160, 1],
    [[], 844, 160, 1],
  ])(
    'sections of %p trips in a window %d tall under a band of %d draw %d rows',
    (sizes, height, band, rows) => {
      const keys = ['during', 'before', 'after'] as const;
      expect(
        rowsInView(
          sizes.map((n, i) => section(keys[i], n)),
          height,
          band,
        ),
      ).toBe(rows);
    },
  );

  // The row budget is spent from the first section down: with 4 rows, sections of 1, 3 and 1 take
  // 1, 3 and 0. A section that gets nothing keeps its 0, so the counts still line up with the
  // sections by index. Infinity lifts the limit and draws everything.
  it.each([
    [[1, 3, 1], 4, [1, 3, 0]],
    [[1, 3, 1], 2, [1, 1, 0]],
    [[2, 1], Infinity, [2, 1]],
    [[], 4, []],
  ])('sections of %p trips with %p rows to draw draw %p', (sizes, rows, drawn) => {
    const keys = ['during', 'before', 'after'] as const;
    expect(
      drawnRowCounts(
        sizes.map((n, i) => section(keys[i], n)),
        rows,
      ),
    ).toEqual(drawn);
  });
});
