/*
 * Exercises the object built by createForegroundAlerts against a scripted fetch and fake alerts,
 * so it needs neither a network nor a dialog. The setup function wires both fakes into one
 * instance, and the tests then read the recorded requests and the shown alerts. The probe group
 * runs on fake timers and steps the clock to the exact time-out, while the later groups run in
 * real time because their scripted replies settle at once. The last group shows errors directly,
 * so its script plays no part.
 */
import { createFakeAlerts } from '../../platform/alerts/fakeAlerts';
import { ApiError, AuthExpiredError, AuthNetworkError, AuthSessionChangedError } from '../http/errors';
import { createTranslate } from '../../foundation/i18n';
import { createForegroundAlerts, FOREGROUND_PROBE_TIMEOUT_MS, type ProbeFetch } from './foregroundAlerts';

const t = createTranslate('en');
const HEALTH = 'https://api.example.test/health';

type Call = { url: string; init: Parameters<ProbeFetch>[1] };

/** A fetch whose replies the test gives one by one; "hang" never answers (but honours the abort). */
function scriptedFetch(script: (number | 'network' | 'hang')[]) {
  const calls: Call[] = [];
  const fetch: ProbeFetch = (url, init) => {
    calls.push({ url, init });
    // The call has just been recorded, so the first request reads script[0]. A request past the
    // end of the script fails like a lost network instead of hanging.
    const step = script[calls.length - 1] ?? 'network';
    if (step === 'network') return Promise.reject(new TypeError('Network request failed'));
    if (step === 'hang') {
      // The abort event is the sole way out of this promise, so the attempt ends through the
      // probe's timer.
      return new Promise((_resolve, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    return Promise.resolve({ status: step });
  };
  return { fetch, calls };
}

function setup(script: (number | 'network' | 'hang')[] = [200]) {
  const alerts = createFakeAlerts();
  const network = scriptedFetch(script);
  const foreground = createForegroundAlerts({ alerts, fetch: network.fetch, healthUrl: () => HEALTH });
  return { alerts, network, foreground };
}

describe('the reachability probe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a 200 at once', [200], true, 1],
    ['a 204 at once', [204], true, 1],
    ['503 twice', [503, 503], false, 2],
    ['a network failure, then 200', ['network', 200], true, 2],
    ['a 500, then a network failure', [500, 'network'], false, 2],
    ['a 302 counts as failure', [302, 302], false, 2],
  ] as const)('%s', async (_case, script, reachable, attempts) => {
    // The spread turns the readonly tuple made by "as const" into the mutable array that setup
    // accepts.
    const { foreground, network } = setup([...script]);
    await expect(foreground.isForegroundNetworkReachable()).resolves.toBe(reachable);
    // The count shows that a success ends the probe after one request and that a first failure
    // brings one more try, not several.
    expect(network.calls).toHaveLength(attempts);
  });

  it('makes a plain GET of the health address, bypassing the cache', async () => {
    const { foreground, network } = setup([200]);
    await foreground.isForegroundNetworkReachable();
    expect(network.calls[0].url).toBe(HEALTH);
    expect(network.calls[0].init).toEqual({ method: 'GET', cache: 'no-store', signal: expect.any(Object) });
    // toEqual ignores keys whose value is undefined, so the absence of headers needs its own
    // check.
    expect(network.calls[0].init).not.toHaveProperty('headers');
  });

  it('gives up after two time-outs, about 3.6 seconds in all', async () => {
    const { foreground, network } = setup(['hang', 'hang']);
    let answer: boolean | undefined;
    // Not awaited here: the promise cannot settle until the clock is moved below, so its value is
    // collected in a variable.
    void foreground.isForegroundNetworkReachable().then((value) => (answer = value));

    // At 1,799 ms the first attempt is still alone. One more millisecond aborts it and starts the
    // second, which ends at 3,600 ms in total.
    await jest.advanceTimersByTimeAsync(FOREGROUND_PROBE_TIMEOUT_MS - 1);
    expect(network.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(network.calls[0].init.signal.aborted).toBe(true);
    expect(network.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(FOREGROUND_PROBE_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(network.calls[1].init.signal.aborted).toBe(true);
    // A timer left behind by either attempt would show up in this count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers within its time-out even when the fetch ignores the abort', async () => {
    const alerts = createFakeAlerts();
    const foreground = createForegroundAlerts({
      alerts,
      // This promise never settles and the signal is not looked at, so only the resolve(false) in
      // the timer can end an attempt.
      fetch: () => new Promise(() => {}),
      healthUrl: () => HEALTH,
    });
    let answer: boolean | undefined;
    void foreground.isForegroundNetworkReachable(500).then((value) => (answer = value));
    // Two attempts of 500 ms each make up the 1,000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    expect(answer).toBe(false);
  });

  it('takes a second try at once after a time-out and counts its answer', async () => {
    const { foreground } = setup(['hang', 200]);
    let answer: boolean | undefined;
    void foreground.isForegroundNetworkReachable().then((value) => (answer = value));
    // The async advance also lets promise callbacks run, so the second attempt starts and receives
    // its 200 without more time passing.
    await jest.advanceTimersByTimeAsync(FOREGROUND_PROBE_TIMEOUT_MS);
    expect(answer).toBe(true);
    // Here the second attempt was answered before its time-out, so a zero count proves that
    // settling clears the timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts an unusable service address as unreachable', async () => {
    const alerts = createFakeAlerts();
    const foreground = createForegroundAlerts({
      alerts,
      fetch: () => Promise.resolve({ status: 200 }),
      healthUrl: () => {
        // The throw happens synchronously, before any promise exists. It is the try/catch around
        // the fetch that turns it into a false answer; the promise chain's own catch would miss
        // it.
        throw new Error('EXPO_PUBLIC_API_BASE is not set');
      },
    });
    await expect(foreground.isForegroundNetworkReachable()).resolves.toBe(false);
  });
});

describe('ensureForegroundNetwork', () => {
  it('answers true and shows nothing when the service answers', async () => {
    const { foreground, alerts } = setup([200]);
    await expect(foreground.ensureForegroundNetwork(t, 'Send')).resolves.toBe(true);
    expect(alerts.shown).toEqual([]);
  });

  it('shows the action failure when the service cannot be reached', async () => {
    const { foreground, alerts } = setup([503, 503]);
    await expect(foreground.ensureForegroundNetwork(t, 'Send')).resolves.toBe(false);
    // The alert is raised without a button list, which the fake records as an empty one. The title
    // is built from the action name "Send".
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Send failed',
        message: 'This needs a network connection. Please check your connection and try again.',
        buttons: [],
      }),
    ]);
  });

  it('only answers with alert false', async () => {
    const { foreground, alerts } = setup([503, 503]);
    // The option silences the alert alone; the probe still makes both tries and reports false.
    await expect(foreground.ensureForegroundNetwork(t, 'Send', { alert: false })).resolves.toBe(false);
    expect(alerts.shown).toEqual([]);
  });
});

