/*
 * Runs the synchronisation against a hand-operated service, app state and session, with the real
 * API wrapper in between so that status and body checks take part. A test starts a run, answers or
 * cuts off the held requests, lets the promises settle, then looks at the record map and the
 * warnings. Starting a run sends its request synchronously, so the call list can be read straight
 * afterwards, but records and warnings appear only after settling.
 */
import type { AppStateStatus } from '../platform/appState';
import type { AuthSession } from '../service/auth/sessionState';
import { createWelcomeApi } from './welcomeApi';
import {
  startWelcomeSync,
  WELCOME_SYNC_TIMEOUT_MS,
  WELCOME_SYNC_WARNING,
  type WelcomeSyncDeps,
} from './welcomeSync';

type Call = {
  path: string;
  method: string;
  signal: AbortSignal;
  respond(status: number, body?: unknown): void;
};

/** A service whose replies the test gives, one held request at a time; aborts reject as fetch does. */
function fakeService() {
  const calls: Call[] = [];
  const authFetch = (path: string | Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // The sync always passes a signal, and the fake relies on it to copy how fetch rejects on
      // abort.
      const signal = init!.signal!;
      // A promise settles once, so whichever comes first wins: a reply given after an abort
      // changes nothing, while a reply given before it still arrives.
      signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      calls.push({
        path: String(path),
        method: init?.method ?? 'GET',
        signal,
        // With no body given the response is empty, which suits the acknowledgement and the
        // refusals, since neither has its body parsed.
        respond: (status, body) =>
          resolve(new Response(body === undefined ? null : JSON.stringify(body), { status })),
      });
    });
  return { calls, api: createWelcomeApi(authFetch) };
}

function fakeAppState(initial: AppStateStatus = 'active') {
  let state = initial;
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    current: () => state,
    subscribe(listener: (s: AppStateStatus) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Stores the state before telling the listeners, because an attempt reads current() again. It
    // also notifies when the state is unchanged, which lets a test start a second attempt by
    // setting 'active' twice.
    set(next: AppStateStatus) {
      state = next;
      // Loops over a copy, so a listener that unsubscribes during the call cannot disturb the
      // round.
      for (const listener of [...listeners]) listener(next);
    },
  };
}

function fakeSession(version = 1) {
  const controller = new AbortController();
  const session: AuthSession = {
    version,
    signal: controller.signal,
    // Read from the same signal that end() aborts, so the session stops being current at the
    // moment its abort listeners run.
    isCurrent: () => !controller.signal.aborted,
  };
  return { session, end: () => controller.abort() };
}

/**
 * Null leaves the map empty, meaning nothing has been recorded for the user; that is a different
 * start from 'synced', though both lead to a status request.
 */
function setup(record: 'pending' | 'synced' | null = null) {
  const service = fakeService();
  const app = fakeAppState();
  const records = new Map<string, string>();
  if (record) records.set('u1', record);
  const warn = jest.fn();
  const deps: WelcomeSyncDeps = {
    api: service.api,
    appState: app,
    isPending: (id) => records.get(id) === 'pending',
    record: (id, synced) => records.set(id, synced ? 'synced' : 'pending'),
    warn,
  };
  const { session, end } = fakeSession();
  return { ...service, app, records, warn, deps, session, end };
}

