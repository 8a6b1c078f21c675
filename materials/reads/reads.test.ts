/*
 * Tests the answer to a read request as a pure function, then the responder that polls for
 * requests and posts those answers. For the responder, setup supplies each dependency by hand:
 * list replies are promises the case settles itself, the retry timer runs on fake time, and
 * notices, app state and sign-out are triggered by calls. A case usually flushes once to let the
 * first poll start, settles that poll, flushes again, and then counts polls and submissions.
 */
import { deferred, type Deferred } from '../../service/auth/testKit';
import type { LocalMaterial } from '../records';
import {
  createMaterialReadResult,
  sliceUnicodeCodePoints,
  type MaterialReadRequest,
  type MaterialReadResult,
} from './readResult';
import { READ_RETRY_MS, startMaterialReadResponder, type ReadNotice, type ResponderDeps } from './responder';

/**
 * Matches the default material below in id and revision, so a row changes only the field that
 * should decide the outcome.
 */
const request = (over: Partial<MaterialReadRequest> = {}): MaterialReadRequest => ({
  id: 'q1',
  session_id: 's1',
  material_id: 'm1',
  offset: 0,
  limit: 100,
  revision: 'r1',
  expires_at: '2099-01-01T00:00:00.000Z',
  ...over,
});

const material = (over: Partial<LocalMaterial> = {}) =>
  ({
    id: 'm1',
    device_id: 'd1',
    revision: 'r1',
    parse_status: 'ready',
    body: 'abcdef',
    media: [],
    ...over,
  }) as LocalMaterial;

const EMOJI = '😀😁😂🤣😃😄😅😆😉😊';

describe('createMaterialReadResult', () => {
  // The order of the tests shows in some rows: limit 16,001 also has the wrong revision, and
  // offset −1 has no material, yet both end as 'client_unavailable' because the range is judged
  // first.
  it.each<[string, Partial<MaterialReadRequest>, LocalMaterial | null, Partial<MaterialReadResult>]>([
    ['limit 16,000 is served', { limit: 16_000 }, material(), { status: 'ok', content: 'abcdef' }],
    [
      'limit 16,001',
      { limit: 16_001 },
      material({ revision: 'r9' }),
      { status: 'client_unavailable', revision: 'r9' },
    ],
    ['offset −1', { offset: -1 }, null, { status: 'client_unavailable', revision: 'r1' }],
    ['offset 2.5', { offset: 2.5 }, material(), { status: 'client_unavailable' }],
    ['an offset given as text', { offset: '2' }, material(), { status: 'client_unavailable' }],
    ['a material no longer held', {}, null, { status: 'source_missing', revision: 'r1' }],
    [
      'a failed material with the right revision',
      {},
      material({ parse_status: 'failed' }),
      { status: 'source_missing' },
    ],
    [
      'another device’s copy',
      {},
      material({ device_id: 'd2' }),
      { status: 'client_unavailable', revision: 'r1' },
    ],
    ['a newer revision', {}, material({ revision: 'r2' }), { status: 'revision_mismatch', revision: 'r2' }],
    [
      '10 emoji at offset 8, limit 5',
      { offset: 8, limit: 5 },
      material({ body: EMOJI }),
      { status: 'ok', content: '😉😊' },
    ],
    ['an offset past the end', { offset: 50 }, material(), { status: 'ok', content: '' }],
  ])('%s', (_case, over, stored, expected) => {
    // Matches only the fields a row names, so rows may leave out the revision or content.
    expect(createMaterialReadResult(request(over), 'd1', stored)).toMatchObject({
      device_id: 'd1',
      ...expected,
    });
  });

  it('a blank body with two images answers with the images', () => {
    const media = [
      { type: 'image' as const, url: 'https://a.example/1.png' },
      { type: 'image' as const, url: 'https://a.example/2.png' },
    ];
    // The body is trimmed only to judge whether it is blank; the two spaces come back as stored.
    expect(createMaterialReadResult(request(), 'd1', material({ body: '  ', media }))).toEqual({
      device_id: 'd1',
      revision: 'r1',
      status: 'ok',
      content: '  ',
      media,
    });
  });

  it('slices never cut a pair of surrogates and refuse bad ranges', () => {
    // The letter takes unit 0 and each emoji two units, so code points 1 and 2 are units 1 to 5.
    // Slicing by units would return only the first emoji.
    expect(sliceUnicodeCodePoints(`a${EMOJI}`, 1, 2)).toBe('😀😁');
    expect(() => sliceUnicodeCodePoints('abc', -1, 1)).toThrow('invalid_material_range');
    // One above the largest safe integer is still a number but fails the whole-number test, so it
    // is refused like a negative start.
    expect(() => sliceUnicodeCodePoints('abc', 0, Number.MAX_SAFE_INTEGER + 1)).toThrow(
      'invalid_material_range',
    );
  });
});

