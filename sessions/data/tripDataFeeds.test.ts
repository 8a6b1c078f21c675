/*
 * Checks the trip-data and note feeds end to end, over the kit's real service, cache and API code,
 * with only the network and the session streams under the test's control. A request hangs until
 * the test answers it, so each case decides whether a stored copy, a stream event or a sign-in
 * change comes before the reply. Work nobody awaits, such as cache writes and detail refreshes,
 * must be given time with `settle` before anything is asserted. Subscriptions share one feed per
 * session, so each test ends its own.
 */
import { STREAM_BACKOFF_CEILING_MS } from '../../service/streams/streamConnection';
import { createSessionKit, settle, type SessionKit } from './sessionTestKit';

/**
 * Matched whole against the recorded request, from which the held fetch has already cut the API
 * base.
 */
const TRIP = '/api/v2/session/a/trip-data';
const NOTE = '/api/v2/session/a/note';
const doc = (title: string) => ({ title, cover_image_url: null, data: { days: [] } });

/**
 * Establishes the cache namespace under the period id `sessionRecord` would give, for tests that
 * seed or count stored rows. A successful detail refresh would do this too, but `answerTrip` makes
 * that refresh fail.
 */
async function withPeriod(kit: SessionKit, sessionId = 'a') {
  await kit.cache.establishSessionCacheNamespace(sessionId, `period-${sessionId}`);
}

/** Answers the open trip-data request (and the detail refresh every trip-data read starts). */
async function answerTrip(kit: SessionKit, status: number, body?: unknown) {
  // The request may leave only after some awaited steps, and `take` throws when it is not open
  // yet.
  await settle();
  kit.fetch.take('GET', TRIP).respond(status, body);
  await settle();
  // 500 ends the detail refresh without side effects: it stores nothing, and `isAccessError`
  // matches only 403 and 404, so nothing is purged. Left unanswered, the request would show up in
  // later `open()` checks.
  for (const request of kit.fetch.requests) {
    if (!request.answered && request.path === '/api/v1/session/a') request.respond(500);
  }
  await settle();
}

const titles = (listener: jest.Mock) =>
  listener.mock.calls.map(([data]) => (data as { title: string }).title);

