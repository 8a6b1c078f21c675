/*
 * Renders the detail views and the in-app browser and checks what a user sees and can press.
 * Settings, the web view, the router and the calls to outside apps are replaced for the whole
 * file, while the views under test stay real. Each tree is wrapped with safe-area metrics and a
 * set of services, through which a test supplies its trip data. Fetches are often held open with
 * deferred promises, so that loading, failure and late replies can be stepped through in a chosen
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferred } from '../../service/auth/testKit';
import { InAppBrowserDrawer } from '../browser/InAppBrowserDrawer';
import { emptyPoiDetail, type PoiDetail } from '../poiDetailRecords';
import { fakeWebView } from '../../platform/webview/fakeWebView';
import { sampleTrip } from './detailTestKit';
import { NO_DETAIL_SERVICES, PlaceDetailServicesContext, type PlaceDetailServices } from './detailServices';
import { PoiDetailContent, type PoiDetailSource } from './PoiDetailContent';
import { PoiDetailPane } from './PoiDetailPane';
import { TransportDetailContent } from './TransportDetailContent';
import type { TripShape } from './tripShapes';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported names and
// loads what it needs with requireActual. The translations are the real English ones, which is why
// the tests can look for the wording on screen.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
// The fake component comes from the same module as the fakeWebView record imported above, so tests
// can read the props it was given and the calls made on it.
jest.mock('../../platform/webview', () => ({
  InAppWebView: jest.requireActual('../../platform/webview/fakeWebView').FakeInAppWebView,
}));
// The router has no methods here, which is enough because every test passes its own onBack.
jest.mock('expo-router', () => ({ useFocusEffect: () => undefined, useRouter: () => ({}) }));
// The link helpers stay real, and only the functions that would leave the app are replaced.
jest.mock('../outsideApps', () => ({
  ...jest.requireActual('../outsideLinks'),
  presentNavigationChooser: jest.fn(),
  presentSearchChooser: jest.fn(),
  openPlatformSearch: jest.fn(async () => true),
}));
/**
 * Returns the same mock functions that the views import, so the calls they make can be inspected
 * here.
 */
const outside = jest.requireMock<{
  presentNavigationChooser: jest.Mock;
  presentSearchChooser: jest.Mock;
  openPlatformSearch: jest.Mock;
}>('../outsideApps');

/**
 * SafeAreaProvider draws no children until it knows the insets. No native side reports them in a
 * test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Starts from the services that do nothing, so a test names only those it needs. The provider
 * takes precedence over services handed in for the whole app, which keeps the trees independent of
 * that shared state.
 */
function withServices(children: ReactNode, services: Partial<PlaceDetailServices> = {}) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PlaceDetailServicesContext.Provider value={{ ...NO_DETAIL_SERVICES, ...services }}>
        {children}
      </PlaceDetailServicesContext.Provider>
    </SafeAreaProvider>
  );
}

