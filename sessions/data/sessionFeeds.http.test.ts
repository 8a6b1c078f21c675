/** @jest-environment node */
// The session data service's shared trip-data and note feeds against the
// stand-in over real HTTP and the real session stream.
import { startLiveService, until, quiet, type LiveService } from '../../devservice/liveServiceTestKit';
import { createSessionStreams } from '../../service/streams/sessionStream';
import { createSessionKit } from './sessionTestKit';
import type { SessionNote, TripData } from './tripDocuments';

const UPCOMING = 'sess-hangzhou-shanghai';
let live: LiveService;
/**
 * Each test pushes the closing function of every subscription it opens, so the subscriptions end
 * even when an expectation throws halfway.
 */
const closers: Array<() => void> = [];

beforeAll(async () => {
  live = await startLiveService();
});
// `splice(0)` hands over the closers and empties the array in one step, so a closer from one test
// is not run again after the next.
afterEach(() => closers.splice(0).forEach((close) => close()));
afterAll(() => live.close());

/**
 * Builds a kit on a signed-in user whose requests go through a recording wrapper. Only what the
 * kit sends through that wrapper is counted; a test that calls `user.authFetch` itself, as for the
 * title change below, leaves no entry.
 */
async function liveKit() {
  const user = await live.signIn('seed');
  const requests: string[] = [];
  const authFetch: typeof user.authFetch = (input, init, options) => {
    requests.push(`${init?.method ?? 'GET'} ${typeof input === 'string' ? input : input.url}`);
    return user.authFetch(input, init, options);
  };
  const streams = createSessionStreams(user.streamsDeps);
  const kit = createSessionKit({ service: { base: live.url, authFetch, token: () => user.token }, streams });
  // The whole line is compared, so a read counts only with exactly this method and path; a query
  // string would make it a different request.
  const tripDataReads = () =>
    requests.filter((r) => r === `GET /api/v2/session/${UPCOMING}/trip-data`).length;
  return { user, kit, requests, tripDataReads };
}

it('a trip-data change pushed by the service reaches every subscriber once, with one trip-data request', async () => {
  const { user, kit, tripDataReads } = await liveKit();
  const first: TripData[] = [];
  const second: TripData[] = [];
  closers.push(kit.feeds.subscribeTripData(UPCOMING, (data) => first.push(data)));
  closers.push(kit.feeds.subscribeTripData(UPCOMING, (data) => second.push(data)));
  // The feed listens to the stream once its first network copy is in.
  await until('the network copy', () => first.length === 1 && second.length === 1);
  // The title may only be changed once the stream is open. A change pushed earlier could miss the
  // feed, and the wait for the second copy would then run out.
  await until('the session stream', async () => (await live.openStreams())[`session:${UPCOMING}`] === 1);
  expect(first[0].title).toBe('沪杭五日');
  expect(tripDataReads()).toBe(1);

  const res = await user.authFetch(`/api/v1/session/${UPCOMING}/title`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ title: '沪杭慢游' }),
  });
  expect(res.status).toBe(200);

  await until('the change', () => first.length === 2 && second.length === 2);
  // `until` returns as soon as both lists hold two copies. The pause leaves time for a surplus
  // delivery or read to show before the exact counts are checked.
  await quiet(150);
  expect(first.map((d) => d.title)).toEqual(['沪杭五日', '沪杭慢游']);
  expect(second).toEqual(first);
  // One read for the start and one for the change, although two subscribers received both copies.
  expect(tripDataReads()).toBe(2);
  // Both subscribers share the one stream subscription of the feed.
  expect((await live.openStreams())[`session:${UPCOMING}`]).toBe(1);
});

it('the note feed hands out the note reply, whose note travels under "note", and follows "note_changed"', async () => {
  // The service is shared by the tests here, so the agent is switched on for this test alone and
  // off again in `finally`, even after a failure.
  await live.testCall('/__test/agent', { enabled: true, speed: 1_000 });
  try {
    const { kit, user } = await liveKit();
    const notes: SessionNote[] = [];
    closers.push(kit.feeds.subscribeSessionNote(UPCOMING, (note) => notes.push(note)));
    await until('the note', () => notes.length === 1);
    await until('the session stream', async () => (await live.openStreams())[`session:${UPCOMING}`] === 1);
    expect(notes[0].note?.requirements?.map((r) => (r as { text: string }).text)).toEqual([
      '节奏别太赶，每天留出午休',
      '想坐一次西湖游船',
    ]);

    // The scripted agent writes the traveller's wish into the note.
    const posted = await user.authFetch(`/api/v1/sessions/${UPCOMING}/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_message_id: 'chat-note-1',
        intent: 'chat',
        message_type: 'text',
        content: { text: '想去灵隐寺' },
      }),
    });
    expect(posted.status).toBe(200);
    // The agent may cause more than one note update, so the wait accepts two or more copies and
    // the check looks at the last one.
    await until('the changed note', () => notes.length >= 2, 8_000);
    // The new wish is expected at the end of the list, behind the requirements the seed note
    // already had.
    expect(notes[notes.length - 1].note?.requirements?.at(-1)).toMatchObject({ text: '想去灵隐寺' });
  } finally {
    await live.testCall('/__test/agent', { enabled: false, speed: 1 });
  }
});