describe('trip-data feed', () => {
  it('is shared by every subscriber of a session and closes with the last one', async () => {
    const kit = createSessionKit();
    const first = jest.fn();
    const second = jest.fn();
    const endFirst = kit.feeds.subscribeTripData('a', first);
    const endSecond = kit.feeds.subscribeTripData('a', second);
    await answerTrip(kit, 200, doc('v1'));
    // `made()` also lists answered requests, so this proves two subscribers cost one request in
    // total.
    expect(kit.fetch.made().filter((line) => line === `GET ${TRIP}`)).toHaveLength(1);
    expect(titles(first)).toEqual(['v1']);
    expect(titles(second)).toEqual(['v1']);

    // A third screen gets the memory copy during its subscribe call.
    const third = jest.fn();
    const endThird = kit.feeds.subscribeTripData('a', third);
    expect(titles(third)).toEqual(['v1']);

    expect(kit.streamKit.fake.live()).toHaveLength(1);
    // Ending the same subscription twice must count once. If each call lowered a plain count of
    // three, these two and `endSecond` would bring it to zero and close the stream while the third
    // subscriber still listens.
    endFirst();
    endFirst();
    endSecond();
    expect(kit.streamKit.fake.live()).toHaveLength(1);
    endThird();
    expect(kit.streamKit.fake.live()).toHaveLength(0);
    // A refetch after the last subscriber left does nothing at all.
    await kit.feeds.refetchTripData('a');
    expect(kit.fetch.open()).toEqual([]);
  });

  it('delivers the stored copy before the network copy, unless memory already gave one', async () => {
    const kit = createSessionKit();
    await withPeriod(kit);
    await kit.cache.setCachedResource({
      resourceType: 'trip-data',
      resourceKey: 'session:a:trip-data:active:v3',
      payload: { ...doc('stored'), cover_image_url: 'https://api.tavio.test/api/v1/session/a/photos/c' },
      sessionId: 'a',
    });
    const listener = jest.fn();
    const end = kit.feeds.subscribeTripData('a', listener);
    await settle();
    expect(titles(listener)).toEqual(['stored']);
    // The row holds the address without a token; the current token is added when the stored copy
    // is read.
    expect(listener.mock.calls[0][0].cover_image_url).toBe(
      'https://api.tavio.test/api/v1/session/a/photos/c?token=tok-1',
    );
    await answerTrip(kit, 200, doc('network'));
    expect(titles(listener)).toEqual(['stored', 'network']);
    end();

    // The first feed has closed, but its document stays in memory. One 'network' entry after
    // settling shows that the stored row was not delivered on top of the memory copy.
    const again = jest.fn();
    const endAgain = kit.feeds.subscribeTripData('a', again);
    await settle();
    expect(titles(again)).toEqual(['network']);
    await answerTrip(kit, 200, doc('network 2'));
    expect(titles(again)).toEqual(['network', 'network 2']);
    endAgain();
  });

  it('refetches on trip changes and removed photos, once more for any number of changes during a request', async () => {
    const kit = createSessionKit();
    const listener = jest.fn();
    const end = kit.feeds.subscribeTripData('a', listener);
    await answerTrip(kit, 200, doc('v1'));
    const stream = kit.streamKit.fake.latest();
    stream.open();

    stream.push('resource', JSON.stringify({ event_type: 'note_changed' }));
    await settle();
    // Nothing open means that neither the stream's first opening nor a note change asks for trip
    // data.
    expect(kit.fetch.open()).toEqual([]);

    // Three events give two requests: the first starts one, and the two that arrive during it
    // merge into a single follow-up. That is why exactly v2 and v3 are answered below.
    stream.push('resource', JSON.stringify({ event_type: 'trip_data_changed' }));
    stream.push('resource', JSON.stringify({ event_type: 'photo_removed' }));
    stream.push('resource', JSON.stringify({ event_type: 'trip_data_changed' }));
    await answerTrip(kit, 200, doc('v2'));
    await answerTrip(kit, 200, doc('v3'));
    expect(kit.fetch.open()).toEqual([]);
    expect(titles(listener)).toEqual(['v1', 'v2', 'v3']);
    end();
  });

  it('keeps the copy it handed out when a refetch brings the same document, and hands a changed one on', async () => {
    const kit = createSessionKit();
    const listener = jest.fn();
    const end = kit.feeds.subscribeTripData('a', listener);
    await answerTrip(kit, 200, doc('v1'));
    const first = listener.mock.calls[0][0];

    // The promise is kept and awaited only after the answer; awaiting it here would hang, because
    // the held request cannot finish by itself.
    const same = kit.feeds.refetchTripData('a');
    await answerTrip(kit, 200, doc('v1'));
    await same;
    // Screens that compare the document by identity are not drawn again.
    expect(listener.mock.calls.every(([data]) => data === first)).toBe(true);
    const late = jest.fn();
    const endLate = kit.feeds.subscribeTripData('a', late);
    expect(late.mock.calls[0][0]).toBe(first);

    const changed = kit.feeds.refetchTripData('a');
    await answerTrip(kit, 200, doc('v2'));
    await changed;
    expect(listener.mock.calls.at(-1)?.[0]).not.toBe(first);
    expect(titles(listener).at(-1)).toBe('v2');
    end();
    endLate();
  });

  it('reports a failed refetch through the error callbacks, keeps the data, and purges on 404', async () => {
    const kit = createSessionKit();
    await withPeriod(kit);
    const onData = jest.fn();
    const onError = jest.fn();
    const end = kit.feeds.subscribeTripData('a', onData, onError);
    // Subscribing reports the current error state at once, and null means there is none.
    expect(onError.mock.calls).toEqual([[null]]);
    await answerTrip(kit, 200, doc('v1'));
    await settle();
    // The one row is the trip document; the detail refresh failed and wrote nothing.
    expect(await kit.rowCount('a')).toBe(1);

    const refetch = kit.feeds.refetchTripData('a');
    await answerTrip(kit, 404, 'no such session');
    await refetch;
    // A null argument and an error without a status both become null here, so the list checks the
    // number and order of calls: one on subscribing, two more, then the 404.
    expect(
      onError.mock.calls.map(([error]) => (error as { status?: number } | null)?.status ?? null),
    ).toEqual([null, null, null, 404]);
    // The purge empties memory, rows and image files, but the subscriber is sent no empty document
    // and keeps what it has.
    expect(titles(onData)).toEqual(['v1']);
    expect(await kit.rowCount('a')).toBe(0);
    expect(kit.imageFiles.clearSessionImageFiles).toHaveBeenCalledWith('a');

    // A late subscriber hears the current error at once; the purged memory gives it no data.
    const lateError = jest.fn();
    const lateData = jest.fn();
    const endLate = kit.feeds.subscribeTripData('a', lateData, lateError);
    expect(lateError.mock.calls[0][0]).toMatchObject({ status: 404 });
    expect(lateData).not.toHaveBeenCalled();
    end();
    endLate();
  });
});

