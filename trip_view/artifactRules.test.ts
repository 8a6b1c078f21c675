/*
 * Checks how the trip screen picks its tabs, moves its map and times its refreshes. The tab tests
 * feed route parameters and a three-day trip through plain functions and compare the results. The
 * timer tests run on fake timers, so they step through exact milliseconds, and the focus tests
 * replace the app state, the interaction queue and the refetch with recorders.
 */
import { normalizeTripData } from '../trip';
import {
  applyRouteTabs,
  createCameraInstantWindow,
  currentPlanTab,
  initialFaceTabs,
  planTabMapAction,
  requestedTab,
  routeKey,
  startFocusRefresh,
  type FocusRefreshDeps,
} from './artifactRules';

/**
 * The arrows look up the global timers when called. This object is built before beforeEach
 * installs the fake ones, so storing the functions directly would keep the real timers.
 */
const timers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The days differ on purpose: day 1 has one place, day 2 starts with an item that has no place,
 * and day 3 has no place at all.
 */
const trip = normalizeTripData({
  has_viewable_plan: true,
  data: {
    days: [
      { id: 'd1', date: '2026-05-01', items: [{ id: 'i1', kind: 'poi', title: 'A', poi_id: 'p1' }] },
      {
        id: 'd2',
        date: '2026-05-02',
        items: [
          { id: 'free', kind: 'free_time', title: 'Wander' },
          { id: 'i2', kind: 'poi', title: 'B', poi_id: 'p2' },
        ],
      },
      { id: 'd3', date: '2026-05-03', items: [{ id: 'free3', kind: 'free_time', title: 'Rest' }] },
    ],
    places: {
      p1: { poi_id: 'p1', name: 'A', lat: 31.2, lng: 121.4 },
      p2: { poi_id: 'p2', name: 'B', lat: 31.3, lng: 121.5 },
    },
  },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('trip screen tabs', () => {
  // A tab wins over a day when both are given, a leading zero is dropped, and a day of 0 or a
  // non-number asks for nothing.
  it.each([
    [{ tab: 'day-02' }, 'day-2'],
    [{ day: '3' }, 'day-3'],
    [{ tab: 'day-0' }, undefined],
    [{ tab: 'day-x' }, undefined],
    [{ tab: 'note' }, 'overview'],
    [{ tab: 'tips', day: '2' }, 'tips'],
  ])('route %j asks for %s', (params, tab) => expect(requestedTab(params)).toBe(tab));

  // Only map_request differs between the two routes. That alone must change the key, because the
  // tab is the same and the user's move to day 3 would otherwise stand.
  it('brings day 2 back on a new map request after the user moved on', () => {
    const first = { face: 'remembered', tab: 'day-02', map_request: '1' };
    let tabs = initialFaceTabs(first);
    expect(tabs.planChoice).toBe('day-2');
    tabs = { ...tabs, planChoice: 'day-3' };
    const again = { ...first, map_request: '2' };
    expect(routeKey(again)).not.toBe(routeKey(first));
    tabs = applyRouteTabs(tabs, again);
    expect(tabs.planChoice).toBe('day-2');
  });

  it('gives a journal route its tab and leaves the plan tab alone', () => {
    const tabs = applyRouteTabs(
      { planChoice: 'day-1', journalTab: 'day-1' },
      { face: 'journal', tab: 'tips' },
    );
    expect(tabs).toEqual({ planChoice: 'day-1', journalTab: 'tips' });
    expect(initialFaceTabs({ face: 'journal', tab: 'note' }).journalTab).toBe('overview');
  });

  it('opens a one-day viewable plan on its day, otherwise on the overview', () => {
    const oneDay = { ...trip, data: { ...trip.data, days: trip.data.days.slice(0, 1) } };
    expect(currentPlanTab(undefined, oneDay)).toBe('day-1');
    expect(currentPlanTab(undefined, trip)).toBe('overview');
    expect(currentPlanTab('tips', oneDay)).toBe('tips');
  });

  // On day 2 the free-time item is passed over, so the map goes to i2. Day 3 has no marker with a
  // place and falls back to the plain tab action. A scroll, or a hidden plan face, leaves the map
  // still.
  it.each([
    ['day-2', 'navigation', true, { kind: 'dayItem', tab: 'day-2', itemId: 'i2' }],
    ['day-2', 'scroll', true, { kind: 'none' }],
    ['day-2', 'navigation', false, { kind: 'none' }],
    ['day-3', 'navigation', true, { kind: 'tab', tab: 'day-3' }],
    ['tips', 'navigation', true, { kind: 'tab', tab: 'tips' }],
  ] as const)('a change to %s by %s (plan shown %s) moves the map by %j', (tab, source, shown, action) =>
    expect(planTabMapAction(trip, tab, source, shown)).toEqual(action),
  );
});

describe('camera-instant window', () => {
  // The second start comes at 500 ms, so the flag must hold at 1399 ms and drop at 1400 ms. If the
  // first timer were not cleared, it would lower the flag at 900 ms.
  it('stays instant until 900 ms after the second of two switches 500 ms apart', () => {
    const flag = { current: false };
    const window = createCameraInstantWindow(flag, timers);
    window.start();
    jest.advanceTimersByTime(500);
    window.start();
    jest.advanceTimersByTime(899);
    expect(flag.current).toBe(true);
    jest.advanceTimersByTime(1);
    expect(flag.current).toBe(false);
    window.start();
    window.stop();
    expect(flag.current).toBe(false);
  });
});

describe('focus refresh', () => {
  // Builds recording dependencies. The interaction task is held until runTask is called, and emit
  // plays an app state change to whichever listener is subscribed. Log entries carry the fake
  // clock's time.
  function deps() {
    const log: string[] = [];
    let listener: (state: string) => void = () => undefined;
    let task: (() => void) | null = null;
    const value: FocusRefreshDeps = {
      ...timers,
      runAfterInteractions: (run) => {
        task = run;
        return { cancel: () => (task = null) };
      },
      currentAppState: () => 'active',
      subscribeAppState: (next) => {
        listener = next;
        return () => (listener = () => undefined);
      },
      refetch: () => log.push(`refetch@${Date.now()}`),
      bumpMarkers: () => log.push(`bump@${Date.now()}`),
    };
    return { value, log, emit: (state: string) => listener(state), runTask: () => task?.() };
  }

  it('refetches, bumps the markers after interactions and at 120, 300, 600 and 1000 ms', () => {
    jest.setSystemTime(0);
    const { value, log, runTask } = deps();
    const stop = startFocusRefresh(value, false);
    runTask();
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(['refetch@0', 'bump@0', 'bump@120', 'bump@300', 'bump@600', 'bump@1000']);
    stop();
  });

  it('refetches on a return to the foreground, only the markers when local, and nothing after leaving', () => {
    jest.setSystemTime(0);
    const { value, log, emit } = deps();
    const stop = startFocusRefresh(value, false);
    // Drops the refetch made at the start, so the log holds only what the return to the foreground
    // causes.
    log.length = 0;
    emit('inactive');
    emit('active');
    expect(log).toEqual(['refetch@0', 'bump@0']);
    stop();
    emit('background');
    emit('active');
    // Runs past the last marker delay of 1000 ms, so a timer left over after stop would show up as
    // a third entry.
    jest.advanceTimersByTime(2000);
    expect(log).toHaveLength(2);

    // The fake clock now stands at 2000, hence bump@2000. A local trip refreshes its markers but
    // has no refetch, neither at the start nor on return.
    const local = deps();
    const stopLocal = startFocusRefresh(local.value, true);
    local.emit('background');
    local.emit('active');
    expect(local.log).toEqual(['bump@2000']);
    stopLocal();
  });
});
