/*
 * Exercises the trip map hook with route sources whose fetches settle only when a test releases
 * them, so the state during a running fetch can be inspected. The first test moves from day 1 to
 * day 2 and back, releasing one fetch per day, and checks that lines never leak between days and
 * that a seen day needs no new fetch. The second covers the two cases in which no fetch may start.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { GapRoute } from '../places/routeRecords';
import { normalizeTripData } from '../trip';
import type { RouteSources } from './tripMarkers';
import { useTripMapData } from './useTripMapData';

// The hook takes mapDebug from this module and calls it in its effect; within this factory only
// the spread of routeRecords can supply it.
jest.mock('../places/gapRoutes', () => ({
  ...jest.requireActual('../places/routeRecords'),
  fetchGapRoutesDeduped: jest.fn(),
  gapRouteCacheGet: jest.fn(),
  gapRouteCachePut: jest.fn(),
}));
jest.mock('../service/cache/clientCache', () => ({ getCachedRoutes: jest.fn() }));

/**
 * Latitudes step by a tenth: a is at 30, b at 30.1 and c at 30.2, all on longitude 120.
 */
const places = Object.fromEntries(
  ['a', 'b', 'c'].map((id, i) => [id, { poi_id: id, name: id, lat: 30 + i / 10, lng: 120 }]),
);
const poi = (id: string, poiId: string) => ({ id, kind: 'poi', title: id, poi_id: poiId });
/**
 * Each day has two stops and so one leg, a to b and then b to c. The differing legs give the days
 * different route keys.
 */
const trip = normalizeTripData({
  destination: 'Hangzhou',
  data: {
    places,
    days: [
      { id: 'd1', date: '2026-06-01', items: [poi('s1', 'a'), poi('s2', 'b')] },
      { id: 'd2', date: '2026-06-02', items: [poi('t1', 'b'), poi('t2', 'c')] },
    ],
  },
});
const route: GapRoute = {
  modes: { walking: { duration_s: 60 } },
  polyline: [
    [120, 30],
    [120.1, 30.05],
    [120, 30.1],
  ],
};

/**
 * Each fetch call adds one function to releases, in call order, so releases[0] settles the first
 * call with one route per entry. The cached source answers with nothing, which leaves the fetch as
 * the only supplier of a new route.
 */
function heldSources() {
  const memory = new Map<string, GapRoute>();
  const releases: Array<() => void> = [];
  const fetch = jest.fn(
    (_s: string, entries: Array<{ key: string }>) =>
      new Promise<Array<GapRoute | null>>((resolve) =>
        releases.push(() => resolve(entries.map(() => route))),
      ),
  );
  const sources: RouteSources = {
    memoryGet: (key) => memory.get(key) ?? null,
    memoryPut: (key, value) => memory.set(key, value),
    cached: async () => ({}),
    fetch,
  };
  return { sources, fetch, releases };
}

describe('useTripMapData', () => {
  it('shows no lines of another day while a fetch runs, and a day seen before at once', async () => {
    const { sources, fetch, releases } = heldSources();
    const hook = renderHook(({ tab }: { tab: string }) => useTripMapData('s', trip, tab, true, sources), {
      initialProps: { tab: 'day-1' },
    });
    expect(hook.result.current.markers.map((m) => m.itemId)).toEqual(['s1', 's2']);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await act(async () => releases[0]());
    expect(hook.result.current.polylines[0].coordinates).toHaveLength(3);

    hook.rerender({ tab: 'day-2' });
    // The lines of day 1 are still in the hook's state here, but under another route key.
    expect(hook.result.current.polylines).toEqual([]);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await act(async () => releases[1]());
    expect(hook.result.current.polylines).toHaveLength(1);

    hook.rerender({ tab: 'day-1' });
    // Checked without waiting: the lines must come from memory in the rerender itself.
    expect(hook.result.current.polylines).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing with routes excluded or past the last day', () => {
    const { sources, fetch } = heldSources();
    const off = renderHook(() => useTripMapData('s', trip, 'day-1', false, sources));
    expect(off.result.current.polylines).toEqual([]);
    const past = renderHook(() => useTripMapData('s', trip, 'day-3', true, sources));
    expect(past.result.current).toEqual({ markers: [], polylines: [], activeDayNo: 3 });
    expect(fetch).not.toHaveBeenCalled();
  });
});
