/** @jest-environment node */
// The stand-in's outcomes: seeded with pictures at service paths, a creation
// as the trip's cover, and a new outcome after a creation request.
import { bearerFetch, nodeFetch, startLiveService, until, type LiveService } from '../liveServiceTestKit';

const TRIP = 'sess-hangzhou-shanghai';

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());
// The tests change the cover and add an outcome on one shared service, and the last test counts
// outcomes from the seeded four, so each has to start from the seeded state.
beforeEach(() => live.testCall('/__test/reset'));

/**
 * Signs in afresh for each test and hands back the token as well, since the picture test puts it
 * in the query. `send` parses each reply as JSON, so pictures are fetched with nodeFetch instead.
 */
async function owner() {
  const { token } = await live.signIn('seed');
  const fetch = bearerFetch(live.url, token);
  const send = async (method: string, path: string, body?: unknown) => {
    // An undefined body stays undefined, because fetch rejects a GET that carries one.
    const res = await fetch(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  return { token, send };
}

it('serves every seeded picture to a member by its query token, and nothing else', async () => {
  const { token, send } = await owner();
  const { body } = await send('GET', `/api/v1/session/${TRIP}/outcomes`);
  const outcomes = body.outcomes as {
    id: string;
    theme: string | null;
    cover_url: string;
    variants: any[];
  }[];
  // The order counts here: the last test takes the new outcome from index 4, right after these
  // four.
  expect(outcomes.map((o) => o.id)).toEqual([
    'outcome-hz-poster',
    'outcome-hz-zine',
    'outcome-hz-lost-cover',
    'outcome-hz-space',
  ]);
  // Covers and variant pictures go through one loop, so an outcome pointing at a picture the route
  // does not know shows up as a 404.
  const paths = outcomes.flatMap((o) => [o.cover_url, ...o.variants.map((v) => v.output_url)]);
  for (const path of paths) {
    const res = await nodeFetch(`${live.url}${path}?token=${token}`);
    // The path sits in the compared tuple so that a failure names the picture it concerns.
    expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
  }
  expect((await nodeFetch(`${live.url}${paths[0]}`)).status).toBe(401);
  // The outcome exists and the token is good, which leaves the image id as the reason for the 404.
  const unknown = `/api/v1/session/${TRIP}/outcomes/outcome-hz-zine/images/nope?token=${token}`;
  expect((await nodeFetch(`${live.url}${unknown}`)).status).toBe(404);
});

it("makes a creation's cover variant the trip cover, until a photo is chosen again", async () => {
  const { send } = await owner();
  const cover = (source: object) => send('PATCH', `/api/v1/session/${TRIP}/cover`, { source });
  const reply = await cover({
    kind: 'outcome',
    outcome_id: 'outcome-hz-zine',
    variant_id: 'outcome-hz-zine-v2',
  });
  expect(reply.body.trip.cover_image_url).toBe(
    `/api/v1/session/${TRIP}/outcomes/outcome-hz-zine/images/outcome-hz-zine-v2`,
  );
  // Reads the cover back through the trip list, which shows that the change was stored and not
  // merely echoed in the PATCH reply.
  const listed = await send('GET', '/api/v1/session/upcoming');
  const card = listed.body.items.find((s: any) => s.session_id === TRIP);
  expect(card.trip.cover_image_url).toBe(reply.body.trip.cover_image_url);

  const photo = await cover({ kind: 'photo', photo_id: 'photo-hz-1' });
  expect(photo.body.trip.cover_image_url).toBe(`/api/v1/session/${TRIP}/photos/photo-hz-1`);
});

it('answers a creation request with a new outcome once the agent has taken its turn', async () => {
  // The agent has to be on before the message is posted, as it is the one that answers the
  // request.
  await live.testCall('/__test/agent', { enabled: true, speed: 1000 });
  const { send } = await owner();
  const posted = await send('POST', `/api/v1/sessions/${TRIP}/messages`, {
    client_message_id: 'c-outcome-1',
    message_type: 'text',
    intent: 'outcome_create',
    content: { text: '@塔沃，把这张照片做成一版「塔沃名场面」' },
    reply_to_chat_seq: null,
    outcome_request: { source: { photo_id: 'photo-hz-1' }, theme: 'tavio_highlight', variant_count: 1 },
  });
  expect(posted.status).toBe(200);
  // The POST returns before the outcome exists, so the list is polled. Null means try again, and a
  // length of 5 means the four seeded outcomes plus the new one.
  const made = await until('the new outcome', async () => {
    const { body } = await send('GET', `/api/v1/session/${TRIP}/outcomes`);
    return body.outcomes.length === 5 ? body.outcomes[4] : null;
  });
  // The variant's id is made by the service, so the cover is checked against the variant in the
  // same reply.
  expect(made).toMatchObject({
    artifact_type: 'tavio_highlight',
    theme: 'tavio_highlight',
    source: { photo_ids: ['photo-hz-1'] },
    cover_variant_id: made.variants[0].id,
  });
  await live.testCall('/__test/agent', { enabled: false });
});