describe('the trip read begun at start-up', () => {
  const trips = (kit: SessionKit) => kit.fetch.made().filter((line) => line === `GET ${TRIP}`);

  it("stands in for the feed's first request, once", async () => {
    const kit = createSessionKit();
    kit.feeds.startTripRead('a');
    kit.feeds.startTripRead('a');
    // Answered before anyone subscribes, so the feed is given a read that has already finished.
    await answerTrip(kit, 200, doc('early'));
    const listener = jest.fn();
    const end = kit.feeds.subscribeTripData('a', listener);
    await settle();
    expect(trips(kit)).toHaveLength(1);
    expect(titles(listener)[0]).toBe('early');
    // Later reads ask the network.
    const refetch = kit.feeds.refetchTripData('a');
    await answerTrip(kit, 200, doc('later'));
    await refetch;
    expect(trips(kit)).toHaveLength(2);
    expect(titles(listener).at(-1)).toBe('later');
    end();
  });

  it('is asked again by the feed when it failed', async () => {
    const kit = createSessionKit();
    kit.feeds.startTripRead('a');
    // This failure happens with no subscriber to hear it. The feed's own request is then the
    // second, and its document the first one delivered.
    await answerTrip(kit, 500, 'down');
    const listener = jest.fn();
    const end = kit.feeds.subscribeTripData('a', listener);
    await answerTrip(kit, 200, doc('again'));
    expect(trips(kit)).toHaveLength(2);
    expect(titles(listener)).toEqual(['again']);
    end();
  });

  // The lifetime is inclusive: a read begun at 1,000 is still handed on at 31,000, but here the
  // clock stands at 31,001, an age of 30,001 ms against a limit of 30,000.
  it.each([
    ['after the sign-in changed', (kit: SessionKit) => void kit.auth.advance(true)],
    ['once it is older than its lifetime', (_kit: SessionKit, clock: { ms: number }) => (clock.ms += 30_001)],
  ])('is not handed to the feed %s', async (_name, change) => {
    const clock = { ms: 1_000 };
    const kit = createSessionKit({ now: () => clock.ms });
    kit.feeds.startTripRead('a');
    await settle();
    change(kit, clock);
    const listener = jest.fn();
    const end = kit.feeds.subscribeTripData('a', listener);
    await settle();
    // The feed asks for its own copy beside the read it was not given.
    expect(trips(kit)).toHaveLength(2);
    end();
  });
});

describe('one-shot trip-data read', () => {
  // The outcomes follow `shouldFallbackToCache`: 429 and anything from 500 up may be answered from
  // the stored copy, while 400 and 404 reach the caller even though a copy exists.
  it.each([
    [503, 'stored'],
    [429, 'stored'],
    [400, 'error'],
    [404, 'error'],
  ])('answered %s gives the %s', async (status, outcome) => {
    const kit = createSessionKit();
    await withPeriod(kit);
    await kit.cache.setCachedResource({
      resourceType: 'trip-data',
      resourceKey: 'session:a:trip-data:active:v3',
      payload: doc('stored'),
      sessionId: 'a',
    });
    const read = kit.feeds.getTripData('a');
    // The expectation is attached before the answer arrives, so a rejection already has a handler
    // when it happens.
    const checked =
      outcome === 'stored'
        ? expect(read).resolves.toMatchObject({ title: 'stored' })
        : expect(read).rejects.toMatchObject({ status });
    await answerTrip(kit, status, 'trouble');
    await checked;
  });

  it('falls back on a network failure and fails with it when nothing is stored', async () => {
    const kit = createSessionKit();
    await withPeriod(kit);
    const read = kit.feeds.getTripData('a');
    const checked = expect(read).rejects.toThrow('Network request failed');
    await settle();
    // An error without a status permits the fallback, but no row was stored, so the original
    // failure comes through.
    kit.fetch.take('GET', TRIP).fail();
    await checked;
  });
});

