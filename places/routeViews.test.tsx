/*
 * Checks the lazy route hook, the rows and sheet that show its routes, and the saving of the
 * commute preference. fakeRoutes puts a real gap route service over requests that stay pending
 * until a test answers them by index, so a test can look at the loading state and choose the order
 * of replies. Tests that wait on a route read the state after flush or answer, which let promise
 * callbacks and React updates finish inside act. The saver is driven through a similar helper with
 * a controllable probe, and the pure functions for modes and titles are called directly.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { deferred, type Deferred } from '../service/auth/testKit';
import { createGapRouteService } from './gapRouteService';
import { createPreferenceSaver, preferenceTitle } from './preferenceSave';
import { durableGapRouteKey, modeLabel, type GapRoute, type RouteGap } from './routeRecords';
import { routeSheetBody, shownMode } from './routeSheetModel';
import { RouteSheet } from './RouteSheet';
import { TransitionPreferenceSheet } from './TransitionPreferenceSheet';
import { CarouselTransitFooter, LazyTransitionInline } from './TransitionRows';
import { TripEditorCheckContext } from './tripEditorAccess';
import { useLazyGapRoute, type LazyGapRouteDeps } from './useLazyGapRoute';

// Jest hoists this call above the imports, so the factory loads the translator with requireActual
// instead of using an imported name. The real English texts are kept because the tests find
// elements by them.
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

/**
 * Initial metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Without coordinates the route key falls back to the names, so changing only the destination is
 * enough to get a different key.
 */
const gap = (to = 'B'): RouteGap => ({ from_name: 'A', to_name: to });
/**
 * The walking distance of 600 m is below the 1000 m threshold, so the default preference shows
 * walking; its 480 s read as 8 min.
 */
const ROUTE: GapRoute = {
  modes: { walking: { distance_m: 600, duration_s: 480 }, driving: { distance_m: 900, duration_s: 240 } },
  from: { name: 'A', lat: 30, lng: 120 },
  to: { name: 'B', lat: 30.01, lng: 120.01 },
};

/** A gap route service whose requests wait until answered, behind the hook's deps. */
function fakeRoutes() {
  const requests: Array<{ gaps: RouteGap[]; reply: Deferred<unknown> }> = [];
  const durable = new Map<string, unknown>();
  const reads: string[] = [];
  const service = createGapRouteService({
    requestMultiGap: (_sessionId, body) => {
      const reply = deferred<unknown>();
      requests.push({ gaps: body.gaps, reply });
      return reply.promise;
    },
    // Writes nothing to the durable map below, so a durable hit occurs only where a test has put
    // the record there itself.
    setCachedRoute: async () => undefined,
  });
  const deps: LazyGapRouteDeps = {
    memoryGet: service.gapRouteCacheGet,
    memoryPut: service.gapRouteCachePut,
    // The key is noted before the lookup, so a miss counts as a read too and an empty list proves
    // that storage was not consulted.
    readDurable: async (_s, key) => {
      reads.push(key);
      return durable.get(key) ?? null;
    },
    fetchRoutes: service.fetchGapRoutesDeduped,
  };
  // Answers by order of sending: index 0 is the first request. Resolving inside an async act lets
  // the state updates that follow settle before the next expectation.
  const answer = async (index: number, results: Array<GapRoute | null>) => {
    await act(async () => requests[index].reply.resolve({ results }));
  };
  return { requests, durable, reads, service, deps, answer };
}

/**
 * An empty async act still lets queued promise callbacks run, which carries the hook past its
 * durable read to the request.
 */
const flush = () => act(async () => undefined);
const TAP = { stopPropagation: () => undefined };

