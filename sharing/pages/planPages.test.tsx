/*
 * Renders the cover, day, tips and footer pages of a plan and checks their content and the moment
 * they become ready. The device lookups are replaced by sources that hold each answer back until
 * `answerAll` releases it, so a day page can be observed before and after its reads finish. The
 * held answers and the two source maps are shared and emptied before each test. A day test renders
 * first, then releases the lookups, and only then fires picture events or moves the clock, because
 * no stop picture is drawn earlier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GapRoute } from '../../places/routeRecords';
import { shareRouteKeys, type ShareLookupSources } from './shareLookups';
import { PlanShareCover } from './PlanShareCover';
import { PlanShareDay } from './PlanShareDay';
import { PlanShareFooterCanvas } from './PlanShareFooterCanvas';
import { PlanSharePageCanvas } from './PlanSharePageCanvas';
import { PlanShareTips } from './PlanShareTips';
import { place, shareTrip } from '../testing/shareFixtures';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
jest.mock('../../sessions/photos/PhotoSourceImage', () => {
  const { Image } = jest.requireActual('react-native');
  return {
    PhotoSourceImage: ({ source, ...props }: { source: string }) => (
      <Image {...props} source={{ uri: source }} />
    ),
  };
});
// A fixed address lets the footer test compare the fallback QR text literally.
jest.mock('../../foundation/legal', () => ({ APP_STORE_URL: 'https://apps.apple.com/cn/app/id1' }));

type Held = { resolve: () => void };
/**
 * Each pending lookup leaves its resolver here, so the test decides when the device answers.
 */
const mockHeld: Held[] = [];
/**
 * The name starts with `mock` because Jest lifts the factory below above the imports and lets it
 * refer only to outer variables named that way.
 */
const mockSources: ShareLookupSources & { memory: Map<string, GapRoute>; cached: Map<string, string> } = {
  memory: new Map(),
  cached: new Map(),
  memoryRoute: (key) => mockSources.memory.get(key) ?? null,
  // The durable store answers with no rows, so a route can only come from the memory map.
  durableRoutes: () => new Promise((resolve) => mockHeld.push({ resolve: () => resolve({}) })),
  // The map is read when the answer is released, not when the lookup starts, so entries set or
  // cleared before `answerAll` still count.
  cachedPicturePath: (url) =>
    new Promise((resolve) => mockHeld.push({ resolve: () => resolve(mockSources.cached.get(url) ?? null) })),
  isSessionPhoto: (url) => url.startsWith('/api/'),
};
jest.mock('./appLookups', () => ({
  // A getter puts off reading `mockSources` until the hook asks for it. Read while the factory
  // runs, the constant could still be unset, since the imports are evaluated before it.
  get appShareLookups() {
    return mockSources;
  },
}));

// This runs before the day tests' own `beforeEach`, so the maps are cleared first and then filled
// again.
beforeEach(() => {
  jest.useFakeTimers();
  mockHeld.length = 0;
  mockSources.memory.clear();
  mockSources.cached.clear();
});
afterEach(() => jest.useRealTimers());

