/*
 * Tests the guide section as rendered output and the hook as a running poll. The section gets its
 * state directly through props, so no request is involved. The hook gets a fake set of run
 * dependencies whose requests stay open until the test resolves them, and fake timers decide when
 * a scheduled poll fires. Each step of the hook test builds on the run left by the one before.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { sampleTrip } from '../details/detailTestKit';
import { AttractionVisitGuideSection } from './AttractionVisitGuideSection';
import { useAttractionVisitGuide } from './useAttractionVisitGuide';
import { selectVisitGuideRequestContext, type VisitGuideRequestContext } from './visitGuideContext';
import { generatingReply, readyReply, sampleVisitGuide } from './visitGuideFixtures';
import type { VisitGuideRunDeps } from './visitGuidePolling';
import type { VisitGuideResponse } from './visitGuideRecords';

// Uses the real English translations, so the texts expected below are the ones from the app's own
// catalogue.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));
// The screen has focus for as long as the hook is mounted.
jest.mock('expo-router', () => ({
  // Depending on the effect itself means a new callback identity cleans up the old run and starts
  // another, as a change of context should.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual('react').useEffect(effect, [effect]),
}));

describe('AttractionVisitGuideSection', () => {
  it.each([
    ['no state', null],
    ['unavailable', { status: 'unavailable' as const }],
  ])('takes no space for %s', (_name, state) => {
    render(<AttractionVisitGuideSection state={state} />);
    expect(screen.queryByText('Inside the attraction')).toBeNull();
  });

  it('shows a notice while generating and when failed', () => {
    const { rerender } = render(<AttractionVisitGuideSection state={{ status: 'generating' }} />);
    expect(screen.getByText(/Building a route for this visit/)).toBeTruthy();
    rerender(<AttractionVisitGuideSection state={{ status: 'failed' }} />);
    expect(screen.getByText(/could not be prepared/)).toBeTruthy();
  });

  it('shows the route, and its sources on demand with a notice when one cannot be opened', async () => {
    // Resolving to false reports that the link could not be opened, which is what brings up the
    // notice.
    const openUrl = jest.fn(async () => false);
    const guide = sampleVisitGuide({ reminders: [] });
    render(<AttractionVisitGuideSection state={{ status: 'ready', guide }} openUrl={openUrl} />);
    expect(screen.getByText('Route for 雷峰塔')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getAllByText('Suggested stay 40 min')).toHaveLength(1);
    expect(screen.queryByText('Before you go')).toBeNull();
    fireEvent.press(screen.getByText('View sources (2)'));
    // The async act lets the promise from openUrl settle and the section render again before the
    // notice is looked for.
    await act(async () => fireEvent.press(screen.getByLabelText('游记')));
    expect(openUrl).toHaveBeenCalledWith('https://example.org/b');
    expect(screen.getByText(/Unable to open this source/)).toBeTruthy();
    fireEvent.press(screen.getByText('Hide sources'));
    expect(screen.queryByLabelText('游记')).toBeNull();
    // Closing and reopening the list must clear the notice about the earlier failed link.
    fireEvent.press(screen.getByText('View sources (2)'));
    expect(screen.getByLabelText('游记')).toBeTruthy();
    expect(screen.queryByText(/Unable to open this source/)).toBeNull();
  });
});

describe('useAttractionVisitGuide', () => {
  function deps() {
    // Keeps each request's resolve function and signal, so a test can answer late or check for an
    // abort.
    const requests: Array<{
      itemId: string;
      signal: AbortSignal;
      resolve: (reply: VisitGuideResponse) => void;
    }> = [];
    const value: VisitGuideRunDeps = {
      request: (_session, itemId, _language, signal) =>
        new Promise((resolve) => requests.push({ itemId, signal, resolve })),
      appState: { current: () => 'active', subscribe: () => () => undefined },
      now: () => Date.now(),
      warn: () => undefined,
    };
    return { value, requests };
  }
  // Builds a new context object on each call, which is what lets the test tell equal content from
  // the same reference.
  const contextOf = (trip = sampleTrip()) =>
    selectVisitGuideRequestContext({
      trip,
      shownPoiId: 'p-tower',
      routeItemId: 'i-tower',
      shownPlacePoiId: 'p-tower',
      category: 'culture',
      allowPoiFallback: false,
      hasHotelBooking: false,
    });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('restarts on a plan change, not on an equal refresh, and stops when the stop no longer qualifies', async () => {
    const fake = deps();
    const { result, rerender } = renderHook(
      ({ context }: { context: VisitGuideRequestContext | null }) =>
        useAttractionVisitGuide('s1', context, 'en', fake.value),
      {
        initialProps: { context: contextOf() },
      },
    );
    // The first poll is scheduled with a zero delay, so it needs this tick before a request
    // exists.
    act(() => jest.advanceTimersByTime(0));
    await act(async () => fake.requests[0].resolve(readyReply()));
    expect(result.current?.status).toBe('ready');

    // An equal context in a new object must keep the finished run; a restart would show up as a
    // second request.
    rerender({ context: contextOf() });
    act(() => jest.advanceTimersByTime(0));
    expect(fake.requests).toHaveLength(1);

    const edited = sampleTrip();
    // The changed duration makes the context differ, so the ready guide gives way to 'generating'
    // at once and a second request follows.
    edited.data.days[0].items[0].duration = '2小时';
    rerender({ context: contextOf(edited) });
    expect(result.current?.status).toBe('generating');
    act(() => jest.advanceTimersByTime(0));
    expect(fake.requests).toHaveLength(2);

    const meal = sampleTrip();
    // Marked as a meal, the stop yields no context, so the state becomes null and the open request
    // is aborted.
    meal.data.days[0].items[0].meal = 'lunch';
    rerender({ context: contextOf(meal) });
    expect(result.current).toBeNull();
    expect(fake.requests[1].signal.aborted).toBe(true);
    // A reply arriving after the run has ended must not bring a state back.
    await act(async () => fake.requests[1].resolve(generatingReply()));
    expect(result.current).toBeNull();
  });
});