describe('lazy gap routes', () => {
  it('a memory hit is ready at once and reads nothing', () => {
    const routes = fakeRoutes();
    // The city and preference must match those given to the hook, since both are part of the key;
    // null is written into it as the default preference.
    routes.service.gapRouteCachePut(durableGapRouteKey(gap(), 'Hangzhou', null), ROUTE);
    const { result } = renderHook(() => useLazyGapRoute(gap(), 'Hangzhou', null, 's1', routes.deps));
    expect(result.current.routeStatus).toBe('ready');
    expect(result.current.route).toBe(ROUTE);
    expect(routes.reads).toEqual([]);
    expect(routes.requests).toEqual([]);
  });

  it('a late answer for the old key changes nothing; the gap goes out with its city', async () => {
    const routes = fakeRoutes();
    const { result, rerender } = renderHook(
      ({ to }: { to: string }) => useLazyGapRoute(gap(to), 'Hangzhou', null, 's1', routes.deps),
      {
        initialProps: { to: 'B' },
      },
    );
    await flush();
    expect(routes.requests[0].gaps).toEqual([{ from_name: 'A', to_name: 'B', city: 'Hangzhou' }]);
    rerender({ to: 'C' });
    await flush();
    // This reply belongs to A to B, while the hook already shows A to C. It must neither set the
    // route nor end the loading state of the second request.
    await routes.answer(0, [ROUTE]);
    expect(result.current.route).toBeNull();
    expect(result.current.routeStatus).toBe('loading');
    await routes.answer(1, [null]);
    expect(result.current.routeStatus).toBe('unavailable');
  });

  it('a usable durable copy is used and sends nothing', async () => {
    const routes = fakeRoutes();
    // The empty city matches the hook's empty city below; the gap has none of its own to fall back
    // on.
    routes.durable.set(durableGapRouteKey(gap(), '', null), ROUTE);
    const { result } = renderHook(() => useLazyGapRoute(gap(), '', null, 's1', routes.deps));
    await flush();
    expect(result.current.routeStatus).toBe('ready');
    expect(routes.requests).toHaveLength(0);
  });
});

function Providers({ children, editor = true }: { children: React.ReactNode; editor?: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <TripEditorCheckContext.Provider value={() => editor}>{children}</TripEditorCheckContext.Provider>
    </SafeAreaProvider>
  );
}

