/*
 * Renders the album, sources and plan readers with their native and account modules stubbed, and
 * checks what each shows, in which order things close, and that nothing leaves the reader. The
 * stubs for fetch, storage and the photo viewer write into shared arrays, which
 * `expectNothingSent` reads at the end of each rendering test. Requests and writes are cleared
 * before each test, while the viewer's covers add up over the whole run. Timers are real, so every
 * press is followed by a short wait before the screen is read.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KitTestProvider } from '../../design/sheets/testing/KitTestProvider';
import { createTranslate } from '../../foundation/i18n';
import { storage } from '../../foundation/storage';
import { linking } from '../../platform/linking';
import { welcomeBundle } from '../sampleTrip';
import { albumCloseStep, WelcomeAlbumReader } from './WelcomeAlbumReader';
import { WelcomePlanReader } from './WelcomePlanReader';
import { SOURCE_OPEN_WARNING, WelcomeSourcesReader } from './WelcomeSourcesReader';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
// Only the album sheet of a real trip lists with it; the tabs share its module.
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../design/accessibility/useAccessibilityPreferences', () => ({
  useAccessibilityPreferences: () => ({ reduceMotion: true, reduceTransparency: false }),
}));
// The photo display stands in as a view naming its address: which pictures load is its own concern.
jest.mock('../../sessions/photos/PhotoSourceImage', () => {
  // Jest lifts mock factories above the imports, so the factory has to load React Native itself
  // instead of using a name imported by the file.
  const { View } = jest.requireActual('react-native');
  // The module's other exports stay real; only the component that would load a picture is
  // replaced.
  return {
    ...jest.requireActual('../../sessions/photos/PhotoSourceImage'),
    PhotoSourceImage: (props: { testID?: string }) => <View testID={props.testID} />,
  };
});
// The viewer stands in as a view of the open photo; what matters here is who
// closes it and that it is never asked to offer a trip cover (which reads a role).
const mockViewerCovers: unknown[] = [];
// The factory may name `mockViewerCovers` because Jest allows outside variables that start with
// `mock`. The array is touched only when the viewer renders, by which time it has been
// initialised.
jest.mock('../../sessions/photos/PhotoLightbox', () => ({
  PhotoLightbox: (props: { target: { photo: { id: string } } | null; cover?: unknown; onClose(): void }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    if (!props.target) return null;
    // Recorded after the null check, so only renders with an open photo count.
    mockViewerCovers.push(props.cover);
    return (
      <MockText testID="viewer" onPress={props.onClose}>
        {props.target.photo.id}
      </MockText>
    );
  },
}));
jest.mock('../../service/auth/useAuth', () => ({
  useAuth: () => ({
    user: { id: 'u1' },
    authSession: { version: 1, isCurrent: () => true, signal: new AbortController().signal },
  }),
}));
// `addListener` has to return a function, since callers use the result to unsubscribe.
// `useFocusEffect` ignores its callback, so no focus work runs in these tests.
jest.mock('expo-router', () => ({
  useNavigation: () => ({ addListener: () => () => undefined, setOptions: () => undefined }),
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useFocusEffect: () => undefined,
}));

const { render } = jest.requireActual('@testing-library/react-native');

// Any request is a fault: the readers hold everything they show.
const requests: string[] = [];
let writes: string[] = [];
beforeEach(() => {
  requests.length = 0;
  writes = [];
  // The address is noted before the promise rejects, so a reader that swallows the error still
  // fails the check at the end. This is a plain assignment, which `restoreAllMocks` does not undo;
  // each test simply installs a new one.
  global.fetch = jest.fn((input: RequestInfo | URL) => {
    requests.push(String(input));
    return Promise.reject(new Error('no request may leave a welcome reader'));
  }) as typeof fetch;
  // Keeps the key and stores nothing, so one test's writes cannot reach the next.
  jest.spyOn(storage, 'setItem').mockImplementation((key: string) => {
    writes.push(key);
  });
  // False means the system opened nothing, which takes `openOutside` down its warning path without
  // a rejection.
  jest.spyOn(linking, 'openUrl').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

const t = createTranslate('zh');
const CLOSE = t('common.close');
const show = (ui: ReactElement) => render(<KitTestProvider>{ui}</KitTestProvider>);
/**
 * The longer wait is for a pane that has to be gone from the tree after its back button; `settle`
 * is enough for state changes and resolved promises. Both run inside `act` so that the updates are
 * applied before the next query.
 */