describe('note feed', () => {
  // `settle` waits on `setImmediate`; if that were faked too, it would never return.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('refetches on note and member changes and on every reopening of the stream, which the trip data ignores', async () => {
    const kit = createSessionKit();
    const trip = jest.fn();
    const note = jest.fn();
    const endTrip = kit.feeds.subscribeTripData('a', trip);
    const endNote = kit.feeds.subscribeSessionNote('a', note);
    await settle();
    kit.fetch.take('GET', NOTE).respond(200, { note: { requirements: ['n1'] } });
    await answerTrip(kit, 200, doc('v1'));
    expect(kit.streamKit.fake.live()).toHaveLength(1);
    const stream = kit.streamKit.fake.latest();
    stream.open();

    // A member change opens a note request and no trip-data request.
    stream.push('resource', JSON.stringify({ event_type: 'members_changed' }));
    await settle();
    expect(kit.fetch.open()).toEqual([`GET ${NOTE}`]);
    kit.fetch.take('GET', NOTE).respond(200, { note: { requirements: ['n2'] } });

    stream.drop();
    // Moves the fake clock by the backoff ceiling so that the stream reconnects; `latest()` below
    // is then the new connection.
    jest.advanceTimersByTime(STREAM_BACKOFF_CEILING_MS);
    await settle();
    kit.streamKit.fake.latest().open();
    await settle();
    expect(kit.fetch.open()).toEqual([`GET ${NOTE}`]);
    kit.fetch.take('GET', NOTE).respond(200, { note: { requirements: ['n3'] } });
    await settle();
    expect(note.mock.calls.map(([n]) => n.note?.requirements?.[0])).toEqual(['n1', 'n2', 'n3']);
    expect(titles(trip)).toEqual(['v1']);
    endTrip();
    endNote();
    expect(kit.streamKit.fake.live()).toHaveLength(0);
  });
});

describe('note feed failures', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('tells a subscriber of a failed fetch only while there is no note to show', async () => {
    const kit = createSessionKit();
    const note = jest.fn();
    const failure = jest.fn();
    const end = kit.feeds.subscribeSessionNote('a', note, failure);
    await settle();
    kit.fetch.take('GET', NOTE).respond(404);
    await settle();
    expect(failure).toHaveBeenCalledTimes(1);
    const again = kit.feeds.refetchSessionNote('a');
    await settle();
    // A note with an empty requirements list still counts as a note to show.
    kit.fetch.take('GET', NOTE).respond(200, { note: { requirements: [] } });
    await again;
    expect(note).toHaveBeenCalledTimes(1);
    const later = kit.feeds.refetchSessionNote('a');
    await settle();
    // The same 404 as the first time, yet the failure count stays at one, because a note has been
    // delivered since.
    kit.fetch.take('GET', NOTE).respond(404);
    await later;
    expect(failure).toHaveBeenCalledTimes(1);
    end();
  });
});

describe('HarmonyOS variant', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('polls the trip data every 2,500 ms while the app is active, and stops with the feed', async () => {
    const kit = createSessionKit({ harmony: true });
    const listener = jest.fn();
    const end = kit.feeds.subscribeTripData('a', listener);
    await answerTrip(kit, 200, doc('v1'));
    const tripRequests = () => kit.fetch.made().filter((line) => line === `GET ${TRIP}`).length;

    // The fake clock moves only when advanced, so the interval is pinned exactly: no poll at 2,499
    // ms, one at 2,500.
    jest.advanceTimersByTime(2_499);
    expect(tripRequests()).toBe(1);
    jest.advanceTimersByTime(1);
    await answerTrip(kit, 200, doc('v2'));
    expect(titles(listener)).toEqual(['v1', 'v2']);

    // An interval that passes while the app is inactive sends nothing, and polling resumes later
    // without a new subscription.
    kit.streamKit.appActive = false;
    jest.advanceTimersByTime(2_500);
    await settle();
    expect(tripRequests()).toBe(2);

    kit.streamKit.appActive = true;
    jest.advanceTimersByTime(2_500);
    await answerTrip(kit, 200, doc('v3'));
    expect(tripRequests()).toBe(3);

    end();
    // Four whole intervals pass after the feed has ended, and the count stays at three.
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(tripRequests()).toBe(3);
    // Polling stands in for the stream in this variant: no connection was opened at any point.
    expect(kit.streamKit.fake.connections).toHaveLength(0);
  });
});
