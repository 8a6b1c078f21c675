/*
 * Renders the log screen over the real in-memory client log and checks which entries appear under
 * the session filter, after the debug switch, after a timer tick and after a clear. The router,
 * the route gate and the settings are replaced, so only the route parameters and the log decide
 * what is on screen. Each screen test sets its parameters before it opens the screen. A second
 * group calls the plain formatting and filter helpers directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { clearClientLog, clog, setClientLogEnabled } from '../../foundation/clientLog';
import DeveloperClientLogScreen from '../DeveloperClientLogScreen';
import { logCountLine, logLevelColor, logSessionFilter, logTime } from './clientLogView';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when their names begin with "mock". The hook reads this one at call time, so each test can
 * assign its own parameters.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn() },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../../foundation/navigation/DeveloperRouteGate', () => ({
  __esModule: true,
  default: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));

describe('the client log viewer', () => {
  beforeEach(() => {
    // Fake timers go in before the screen is rendered, so that its refresh runs only when a test
    // advances the clock.
    jest.useFakeTimers();
    // The log is module state that outlives a test, so it is emptied before the same four entries
    // are written again.
    clearClientLog();
    setClientLogEnabled(true);
    clog('APP', 'app active');
    clog('CHAT', 'posted in s1', 's1');
    clog('CHAT', 'posted in s2', 's2');
    clog('SSE', 'stream open', 's1');
  });
  afterEach(() => {
    setClientLogEnabled(false);
    jest.useRealTimers();
  });
  // With initial metrics the provider renders its children at once; otherwise it would wait for a
  // native measurement that does not come under Jest.
  const METRICS = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  const open = () =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DeveloperClientLogScreen />
      </SafeAreaProvider>,
    );
  const count = () => screen.getByTestId('client-log-count').props.children as string;

  it('shows entries without a session beside the filtered one, and debug entries only when asked', () => {
    mockParams = { sessionId: 's1' };
    open();
    expect(screen.getByText('app active')).toBeTruthy();
    expect(screen.getByText('posted in s1')).toBeTruthy();
    expect(screen.queryByText('posted in s2')).toBeNull();
    // An SSE entry without a severity is a debug entry.
    expect(screen.queryByText('stream open')).toBeNull();
    // Three entries pass the session filter: the one without a session and the two of s1. The
    // stream entry counts as held but is hidden as debug, hence 2/3.
    expect(count()).toMatch(/^2\/3 条 {2}· {2}session s1/);
    fireEvent.press(screen.getByTestId('client-log-debug'));
    expect(screen.getByText('stream open')).toBeTruthy();
  });

  it('lists a new entry within a second, and clears every session', () => {
    // A repeated parameter arrives as an array, which the filter reads as none, so entries of both
    // sessions are listed.
    mockParams = { sessionId: ['s1', 's2'] };
    open();
    expect(count()).not.toContain('session');
    expect(screen.getByText('posted in s2')).toBeTruthy();
    clog('OUT', 'outcome made', 's2');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('outcome made')).toBeTruthy();
    fireEvent.press(screen.getByTestId('client-log-clear'));
    // Checked before the clock moves: the clear must show at once, not at the next tick.
    expect(count()).toMatch(/^0\/0/);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('posted in s1')).toBeNull();
  });
});

describe('its pieces', () => {
  it.each([
    [undefined, null],
    ['', null],
    [['a', 'b'], null],
    ['s1', 's1'],
  ])('reads the filter %p as %p', (param, filter) => expect(logSessionFilter(param)).toBe(filter));

  // Severity is tested before level, so an SSE warning is 'warning' although SSE alone gives
  // 'brand'.
  it.each([
    [{ level: 'SSE', severity: 'error' }, 'brand'],
    [{ level: 'SSE', severity: 'warn' }, 'warning'],
    [{ level: 'SSE', severity: 'info' }, 'brand'],
    [{ level: 'APP', severity: 'info' }, 'warning'],
    [{ level: 'PHOTO', severity: 'debug' }, 'ink500'],
  ] as const)('colours %p as %s', (entry, colour) => expect(logLevelColor(entry)).toBe(colour));

  it('writes local time with milliseconds, and the count line in its parts', () => {
    // The date is built from local parts, so the expected text holds in any time zone.
    expect(logTime(new Date(2026, 0, 2, 9, 5, 3, 42).getTime())).toBe('09:05:03.042');
    expect(logCountLine(1, 4, 'sess-hangzhou', { entries: 'e', hint: 'h' })).toBe(
      '1/4 e  ·  session sess-han  ·  h',
    );
  });
});
