/*
 * Checks the short mode rules first one by one on a three-day fixture trip, then together as a
 * sequence of focus changes. The fixture's stops differ in photos, description and coordinates, so
 * each filter has a stop that trips it. For the sequences, fakeCarousel keeps tab, focus and page
 * in one object and applies the rules after every change, while another test drives followFocus by
 * hand to watch its single steps.
 */
import type { TripItem } from '../trip/records';
import {
  activeDot,
  cardTiles,
  carouselStops,
  defaultFocus,
  emptyDayText,
  followFocus,
  pageOfOffset,
  placeNameOf,
  repairedTab,
  shownDay,
  stopKindChip,
} from './shortMode';
import { journalFixture } from './testing/journalFixture';
import { buildJournalDays, buildJournalViewModel, journalStopNumbers } from './viewModel';

const model = buildJournalViewModel(
  journalFixture([
    [
      { id: 'a', photos: 3 },
      { id: 'b', description: 'only words' },
      { id: 'c', photos: 7 },
    ],
    [{ id: 'd', photos: 1, located: false }],
    [{ id: 'e' }],
  ]),
);
const { trip, mem } = model;
const stopIds = (tab: string) => carouselStops(shownDay(trip, tab), mem).map((item) => item.id);
/**
 * Spreads the first stop, a, which has photos, so a test overriding one field knows that field
 * alone decides the result.
 */
const item = (fields: Partial<TripItem>): TripItem => ({ ...trip.data.days[0].items[0], ...fields });

describe('journal short mode', () => {
  // Only the key's form is judged, not its range: day-5 passes on a three-day trip, while day-0
  // fails because the number may not start with 0.
  it.each([
    ['bookings', 'day-1'],
    ['day-0', 'day-1'],
    ['day-x', 'day-1'],
    ['overview', null],
    ['day-3', null],
    ['day-5', null],
  ])('repairs the tab %s to %s', (tab, repaired) => expect(repairedTab(tab, 3)).toBe(repaired));

  it('asks for no repair on a trip without days and shows day 1 until repaired', () => {
    expect(repairedTab('bookings', 0)).toBeNull();
    expect(stopIds('bookings')).toEqual(['a', 'c']);
  });

  it.each([
    ['day 5 of 3', 'day-5', []],
    ['a day of stops without photos', 'day-3', []],
    ['the overview', 'overview', []],
    ['a stop without coordinates keeps its card', 'day-2', ['d']],
    ['description-only stops take no card', 'day-1', ['a', 'c']],
  ])('carousel of %s', (_name, tab, ids) => expect(stopIds(tab)).toEqual(ids));

  it('leaves out transport and POI-less stops', () => {
    // Both ids have photos in mem, so only the transport kind and the null poi_id can keep these
    // stops out.
    const day = {
      ...trip.data.days[0],
      items: [item({ id: 'a', kind: 'transport' }), item({ id: 'c', poi_id: null })],
    };
    expect(carouselStops(day, mem)).toEqual([]);
  });

  it.each([
    ['en', 'No mapped memory stops for this day yet.'],
    ['zh', '这一天还没有可显示的回忆地点'],
  ])('the empty day text in %s', (language, text) => expect(emptyDayText(language)).toBe(text));

  // With 7 photos, three become tiles and 7 - 3 = 4 remain; with 1 photo the difference is -2,
  // held at 0.
  it.each([
    [3, 3, 0],
    [7, 3, 4],
    [1, 1, 0],
  ])('a stop of %s photos shows %s tiles and +%s', (count, tiles, more) => {
    const photos = Array.from({ length: count }, (_, i) => ({ ...mem.byItemId.c[0], id: `x${i}` }));
    const shown = cardTiles(photos);
    expect([shown.tiles.length, shown.more]).toEqual([tiles, more]);
  });

  // A meal is looked at before the kind, so a poi with dinner reads as a meal; an unlisted meal
  // such as picnic takes the general label.
  it.each([
    [{ meal: 'lunch' }, undefined, '午餐', 'warning'],
    [{ meal: 'picnic' }, undefined, '餐饮', 'warning'],
    [{ kind: 'hotel' }, undefined, '住宿', 'info'],
    [{ kind: 'transport' }, undefined, '交通', 'info'],
    [{ kind: 'free_time' }, undefined, '自由', 'ink500'],
    [{ kind: 'poi' }, { tod: 'afternoon' as const }, '景点 · 下午', 'success'],
    [{ kind: 'poi', meal: 'dinner' }, { tod: 'evening' as const }, '晚餐 · 晚上', 'warning'],
  ])('the chip of %j with memo %j reads %s', (fields, memo, label, color) => {
    expect(stopKindChip(item(fields as Partial<TripItem>), memo)).toMatchObject({ label, color });
  });

  it('names a stop by its place, else by its title', () => {
    expect(placeNameOf(trip, trip.data.days[0].items[0])).toBe('Place a');
    expect(placeNameOf(trip, item({ poi_id: 'poi-none', title: 'Own title' }))).toBe('Own title');
  });
});