describe('route rows', () => {
  it('two rows with the same gap send one request; one that cannot be routed keeps its spinner', async () => {
    const routes = fakeRoutes();
    render(
      <Providers>
        <LazyTransitionInline
          gap={gap()}
          city="X"
          pref={null}
          sessionId="s1"
          canEditPreference
          deps={routes.deps}
        />
        <LazyTransitionInline
          gap={gap()}
          city="X"
          pref={null}
          sessionId="s1"
          canEditPreference
          deps={routes.deps}
        />
      </Providers>,
    );
    await flush();
    // Both rows build equal but separate gap objects, so sharing rests on the key and not on
    // object identity.
    expect(routes.requests).toHaveLength(1);
    // An error with no modes is not a usable route, yet unlike the null reply in the hook test
    // above it leaves both rows on the loading text.
    await routes.answer(0, [{ modes: {}, error: 'empty_route_result' }]);
    expect(screen.getAllByText('Loading route…')).toHaveLength(2);
  });

  it('a footer in "unavailable" retries through the sheet and shows the route after closing', async () => {
    const routes = fakeRoutes();
    render(
      <Providers>
        <CarouselTransitFooter
          gap={gap()}
          fallback=""
          city=""
          pref={null}
          sessionId="s1"
          canEditPreference
          height={44}
          deps={routes.deps}
        />
      </Providers>,
    );
    await flush();
    expect(screen.getByText('Calculating route…')).toBeTruthy();
    // While loading, a tap does nothing.
    fireEvent.press(screen.getByTestId('carousel-transit-footer'), TAP);
    expect(routes.requests).toHaveLength(1);
    await routes.answer(0, [null]);
    expect(screen.getByText('Transit information unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'), TAP);
    await flush();
    // The earlier null reply must not be kept as a final answer, or the retry would find it and
    // send nothing.
    expect(routes.requests).toHaveLength(2);
    expect(screen.getByTestId('route-sheet')).toBeTruthy();
    // The second request is still pending here, so the sheet is open without any mode listed.
    expect(screen.queryByText('Walk')).toBeNull();
    await routes.answer(1, [ROUTE]);
    expect(screen.getByText('Walk')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await flush();
    // The footer picks up the route fetched for the sheet: 600 m selects walking, and 480 / 60
    // gives 8 minutes.
    expect(screen.getByText('walk 8 min')).toBeTruthy();
  });

  it('a footer without a gap names why', () => {
    render(
      <Providers>
        <CarouselTransitFooter
          gap={null}
          fallback="unavailable"
          city=""
          pref={null}
          sessionId="s1"
          canEditPreference
          height={44}
        />
      </Providers>,
    );
    expect(screen.getByText('Route to next stop unavailable')).toBeTruthy();
  });
});

describe('route sheet', () => {
  // Only the first column enters the title. The upper-case TIMEOUT row holds the error match to
  // ignoring case, and empty_route_result must not count as a network failure.
  it.each<[string, GapRoute | null, boolean, string]>([
    ['nothing without a result or loading', null, false, 'hidden'],
    ['a skeleton while loading', null, true, 'skeleton'],
    ['no routes', { modes: {}, error: 'empty_route_result' }, false, 'empty'],
    ['a network failure in any case', { modes: {}, error: 'Request TIMEOUT' }, false, 'empty-network'],
    ['modes', ROUTE, false, 'modes'],
  ])('%s', (_label, result, loading, body) => {
    expect(routeSheetBody(result, loading)).toBe(body);
  });

  it('a picked mode gives way while a result lacks it and returns with it', () => {
    expect(shownMode(ROUTE, 'driving', null)).toBe('driving');
    // With driving missing, the choice falls to pickEffectiveMode: 600 m is under 1000 m, so the
    // default short mode, walking, is shown.
    expect(shownMode({ modes: { walking: ROUTE.modes!.walking } }, 'driving', null)).toBe('walking');
  });

  it('shows nothing when visible without a result', () => {
    render(
      <Providers>
        <RouteSheet visible onClose={() => undefined} result={null} pref={null} sessionId="s1" />
      </Providers>,
    );
    expect(screen.queryByTestId('route-sheet')).toBeNull();
  });

  // The first row meets all three conditions and each later row breaks just one: editor rights, a
  // session, or the caller's permission. The title takes the first two columns, so %p prints the
  // editor flag.
  it.each([
    ['an editor', true, 's1', true, true],
    ['a viewer without trip_edit', false, 's1', true, false],
    ['no session', true, undefined, true, false],
    ['the caller forbids it', true, 's1', false, false],
  ])('offers the preference to %s: %p', (_label, editor, sessionId, canEdit, offered) => {
    render(
      <Providers editor={editor}>
        <RouteSheet
          visible
          onClose={() => undefined}
          result={ROUTE}
          pref={null}
          sessionId={sessionId}
          canEditPreference={canEdit}
        />
      </Providers>,
    );
    expect(screen.queryByLabelText('Commute preference') !== null).toBe(offered);
    // Navigation stays available in all four cases, as it does not hang on the right to edit.
    expect(screen.getByLabelText('Open in Maps')).toBeTruthy();
  });

  it('a result without endpoints lists modes but offers no navigation', () => {
    render(
      <Providers>
        <RouteSheet visible onClose={() => undefined} result={{ modes: ROUTE.modes }} pref={null} />
      </Providers>,
    );
    expect(screen.getByText('Walk')).toBeTruthy();
    expect(screen.queryByLabelText('Open in Maps')).toBeNull();
  });
});

describe('commute preference', () => {
  const choices = { short_mode: 'walking', long_mode: 'transit' } as const;

  // A boolean answers the probe at once; a Deferred holds it open so that a test can press again
  // in the meantime.
  function saver(reachable: boolean | Deferred<boolean>) {
    const patch = jest.fn((_id: string, _pref: unknown) => Promise.resolve({}));
    const showFailure = jest.fn();
    const states: boolean[] = [];
    const save = createPreferenceSaver(
      {
        ensureNetwork: () =>
          typeof reachable === 'boolean' ? Promise.resolve(reachable) : reachable.promise,
        patch,
        showFailure,
      },
      (s) => states.push(s),
    );
    return { save, patch, showFailure, states };
  }

  it('a failed probe sends nothing', async () => {
    const s = saver(false);
    expect(await s.save('s1', choices, 'Save commute preference')).toBe(false);
    expect(s.patch).not.toHaveBeenCalled();
    // The saver itself reports only a failed patch; after a failed probe it just returns false.
    expect(s.showFailure).not.toHaveBeenCalled();
  });

  it('a second press while a save runs does nothing, and a later one tries again', async () => {
    const probe = deferred<boolean>();
    const s = saver(probe);
    const first = s.save('s1', choices, 'x');
    // The first call has set its flag before awaiting the probe, so this one returns false though
    // the probe is still unanswered.
    expect(await s.save('s1', choices, 'x')).toBe(false);
    probe.resolve(true);
    expect(await first).toBe(true);
    expect(s.patch.mock.calls).toEqual([['s1', { short_mode: 'walking', long_mode: 'transit' }]]);
    // One true and one false: neither the wait for the probe nor the ignored press reaches the
    // callback.
    expect(s.states).toEqual([true, false]);
    // The probe is already resolved, so this save runs straight through; it would return false if
    // the flag had not been released.
    await s.save('s1', choices, 'x');
    expect(s.patch).toHaveBeenCalledTimes(2);
  });

  it('a refused save shows the failure and keeps the sheet open; no session saves nothing', async () => {
    const s = saver(true);
    // Rejects only the next call; later ones would succeed again.
    s.patch.mockRejectedValueOnce(new Error('HTTP 500'));
    expect(await s.save('s1', choices, 'Save commute preference')).toBe(false);
    expect(s.showFailure).toHaveBeenCalledWith('Save commute preference');
    expect(await s.save(undefined, choices, 'x')).toBe(false);
    // The one call is the refused save; a missing session returns before the probe and the patch.
    expect(s.patch).toHaveBeenCalledTimes(1);
  });

  // A trip document that comes again with the same preference is no reason to drop what the traveller picked.
  it('unsaved choices survive a new trip document with the same preference; a changed one replaces them', () => {
    const sheet = (pref: { short_mode: 'walking'; long_mode: 'transit' | 'driving' }) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <TransitionPreferenceSheet visible onClose={jest.fn()} sessionId="s1" pref={pref} />
      </SafeAreaProvider>
    );
    // Each render gets a fresh copy of the choices, so keeping the pick depends on comparing the
    // members rather than the object.
    const view = render(sheet({ ...choices }));
    const longDrive = screen.getByLabelText('Distance > 1 km Drive');
    fireEvent.press(longDrive);
    expect(screen.getByLabelText('Distance > 1 km Drive')).toBeSelected();
    view.rerender(sheet({ ...choices }));
    expect(screen.getByLabelText('Distance > 1 km Drive')).toBeSelected();
    // Driving is also what was picked, so this step alone would prove nothing. Going back to
    // transit does: the old pick would still show Drive if changed preferences were ignored.
    view.rerender(sheet({ short_mode: 'walking', long_mode: 'driving' }));
    view.rerender(sheet({ ...choices }));
    expect(screen.getByLabelText('Distance > 1 km Transit')).toBeSelected();
  });

  // The title takes its words from modeLabel in the same language, and the long mode comes first
  // in both.
  it.each([
    ['zh', '长途驾车，短途步行'],
    ['en', 'Drive far, Walk near'],
  ])('the default title in %s', (lang, title) => {
    expect(
      preferenceTitle({ short_mode: 'walking', long_mode: 'driving' }, lang, (m) => modeLabel(m, lang)),
    ).toBe(title);
  });
});