describe('showForegroundActionErrorForError', () => {
  // Only status 403 leads to the permission alert, and the status is read from any object whatever
  // its class. The 500 row passes a permission message to show that it has no effect outside a
  // 403.
  it.each([
    [
      'a 403 with a permission message',
      new ApiError('forbidden', 403),
      'Only the owner can do this.',
      {
        title: 'No permission',
        message: 'Only the owner can do this.',
      },
    ],
    [
      'a 403 without one',
      new ApiError('forbidden', 403),
      undefined,
      {
        title: 'No permission',
        message: "You don't have permission to do this in this room.",
      },
    ],
    ['any object with status 403', { status: 403 }, undefined, { title: 'No permission' }],
    ['a 500', new ApiError('boom', 500), 'ignored', { title: 'Save plan failed' }],
    [
      'a thrown network failure',
      new TypeError('Network request failed'),
      undefined,
      {
        title: 'Save plan failed',
        message: 'This needs a network connection. Please check your connection and try again.',
      },
    ],
    ['no error at all', undefined, undefined, { title: 'Save plan failed' }],
    [
      'a token refresh that did not reach the service',
      new AuthNetworkError('refresh request failed'),
      undefined,
      { title: 'Save plan failed' },
    ],
  ])('%s', (_case, error, permissionMessage, alert) => {
    const { foreground, alerts } = setup();
    foreground.showForegroundActionErrorForError(t, 'Save plan', error, permissionMessage);
    // The one-element array also proves that a single alert was shown. Rows that give just a title
    // leave the message unchecked.
    expect(alerts.shown).toEqual([expect.objectContaining(alert)]);
  });

  // These two errors are filtered out before the status is examined, so they reach neither the
  // permission alert nor the general one.
  it.each([
    ['expired credentials', new AuthExpiredError()],
    ['a changed session', new AuthSessionChangedError()],
  ])('shows nothing for %s', (_case, error) => {
    const { foreground, alerts } = setup();
    foreground.showForegroundActionErrorForError(t, 'Save plan', error);
    expect(alerts.shown).toEqual([]);
  });

  it('gives the network sentence for inline use', () => {
    const { foreground } = setup();
    // The translator comes with the call, so one instance serves several languages.
    expect(foreground.foregroundActionErrorMessage(createTranslate('zh'))).toBe(
      '需要联网完成，请检查网络后重试。',
    );
  });

  it('names the action in Chinese', () => {
    const { foreground, alerts } = setup();
    foreground.showForegroundActionError(createTranslate('zh'), '保存');
    expect(alerts.shown[0].title).toBe('保存失败');
  });
});
