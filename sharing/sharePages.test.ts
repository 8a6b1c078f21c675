/*
 * Checks the page builders, the highlight picker and the day label against small trips made by the
 * share fixtures. The page tests compare lists of page ids, so both the set of pages and their
 * order are fixed. The journal tests share one three-day trip and vary only the journal passed
 * beside it. The label tests run a table of day indexes through both languages.
 */
import {
  buildJournalShareHighlights,
  buildJournalSharePages,
  buildPlanSharePages,
  formatShareDayLabel,
} from './sharePages';
import { journalMem, photo, place, shareTrip } from './testing/shareFixtures';

/**
 * The date is the last argument, so a test can blank it with '' while most days keep the default.
 */
const day = (id: string, items: unknown[] = [], date = '2026-09-19') => ({ id, date, items });
/**
 * The title repeats the id, so a stop shown under its title is easy to recognise in an expected
 * result.
 */
const stop = (id: string, extra: Record<string, unknown> = {}) => ({ id, kind: 'poi', title: id, ...extra });
const ids = (pages: { id: string }[]) => pages.map((page) => page.id);

describe('plan page set', () => {
  it.each([
    ['no days and no tips', [], [], ['cover']],
    ['days without tips', [day('d1'), day('d2')], [], ['cover', 'day:d1', 'day:d2']],
    [
      'days and tips',
      [day('d1', [stop('a')]), day('d2')],
      [{ id: 't', kind: 'food', title: 'x', body: 'y' }],
      ['cover', 'day:d1', 'day:d2', 'tips'],
    ],
  ])('%s', (_name, days, tips, expected) => {
    const pages = buildPlanSharePages(shareTrip({}, { days, tips }));
    expect(ids(pages)).toEqual(expected);
    // A day page carries its position in the trip, so two days must give the indexes 0 and 1, with
    // the cover and tips pages not counted.
    expect(pages.filter((page) => page.kind === 'day').map((page) => page.dayIndex)).toEqual(
      days.map((_, index) => index),
    );
  });
});

describe('journal page set and highlights', () => {
  // Only d3 has stops linked to places, and one of those places has an empty name. Its blank date
  // is what makes the highlights below expect null as their date.
  const trip = shareTrip(
    {},
    {
      days: [
        day('d1', [stop('quiet1')]),
        day('d2', [stop('quiet2')]),
        day('d3', [stop('s3', { poi_id: 'p3' }), stop('nameless', { poi_id: 'p-empty' })], ''),
      ],
      places: { p3: place('p3', '西湖'), 'p-empty': place('p-empty', '') },
    },
  );

  it('starts the day pages at the first day with photos, keeping its place in the trip', () => {
    // Only s3 has a photo, so the quiet days d1 and d2 get no page, yet d3 must keep index 2
    // rather than restart at 0.
    const pages = buildJournalSharePages(trip, journalMem({ s3: [photo('a')] }));
    expect(ids(pages)).toEqual(['cover', 'day:d3']);
    // The check on kind narrows the union for TypeScript. On a page of another kind the expression
    // gives false, which also fails the expectation.
    const third = pages[1];
    expect(third.kind === 'day' && third.dayIndex).toBe(2);
    expect(third.kind === 'day' && formatShareDayLabel(third.dayIndex, 'zh')).toBe('第三天');
  });

  it('puts the highlights page after the cover only when a photo is a highlight', () => {
    expect(
      ids(buildJournalSharePages(trip, journalMem({ s3: [photo('a', { isHighlight: true })] }))),
    ).toEqual(['cover', 'highlights', 'day:d3']);
  });

  it('keeps the best twelve of thirteen, ties by id, a missing score as 0', () => {
    // Thirteen photos are highlights: ten scored 50 down to 41, two tied at 1 and one without a
    // score. The fourteenth, plain, has the highest score but is no highlight, so its 99 must not
    // bring it in.
    const photos = [
      ...Array.from({ length: 10 }, (_, n) =>
        photo(`h${n + 10}`, { isHighlight: true, highlightScore: 50 - n }),
      ),
      photo('tie-b', { isHighlight: true, highlightScore: 1 }),
      photo('tie-a', { isHighlight: true, highlightScore: 1 }),
      photo('unscored', { isHighlight: true }),
      photo('plain', { highlightScore: 99 }),
    ];
    const found = buildJournalShareHighlights(trip, journalMem({ s3: photos }));
    expect(found).toHaveLength(12);
    // Both score 1, so the id decides and tie-a comes before tie-b although it was added later.
    expect(found.slice(-2).map((h) => h.photo.id)).toEqual(['tie-a', 'tie-b']);
    expect(found.map((h) => h.photo.id)).not.toContain('unscored');
    // The count covers the stop's whole photo list, 10 + 2 + 1 + 1 = 14, including the photo cut
    // by the limit and the plain one.
    expect(found[0]).toMatchObject({ itemId: 's3', placeName: '西湖', date: null, photoCount: 14 });
  });

  it('names a stop by its title when its place has no name, and leaves out unknown stops', () => {
    // The stop gone is not in the trip, so its highlight keeps an empty place name. The unsorted
    // photo has the highest score and would come first if that list were read.
    const found = buildJournalShareHighlights(
      trip,
      journalMem(
        {
          nameless: [photo('n', { isHighlight: true, highlightScore: 2 })],
          gone: [photo('g', { isHighlight: true, highlightScore: 1 }), photo('g2')],
        },
        { unsorted: [photo('u', { isHighlight: true, highlightScore: 9 })] },
      ),
    );
    expect(found.map(({ photo: p, ...rest }) => ({ id: p.id, ...rest }))).toEqual([
      { id: 'n', itemId: 'nameless', placeName: 'nameless', date: null, photoCount: 1 },
      { id: 'g', itemId: 'gone', placeName: '', date: null, photoCount: 2 },
    ]);
  });
});

describe('day labels', () => {
  // A negative index is treated as the first day. Index 19 is the last one with a written word,
  // and index 20 is the first written in digits.
  it.each([
    [-3, '第一天', 'First day'],
    [0, '第一天', 'First day'],
    [2, '第三天', 'Third day'],
    [19, '第二十天', 'Twentieth day'],
    [20, '第21天', '21th day'],
    [22, '第23天', '23th day'],
  ])('index %i', (index, zh, en) => {
    expect(formatShareDayLabel(index, 'zh')).toBe(zh);
    expect(formatShareDayLabel(index, 'en')).toBe(en);
  });
});
