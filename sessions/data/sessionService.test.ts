/*
 * Drives the session service through a kit that holds each request open until a test answers it,
 * so a test decides what happens between a request and its reply. Most tests follow one pattern:
 * start a call without awaiting it, take and answer its requests, then await the call and look at
 * memory, stored rows and the request count. The stored copies and the in-memory ones are checked
 * separately, since a fresh service shares the first but not the second. Replies are service
 * records, and what comes back has passed through the summary and detail mappers.
 */
import { shouldFallbackToCache } from './sessionService';
import { createSessionKit, sessionRecord, settle, type SessionKit } from './sessionTestKit';

/**
 * Paths are matched with their query, so a change of the page size in the service has to be made
 * here too.
 */
const UPCOMING = '/api/v1/session/upcoming?limit=40';
const PAST = '/api/v1/session/past?limit=40';

/**
 * The refresh is started but not awaited until both lists are answered; awaiting it first would
 * hang, as its replies come from the lines below. Both requests are open at once, so neither
 * answer has to wait for the other.
 */
async function refreshInbox(kit: SessionKit, upcoming: unknown[], past: unknown[] = []) {
  const done = kit.sessions.refreshInboxCache();
  kit.fetch.take('GET', UPCOMING).respond(200, { items: upcoming });
  kit.fetch.take('GET', PAST).respond(200, { items: past });
  const result = await done;
  // Lets work that may still run behind the returned promise finish before the caller reads stored
  // rows.
  await settle();
  return result;
}