/**
 * Stepping by 0 ms runs the waiting promise callbacks without bringing the 12 s limit any closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one synchronisation attempt', () => {
  it('acknowledges a pending record and marks it synced', async () => {
    const t = setup('pending');
    startWelcomeSync(t.deps, 'u1', t.session);
    expect(t.calls.map((c) => [c.method, c.path])).toEqual([['POST', '/api/v1/personal/welcome/seen']]);
    t.calls[0].respond(200, { ok: true });
    await settle();
    expect(t.records.get('u1')).toBe('synced');
  });

  // A false answer writes 'synced' even where no record existed. A true answer writes nothing, so
  // it neither creates a record nor takes back one already synced.
  it.each([
    [null, false, 'synced'],
    [null, true, undefined],
    ['synced', true, 'synced'],
  ] as const)('with record %p, should_show %p leaves %p', async (record, shouldShow, after) => {
    const t = setup(record);
    startWelcomeSync(t.deps, 'u1', t.session);
    expect(t.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/api/v1/personal/welcome']]);
    t.calls[0].respond(200, { should_show: shouldShow });
    await settle();
    expect(t.records.get('u1')).toBe(after);
    expect(t.warn).not.toHaveBeenCalled();
  });

  // The first two replies are successful by status and fail only on their shape; the third fails
  // on its status before any body is read. All three reach the same warning.
  it.each([
    ['lacks should_show', 200, { shown: true }, 'Invalid welcome status'],
    ['carries it as text', 200, { should_show: 'false' }, 'Invalid welcome status'],
    ['fails', 503, undefined, 'Welcome status failed: 503'],
  ])('warns and writes nothing when the reply %s', async (_case, status, body, message) => {
    const t = setup();
    startWelcomeSync(t.deps, 'u1', t.session);
    t.calls[0].respond(status, body);
    await settle();
    expect(t.warn).toHaveBeenCalledWith(WELCOME_SYNC_WARNING, expect.objectContaining({ message }));
    expect(t.records.has('u1')).toBe(false);
  });

  it('keeps a pending record when the acknowledgement is refused', async () => {
    const t = setup('pending');
    startWelcomeSync(t.deps, 'u1', t.session);
    t.calls[0].respond(401);
    await settle();
    expect(t.warn).toHaveBeenCalledWith(
      WELCOME_SYNC_WARNING,
      expect.objectContaining({ message: 'Welcome acknowledgement failed: 401' }),
    );
    expect(t.records.get('u1')).toBe('pending');
  });

  it('gives up silently after 12 s', async () => {
    const t = setup('pending');
    startWelcomeSync(t.deps, 'u1', t.session);
    // At 11,999 ms the request is still open and the next millisecond aborts it. The rejection
    // then finds its own signal aborted, which is what keeps the timeout from being reported as a
    // warning.
    await jest.advanceTimersByTimeAsync(WELCOME_SYNC_TIMEOUT_MS - 1);
    expect(t.calls[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.calls[0].signal.aborted).toBe(true);
    expect(t.warn).not.toHaveBeenCalled();
    expect(t.records.get('u1')).toBe('pending');
  });
});

describe('what cuts an attempt short', () => {
  it('aborts on leaving the foreground and acknowledges again on return', async () => {
    const t = setup('pending');
    startWelcomeSync(t.deps, 'u1', t.session);
    t.app.set('background');
    expect(t.calls[0].signal.aborted).toBe(true);
    // This reply comes after the abort has already rejected the request, so the record stays
    // pending and the return to the foreground sends a second acknowledgement.
    t.calls[0].respond(200);
    await settle();
    expect(t.records.get('u1')).toBe('pending');
    t.app.set('active');
    expect(t.calls).toHaveLength(2);
    t.calls[1].respond(200);
    await settle();
    expect(t.records.get('u1')).toBe('synced');
    expect(t.warn).not.toHaveBeenCalled();
  });

  // The two cuts take different routes to the same abort: one through the session's signal, the
  // other through the function returned by the run.
  it.each([
    ['sign-out', (t: ReturnType<typeof setup>) => t.end()],
    ['a path change (the run ends)', (_t: ReturnType<typeof setup>, stop: () => void) => stop()],
  ])('aborts on %s without a word or a write', async (_case, cut) => {
    const t = setup();
    const stop = startWelcomeSync(t.deps, 'u1', t.session);
    cut(t, stop);
    expect(t.calls[0].signal.aborted).toBe(true);
    t.calls[0].respond(200, { should_show: false });
    await settle();
    expect(t.records.has('u1')).toBe(false);
    expect(t.warn).not.toHaveBeenCalled();
  });

  it('writes nothing for a reply that lands as the session ends', async () => {
    const t = setup('pending');
    startWelcomeSync(t.deps, 'u1', t.session);
    // The order matters here: the reply settles the request first, so the abort can no longer
    // reject it. Only the check made after the await, that the session is still current, prevents
    // the write.
    t.calls[0].respond(200);
    t.end();
    await settle();
    expect(t.records.get('u1')).toBe('pending');
    expect(t.warn).not.toHaveBeenCalled();
  });

  it('starts nothing in the background or for an ended session', () => {
    const t = setup();
    t.app.set('background');
    // The run starts in the background and sends nothing, yet it stays subscribed. When the app
    // becomes active the listener does fire, and the ended session is what stops the attempt.
    startWelcomeSync(t.deps, 'u1', t.session);
    t.end();
    t.app.set('active');
    expect(t.calls).toEqual([]);
  });

  it('keeps one attempt in flight: a newer one aborts the older', async () => {
    const t = setup();
    startWelcomeSync(t.deps, 'u1', t.session);
    // The app was already active, so this repeated notice starts a second attempt while the first
    // is unanswered.
    t.app.set('active');
    expect(t.calls.map((c) => c.signal.aborted)).toEqual([true, false]);
    t.calls[0].respond(200, { should_show: false });
    await settle();
    expect(t.records.has('u1')).toBe(false);
    // The newer attempt must survive the older one's cleanup, which clears the shared slot only if
    // it still holds its own entry.
    t.calls[1].respond(200, { should_show: false });
    await settle();
    expect(t.records.get('u1')).toBe('synced');
  });
});
