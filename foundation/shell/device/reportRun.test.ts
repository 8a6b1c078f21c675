/*
 * Drives one report run by hand, with fake timers and fake dependencies, and checks when it sends,
 * what it sends and what makes it stop. `setup` starts the run at once on a fresh session and
 * returns it with recorders for reports, accepted answers, upgrade notices and warnings. The tests
 * then move the application state, the clock, the hydration and the answers, and read the
 * recorders. Reports are recorded synchronously, but their outcomes arrive through promises, so
 * checks on outcomes come after `flushPromises`.
 */
import { createAuthSessionState } from '../../../service/auth/sessionState';
import { deferred, flushPromises, type Deferred } from '../../../service/auth/testKit';
import type { UpgradeRequiredInfo } from '../upgrade/types';
import type { DeviceReportInput } from './deviceRecord';
import { DeviceUpgradeRequiredError } from './errors';
import { DEVICE_REPORT_INTERVAL_MS, startDeviceReportRun, type ReportRunDeps } from './reportRun';

function setup(options: { hydrated?: boolean; appState?: string; answer?: 'hold' } = {}) {
  const sessions = createAuthSessionState();
  sessions.advance(true);
  const session = sessions.capture();
  let appState = options.appState ?? 'active';
  const appListeners = new Set<(state: string) => void>();
  let hydrated = options.hydrated ?? true;
  const hydrationWaiters = new Set<() => void>();
  const reports: DeviceReportInput[] = [];
  const answers: Array<Deferred<unknown>> = [];
  const events: string[] = [];
  const upgrades: UpgradeRequiredInfo[] = [];
  const warnings: Array<[string, unknown]> = [];
  let nextAnswer: () => Promise<unknown> = () => Promise.resolve({});

  const deps: ReportRunDeps = {
    session,
    appState: {
      current: () => appState,
      subscribe(listener) {
        appListeners.add(listener);
        return () => appListeners.delete(listener);
      },
    },
    // With storage already hydrated the callback runs inside this call, so the first report is out
    // before `startDeviceReportRun` returns; otherwise it waits for `hydrate()`.
    onStorageHydrated(callback) {
      if (hydrated) {
        callback();
        return () => undefined;
      }
      hydrationWaiters.add(callback);
      return () => hydrationWaiters.delete(callback);
    },
    chooseTokens: () => ({ expoPushToken: 'expo', umengPushToken: null }),
    upsert(input) {
      reports.push(input);
      // Held answers stay pending, so a test can settle one after the session has ended.
      if (options.answer === 'hold') {
        const answer = deferred<unknown>();
        answers.push(answer);
        return answer.promise;
      }
      // Looked up at each report, so `answerWith` changes the answers of later reports only.
      return nextAnswer();
    },
    onAccepted: () => void events.push('accepted'),
    onUpgradeRequired: (info) => void upgrades.push(info),
    warn: (message, error) => void warnings.push([message, error]),
  };
  const run = startDeviceReportRun(deps);
  return {
    run,
    sessions,
    reports,
    answers,
    events,
    upgrades,
    warnings,
    states: () => reports.map((report) => report.appState),
    setAppState(next: string) {
      // Stored before the listeners hear of it, because the run also reads `current()` by itself,
      // at hydration and at each foreground tick.
      appState = next;
      appListeners.forEach((listener) => listener(next));
    },
    hydrate() {
      hydrated = true;
      hydrationWaiters.forEach((callback) => callback());
      hydrationWaiters.clear();
    },
    answerWith(next: () => Promise<unknown>) {
      nextAnswer = next;
    },
    listenerCount: () => appListeners.size,
  };
}

describe('device report run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports at once, every interval in the foreground, and once per change between foreground and background', async () => {
    const t = setup();
    expect(t.reports).toEqual([{ appState: 'foreground', expoPushToken: 'expo', umengPushToken: null }]);
    // One report at the start and one for each of the two ticks make three.
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS * 2);
    expect(t.states()).toEqual(['foreground', 'foreground', 'foreground']);

    t.setAppState('background');
    // "inactive" counts as the same state as "background", so this second change sends nothing.
    // The timer keeps ticking but skips its report outside the foreground: 3 + 1 stays 4.
    t.setAppState('inactive');
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS * 3);
    expect(t.states()).toEqual(['foreground', 'foreground', 'foreground', 'background']);

    // The return to the foreground reports within the call, without waiting for a tick.
    t.setAppState('active');
    expect(t.states()).toHaveLength(5);
    await flushPromises();
    expect(t.events).toHaveLength(5);
  });

  it('waits for storage hydration; changes while waiting only move the known state', () => {
    const t = setup({ hydrated: false, appState: 'active' });
    // The run listens before hydration, so the change is remembered, but nothing is sent and no
    // timer exists until storage is in.
    t.setAppState('background');
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS);
    expect(t.reports).toHaveLength(0);
    t.hydrate();
    expect(t.states()).toEqual(['background']);
    // The timer runs from hydration on, yet this tick finds the background and sends nothing.
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS);
    expect(t.states()).toEqual(['background']);
  });

  it('on a 426 raises the gate and sends nothing more, while other failures only warn', async () => {
    const t = setup();
    await flushPromises();
    // An ordinary failure must leave the timer running: the 426 below is the answer to the very
    // next tick's report.
    t.answerWith(() => Promise.reject(new Error('offline')));
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS);
    await flushPromises();
    expect(t.warnings).toEqual([
      ['[useUserDevice] device report failed', expect.objectContaining({ message: 'offline' })],
    ]);

    const body = { code: 'too_old', message: 'x', min_app_version: '9.0.0', current_app_version: '1.0.0' };
    t.answerWith(() => Promise.reject(new DeviceUpgradeRequiredError(body)));
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS);
    await flushPromises();
    expect(t.upgrades).toEqual([body]);

    const sent = t.reports.length;
    // The 426 cleared the timer, so the ticks send nothing. The change to background still reaches
    // the run's listener, where the blocked flag stops it.
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS * 3);
    t.setAppState('background');
    expect(t.reports).toHaveLength(sent);
  });

  it('a blocked run sends nothing', () => {
    const t = setup();
    t.run.block();
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS);
    t.setAppState('background');
    // The one report is the initial one, sent before the block.
    expect(t.reports).toHaveLength(1);
  });

  it('ignores answers that arrive after the session ended and stops listening', async () => {
    const t = setup({ answer: 'hold' });
    // The abort ends the run through its signal listener, which also removes the application state
    // listener. The 426 that follows finds the run no longer live and must not raise the gate.
    t.sessions.abortCurrent();
    t.answers[0].reject(
      new DeviceUpgradeRequiredError({
        code: 'x',
        message: 'x',
        min_app_version: '',
        current_app_version: null,
      }),
    );
    await flushPromises();
    expect(t.upgrades).toHaveLength(0);
    expect(t.warnings).toHaveLength(0);
    expect(t.listenerCount()).toBe(0);
    jest.advanceTimersByTime(DEVICE_REPORT_INTERVAL_MS);
    expect(t.reports).toHaveLength(1);
  });
});