/** The rules run against a fake map state, as the carousel's effects run them. */
function fakeCarousel(initialTab: string) {
  const state = { tab: initialTab, focused: null as string | null, page: 0, self: null as string | null };
  // The default focus must come first: moving from d to day-1 replaces d with a, which followFocus
  // can then find at page 0.
  const settle = () => {
    const ids = stopIds(state.tab);
    const next = defaultFocus(ids, state.focused);
    // Null means the present focus stands, not that it should be cleared.
    if (next !== null) state.focused = next;
    const step = followFocus(state.focused, state.self, ids);
    if (step.kind === 'forget') state.self = null;
    else if (step.kind === 'jump') state.page = step.page;
  };
  settle();
  return {
    state,
    swipeTo(offset: number, width: number) {
      const ids = stopIds(state.tab);
      state.page = pageOfOffset(offset, width, ids.length);
      const stop = ids[state.page];
      if (stop !== state.focused) {
        // Marks the focus as the carousel's own, so the next settle answers forget and leaves the
        // swiped page alone.
        state.self = stop;
        state.focused = stop;
      }
      settle();
    },
    focusFromOutside(id: string, tab = state.tab) {
      // Stop and tab both change before settle; settling on the old tab would replace a stop of
      // another day with that tab's first one.
      state.focused = id;
      state.tab = tab;
      settle();
    },
    showTab(tab: string) {
      state.tab = tab;
      settle();
    },
  };
}

describe('carousel focus', () => {
  const five = buildJournalViewModel(
    journalFixture([[1, 2, 3, 4, 5].map((n) => ({ id: `s${n}`, photos: 1 })), [{ id: 't1', photos: 2 }]]),
  );
  const ids5 = carouselStops(five.trip.data.days[0], five.mem).map((i) => i.id);

  it('focuses the first card of a new day and replaces a focused stop of another day', () => {
    const carousel = fakeCarousel('day-2');
    expect(carousel.state.focused).toBe('d');
    carousel.showTab('day-1');
    expect(carousel.state).toMatchObject({ focused: 'a', page: 0 });
  });

  it('keeps a swiped-to page, and shows a stop focused from outside at once', () => {
    let page = 0;
    let focused: string | null = defaultFocus(ids5, null);
    let self: string | null = null;
    const follow = () => {
      const step = followFocus(focused, self, ids5);
      if (step.kind === 'forget') self = null;
      if (step.kind === 'jump') page = step.page;
    };
    // Swipe from page 2 to page 3 (offset 2 × 300).
    page = 1;
    // 610 / 300 is about 2.03, which rounds to page 2 even though the scroll stopped slightly past
    // it.
    const settled = pageOfOffset(610, 300, ids5.length);
    self = ids5[settled];
    focused = self;
    page = settled;
    follow();
    expect([page, focused, self]).toEqual([2, 's3', null]);
    // A later change of the stop list must not jump back either.
    follow();
    // With self already forgotten, this second call does answer jump, but to index 2 of s3, the
    // page already shown.
    expect(page).toBe(2);
    // From the map: the fifth stop.
    focused = 's5';
    follow();
    expect(page).toBe(4);
    expect(activeDot(ids5, focused)).toBe(4);
  });

  it('takes the page of a scroll offset within the cards', () => {
    // The offsets round to 0, 0 and 30; the last is held to 4, the final index of five cards.
    expect([pageOfOffset(-50, 300, 5), pageOfOffset(149, 300, 5), pageOfOffset(9000, 300, 5)]).toEqual([
      0, 0, 4,
    ]);
    // A width of 0 would make the division infinite and land on the last card, so it reads as page
    // 0.
    expect(pageOfOffset(300, 0, 5)).toBe(0);
  });

  it('follows a swipe with the fake map state and a focus from the map', () => {
    const carousel = fakeCarousel('day-1');
    carousel.swipeTo(300, 300);
    expect(carousel.state).toMatchObject({ focused: 'c', page: 1, self: null });
    carousel.focusFromOutside('a');
    expect(carousel.state.page).toBe(0);
  });

  it('numbers a description-only stop on the map but gives it no card', () => {
    const numbers = journalStopNumbers(buildJournalDays(trip, mem));
    expect([numbers.get('a'), numbers.get('b'), numbers.get('c')]).toEqual([1, 2, 3]);
    expect(stopIds('day-1')).toEqual(['a', 'c']);
    // Since b has no card, it has no page among a and c, and the dot falls back to the first.
    expect(activeDot(stopIds('day-1'), 'b')).toBe(0);
  });
});