const slideOut = () => act(() => new Promise((done) => setTimeout(done, 400)));
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

/**
 * One storage key, `welcome-map`, is allowed; any other write fails. Covers must all be undefined,
 * and because that array is never cleared, a cover passed in an earlier test fails here too.
 */
function expectNothingSent() {
  expect(requests).toEqual([]);
  expect(mockViewerCovers.filter((cover) => cover !== undefined)).toEqual([]);
  expect(writes.filter((key) => key !== 'welcome-map')).toEqual([]);
}

describe('the album reader', () => {
  // Each row gives the visible source, whether a gallery handler exists, whether the photos
  // handler reports the request as handled, and the one step expected.
  it.each([
    ['the creations tab goes to the gallery', 'creations', true, false, 'gallery'],
    ['an open photo preview keeps the sheet', 'shared', false, true, 'photos'],
    ['the photos tab with nothing open dismisses', 'shared', false, false, 'dismiss'],
    // Only the visible tab's handler counts.
    ['the photos tab ignores a gallery holder', 'shared', true, false, 'dismiss'],
  ] as const)('close request: %s', (_name, source, gallery, handled, expected) => {
    const calls: string[] = [];
    albumCloseStep(
      source,
      gallery ? () => calls.push('gallery') : null,
      () => {
        calls.push('photos-asked');
        return handled;
      },
      () => calls.push('dismiss'),
    );
    // Asking the photos handler is not an outcome, so that entry is dropped first. In the preview
    // row the handler returns true and the list must be empty: neither the gallery nor the
    // dismissal ran.
    expect(calls.filter((call) => call !== 'photos-asked')).toEqual(expected === 'photos' ? [] : [expected]);
  });

  it('shows the photos by stop with a credit each, closes an open photo before the sheet, and asks for nothing', async () => {
    const onClose = jest.fn();
    show(<WelcomeAlbumReader onClose={onClose} />);
    await settle();
    expect(screen.getAllByTestId(/^welcome-credit-/)).toHaveLength(welcomeBundle.album.length);

    const photos = screen.getAllByRole('button').filter((node) => /photo/i.test(node.props.testID ?? ''));
    expect(photos.length).toBeGreaterThan(0);
    fireEvent.press(photos[0]);
    await settle();
    expect(screen.getByTestId('viewer')).toBeTruthy();

    // A function rather than a saved node, because the tree is rendered again between the presses.
    // Hidden elements are included so that the header's button is still found if the open viewer
    // hides it from accessibility.
    const headerClose = () => screen.getAllByLabelText(CLOSE, { includeHiddenElements: true })[0];
    // The same button is pressed twice: the first press may only close the viewer, and the second
    // has to close the sheet exactly once.
    fireEvent.press(headerClose());
    await settle();
    expect(screen.queryByTestId('viewer')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(headerClose());
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expectNothingSent();
  });

  it('opens on the creations with no new-creation button, and the viewer closes before the sheet', async () => {
    const onClose = jest.fn();
    show(<WelcomeAlbumReader onClose={onClose} initialSource="creations" />);
    await settle();
    // The lookahead leaves out ids that go on with `image` or `gallery`, so only the cards are
    // counted, one for each of the two keepsakes.
    const cards = screen.getAllByTestId(/^outcome-(?!image|gallery)/);
    expect(cards).toHaveLength(2);
    expect(screen.queryByText(t('memoryCreation.newCreation'))).toBeNull();
    fireEvent.press(cards[0]);
    await settle();
    expect(screen.getByTestId('viewer')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText(CLOSE, { includeHiddenElements: true })[0]);
    await settle();
    expect(screen.queryByTestId('viewer')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByLabelText(CLOSE, { includeHiddenElements: true })[0]);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expectNothingSent();
  });
});

describe('the sources reader', () => {
  it('lists three sources and the guide, opens a source read-only, and warns when its page cannot open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    show(<WelcomeSourcesReader onClose={jest.fn()} />);
    await settle();
    const rows = screen.getAllByTestId(/^library-row-/);
    // The order matters as well as the content: the sources come in bundle order and the guide is
    // last.
    expect(rows.map((row) => row.props.testID)).toEqual([
      ...welcomeBundle.sources.map((source) => `library-row-material:${source.id}`),
      'library-row-report:welcome-guide',
    ]);

    fireEvent.press(rows[0]);
    await settle();
    const detail = within(screen.getByTestId('material-detail'));
    expect(detail.getByText(welcomeBundle.sources[0].content_text)).toBeTruthy();
    // The reader passes a handler that does nothing, so the button has to be disabled for the user
    // to see that asking is unavailable.
    expect(detail.getByRole('button', { name: t('materials.ask') }).props.accessibilityState?.disabled).toBe(
      true,
    );
    fireEvent.press(detail.getByText(t('materials.openOriginal')));
    // The warning is written in a promise callback, so it can be checked only after this wait.
    await settle();
    expect(linking.openUrl).toHaveBeenCalledWith(welcomeBundle.sources[0].url);
    expect(warn).toHaveBeenCalledWith(SOURCE_OPEN_WARNING, expect.any(Error));
    expect(screen.getByTestId('material-detail')).toBeTruthy();
    expectNothingSent();
  });

  it('opened on the guide shows it at once, and its back shows the library', async () => {
    show(<WelcomeSourcesReader onClose={jest.fn()} initialReport />);
    await settle();
    const guide = within(screen.getByTestId('report-reader'));
    // Exactly one match means that the title taken from the guide's first line is not shown a
    // second time as a heading of the body.
    expect(guide.getAllByText(welcomeBundle.reports.zh.split('\n', 1)[0].replace(/^# /, ''))).toHaveLength(1);
    fireEvent.press(guide.getByLabelText(t('common.back')));
    await settle();
    await settle();
    expect(screen.queryByTestId('report-reader')).toBeNull();
    // Three sources and the guide make four rows.
    expect(screen.getAllByTestId(/^library-row-/)).toHaveLength(4);
    expectNothingSent();
  });
});

describe('the plan reader', () => {
  it('opens the hotel and a train in panes from the sample alone, and back shows the plan again', async () => {
    const onClose = jest.fn();
    show(<WelcomePlanReader onClose={onClose} />);
    await settle();
    expect(screen.getByTestId('plan-row-bookings')).toBeTruthy();
    expect(screen.queryByTestId('plan-row-note')).toBeNull();

    // The row's id is a prefix for the kind of booking followed by the booking's own id, so
    // renaming a booking in the sample breaks this lookup.
    fireEvent.press(screen.getByTestId('booking-row-hotel-hangzhou-lakeside-hotel'));
    await settle();
    expect(within(screen.getByTestId('poi-detail-pane')).getAllByText('杭州君悦酒店').length).toBeGreaterThan(
      0,
    );
    fireEvent.press(within(screen.getByTestId('poi-detail-pane')).getByLabelText(t('common.back')));
    // The back button clears the target at once, but the pane may stay mounted while it leaves,
    // hence the longer wait before checking that it is gone.
    await slideOut();
    expect(screen.queryByTestId('poi-detail-pane')).toBeNull();

    fireEvent.press(screen.getByTestId('booking-row-transport-hangzhou-outbound-train'));
    await settle();
    const train = within(screen.getByTestId('transport-detail-pane'));
    expect(train.getAllByText(/D3201/).length).toBeGreaterThan(0);
    expect(train.getAllByText('上海虹桥站').length).toBeGreaterThan(0);
    fireEvent.press(train.getByLabelText(t('common.back')));
    await slideOut();
    expect(screen.queryByTestId('transport-detail-pane')).toBeNull();

    // The stops' panes are the browser test's: the list draws its days as they scroll in.
    expect(screen.getByTestId('plan-row-bookings')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expectNothingSent();
  });
});
