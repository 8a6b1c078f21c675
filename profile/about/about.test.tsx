import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DEFAULT_SETTINGS } from '../../foundation/settings/appSettings';
import AboutScreen from '../AboutScreen';
import { displayVersion } from './aboutUnlock';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names begin with "mock", so keep that prefix.
 */
const mockUpdate = jest.fn();
const mockPush = jest.fn();
const mockAlert = jest.fn();
let mockSettings = { ...DEFAULT_SETTINGS };
let mockReviewOpens = true;
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
// `mockSettings` is read each time the hook runs, so a test can swap in another object before it
// renders. The real English translator is used, which is why the tests can look for visible text.
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    settings: mockSettings,
    updateSettings: mockUpdate,
    t: jest.requireActual('../../foundation/i18n').createTranslate('en'),
  }),
}));
jest.mock('../../foundation/legal', () => ({
  openAppStoreReview: async () => mockReviewOpens,
  openLegalLink: jest.fn(async () => undefined),
}));
// The wrapping arrow looks up `mockAlert` when an alert is shown. Passing the variable itself
// would read it while the imports load, before it has been assigned.
jest.mock('../../platform/alerts', () => ({ alerts: { alert: (...args: unknown[]) => mockAlert(...args) } }));

/**
 * Given starting metrics, SafeAreaProvider draws its children at once; otherwise it would wait for
 * a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const open = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AboutScreen />
    </SafeAreaProvider>,
  );
const tapVersion = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByText(/^Version /));
};

describe('the about page', () => {
  beforeEach(() => {
    mockUpdate.mockReset();
    mockAlert.mockReset();
    mockSettings = { ...DEFAULT_SETTINGS };
  });

  // Five taps and one more make the six that unlock, so this passes only if unmounting throws the
  // count away.
  it('counts taps per visit: five, leave, return and one more stay locked', () => {
    const first = open();
    tapVersion(5);
    first.unmount();
    open();
    tapVersion(1);
    expect(mockUpdate).not.toHaveBeenCalled();
  });

  // The mocked `push` leaves the page mounted, as a stack does with a screen that is covered, so
  // the sixth tap completes the count and writes exactly once.
  it('keeps the count while the page stays below the licences: five, licences, one unlock', () => {
    open();
    tapVersion(5);
    fireEvent.press(screen.getByText('Open-source licenses'));
    expect(mockPush).toHaveBeenCalledWith('/licenses');
    expect(mockUpdate).not.toHaveBeenCalled();
    tapVersion(1);
    expect(mockUpdate.mock.calls).toEqual([[{ developerModeUnlocked: true }]]);
  });

  // Eight taps are more than the six needed, which shows that the unlocked state blocks the write
  // and not a low count.
  it('while unlocked, taps change nothing and reset clears only the unlock and its two switches', () => {
    mockSettings = {
      ...DEFAULT_SETTINGS,
      developerModeUnlocked: true,
      developerMode: true,
      developerShowTools: true,
    };
    open();
    tapVersion(8);
    expect(mockUpdate).not.toHaveBeenCalled();
    expect(screen.getAllByText('Developer mode unlocked')).toHaveLength(2);
    fireEvent.press(screen.getByText('Reset developer mode'));
    expect(mockUpdate.mock.calls).toEqual([
      [{ developerModeUnlocked: false, developerMode: false, developerShowTools: false }],
    ]);
  });

  // The review call answers through a promise, so the `setImmediate` wait lets its callbacks
  // finish before the alert is checked.
  it('a review page that does not open shows the store alert', async () => {
    mockReviewOpens = false;
    open();
    fireEvent.press(screen.getByText('Rate Tavio'));
    await screen.findByText('Rate Tavio');
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockAlert).toHaveBeenCalledWith('Open the App Store', expect.stringContaining('塔沃旅行'));
  });

  // The clock is set before the render because the year is read while drawing. Noon on the first
  // of March falls in 2031 in all time zones.
  it('the copyright line follows the clock of the moment it is drawn', () => {
    jest.useFakeTimers({ now: new Date('2031-03-01T12:00:00Z') });
    open();
    expect(screen.getByText(/© 2031/)).toBeTruthy();
    jest.useRealTimers();
  });

  it.each([
    [null, '0.1.0'],
    ['', '0.1.0'],
    ['2.3.4', '2.3.4'],
  ])('the version %p shows as %s', (version, shown) => expect(displayVersion(version)).toBe(shown));
});