const answerAll = async () => {
  await act(async () => {
    // `splice(0)` empties the list before resolving, so a lookup started by one of these answers
    // waits for the next call.
    mockHeld.splice(0).forEach((held) => held.resolve());
    // Promise callbacks run as microtasks, which fake timers do not drive. Ten turns let the
    // chained reads finish and set state while still inside `act`.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  });
};

describe('the cover', () => {
  it('is ready at once without a picture, on a plain fill with both dates', () => {
    const ready = jest.fn();
    render(<PlanShareCover trip={shareTrip({ cover_image_url: null })} onContentReady={ready} />);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2026-09-19 — 2026-09-23')).toBeTruthy();
    expect(screen.queryByTestId('plan-share-cover-picture')).toBeNull();
  });

  it.each(['load', 'error'])('with a picture waits for its %s', (event) => {
    const ready = jest.fn();
    render(
      <PlanShareCover trip={shareTrip({ cover_image_url: 'https://x/c.jpg' })} onContentReady={ready} />,
    );
    // 1,000 ms is shorter than the 1,200 ms picture wait, so only the fired event can make the
    // page ready.
    act(() => jest.advanceTimersByTime(1_000));
    expect(ready).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('plan-share-cover-picture'), event);
    expect(ready).toHaveBeenCalled();
  });

  it('shows the one date a trip has, without a dash', () => {
    render(<PlanShareCover trip={shareTrip({ end_date: '' })} onContentReady={jest.fn()} />);
    expect(screen.getByText('2026-09-19')).toBeTruthy();
  });
});

describe('a day page', () => {
  // pA and pD share one picture URL, so the three stops have only two distinct pictures to wait
  // for.
  const places = {
    pA: place('pA', 'A', { hero_image_url: 'https://x/a.jpg' }),
    pC: place('pC', 'C', { hero_image_url: 'https://x/c.jpg' }),
    pD: place('pD', 'D', { hero_image_url: 'https://x/a.jpg' }),
  };
  const trip = shareTrip(
    {},
    {
      places,
      days: [
        {
          id: 'd1',
          date: '2026-09-19',
          is_highlight: true,
          start_min: 540,
          items: [
            { id: 'a', kind: 'poi', title: 'a', poi_id: 'pA', comfy_min: 60 },
            { id: 'c', kind: 'poi', title: 'c', poi_id: 'pC', comfy_min: 60 },
            { id: 'd', kind: 'poi', title: 'd', poi_id: 'pD', comfy_min: 30 },
          ],
        },
      ],
    },
  );
  const day = trip.data.days[0];
  const renderDay = (ready: jest.Mock) =>
    render(<PlanShareDay trip={trip} day={day} dayIndex={0} sessionId="s1" onContentReady={ready} />);

  beforeEach(() => {
    // The key comes from the same function the hook uses, so the seeded route is found whatever
    // form the key has. Only the leg from A to C gets a route; the one from C to D has none.
    const [ac] = shareRouteKeys([{ from_name: 'A', to_name: 'C' }], trip.destination, null);
    mockSources.memory.set(ac, { modes: { walking: { distance_m: 850, duration_s: 744 } } });
    mockSources.cached.set('https://x/a.jpg', '/cache/a.jpg');
    mockSources.cached.set('https://x/c.jpg', 'file:///cache/c.jpg');
  });

  it('waits for the routes and lookups, then for each distinct picture, counting a double report once', async () => {
    const ready = jest.fn();
    renderDay(ready);
    expect(screen.getByText('First day · 09.19 Sat')).toBeTruthy();
    expect(screen.queryByTestId('share-stop-picture-a')).toBeNull();
    await answerAll();
    // 744 seconds are 12.4 minutes, shown as 12.
    expect(screen.getByText('Walk 12 min · 850 m')).toBeTruthy();
    // A's stay ends 10:00, the walk takes 12 minutes, C starts at the next half hour.
    expect(screen.getByText('10:30')).toBeTruthy();
    const a = screen.getByTestId('share-stop-picture-a');
    expect(a.props.source).toEqual({ uri: 'file:///cache/a.jpg' });
    // Stops a and d draw the same file, so their two loads count as one of the two expected
    // pictures. Counting each report would make the page ready before c settles.
    fireEvent(a, 'load');
    fireEvent(screen.getByTestId('share-stop-picture-d'), 'load');
    expect(ready).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('share-stop-picture-c'), 'error');
    expect(ready).toHaveBeenCalled();
  });

  it('is captured 1,200 ms after the last picture that settled when another stays silent', async () => {
    const ready = jest.fn();
    renderDay(ready);
    // While the lookups are held, the number of pictures is unknown and no wait runs, so even
    // 5,000 ms do not make the page ready.
    act(() => jest.advanceTimersByTime(5_000));
    expect(ready).not.toHaveBeenCalled();
    await answerAll();
    // The wait starts with the answers. The load of a at 1,000 ms starts it again, and c stays
    // silent, so readiness comes 1,200 ms after that load.
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent(screen.getByTestId('share-stop-picture-a'), 'load');
    act(() => jest.advanceTimersByTime(1_199));
    expect(ready).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(ready).toHaveBeenCalled();
  });

  it('draws no leg and no picture that the device does not hold, and is ready without waiting', async () => {
    // This undoes the seeding done before each day test, so the lookups answer with nothing and no
    // picture is left to wait for.
    mockSources.memory.clear();
    mockSources.cached.clear();
    const ready = jest.fn();
    renderDay(ready);
    await answerAll();
    expect(ready).toHaveBeenCalled();
    expect(screen.queryByText(/Walk/)).toBeNull();
    expect(screen.queryByTestId('share-stop-picture-a')).toBeNull();
    // Without a leg no travel time is added: A runs from 09:00 to 10:00 and C starts at 10:00. The
    // two matches are A's leave time and C's arrival.
    expect(screen.getAllByText('10:00')).toHaveLength(2);
  });

  it('shows a stop whose two times are equal once, with its leave ring', async () => {
    const zero = shareTrip(
      {},
      {
        days: [{ id: 'd1', date: '', items: [{ id: 'z', kind: 'transport', title: 'Z', booking_id: 'b' }] }],
        bookings: { hotels: [], transport: [{ id: 'b', depart_time: '10:00', arrive_time: '10:00' }] },
      },
    );
    render(
      <PlanShareDay
        trip={zero}
        day={zero.data.days[0]}
        dayIndex={0}
        sessionId="s1"
        onContentReady={jest.fn()}
      />,
    );
    await answerAll();
    expect(screen.getAllByText('10:00')).toHaveLength(1);
    // The ring does not depend on a second time being printed, so it stays although 10:00 appears
    // once.
    expect(screen.getByTestId('share-stop-leave-z')).toBeTruthy();
  });
});