describe('inbox', () => {
  it('stores the combined list and every detail, then answers from the stored list without a request', async () => {
    const kit = createSessionKit();
    const summaries = await refreshInbox(
      kit,
      [sessionRecord('a'), sessionRecord('b')],
      [sessionRecord('a', { my_role: 'member' }), sessionRecord('c')],
    );
    // Session "a" is in both lists: [a, b] then [a, c] combine to a, b, c, because the first
    // record of an id wins and the later one is skipped. Duplicate ids would give two inbox cards
    // one key.
    expect(summaries.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(kit.sessions.getSessionDetailSnapshot('c')?.title).toBe('Trip c');
    expect(await kit.row('session-detail', 'session:b:detail')).toMatchObject({ id: 'b', title: 'Trip b' });

    // Counted here, so the check below measures only what the inbox read adds, however many
    // requests the refresh made.
    const requests = kit.fetch.requests.length;
    const stored = await kit.sessions.getInbox();
    expect(stored.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(kit.fetch.requests).toHaveLength(requests);
  });

  // An empty stored list is an answer and must not be mistaken for a missing one. The first read
  // finds no row and sends two requests; the second gets [] from storage, so the total stays at 2.
  it('returns a stored empty list as it is, and goes to the network without one', async () => {
    const kit = createSessionKit();
    const first = kit.sessions.getInbox();
    await settle();
    expect(kit.fetch.open()).toEqual([`GET ${UPCOMING}`, `GET ${PAST}`]);
    kit.fetch.take('GET', UPCOMING).respond(200, { items: [] });
    kit.fetch.take('GET', PAST).respond(200, { items: [] });
    expect(await first).toEqual([]);
    await settle();
    expect(await kit.sessions.getInbox()).toEqual([]);
    expect(kit.fetch.requests).toHaveLength(2);
  });

  it('caches nothing when the sign-in changed while the lists were loading', async () => {
    const kit = createSessionKit();
    const done = kit.sessions.refreshInboxCache();
    // The sign-in changes after the requests went out and before they are answered. Both replies
    // are good 200s, so the rejection can only come from that change, and neither the inbox row
    // nor the detail memory may hold the earlier account's data.
    kit.auth.advance(true);
    kit.fetch.take('GET', UPCOMING).respond(200, { items: [sessionRecord('a')] });
    kit.fetch.take('GET', PAST).respond(200, { items: [] });
    await expect(done).rejects.toMatchObject({ name: 'AuthSessionChangedError' });
    await settle();
    expect(await kit.row('inbox', 'combined')).toBeNull();
    expect(kit.sessions.getSessionDetailSnapshot('a')).toBeNull();
  });

  it('keeps the token out of the stored row and puts the current one back on reading it', async () => {
    const kit = createSessionKit();
    await refreshInbox(kit, [
      sessionRecord('a', { trip: { title: 'A', cover_image_url: '/api/v1/session/a/photos/p1' } }),
    ]);
    // Reads the column itself, because a read through the service puts the token back and would
    // hide one that had been stored.
    const raw = await kit.db.get<{ payload_json: string }>(
      "SELECT payload_json FROM cached_resources WHERE resource_type = 'inbox'",
    );
    expect(raw?.payload_json).not.toContain('token=');
    const [read] = await kit.sessions.getInbox();
    // The service path from the record comes back absolute and with the current token, which is
    // added on reading and so cannot go stale in storage.
    expect(read.cover_image_url).toBe('https://api.tavio.test/api/v1/session/a/photos/p1?token=tok-1');
  });
});

describe('the inbox read begun at start-up', () => {
  const ids = (list: { id: string }[] | null) => list?.map((s) => s.id) ?? null;

  // Two starts make one read: the total of 2 requests is one per list. The list is null until the
  // replies are in, and can then be looked at without using it up. Taking the read does use it up,
  // after which both calls give null, so a later load cannot mistake it for fresh data.
  it('hands its list to the first draw once it has come, and its read to one load only', async () => {
    const kit = createSessionKit();
    kit.sessions.startInboxRead();
    kit.sessions.startInboxRead();
    expect(kit.sessions.startedInboxList()).toBeNull();
    kit.fetch.take('GET', UPCOMING).respond(200, { items: [sessionRecord('a')] });
    kit.fetch.take('GET', PAST).respond(200, { items: [] });
    await settle();
    expect(kit.fetch.requests).toHaveLength(2);
    expect(ids(kit.sessions.startedInboxList())).toEqual(['a']);
    expect(ids((await kit.sessions.takeStartedInboxRead()) ?? null)).toEqual(['a']);
    expect(kit.sessions.takeStartedInboxRead()).toBeNull();
    expect(kit.sessions.startedInboxList()).toBeNull();
  });

  // The pair is upcoming, then past. Naming the type gives both rows below one signature, although
  // one of them only rejects.
  type Lists = Promise<[unknown[], unknown[]]>;
  // The last value is the number of requests the service itself must send: 0 when the early lists
  // are used, 2 when their failure makes it ask for both again.
  it.each([
    ['takes the lists the entry asked for', (): Lists => Promise.resolve([[sessionRecord('a')], []]), 0],
    ["asks again when the entry's read failed", (): Lists => Promise.reject(new Error('offline')), 2],
  ])('%s', async (_name, early, requests) => {
    const kit = createSessionKit({ takeStartedLists: early });
    kit.sessions.startInboxRead();
    await settle();
    // Answers whatever is open, which is nothing in the first case and both lists in the second,
    // so one body serves both. The method is stripped because take() wants it apart from the path.
    for (const path of kit.fetch.open().map((open) => open.replace('GET ', ''))) {
      kit.fetch.take('GET', path).respond(200, { items: path === UPCOMING ? [sessionRecord('a')] : [] });
    }
    await settle();
    expect(kit.fetch.requests).toHaveLength(requests);
    expect(ids(kit.sessions.startedInboxList())).toEqual(['a']);
    expect(await kit.row('session-detail', 'session:a:detail')).toMatchObject({ id: 'a' });
  });

  // The clock starts at 1,000 ms and does not move while the read completes, so adding 30,001
  // makes the read exactly that old. The sign-in case leaves the clock alone, which keeps the two
  // reasons for refusing a read apart.
  it.each([
    ['after the sign-in changed', (kit: SessionKit) => kit.auth.advance(true)],
    ['once it is older than its lifetime', (_kit: SessionKit, clock: { ms: number }) => (clock.ms += 30_001)],
  ])('is not handed on %s', async (_name, change) => {
    const clock = { ms: 1_000 };
    const kit = createSessionKit({ now: () => clock.ms });
    kit.sessions.startInboxRead();
    kit.fetch.take('GET', UPCOMING).respond(200, { items: [sessionRecord('a')] });
    kit.fetch.take('GET', PAST).respond(200, { items: [] });
    await settle();
    change(kit, clock);
    expect(kit.sessions.startedInboxList()).toBeNull();
    expect(kit.sessions.takeStartedInboxRead()).toBeNull();
  });
});

describe('the session record read begun as its chat starts', () => {
  const DETAIL = '/api/v1/session/a';

  // Two starts send one request, and the first network-preferring read uses its reply without
  // sending another. That use spends it, so the next read goes to the service and sees "Renamed".
  // For "b" the started read fails with a 500; the error is not passed on to the later caller,
  // whose own request succeeds.
  it('stands in for the first detail refresh, once, and a failed one is asked again', async () => {
    const kit = createSessionKit();
    kit.sessions.startSessionRead('a');
    kit.sessions.startSessionRead('a');
    kit.fetch.take('GET', DETAIL).respond(200, sessionRecord('a'));
    await settle();
    expect((await kit.sessions.getSessionDetail('a', { preferNetwork: true })).title).toBe('Trip a');
    expect(kit.fetch.requests).toHaveLength(1);
    // A later refresh asks the service again.
    const again = kit.sessions.getSessionDetail('a', { preferNetwork: true });
    await settle();
    kit.fetch.take('GET', DETAIL).respond(200, sessionRecord('a', { trip: { title: 'Renamed', status: 'ready' } }));
    expect((await again).title).toBe('Renamed');

    kit.sessions.startSessionRead('b');
    kit.fetch.take('GET', '/api/v1/session/b').respond(500, {});
    await settle();
    const retried = kit.sessions.getSessionDetail('b', { preferNetwork: true });
    await settle();
    kit.fetch.take('GET', '/api/v1/session/b').respond(200, sessionRecord('b'));
    expect((await retried).title).toBe('Trip b');
  });

  // A promise given as the second argument replaces the request, hence the count of 0.
  it('takes a record already being read instead of asking for it again', async () => {
    const kit = createSessionKit();
    kit.sessions.startSessionRead('a', Promise.resolve(sessionRecord('a')));
    expect((await kit.sessions.getSessionDetail('a', { preferNetwork: true })).title).toBe('Trip a');
    expect(kit.fetch.requests).toHaveLength(0);
  });

  it('is not handed to a refresh after the sign-in changed', async () => {
    const kit = createSessionKit();
    kit.sessions.startSessionRead('a');
    // The two replies differ in title, so the result shows which one was used. This one has fully
    // arrived before the sign-in changes: being complete does not make it usable for the next
    // account.
    kit.fetch.take('GET', DETAIL).respond(200, sessionRecord('a', { trip: { title: 'Earlier account', status: 'ready' } }));
    await settle();
    kit.auth.advance(true);
    const detail = kit.sessions.getSessionDetail('a', { preferNetwork: true });
    await settle();
    kit.fetch.take('GET', DETAIL).respond(200, sessionRecord('a'));
    expect((await detail).title).toBe('Trip a');
  });
});

describe('session detail', () => {
  // Walks the three sources in order, each time making sure the quicker ones have nothing to give.
  it('answers from memory at once, else from the stored row, else waits for the network', async () => {
    const kit = createSessionKit();
    await refreshInbox(kit, [sessionRecord('a')]);

    // Memory: the answer comes while the background refresh is still held.
    expect((await kit.sessions.getSessionDetail('a')).title).toBe('Trip a');
    expect(kit.fetch.open()).toEqual(['GET /api/v1/session/a']);
    kit.fetch
      .take('GET', '/api/v1/session/a')
      .respond(200, sessionRecord('a', { trip: { title: 'Renamed' } }));
    await settle();
    expect(kit.sessions.getSessionDetailSnapshot('a')?.title).toBe('Renamed');

    // Stored row only (a fresh memory): the row, with a refresh behind it.
    const fresh = kit.freshService();
    expect(fresh.getSessionDetailSnapshot('a')).toBeNull();
    expect((await fresh.getSessionDetail('a')).title).toBe('Renamed');
    expect(fresh.getSessionDetailSnapshot('a')?.title).toBe('Renamed');
    kit.fetch.take('GET', '/api/v1/session/a').respond(200, sessionRecord('a'));

    // Neither: the call waits for the service.
    const unknown = fresh.getSessionDetail('z', { backgroundRefresh: false });
    // A flag shows whether the promise has resolved without awaiting it, which would hang here.
    // Turning the background refresh off does not stop this request, because there is no copy to
    // answer with.
    let resolved = false;
    void unknown.then(() => (resolved = true));
    await settle();
    expect(resolved).toBe(false);
    kit.fetch.take('GET', '/api/v1/session/z').respond(200, sessionRecord('z'));
    expect((await unknown).title).toBe('Trip z');
  });

  // The first call sends a request; the second and third arrive while it is open, so they cause
  // one more run, not two. All three callers, the first included, get the last reply, "two".
  // Handing the later calls the first reply could give them data older than their call.
  it('shares one refresh per session and runs it once more for calls made during it', async () => {
    const kit = createSessionKit();
    const calls = [1, 2, 3].map(() => kit.sessions.getSessionDetail('a', { preferNetwork: true }));
    await settle();
    kit.fetch.take('GET', '/api/v1/session/a').respond(200, sessionRecord('a', { trip: { title: 'one' } }));
    await settle();
    kit.fetch.take('GET', '/api/v1/session/a').respond(200, sessionRecord('a', { trip: { title: 'two' } }));
    const results = await Promise.all(calls);
    expect(results.map((d) => d.title)).toEqual(['two', 'two', 'two']);
    expect(kit.fetch.requests).toHaveLength(2);
  });

  // A 404 or 403 means the session is gone for this user, so its copies must go too; a 503 says
  // nothing about the session and must leave them. Comparing each check with the flag lets one
  // body prove both outcomes.
  it.each([
    [404, true],
    [403, true],
    [503, false],
  ])('a refresh answered %s purges every trace of the session: %s', async (status, purged) => {
    const kit = createSessionKit();
    await refreshInbox(kit, [sessionRecord('a'), sessionRecord('b')]);
    kit.sessions.tripDataMemory.set('a', { cover_image_url: null });
    const refresh = kit.sessions.getSessionDetail('a', { preferNetwork: true });
    kit.fetch.take('GET', '/api/v1/session/a').respond(status, 'gone');
    await expect(refresh).rejects.toMatchObject({ status });
    await settle();

    expect(kit.sessions.getSessionDetailSnapshot('a') === null).toBe(purged);
    expect(kit.sessions.tripDataMemory.has('a')).toBe(!purged);
    expect((await kit.rowCount('a')) === 0).toBe(purged);
    // The combined inbox row is dropped whole, although it also lists "b"; the detail row and
    // memory of "b" stay.
    expect((await kit.row('inbox', 'combined')) === null).toBe(purged);
    expect(kit.imageFiles.clearSessionImageFiles.mock.calls).toEqual(purged ? [['a']] : []);
    // Another session is never touched.
    expect(kit.sessions.getSessionDetailSnapshot('b')).not.toBeNull();
    expect(await kit.rowCount('b')).toBe(1);
  });

  // The id is the same in both refreshes and only the membership period differs, so trip data kept
  // under the id alone would outlive the membership it was read in.
  it('drops the memory of a session whose membership period changed', async () => {
    const kit = createSessionKit();
    await refreshInbox(kit, [sessionRecord('a')]);
    kit.sessions.tripDataMemory.set('a', { cover_image_url: null });
    await refreshInbox(kit, [sessionRecord('a', { membership_period_id: 'period-2' })]);
    expect(kit.sessions.tripDataMemory.has('a')).toBe(false);
  });
});

describe('creating and inviting', () => {
  it('sends the trimmed input with the device zone and caches the new session', async () => {
    const kit = createSessionKit();
    const created = kit.sessions.createSession({
      kind: 'trip',
      destination: '  杭州 ',
      seed_message: '  ',
      start_date: '2026-06-01',
      end_date: '',
      party_size: 2,
    });
    const post = kit.fetch.take('POST', '/api/v1/session');
    // Text is trimmed, so "  杭州 " is sent as "杭州". The blank seed message and the empty end date
    // are left out altogether, while the transport, budget and preferences that were not given go
    // as null, null and an empty list.
    expect(post.body).toEqual({
      kind: 'trip',
      destination: '杭州',
      transport: null,
      budget_per_person: null,
      activity_preferences: [],
      timezone: 'Asia/Shanghai',
      origin: 'design',
      start_date: '2026-06-01',
      party_size: 2,
    });
    post.respond(200, sessionRecord('new'));
    expect(await created).toEqual({ sessionId: 'new' });
    // The detail is in memory as soon as the call resolves, before the inbox refresh is answered,
    // so a screen opened on the new id needs no wait.
    expect(kit.sessions.getSessionDetailSnapshot('new')?.title).toBe('Trip new');
    // The inbox follows in the background; its failure reaches nobody.
    kit.fetch.take('GET', UPCOMING).respond(500);
    kit.fetch.take('GET', PAST).respond(200, { items: [] });
    await settle();
  });

  // Both requests are answered without a pause between them, so the token request does not wait
  // for the session's reply. The token reply has no separate short link; its QR payload serves as
  // both.
  it('builds the invite from the session and its share token', async () => {
    const kit = createSessionKit();
    const invite = kit.sessions.getInvite('a');
    kit.fetch.take('GET', '/api/v1/session/a').respond(200, sessionRecord('a'));
    kit.fetch
      .take('POST', '/api/v1/session/a/share-token')
      .respond(200, { token: 't', qr_payload: 'https://share.test/p/t', expires_at: null });
    expect(await invite).toMatchObject({
      short_link: 'https://share.test/p/t',
      qr_payload: 'https://share.test/p/t',
      expires_at: null,
      trip: { title: 'Trip a', start_date: '2026-05-01' },
      members: [
        { initial: 'A', role: 'owner' },
        { initial: 'B', role: 'member' },
      ],
    });
  });
});

it('keeps the newest 200 seen sessions in storage and all of them in memory', () => {
  const kit = createSessionKit();
  // The bound is inclusive, so 201 ids are marked, s0 to s200. Storage keeps the last 200 and
  // drops s0, which puts s1 first. The running service still knows s0, but one that starts from
  // storage does not.
  for (let i = 0; i <= 200; i += 1) kit.sessions.markSessionSeen(`s${i}`);
  const stored = JSON.parse(kit.values.get('tavio-trips:seen-sessions') ?? '[]') as string[];
  expect(stored).toHaveLength(200);
  expect(stored[0]).toBe('s1');
  expect(kit.sessions.isSessionSeen('s0')).toBe(true);
  expect(kit.freshService().isSessionSeen('s0')).toBe(false);
  expect(kit.freshService().isSessionSeen('s200')).toBe(true);
});

it('never shows one account the trip data another account left in memory', () => {
  const kit = createSessionKit();
  kit.sessions.tripDataMemory.set('a', { title: 'mine', cover_image_url: null });
  expect(kit.sessions.tripDataMemory.get('a')?.title).toBe('mine');
  // Only the stored user changes, with no sign-in event, so the owner of the data has to be
  // checked when it is read and not just cleared on sign-out.
  kit.values.set('tavio-trips:user', JSON.stringify({ id: 'u9' }));
  expect(kit.sessions.tripDataMemory.get('a')).toBeUndefined();
});

// A stored copy may stand in when the failure says nothing about the session itself: no status at
// all, 408, 429 or a server error. The other 4xx replies are real answers; covering a 403 or 404
// with the copy would keep showing a session the user can no longer open.
describe('answering a failed read from the stored copy', () => {
  it.each([
    ['a network failure', new Error('offline'), true],
    ['a time-out', { status: 408 }, true],
    ['too many requests', { status: 429 }, true],
    ['a server error', { status: 500 }, true],
    ['an unavailable service', { status: 503 }, true],
    ['a bad request', { status: 400 }, false],
    ['a signed-out reply', { status: 401 }, false],
    ['a withdrawn access', { status: 403 }, false],
    ['a vanished session', { status: 404 }, false],
  ])('%s: %s', (_name, error, fallback) => {
    expect(shouldFallbackToCache(error)).toBe(fallback);
  });
});
