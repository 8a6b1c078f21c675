/*
 * Runs the gallery view together with the real outcome hook, against a content kit that supplies
 * the server's answers and trip events. Each test scripts getOutcomes, renders the wrapper, lets
 * the load settle and then reads the screen. The cache reaches the hook through a mocked module
 * and a shared variable, so it has to be set before rendering. The lightbox is replaced by a text
 * that holds the open outcome's id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContentKit, type ContentKit } from '../../service/content/contentTestKit';
import type { SessionContentCache } from '../../service/content/sessionContentCache';
import { OutcomeGalleryView } from './OutcomeGallery';
import { outcomeRecord, renderInFrame } from './testing/outcomeTestKit';
import { useTripOutcomes } from './useTripOutcomes';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only if
 * the name begins with "mock". The factory returns a function that reads this variable at call
 * time, so each test gets the cache set in beforeEach.
 */
let mockCache: SessionContentCache | null = null;
jest.mock('../../service/content/useSessionContent', () => ({ useSessionContentCache: () => mockCache }));
jest.mock('../../foundation/settings/SettingsProvider', () =>
  jest.requireActual('./testing/outcomeTestKit').languageSettings('en'),
);
// The viewer is the lightbox's own concern; here it only shows which outcome is open.
jest.mock('../../sessions/photos/PhotoLightbox', () => ({
  // Pressing the text stands for closing the viewer.
  PhotoLightbox: (props: { target: { photo: { id: string } } | null; onClose(): void }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return props.target ? (
      <MockText testID="viewer" onPress={props.onClose}>
        {props.target.photo.id}
      </MockText>
    ) : null;
  },
}));

/**
 * Passes the hook's result to the view as a screen would, so reloads and errors take the real
 * path.
 */
function Gallery(props: { selectedOutcomeId?: string; onSelectionClose?(): void }) {
  const feed = useTripOutcomes('s1');
  return (
    <OutcomeGalleryView
      sessionId="s1"
      selectedOutcomeId={props.selectedOutcomeId}
      onSelectionClose={props.onSelectionClose}
      {...feed}
    />
  );
}

let kit: ContentKit;
let cache: SessionContentCache;
// A new kit for each test keeps scripted answers, recorded calls and cached outcomes from leaking
// into the next.
beforeEach(() => {
  jest.useFakeTimers();
  kit = createContentKit();
  cache = kit.registry.getSessionContentCache(kit.scope());
  mockCache = cache;
});
afterEach(() => jest.useRealTimers());

/**
 * The async timer call also lets promise callbacks run between timers, which a load needs in order
 * to finish; act applies the state updates that follow.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(150));
/**
 * The id of the open outcome, or null when the viewer is closed.
 */
const viewer = () => screen.queryByTestId('viewer')?.props.children ?? null;

describe('the outcome feed', () => {
  it('reloads on an outcome event without the spinner, and a tapped outcome that left the list closes', async () => {
    kit.answer('getOutcomes', () => ({ outcomes: [outcomeRecord('o1'), outcomeRecord('o2')] }));
    renderInFrame(<Gallery />);
    await settle();
    fireEvent.press(screen.getByLabelText('Preview Creation o1'));
    expect(viewer()).toBe('o1');

    // Holds the second answer back, so the checks below see the screen while the reload is still
    // running.
    const reload = kit.hold('getOutcomes');
    kit.tripEvents.push({ event_type: 'trip_outcomes_changed' });
    await settle();
    // Two calls: the first load and the one the event caused.
    expect(kit.calls.getOutcomes).toHaveLength(2);
    expect(screen.queryByTestId('outcome-gallery-loading')).toBeNull();
    expect(screen.getByLabelText('Preview Creation o2')).toBeTruthy();

    // The new list lacks o1, so its viewer closes along with its card.
    await act(async () => reload.resolve({ outcomes: [outcomeRecord('o2')] }));
    expect(viewer()).toBeNull();
    expect(screen.queryByLabelText('Preview Creation o1')).toBeNull();
  });

  it.each([
    ['the viewer once the list holds it', [outcomeRecord('o1'), outcomeRecord('o2')], 'o2', false],
    ['the missing notice once a list without it loaded', [outcomeRecord('o1')], null, true],
  ])('a selected outcome shows the spinner first, then %s', async (_name, outcomes, open, missing) => {
    // With the first answer held, a selected outcome that is not in the list yet must read as
    // loading, not as missing.
    const first = kit.hold('getOutcomes');
    renderInFrame(<Gallery selectedOutcomeId="o2" onSelectionClose={() => undefined} />);
    await settle();
    expect(screen.getByTestId('outcome-gallery-loading')).toBeTruthy();
    expect(screen.queryByTestId('outcome-missing')).toBeNull();

    await act(async () => first.resolve({ outcomes }));
    expect(screen.queryByTestId('outcome-gallery-loading')).toBeNull();
    expect(viewer()).toBe(open);
    expect(screen.queryByTestId('outcome-missing') !== null).toBe(missing);
  });

  it('closing a selection without onSelectionClose keeps it closed; with it, the caller decides', async () => {
    kit.answer('getOutcomes', () => ({ outcomes: [outcomeRecord('o1')] }));
    const view = renderInFrame(<Gallery selectedOutcomeId="o1" />);
    await settle();
    fireEvent.press(screen.getByTestId('viewer'));
    expect(viewer()).toBeNull();

    // With the callback the selection belongs to the caller. The viewer is open again after the
    // rerender, and a press only reports the wish to close: o1 stays open because the prop still
    // names it.
    const onSelectionClose = jest.fn();
    view.rerender(<Gallery selectedOutcomeId="o1" onSelectionClose={onSelectionClose} />);
    expect(viewer()).toBe('o1');
    fireEvent.press(screen.getByTestId('viewer'));
    expect(onSelectionClose).toHaveBeenCalledTimes(1);
    expect(viewer()).toBe('o1');
  });

  it('marks a picture that failed on its own card only', async () => {
    kit.answer('getOutcomes', () => ({ outcomes: [outcomeRecord('o1'), outcomeRecord('o2')] }));
    renderInFrame(<Gallery />);
    await settle();
    // Fires the image's own error event; o2's picture must stay, which shows that the failure is
    // kept per outcome.
    fireEvent(screen.getByTestId('outcome-image-o1'), 'error');
    expect(screen.getAllByText('Image unavailable. Refresh to try again.')).toHaveLength(1);
    expect(screen.queryByTestId('outcome-image-o1')).toBeNull();
    expect(screen.getByTestId('outcome-image-o2')).toBeTruthy();
  });

  it('shows the load error with a retry that reloads', async () => {
    kit.answer('getOutcomes', () => {
      throw Object.assign(new Error('boom'), { status: 500 });
    });
    renderInFrame(<Gallery />);
    await settle();
    expect(screen.getByText(/Could not load outcomes/)).toBeTruthy();

    // Replaces the failing answer before the press, so the retry loads an empty list and the empty
    // state takes the place of the error.
    kit.answer('getOutcomes', () => ({ outcomes: [] }));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByText('Turn a photo into a creation')).toBeTruthy();
  });
});