describe('the tips page', () => {
  // The list mixes known kinds with an unknown kind and an unknown budget icon, and the budget
  // sits in the middle so that a page grouping cards by kind would fail the order check.
  const tips = [
    { id: 'w', kind: 'weather', title: 'Rain', body: 'Bring an umbrella' },
    {
      id: 'b',
      kind: 'budget',
      title: 'Budget',
      body: '',
      budget: {
        currency: '¥',
        per_person: 349.5,
        rows: [
          { icon: 'transport', label: 'Train', note: 'Sleeper', amount: 1479 },
          { icon: 'lodging', label: 'Hotel', note: null, amount: 80 },
          { icon: 'spaceship', label: 'Other', note: '', amount: 0 },
        ],
        footnote: '',
      },
    },
    { id: 'p', kind: 'packing', title: 'Shoes', body: 'Walk a lot' },
    { id: 'x', kind: 'mystery', title: 'Odd', body: 'A kind the app does not know' },
  ];

  it('keeps the list order, draws the budget with dividers and reads unknown kinds as tips', () => {
    const ready = jest.fn();
    const trip = shareTrip({}, { tips });
    render(<PlanShareTips tips={trip.data.tips} onContentReady={ready} />);
    expect(ready).toHaveBeenCalledTimes(1);
    // The pattern takes tip cards and the budget card but not `share-budget-row`. With `deep:
    // false` the search stops at a match, so a component and the native view inside it that carry
    // the same testID count once.
    const cards = screen
      .getByTestId('plan-share-tips')
      .findAll((node) => /^share-(tip-|budget$)/.test(node.props.testID ?? ''), {
        deep: false,
      });
    expect(cards.map((card) => card.props.testID)).toEqual([
      'share-tip-w',
      'share-budget',
      'share-tip-p',
      'share-tip-x',
    ]);
    // Amounts are shown as whole numbers: 349.5 becomes 350, and 1479 gets a thousands separator.
    expect(screen.getByText('¥350')).toBeTruthy();
    expect(screen.getByText('¥1,479')).toBeTruthy();
    expect(screen.getByText('¥80')).toBeTruthy();
    const rows = screen.getAllByTestId('share-budget-row');
    // The divider is a top border on each row except the first. The style is turned into text
    // because it may be a nested array.
    expect(rows.map((row) => JSON.stringify(row.props.style).includes('borderTopWidth'))).toEqual([
      false,
      true,
      true,
    ]);
    expect(screen.getAllByText('Tip')).toHaveLength(1);
    expect(screen.queryByText(/planShare\./)).toBeNull();
  });

  it('draws nothing for a highlights page of a plan', () => {
    const { toJSON } = render(
      <PlanSharePageCanvas
        page={{ id: 'highlights', kind: 'highlights' }}
        trip={shareTrip()}
        sessionId="s1"
        onContentReady={jest.fn()}
      />,
    );
    expect(toJSON()).toBeNull();
  });
});

describe('the footer', () => {
  // Without a payload the QR code falls back to the store address and the title invites a
  // download. With a payload and joining enabled, it encodes the payload itself.
  it.each([
    [undefined, false, 'https://apps.apple.com/cn/app/id1', 'Download Tavio Zarud'],
    ['https://127.0.0.1/p/tok', true, 'https://127.0.0.1/p/tok', 'Join this trip'],
  ])('with payload %s', (payload, join, encoded, title) => {
    render(<PlanShareFooterCanvas qrPayload={payload} joinEnabled={join} onContentReady={jest.fn()} />);
    // The encoded text is read from the accessibility label, as the drawn squares cannot be
    // compared as text.
    expect(screen.getByTestId('plan-share-footer-qr').props.accessibilityLabel).toBe(encoded);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('becomes ready when its mascot fails, leaving its square empty', () => {
    const ready = jest.fn();
    render(<PlanShareFooterCanvas onContentReady={ready} />);
    expect(ready).not.toHaveBeenCalled();
    // A failed mascot counts as settled just like a loaded one; otherwise a broken image would
    // hold the footer back.
    fireEvent(screen.getByTestId('plan-share-footer-mascot'), 'error');
    expect(ready).toHaveBeenCalled();
    expect(screen.queryByTestId('plan-share-footer-mascot')).toBeNull();
  });
});