describe('InAppBrowserDrawer', () => {
  // The record lives in its module and outlasts a test, so the props and calls of the previous one
  // have to go.
  beforeEach(() => {
    fakeWebView.props = null;
    fakeWebView.calls = [];
  });

  it('names the host, lets only web addresses load and follows progress and history', () => {
    const onClose = jest.fn();
    render(
      withServices(<InAppBrowserDrawer url="https://www.example.org/a" title="小红书" onClose={onClose} />),
    );
    expect(screen.getByText('example.org')).toBeTruthy();
    const web = fakeWebView.props!;
    // The scheme is compared without regard to case, and about:blank passes along with the web
    // addresses.
    expect(['https://x', 'http://x', 'about:blank', 'HTTPS://x'].map(web.shouldLoad)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // These schemes would hand over to another app or run script, so the web view must refuse to
    // load them.
    expect(
      ['tel:10086', 'mailto:a@b.c', 'weixin://dl/chat', 'javascript:alert(1)', 'intent://x'].map(
        web.shouldLoad,
      ),
    ).toEqual([false, false, false, false, false]);

    // A function and not a value, because the bar has to be looked up afresh after each change;
    // the query returns null where a get would throw.
    const bar = () => screen.queryByTestId('in-app-browser-progress');
    act(() => web.onProgress?.(0.02));
    // At 0.02 the bar is 8% wide and not 2%, so that a load which has barely begun is still
    // visible. At 1 it disappears.
    expect(bar()?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '8%' })]));
    act(() => web.onProgress?.(1));
    expect(bar()).toBeNull();

    const back = () => screen.getByLabelText('Go back');
    expect(back().props.accessibilityState).toMatchObject({ disabled: true });
    // Back stays disabled until the page itself reports some history to go back to.
    act(() => web.onNavigationState?.({ canGoBack: true, canGoForward: false }));
    expect(back().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(back());
    expect(fakeWebView.calls).toEqual(['back']);

    act(() => web.onLoadError?.());
    expect(screen.getByText(/couldn't be loaded/)).toBeTruthy();
    // Refresh does two things: it adds a reload after the earlier back call and takes the error
    // text away without waiting for the page to load.
    fireEvent.press(screen.getAllByText('Refresh')[0]);
    expect(fakeWebView.calls).toEqual(['back', 'reload']);
    expect(screen.queryByText(/couldn't be loaded/)).toBeNull();

    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows an address it cannot read whole', () => {
    render(withServices(<InAppBrowserDrawer url="not a url" onClose={() => undefined} />));
    expect(screen.getByText('not a url')).toBeTruthy();
  });
});

describe('TransportDetailContent', () => {
  // t1 leaves from p-hotel, which the sample trip names 湖畔酒店; t2 has no place at either end. Each
  // call returns a separate trip.
  const twoTrains = (): TripShape => {
    const trip = sampleTrip();
    trip.data.bookings = {
      hotels: [],
      transport: [
        { id: 't1', mode: 'train', code: 'G1', depart_date: '2026-05-03', from_poi_id: 'p-hotel' },
        { id: 't2', mode: 'train', code: 'G2', depart_date: '2026-05-05' },
      ],
    };
    return trip;
  };
  const services = (
    trip: TripShape | null,
    getTripData: PlaceDetailServices['getTripData'],
  ): Partial<PlaceDetailServices> => ({
    useTripData: () => trip,
    getTripData,
    // Only t1 has a direction here, so the chip 去程 on screen proves that the entry was found by
    // booking id.
    transportDirections: () => new Map([['t1', '去程']]),
  });

  it('shows the booking with its direction chip, and the missing text for an unknown id', async () => {
    const trip = twoTrains();
    const { rerender } = render(
      withServices(
        <TransportDetailContent sessionId="s1" bookingId="t1" onBack={() => undefined} />,
        services(trip, async () => trip),
      ),
    );
    // Lets the fetch started on mount settle inside act, so that its state updates are applied
    // before the checks.
    await act(async () => undefined);
    expect(screen.getByText('去程')).toBeTruthy();
    expect(screen.getByText('湖畔酒店')).toBeTruthy();
    // Rerendering keeps the component mounted and changes only the booking id: the trip is still
    // there, so the missing text has to appear and not the spinner.
    rerender(
      withServices(
        <TransportDetailContent sessionId="s1" bookingId="gone" onBack={() => undefined} />,
        services(trip, async () => trip),
      ),
    );
    expect(screen.getByText('This transport booking is no longer available.')).toBeTruthy();
    expect(screen.getByText('Transport details')).toBeTruthy();
  });

  it('without any trip data shows the error, and Retry fetches again', async () => {
    // Each fetch takes the next promise, which holds the view in its loading state until the test
    // settles it. Exactly two are prepared, so a third fetch would throw. The fetch function is
    // created once, and therefore only Retry can start the second one.
    const attempts = [deferred<TripShape>(), deferred<TripShape>()];
    let call = 0;
    render(
      withServices(
        <TransportDetailContent sessionId="s1" bookingId="t1" onBack={() => undefined} />,
        services(null, () => attempts[call++].promise),
      ),
    );
    expect(screen.getByTestId('transport-detail-loading')).toBeTruthy();
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(screen.getByText('Could not load this booking. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // The spinner must be back before the second reply exists, which shows that pressing Retry
    // clears the error by itself.
    expect(screen.getByTestId('transport-detail-loading')).toBeTruthy();
    await act(async () => attempts[1].resolve(twoTrains()));
    expect(screen.getByText('去程')).toBeTruthy();
  });

  it('never shows the trip of another session', async () => {
    // The foreign trip comes in by both routes, as the initial trip and as the reply to the fetch,
    // so the session check on each is exercised. Nothing has failed, so the view keeps its spinner
    // and shows no error.
    const other = { ...twoTrains(), session_id: 'other' };
    render(
      withServices(
        <TransportDetailContent sessionId="s1" bookingId="t1" initialTrip={other} onBack={() => undefined} />,
        services(null, async () => other),
      ),
    );
    await act(async () => undefined);
    expect(screen.getByTestId('transport-detail-loading')).toBeTruthy();
  });
});

describe('PoiDetailContent', () => {
  it('never shows the detail of a place it is no longer showing', async () => {
    // Keeps the open reply for each place, so the test can answer them in any order.
    const replies = new Map<string, ReturnType<typeof deferred<Record<string, PoiDetail>>>>();
    const source: PoiDetailSource = {
      // With nothing cached, details can only come from the replies below.
      getCachedPoiDetail: () => null,
      fetchPoiDetailsCached: ([id]) => {
        const reply = deferred<Record<string, PoiDetail>>();
        replies.set(id, reply);
        return reply.promise;
      },
    };
    const trip = sampleTrip();
    const view = (poiId: string) =>
      withServices(
        <PoiDetailContent sessionId="s1" target={{ poiId }} onBack={() => undefined} detailSource={source} />,
        { useTripData: () => trip },
      );
    const { rerender } = render(view('p-tower'));
    rerender(view('p-lake'));
    // The reply for the first place arrives after the view has moved on to p-lake. Its name must
    // not show up; until p-lake's own reply arrives, the name 西湖 from the trip stands in.
    await act(async () =>
      replies.get('p-tower')!.resolve({ 'p-tower': { ...emptyPoiDetail('p-tower', '旧的塔') } }),
    );
    expect(screen.queryByText('旧的塔')).toBeNull();
    expect(screen.getByText('西湖')).toBeTruthy();
    await act(async () =>
      replies.get('p-lake')!.resolve({ 'p-lake': { ...emptyPoiDetail('p-lake', '西湖风景区') } }),
    );
    expect(screen.getByText('西湖风景区')).toBeTruthy();
  });
});

describe('PoiDetailPane', () => {
  // Forgets the recorded calls but keeps the mock implementations. A later test reads the first
  // recorded call by index and would otherwise find one from an earlier test.
  beforeEach(() => jest.clearAllMocks());
  const place = (overrides: Partial<PoiDetail> = {}): PoiDetail => ({
    ...emptyPoiDetail('p1', '雷峰塔'),
    ...overrides,
  });

  it.each([
    [
      'with coordinates: the navigation chooser, driving',
      place({ lat: 30.2, lng: 120.1, address: '南山路15号' }),
      'navigation',
    ],
    ['without: the search chooser for its name', place({ address: '南山路15号' }), 'search'],
  ])('%s', (_name, shown, chooser) => {
    render(withServices(<PoiDetailPane poiId="p1" place={shown} onBack={() => undefined} />));
    fireEvent.press(screen.getAllByLabelText('Directions')[0]);
    if (chooser === 'navigation') {
      // zh is false because the mocked settings say English. The address is passed along as text
      // to copy, here and in the search case.
      expect(outside.presentNavigationChooser).toHaveBeenCalledWith({
        origin: null,
        destination: { name: '雷峰塔', lat: 30.2, lng: 120.1 },
        mode: 'driving',
        zh: false,
        copyText: '南山路15号',
      });
    } else {
      expect(outside.presentSearchChooser).toHaveBeenCalledWith({
        query: '雷峰塔',
        zh: false,
        copyText: '南山路15号',
      });
    }
  });

  it('rates 0 as 0.0, shows no rating as such, and adds the hotel platform for a stay', () => {
    const { rerender } = render(
      withServices(<PoiDetailPane poiId="p1" place={place({ rating: 0 })} onBack={() => undefined} />),
    );
    // A rating of 0 is a rating and reads 0.0; only an absent one gives the "No rating yet" text
    // below.
    expect(screen.getByText('0.0')).toBeTruthy();
    // Four platform links belong to any place, and a hotel stay adds the fifth, 飞猪.
    expect(screen.getAllByRole('link')).toHaveLength(4);
    const hotel = { id: 'h', poi_id: 'p1', name: 'H', cta: { label: '订', url: 'https://fliggy.example/h' } };
    rerender(
      withServices(
        <PoiDetailPane poiId="p1" place={place()} hotelBooking={hotel} onBack={() => undefined} />,
      ),
    );
    expect(screen.getByText('No rating yet')).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(5);
    fireEvent.press(screen.getByText('飞猪'));
    expect(outside.openPlatformSearch).toHaveBeenCalledWith('雷峰塔', expect.any(Function));
    // The second argument is a function that makes addresses from a query. For this stay it
    // returns the booking's own link, whatever the query is.
    expect(outside.openPlatformSearch.mock.calls[0][1]('q')).toEqual(['https://fliggy.example/h']);
  });

  it('opens a linked review in the in-app browser and closes it; a review without a link does nothing', () => {
    const reviews = [
      {
        id: 'r1',
        source: 'ctrip',
        url: 'https://reviews.example/r1',
        snippet: '好',
        created_at: null,
        author: { name: 'Leo', avatar_url: null },
        media: null,
      },
      {
        id: 'r2',
        source: 'xhs',
        url: null,
        snippet: '不错',
        created_at: null,
        author: { name: '桃', avatar_url: null },
        media: null,
      },
    ];
    render(withServices(<PoiDetailPane poiId="p1" place={place({ reviews })} onBack={() => undefined} />));
    // The test id exists only on a review that can be opened, so its absence shows that r2 offers
    // nothing to press.
    expect(screen.queryByTestId('review-r2')).toBeNull();
    fireEvent.press(screen.getByTestId('review-r1'));
    expect(screen.getByTestId('in-app-browser')).toBeTruthy();
    expect(fakeWebView.props?.url).toBe('https://reviews.example/r1');
    // More than one element carries the label Close while the browser is open, so the test picks
    // one by position.
    fireEvent.press(screen.getAllByLabelText('Close')[1]);
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
  });

  it('without item, stay or place shows the empty view with only the way back', () => {
    render(withServices(<PoiDetailPane poiId="p1" place={null} onBack={() => undefined} />));
    expect(screen.getByText('No details yet')).toBeTruthy();
    // With no place, stop or stay there is nothing to navigate to, so the directions button has to
    // be gone and not merely disabled.
    expect(screen.queryByLabelText('Directions')).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});