describe('read responder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts a responder on fakes and returns the handles that drive it. Entries in over replace
  // single dependencies, for a case that needs a slow device id or a failing read.
  function setup(over: Partial<ResponderDeps> = {}) {
    let notify: (notice: ReadNotice) => void = () => undefined;
    let setState: (state: string) => void = () => undefined;
    let state = 'active';
    // Each poll adds one unsettled reply, so the length counts polls and the case decides when,
    // and how, each one ends.
    const lists: Deferred<unknown>[] = [];
    const submitted: [string, MaterialReadResult][] = [];
    const warn = jest.fn();
    let live = true;
    const deps: ResponderDeps = {
      userId: 'u1',
      authSession: { version: 1, signal: new AbortController().signal, isCurrent: () => live },
      deviceId: async () => 'd1',
      subscribeNotifications: (listener) => {
        notify = listener;
        return { close: () => (notify = () => undefined) };
      },
      appState: {
        current: () => state,
        subscribe: (listener) => {
          // The state changes before the listener hears of it, so a listener that asks current()
          // sees the new value.
          setState = (next) => {
            state = next;
            listener(next);
          };
          return () => undefined;
        },
      },
      listRequests: () => {
        const reply = deferred<unknown>();
        lists.push(reply);
        return reply.promise;
      },
      submit: async (_session, id, result) => {
        submitted.push([id, result]);
      },
      getMaterial: async () => material(),
      // A fixed clock, so the default expiry in 2099 lies ahead and the one in 2020 is past,
      // whatever day the tests run.
      now: () => Date.parse('2026-06-01T00:00:00.000Z'),
      setTimer: (callback, ms) => setTimeout(callback, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      warn,
      ...over,
    };
    const stop = startMaterialReadResponder(deps);
    const flush = async () => {
      // Fake timers do not hold back promises, so ten turns of the microtask queue let chained
      // awaits finish without moving the clock.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    };
    return {
      stop,
      lists,
      submitted,
      warn,
      flush,
      // Wrapped so that the variable is read at call time: the responder sets it only when it
      // subscribes, and closing replaces it with a function that does nothing.
      notify: (notice: ReadNotice) => notify(notice),
      setState: (next: string) => setState(next),
      signOut: () => (live = false),
    };
  }

  const readNotice = (device = 'd1'): ReadNotice => ({
    type: 'material_read_requested',
    payload: { device_id: device },
  });

  it('polls once at start and answers each live request once', async () => {
    const t = setup();
    await t.flush();
    expect(t.lists).toHaveLength(1);
    t.lists[0].resolve({
      requests: [
        request(),
        request({ id: 'old', expires_at: '2020-01-01T00:00:00Z' }),
        request({ id: 'q2', expires_at: 'soon' }),
        { id: 7 },
      ],
    });
    await t.flush();
    // The request from 2020 has expired and the entry with a numeric id is dropped. 'soon' is no
    // readable date, and such a request is answered rather than treated as expired.
    expect(t.submitted.map(([id]) => id)).toEqual(['q1', 'q2']);
  });

  it('notices during a poll give exactly one more poll; another device’s notice gives none', async () => {
    const t = setup();
    await t.flush();
    t.notify(readNotice());
    t.notify({ type: 'notification_reconnected', payload: {} });
    t.notify(readNotice());
    t.notify(readNotice('d2'));
    // Nothing new starts while the first poll is open; the notices for this device and the
    // reconnect are folded into one later poll.
    expect(t.lists).toHaveLength(1);
    t.lists[0].resolve({ requests: [] });
    await t.flush();
    expect(t.lists).toHaveLength(2);
    t.lists[1].resolve({ requests: [] });
    await t.flush();
    // Sent again with no poll open, since during one a wrongly accepted notice would be lost among
    // the others.
    t.notify(readNotice('d2'));
    expect(t.lists).toHaveLength(2);
  });

  it('a failed poll retries after 5 s instead of the immediate rerun', async () => {
    const t = setup();
    await t.flush();
    // This notice asks for another poll right after the current one; the failure below must
    // replace that with the delayed retry.
    t.notify(readNotice());
    t.lists[0].reject(new Error('offline'));
    await t.flush();
    expect(t.lists).toHaveLength(1);
    expect(t.warn).toHaveBeenCalledWith('[MATERIALS] Failed to poll read requests:', expect.any(Error));
    // One millisecond short of the delay, then the last one, which pins the retry to READ_RETRY_MS
    // and not merely to some time before it.
    jest.advanceTimersByTime(READ_RETRY_MS - 1);
    expect(t.lists).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await t.flush();
    expect(t.lists).toHaveLength(2);
  });

  it('a request that fails to answer is retried after 5 s', async () => {
    // Only the first read throws: the counter goes from 1 to 0 there and is below zero from then
    // on.
    let failures = 1;
    const t = setup({
      getMaterial: async () => {
        if (failures-- > 0) throw new Error('Invalid stored material media');
        return material();
      },
    });
    await t.flush();
    t.lists[0].resolve({ requests: [request()] });
    await t.flush();
    expect(t.warn).toHaveBeenCalledWith('[MATERIALS] Failed to serve read request:', expect.any(Error));
    jest.advanceTimersByTime(READ_RETRY_MS);
    await t.flush();
    // The service lists the unanswered request again on the second poll, and this time the read
    // succeeds, giving one submission in all.
    t.lists[1].resolve({ requests: [request()] });
    await t.flush();
    expect(t.submitted).toHaveLength(1);
  });

  it('in the background nothing polls; the return to the foreground polls once', async () => {
    const t = setup();
    await t.flush();
    // Leaves a retry waiting, so the step to the background has a timer to hold back as well as
    // new notices.
    t.lists[0].reject(new Error('offline'));
    await t.flush();
    t.setState('background');
    // Three times the delay passes and a notice for this device arrives, yet the count stays at
    // one.
    jest.advanceTimersByTime(READ_RETRY_MS * 3);
    t.notify(readNotice());
    expect(t.lists).toHaveLength(1);
    t.setState('active');
    await t.flush();
    expect(t.lists).toHaveLength(2);
  });

  it('a sign-out mid-poll posts nothing', async () => {
    const t = setup();
    await t.flush();
    // The session ends between the question and its reply, so the live request in that reply must
    // be neither answered nor reported as a failure.
    t.signOut();
    t.lists[0].resolve({ requests: [request()] });
    await t.flush();
    expect(t.submitted).toEqual([]);
    expect(t.warn).not.toHaveBeenCalled();
  });

  it('waits for the device id before anything, and a stop before it starts nothing', async () => {
    const id = deferred<string>();
    const t = setup({ deviceId: () => id.promise });
    // Stopped while the device id is still pending; the id arriving afterwards must not set off
    // the first poll.
    t.stop();
    id.resolve('d1');
    await t.flush();
    expect(t.lists).toEqual([]);
  });
});
