/** @jest-environment node */
// The stand-in's checks over real HTTP and SSE: membership and ownership,
// request validation, upload types, live events between two members, and the
// limits that keep one client from harming the service or other users.
import { connect } from 'node:net';
import { request, type IncomingMessage } from 'node:http';
import { normalizeTripEvent } from '../service/streams/tripEvent';
import { normalizeUserNotification } from '../service/streams/userNotification';
import { gradientPng } from './pngImage';
import { startDevService, type DevService } from './server';

/**
 * Starts one service in test mode and drives it from outside over HTTP, event streams and, in one
 * test, a bare socket. Each test begins with a reset to the seed and no faults set, so tests may
 * edit or delete the shared trip freely, and many expected values are simply seed data. A typical
 * test signs in as owner, companion or stranger, sends requests with that token and compares
 * status and body. Stream tests open their streams first, act, then wait until the expected frames
 * have come in.
 */
const TRIP = 'sess-hangzhou-shanghai';
const COMPANION = 'user-chen-yu';

/**
 * `body` is the parsed JSON, the plain text if it does not parse, or undefined for an empty reply.
 */
type Reply = { status: number; body: any; headers: IncomingMessage['headers'] };

let service: DevService;

/**
 * Resolves for any HTTP status, so tests can assert on refusals; it rejects just when the request
 * itself errors, for example on a failed connection. If both `json` and `raw` are given, `json` is
 * sent.
 */
function call(
  path: string,
  init: {
    method?: string;
    token?: string;
    json?: unknown;
    raw?: Buffer | string;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let payload: Buffer | string | undefined = init.raw;
  // Compares with undefined rather than testing for truth, so an empty list still goes out as a
  // JSON body, while table rows with undefined send none.
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(init.json);
  }
  return new Promise((resolve, reject) => {
    const req = request(service.url + path, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown = text;
        try {
          body = text ? JSON.parse(text) : undefined;
        } catch {
          // not JSON: kept as text
        }
        resolve({ status: res.statusCode ?? 0, body, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Who signs in depends on the argument: nothing gives the trip's owner, `user_id` an existing
 * account such as the companion, and `user` with a nickname someone outside the trip. It asserts
 * success itself, so a failed sign-in shows up here and not as a puzzling 401 later.
 */
async function signIn(
  user: Record<string, unknown> = {},
): Promise<{ token: string; refresh: string; userId: string }> {
  const reply = await call('/__test/session', { method: 'POST', json: user });
  expect(reply.status).toBe(200);
  return { token: reply.body.access_token, refresh: reply.body.refresh_token, userId: reply.body.user.id };
}

/** An open event stream that collects its frames and tells when it ends. */
function openStream(path: string, token: string) {
  // The test receives this same array and watches it grow as frames arrive, so it must be pushed
  // to and not replaced.
  const frames: Array<{ event: string; data: any }> = [];
  let ended = false;
  let buffer = '';
  const opened = new Promise<IncomingMessage>((resolve, reject) => {
    request(`${service.url}${path}?token=${encodeURIComponent(token)}`, (res) => {
      // Decoding on the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8');
      res.on('data', (text: string) => {
        buffer += text;
        let cut: number;
        // A chunk may hold part of a frame or several of them. A blank line ends a frame, so
        // "a\n\nb" yields frame "a" and leaves "b" in the buffer until its own end arrives.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          // In server-sent events a frame without an event line has the type "message".
          const event = /^event: (.*)$/m.exec(frame)?.[1] ?? 'message';
          // The format allows several data lines per frame, which belong together with line breaks
          // between them.
          const data = [...frame.matchAll(/^data: (.*)$/gm)].map((m) => m[1]).join('\n');
          frames.push({ event, data: JSON.parse(data) });
        }
      });
      // Both are watched because a connection that is cut off can close without a normal end.
      res.on('end', () => (ended = true));
      res.on('close', () => (ended = true));
      // Resolves once the response headers are in, without waiting for a frame; a stream may stay
      // silent until something happens.
      resolve(res);
    })
      .on('error', reject)
      .end();
  });
  // `isEnded` is a function because a plain boolean would be copied here, while still false.
  return { frames, opened, isEnded: () => ended };
}

/** Waits on real I/O (not a clock) until `test` holds. */
async function until(test: () => boolean, what: string): Promise<void> {
  // Up to 200 rounds of at least about 5 ms give the condition roughly a second or more. A
  // condition that already holds returns at once.
  for (let i = 0; i < 200; i++) {
    if (test()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never happened: ${what}`);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `service.url` then carries. Test mode is needed
  // for the /__test routes, and the 200 ms body timeout keeps the stalled-body test short.
  service = await startDevService({ port: 0, testMode: true, bodyTimeoutMs: 200 });
});
afterAll(() => service.close());
// Runs before each test, so an edit, a deleted account or a leftover fault in one test cannot
// reach the next.
beforeEach(async () => {
  await call('/__test/reset', { method: 'POST' });
  await call('/__test/faults', { method: 'DELETE' });
});

describe('membership', () => {
  it('answers a non-member 403 on session paths and on the session stream, and 404 for an unknown session', async () => {
    const stranger = await signIn({ user: { nickname: 'Mei' } });
    for (const path of [
      `/api/v1/session/${TRIP}`,
      `/api/v2/session/${TRIP}/trip-data`,
      `/api/v1/sessions/${TRIP}/messages`,
      `/api/v1/session/${TRIP}/materials`,
      `/api/v1/session/${TRIP}/photos/photo-hz-1`,
      `/api/v1/session/${TRIP}/stream?token=${encodeURIComponent(stranger.token)}`,
    ]) {
      // Path and status are compared as a pair so that a failure shows which path gave the wrong
      // answer.
      expect([path, (await call(path, { token: stranger.token })).status]).toEqual([path, 403]);
    }
    // The same stranger gets 404 here and 403 above: an unknown session is told apart from one the
    // caller does not belong to.
    expect((await call('/api/v1/session/no-such-trip', { token: stranger.token })).status).toBe(404);
    // Ids are matched exactly once decoded: a near miss is another (unknown) session.
    expect((await call(`/api/v1/session/${TRIP}%20`, { token: stranger.token })).status).toBe(404);
  });

  // The empty suffix in the last row addresses the session itself, so that case deletes the trip.
  it.each([
    ['PATCH', '/capabilities', { uploads: false }],
    ['PATCH', '/interaction-mode', { interaction_mode: 'always' }],
    ['PATCH', '/history-visibility', { visibility: 'from_join' }],
    ['PATCH', '/settings/fun-roles', { enabled: true }],
    ['PUT', `/members/${COMPANION}/roles`, { badges: ['journal'] }],
    ['DELETE', `/members/${COMPANION}`, undefined],
    ['POST', '/share-token/rotate', undefined],
    ['DELETE', '', undefined],
  ])('answers a member 403 on the owner-only %s %s', async (method, suffix, json) => {
    // The companion has to try first: the owner's successful call may remove the companion or the
    // whole trip, and the refusal could then have another cause.
    const companion = await signIn({ user_id: COMPANION });
    const reply = await call(`/api/v1/session/${TRIP}${suffix}`, { method, token: companion.token, json });
    expect(reply.status).toBe(403);
    // and the owner may
    const owner = await signIn();
    expect(
      (await call(`/api/v1/session/${TRIP}${suffix}`, { method, token: owner.token, json })).status,
    ).toBe(200);
  });

  // One unacceptable domain refuses the whole list: "itinerary" passes in the first row but not
  // next to "finance". An empty list is valid and clears the badges.
  it.each([
    [['journal', 'itinerary'], 200],
    [[], 200],
    [['finance'], 400],
    [['itinerary', 'finance'], 400],
    [['navigator'], 400],
  ])('takes the badge domains %j with %i, and suggests jobs to members only', async (badges, status) => {
    const owner = await signIn();
    const reply = await call(`/api/v1/session/${TRIP}/members/${COMPANION}/roles`, {
      method: 'PUT',
      token: owner.token,
      json: { badges },
    });
    expect(reply.status).toBe(status);
    const roster = (await call(`/api/v1/session/${TRIP}/roles`, { token: owner.token })).body;
    // After a refusal the companion still has the seeded ["journal"], which shows that nothing was
    // stored in part. The recommendation stays "journal" whatever badges are held, and the owner
    // gets none.
    expect(roster.members).toEqual([
      expect.objectContaining({ role: 'owner', recommended: [] }),
      expect.objectContaining({
        user_id: COMPANION,
        badges: status === 200 ? badges : ['journal'],
        recommended: ['journal'],
      }),
    ]);
  });

  it('keeps earlier messages from a member who joined later under "from_join", on every path', async () => {
    const owner = await signIn();
    // Must happen before the newcomer joins, because the chat position at joining is recorded just
    // while this setting is "from_join".
    const history = await call(`/api/v1/session/${TRIP}/history-visibility`, {
      method: 'PATCH',
      token: owner.token,
      json: { visibility: 'from_join' },
    });
    expect(history.status).toBe(200);
    const share = await call(`/api/v1/session/${TRIP}/share-token`, { method: 'POST', token: owner.token });
    const late = await signIn({ user: { nickname: 'Late' } });
    expect(
      (await call(`/api/v1/share/${share.body.token}/join`, { method: 'POST', token: late.token })).status,
    ).toBe(200);
    // Both paths lead to something from the chat before the newcomer joined.
    const paths = [
      `/api/v2/session/${TRIP}/note/event/1`,
      `/api/v1/sessions/${TRIP}/worker-confidence/research-westlake`,
    ];
    for (const path of paths) {
      // The answer is 404 although the caller is a member: to them the earlier message does not
      // exist.
      expect([path, (await call(path, { token: late.token })).status]).toEqual([path, 404]);
      // The owner gets 200 on the same path, so the 404 above comes from the join position and not
      // from a wrong address.
      expect([path, (await call(path, { token: owner.token })).status]).toEqual([path, 200]);
    }
    // Message 1 was posted before the join, so a reply to it is refused; otherwise replying would
    // be a way to reach hidden history.
    const reply = await call(`/api/v1/sessions/${TRIP}/messages`, {
      method: 'POST',
      token: late.token,
      json: {
        client_message_id: 'late-1',
        message_type: 'text',
        content: { text: '?' },
        reply_to_chat_seq: 1,
      },
    });
    expect(reply.status).toBe(400);
  });

  it('takes a deleted account out of its trips and ends the trips it owned', async () => {
    const companion = await signIn({ user_id: COMPANION });
    expect((await call('/api/v1/user/me', { method: 'DELETE', token: companion.token })).status).toBe(200);
    const owner = await signIn();
    expect((await call(`/api/v1/session/${TRIP}`, { token: owner.token })).body.members).toEqual([]);
    expect((await call('/api/v1/user/me', { method: 'DELETE', token: owner.token })).status).toBe(200);
    // The owner's account is gone by now, so someone new has to ask. An outsider would get 403 for
    // a trip that exists; 404 shows that it has ended.
    const other = await signIn({ user: { nickname: 'Mei' } });
    expect((await call(`/api/v1/session/${TRIP}`, { token: other.token })).status).toBe(404);
  });

  it('starts every reset from the seed as it was, whatever was edited before', async () => {
    const { token } = await signIn();
    const base = `/api/v1/session/${TRIP}/trip`;
    // The rename touches a nested field and the delete its container, the two kinds of edit that
    // would leak into the seed if it were not cloned deeply at each reset.
    await call(`${base}/delegate/dl-westlake-cruise`, { method: 'PATCH', token, json: { title: '改名' } });
    await call(`${base}/delegate/dl-westlake-cruise`, { method: 'DELETE', token });
    await call('/__test/reset', { method: 'POST' });
    const again = await signIn();
    const doc = await call(`/api/v2/session/${TRIP}/trip-data`, { token: again.token });
    // This is the title from the seed data; "改名" here would mean the rename had survived the
    // reset.
    expect(doc.body.data.delegates['dl-westlake-cruise'].title).toBe('西湖环湖游船');
  });

  it.each([
    ['a stay', 'PATCH', '/trip/item/item-d1-yuyuan/duration', { comfy_min: 30 }],
    [
      'an activity promotion',
      'POST',
      '/trip/item/item-d3-boat-board/promote',
      { poi_id: 'poi-hz-pier', poi_kind: 'leisure' },
    ],
  ])('lets a member change %s only while the owner grants trip_edit', async (_case, method, suffix, json) => {
    const owner = await signIn();
    const companion = await signIn({ user_id: COMPANION });
    await call(`/api/v1/session/${TRIP}/capabilities`, {
      method: 'PATCH',
      token: owner.token,
      json: { trip_edit: false },
    });
    // Kept as a function so that exactly the same request runs twice. Since just the capability
    // changes in between, the 403 and the later 200 can be put down to it.
    const edit = () => call(`/api/v1/session/${TRIP}${suffix}`, { method, token: companion.token, json });
    expect((await edit()).status).toBe(403);
    await call(`/api/v1/session/${TRIP}/capabilities`, {
      method: 'PATCH',
      token: owner.token,
      json: { trip_edit: true },
    });
    expect((await edit()).status).toBe(200);
  });
});

describe('request checks', () => {
  // A body given as text is sent as it stands, since JSON.stringify could not produce the broken
  // JSON of the first row. The last pattern in each row must match the error detail.
  it.each([
    ['bad JSON', 'PATCH', '/title', '{"title": ', /malformed JSON/],
    ['a number for a text', 'PATCH', '/title', { title: 7 }, /title/],
    ['a text for a number', 'PATCH', '/trip/item/item-d1-yuyuan/duration', { comfy_min: '90' }, /comfy_min/],
    ['an unknown stop field', 'PATCH', '/trip/item/item-d1-yuyuan', { owner: 'me' }, /owner/],
    ['a list for an object', 'POST', '/trip/reorder', [], /body/],
    ['an over-long title', 'PATCH', '/title', { title: 'x'.repeat(121) }, /title/],
  ])('refuses %s with 400 naming the field', async (_case, method, suffix, body, detail) => {
    const { token } = await signIn();
    // `call` sets the JSON content type just for `json` bodies, so the raw text needs the header
    // by hand.
    const init =
      typeof body === 'string'
        ? { raw: body, headers: { 'Content-Type': 'application/json' } }
        : { json: body };
    const reply = await call(`/api/v1/session/${TRIP}${suffix}`, { method, token, ...init });
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(detail);
  });

  it('refuses a chat message with a wrong field type, naming it', async () => {
    const { token } = await signIn();
    // `client_message_id` is the one field with a wrong type; the rest form an ordinary message,
    // so the refusal can be about nothing else.
    const reply = await call(`/api/v1/sessions/${TRIP}/messages`, {
      method: 'POST',
      token,
      json: {
        content: { text: 'hi' },
        client_message_id: 5,
        message_type: 'text',
        reply_to_chat_seq: null,
        intent: 'chat',
      },
    });
    expect(reply).toMatchObject({ status: 400, body: { detail: 'client_message_id must be a string' } });
  });

  it('answers a malformed request address with 400, not 500', async () => {
    const { token } = await signIn();
    // The path ends in a broken percent escape, on which decodeURIComponent throws. The service
    // has to turn that into a client error.
    expect((await call('/api/v1/session/%E0%A4%A', { token })).status).toBe(400);
  });
});

describe('version-2 reads', () => {
  it('serves the trip document, the note under "note", an event preview and suggestions that can be used up', async () => {
    const { token } = await signIn();
    const v2 = (suffix: string, init = {}) => call(`/api/v2/session/${TRIP}${suffix}`, { token, ...init });
    const trip = await v2('/trip-data');
    // `arrayContaining([])` matches any array, so this checks that `days` is a list without fixing
    // its contents.
    expect(trip.body).toMatchObject({
      session_id: TRIP,
      title: '沪杭五日',
      data: { days: expect.arrayContaining([]) },
    });
    // Both dates come from the same trip start, one through the hotel's day offset and one through
    // the position of the day, so they agree on whatever day the tests run.
    expect(trip.body.data.bookings.hotels[0].check_in).toBe(trip.body.data.days[0].date);
    const note = await v2('/note');
    expect(note.body.note.open_items.map((item: any) => item.status)).toEqual([
      'open',
      'resolved',
      'dismissed',
    ]);
    expect((await v2('/note/event/1?locale=en')).body).toMatchObject({
      message_id: expect.any(String),
      type: 'text',
    });
    // Event 0 is a bad request, not a missing event: the answer is 400 where an unknown one would
    // be a 404.
    expect((await v2('/note/event/0')).status).toBe(400);
    const questions = (await v2('/suggested-questions')).body.questions;
    // seedSessions gives each trip two questions. Using the first must remove that one and leave
    // the second unchanged.
    expect(questions.length).toBe(2);
    expect(
      (await v2('/suggested-questions/used', { method: 'POST', json: { id: questions[0].id } })).status,
    ).toBe(200);
    expect((await v2('/suggested-questions')).body.questions).toEqual([questions[1]]);
  });
});

describe('routes between stops', () => {
  it('answers each gap in order: a straight line with a time per mode, or an error without coordinates', async () => {
    const { token } = await signIn();
    const duanqiao = { name: '断桥残雪', lat: 30.2606, lng: 120.153 };
    const leifeng = { name: '雷峰塔', lat: 30.2313, lng: 120.1488 };
    // The second gap has names but no coordinates. It keeps its place in the results with an error
    // of its own, and the reply as a whole is still 200.
    const reply = await call(`/api/v1/session/${TRIP}/route/multi-gap`, {
      method: 'POST',
      token,
      json: {
        gaps: [
          { from_name: '断桥残雪', to_name: '雷峰塔', from_coord: duanqiao, to_coord: leifeng, city: '杭州' },
          { from_name: '楼外楼', to_name: '灵隐寺' },
        ],
        include_polyline: true,
      },
    });
    expect(reply.status).toBe(200);
    const [route, missing] = reply.body.results;
    // About 3.3 km as the crow flies.
    expect(route.modes.walking.distance_m).toBeGreaterThan(3_200);
    // The latitudes differ by 0.0293 degrees, about 3.26 km, and the longitudes by 0.0042 degrees,
    // about 0.40 km at this latitude. Together that is some 3.28 km, inside both bounds.
    expect(route.modes.walking.distance_m).toBeLessThan(3_400);
    expect(route.modes.walking.duration_s).toBeGreaterThan(route.modes.driving.duration_s);
    // Points are written longitude first, the reverse of the usual spoken order. A straight line
    // needs just its two ends.
    expect(route.polyline).toEqual([
      [duanqiao.lng, duanqiao.lat],
      [leifeng.lng, leifeng.lat],
    ]);
    expect(missing).toEqual({ modes: {}, error: 'empty_route_result' });
  });
});

describe('uploads', () => {
  // An SVG can carry script, here in `onload`, which is why it is not accepted as a photo.
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

  it('takes PNG, JPEG and WebP photos by their bytes, refuses an SVG whatever it claims, and serves photos inert', async () => {
    const { token } = await signIn();
    const presign = await call(`/api/v1/session/${TRIP}/photos/presign`, {
      method: 'POST',
      token,
      json: { files: [{ filename: 'x.png', mime: 'image/png' }] },
    });
    // Every upload claims image/png, so a different outcome can come just from the bytes
    // themselves.
    const put = (bytes: Buffer) =>
      call(`${presign.body.uploads[0].put_url}?token=${encodeURIComponent(token)}`, {
        method: 'PUT',
        raw: bytes,
        headers: { 'Content-Type': 'image/png' },
      });
    expect((await put(svg)).status).toBe(415);
    // A WebP file begins with "RIFF", four size bytes and "WEBP". The buffer holds little more
    // than that, so acceptance rests on the signature and not on a decodable picture.
    const riff = Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 '), Buffer.alloc(8)]);
    // The JPEG case is likewise just its opening bytes. All three go to the same address one after
    // another, so a photo that is still pending can be sent again.
    for (const bytes of [
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]),
      riff,
      gradientPng(2, 2, [0, 0, 0], [1, 1, 1]),
    ]) {
      expect((await put(bytes)).status).toBe(200);
    }
    // The token travels in the query because an image element cannot set an Authorization header.
    const photo = await call(`/api/v1/session/${TRIP}/photos/photo-hz-1?token=${encodeURIComponent(token)}`);
    // `nosniff` stops a browser from guessing another type from the bytes, and the `sandbox`
    // policy keeps scripts from running if the photo is opened as a page.
    expect(photo.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    // Here the SVG states its true type and takes the direct route; both ways of uploading must
    // refuse it.
    const direct = await call(`/api/v1/session/${TRIP}/photos`, {
      method: 'POST',
      token,
      raw: svg,
      headers: { 'Content-Type': 'image/svg+xml' },
    });
    expect(direct.status).toBe(415);
  });
});

describe('writes by the wrong member', () => {
  const png = gradientPng(2, 2, [0, 0, 0], [1, 1, 1]);
  const putPhoto = (url: string, token: string) =>
    call(`${url}?token=${encodeURIComponent(token)}`, {
      method: 'PUT',
      raw: png,
      headers: { 'Content-Type': 'image/png' },
    });

  it("refuse a committed photo's new bytes, and any upload once uploads are withdrawn", async () => {
    const companion = await signIn({ user_id: COMPANION });
    // Seeded photos are already committed, and a committed photo's bytes are fixed. The answer is
    // 409, a conflict with its state, as the companion may still upload at this point.
    expect((await putPhoto(`/api/v1/session/${TRIP}/photos/photo-hz-1/upload`, companion.token)).status).toBe(
      409,
    );
    // The upload address is handed out while uploads are still allowed. Using it after the owner
    // withdraws them must fail, so the permission has to be checked again when the bytes arrive.
    const presign = await call(`/api/v1/session/${TRIP}/photos/presign`, {
      method: 'POST',
      token: companion.token,
      json: { files: [{ filename: 'x.png', mime: 'image/png' }] },
    });
    const owner = await signIn();
    await call(`/api/v1/session/${TRIP}/capabilities`, {
      method: 'PATCH',
      token: owner.token,
      json: { uploads: false },
    });
    expect((await putPhoto(presign.body.uploads[0].put_url, companion.token)).status).toBe(403);
  });

  it("leave a source's category to whoever added it", async () => {
    const path = `/api/v1/session/${TRIP}/materials/mat-xhs-westlake`;
    const companion = await signIn({ user_id: COMPANION });
    const owner = await signIn();
    // Both members send the same change to the same source. The companion goes first, so the
    // refusal cannot come from the category already being changed.
    expect(
      (await call(path, { method: 'PATCH', token: companion.token, json: { category: 'other' } })).status,
    ).toBe(403);
    expect(
      (await call(path, { method: 'PATCH', token: owner.token, json: { category: 'other' } })).status,
    ).toBe(200);
  });

  // Naming a photo takes both an id from this trip and, if an address is given, one that belongs
  // to the photo. The middle row has a valid id and fails on the address alone.
  it.each([
    ['another trip’s photo', { id: 'photo-cd-1' }, 400],
    ['an outside address for its own photo', { id: 'photo-hz-1', url: 'http://127.0.0.2/x.png' }, 400],
    ['its own photo', { id: 'photo-hz-1', url: `/api/v1/session/${TRIP}/photos/photo-hz-1` }, 200],
  ])('check that a journal snapshot names %s', async (_label, record, status) => {
    const { token } = await signIn();
    const reply = await call(`/api/v1/session/${TRIP}/journal/snapshot`, {
      method: 'PUT',
      token,
      json: { client_revision: 1, journal: { schema_version: 1, days: [], photos: [record] } },
    });
    expect(reply.status).toBe(status);
  });
});

describe('the seed', () => {
  it('gives bookings terminals of their own or none, never the station name again', async () => {
    const { token } = await signIn();
    // The two lists together are used to reach the seeded trips whichever side of today their
    // dates fall on.
    const lists = await Promise.all(
      ['upcoming', 'past'].map((which) => call(`/api/v1/session/${which}`, { token })),
    );
    const ids = lists.flatMap((list) =>
      (list.body.items as Array<{ session_id: string }>).map((s) => s.session_id),
    );
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(ids).toContain('sess-kyoto');
    // Matches are collected rather than asserted one by one, so a single failure names each trip,
    // leg and terminal to correct.
    const echoes: string[] = [];
    for (const id of ids) {
      const { data } = (await call(`/api/v1/session/${id}/trip-data`, { token })).body;
      for (const leg of data.bookings.transport) {
        // A leg may name a place the document does not hold, which gives undefined here. An absent
        // terminal is skipped before the comparison, so two missing values do not count as a
        // match.
        const stations = [data.places[leg.from_poi_id]?.name, data.places[leg.to_poi_id]?.name];
        for (const terminal of [leg.depart_terminal, leg.arrive_terminal]) {
          if (terminal && stations.includes(terminal)) echoes.push(`${id} ${leg.id}: ${terminal}`);
        }
      }
    }
    expect(echoes).toEqual([]);
  });
});

describe('live events', () => {
  it("delivers one member's message once to the other member's user stream and a plan edit to the session stream", async () => {
    const owner = await signIn();
    const companion = await signIn({ user_id: COMPANION });
    const userStream = openStream('/api/v1/notifications/subscribe', companion.token);
    const sessionStream = openStream(`/api/v1/session/${TRIP}/stream`, companion.token);
    // Both streams must be open before the owner acts, or the events could go out before anyone
    // listens.
    await Promise.all([userStream.opened, sessionStream.opened]);

    const posted = await call(`/api/v1/sessions/${TRIP}/messages`, {
      method: 'POST',
      token: owner.token,
      json: {
        content: { text: '明早八点出发' },
        client_message_id: 'c-1',
        message_type: 'text',
        reply_to_chat_seq: null,
        intent: 'chat',
      },
    });
    expect(posted.status).toBe(200);
    await call(`/api/v1/session/${TRIP}/trip/item/item-d1-yuyuan`, {
      method: 'PATCH',
      token: owner.token,
      json: { description: '九曲桥' },
    });
    await until(
      () => sessionStream.frames.some((f) => f.data.event_type === 'trip_data_changed'),
      'trip event',
    );
    await until(() => userStream.frames.some((f) => f.data.type === 'session_updated'), 'inbox notice');

    // Counted after the later plan edit's notice has arrived on the same stream, so a second copy
    // of the chat message sent before that would be in the list by now.
    const created = userStream.frames.filter(
      (f) => f.event === 'notification' && f.data.type === 'chat_message_created',
    );
    expect(created).toHaveLength(1);
    // The id must equal the one the sender got back from the post, so both members refer to the
    // same message.
    expect(created[0].data).toMatchObject({
      session_id: TRIP,
      payload: {
        message: {
          id: posted.body.id,
          sender: { type: 'user', id: owner.userId },
          content: { text: '明早八点出发' },
        },
      },
    });
    // One edit gives one trip event; the chat message before it must not produce another.
    expect(sessionStream.frames.filter((f) => f.data.event_type === 'trip_data_changed')).toHaveLength(1);
    // Every frame is one the app's stream readers take.
    for (const frame of sessionStream.frames) expect(normalizeTripEvent(frame.data)).not.toBeNull();
    for (const frame of userStream.frames)
      expect(normalizeUserNotification(frame.data)?.session_id).toBe(TRIP);
  });

  it('ends a member’s session stream when they are removed, and every stream of a sign-in that signs out', async () => {
    const owner = await signIn();
    const companion = await signIn({ user_id: COMPANION });
    const sessionStream = openStream(`/api/v1/session/${TRIP}/stream`, companion.token);
    const ownerStream = openStream(`/api/v1/session/${TRIP}/stream`, owner.token);
    const userStream = openStream('/api/v1/notifications/subscribe', companion.token);
    await Promise.all([sessionStream.opened, userStream.opened, ownerStream.opened]);
    await call(`/api/v1/session/${TRIP}/members/${COMPANION}`, { method: 'DELETE', token: owner.token });
    await until(sessionStream.isEnded, 'session stream ends');
    // The removed member is told why before the stream closes: the frame has to be among those
    // collected by the time the stream has ended.
    expect(sessionStream.frames.map((f) => f.data.event_type)).toContain('membership_removed');
    // The owner keeps the session: they hear of the change, not of a lost membership.
    await until(() => ownerStream.frames.length > 0, 'owner hears of it');
    // An exact list, so that a "membership_removed" sent to the owner by mistake would fail the
    // test.
    expect(ownerStream.frames.map((f) => f.data.event_type)).toEqual(['members_changed']);
    expect(ownerStream.isEnded()).toBe(false);
    await until(() => userStream.frames.some((f) => f.data.type === 'session_member_left'), 'left notice');
    // The user stream belongs to the sign-in and not to the trip, so losing the trip leaves it
    // open; signing out ends it.
    expect(userStream.isEnded()).toBe(false);

    await call('/api/v1/auth/logout', { method: 'POST', token: companion.token });
    await until(userStream.isEnded, 'user stream ends at sign-out');
  });

  it('holds frames while a stream is paused and writes them on resume', async () => {
    const owner = await signIn();
    const stream = openStream(`/api/v1/session/${TRIP}/stream`, owner.token);
    await stream.opened;
    await call('/__test/streams/pause', { method: 'POST', json: { session_id: TRIP, paused: true } });
    await call(`/api/v1/session/${TRIP}/title`, {
      method: 'PATCH',
      token: owner.token,
      json: { title: '新标题' },
    });
    // Gives a frame that was wrongly let through time to arrive. Without the wait the empty list
    // below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stream.frames).toEqual([]);
    await call('/__test/streams/pause', { method: 'POST', json: { session_id: TRIP, paused: false } });
    // Waits for exactly one frame: the title change has to be kept during the pause and delivered
    // afterwards, not dropped.
    await until(() => stream.frames.length === 1, 'held frame');
  });
});

describe('limits', () => {
  it('refuses an unauthenticated large body before reading it, and a body over the route limit', async () => {
    const started = Date.now();
    // There is no token, so the answer must be 401 in spite of the 8 MiB body.
    const reply = await call('/api/v1/session', {
      method: 'POST',
      raw: Buffer.alloc(8 * 1024 * 1024),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(401);
    expect(Date.now() - started).toBeLessThan(5_000);
    const { token } = await signIn();
    // A 300 KiB title breaks the title limit as well. Getting 413 and not 400 shows that the
    // body's size is judged before its fields.
    const big = await call(`/api/v1/session/${TRIP}/title`, {
      method: 'PATCH',
      token,
      json: { title: 'x'.repeat(300 * 1024) },
    });
    expect(big.status).toBe(413);
  });

  it('refuses JSON nested past the limit, so every member can still read what was stored', async () => {
    const { token } = await signIn();
    // `nested(3)` gives "[[[]]]". The text is put together by hand so that the test itself does
    // not have to build and serialise such a deep value.
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    const snapshot = (days: string) =>
      call(`/api/v1/session/${TRIP}/journal/snapshot`, {
        method: 'PUT',
        token,
        raw: `{"client_revision":1,"journal":{"schema_version":1,"days":${days}}}`,
        headers: { 'Content-Type': 'application/json' },
      });
    expect((await snapshot(nested(120_000))).status).toBe(400);
    // Brackets inside texts are not nesting.
    expect((await snapshot(`[{"title":"${'['.repeat(200)}"}]`)).status).toBe(200);
    // Reading the journal back checks that the refused snapshot left nothing behind that breaks a
    // later read.
    expect((await call(`/api/v1/session/${TRIP}/journal-data`, { token })).status).toBe(200);
  });

  it('times out a body that stops arriving', async () => {
    const { token } = await signIn();
    const url = new URL(service.url);
    const status = await new Promise<string>((resolve, reject) => {
      // A bare socket is used because the test must promise more than it sends: Content-Length
      // says 100 bytes, but just the nine of `{"title":` follow. The service then waits until its
      // 200 ms body timeout runs out.
      const socket = connect(Number(url.port), url.hostname, () => {
        socket.write(
          `PATCH /api/v1/session/${TRIP}/title HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
            'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"title":',
        );
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      // Resolves when the connection closes, so the service has to hang up after its answer and
      // not just send it. The first line of the text is the status line.
      socket.on('close', () => resolve(text.split('\r\n')[0]));
      socket.on('error', reject);
    });
    expect(status).toBe('HTTP/1.1 408 Request Timeout');
  });

  it('locks password sign-in of an account after five wrong guesses, even for the right password', async () => {
    const fixture = await call('/__test/sign-in-fixture');
    const guess = (password: string) =>
      call('/api/v1/auth/password/login', {
        method: 'POST',
        json: { username: fixture.body.username, password },
      });
    // Wrong guesses one to five each get a plain 401. The sixth attempt has the right password and
    // still gets 429, so the lock is on the account and not on the guess.
    for (let i = 0; i < 5; i++) expect((await guess(`wrong-${i}`)).status).toBe(401);
    expect((await guess(fixture.body.password)).status).toBe(429);
  });

  it('keeps a user’s device list to twenty, replacing the one seen longest ago', async () => {
    const { token } = await signIn();
    const report = (id: number) =>
      call(`/api/v1/devices/device-${id}`, {
        method: 'PUT',
        token,
        json: {
          device_name: 'x'.repeat(100),
          platform: 'web',
          app_state: 'foreground',
          app_version: '1.0.0',
        },
      });
    // Going over the limit is not an error: all 25 reports succeed, and the list is cut to 20 by
    // letting older devices go.
    for (let i = 0; i < 25; i++) expect((await report(i)).status).toBe(200);
    const list = await call('/api/v1/devices', { token });
    expect(list.status).toBe(200);
    expect(list.body).toHaveLength(20);
    // The reports above use a name of exactly 100 characters and pass; one character more is
    // refused, which fixes the limit from both sides.
    const long = await call('/api/v1/devices/d', {
      method: 'PUT',
      token,
      json: { device_name: 'x'.repeat(101), platform: 'web', app_state: 'foreground', app_version: null },
    });
    expect(long).toMatchObject({
      status: 400,
      body: { detail: 'device_name must be at most 100 characters' },
    });
  });
});

describe('fault switches', () => {
  it('fail the n-th call of a path with the given status, once', async () => {
    const { token } = await signIn();
    const path = `/api/v1/session/${TRIP}`;
    // With `nth: 2` the first call passes, the second gets the 503 and the third passes again,
    // because the fault is used up. Signing in goes to another path and does not count.
    await call('/__test/faults', { method: 'POST', json: { path, status: 503, nth: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(path, { token })).status);
    expect(statuses).toEqual([200, 503, 200]);
  });

  it('delay a path by the given time', async () => {
    const { token } = await signIn();
    const path = `/api/v1/sessions/${TRIP}/chat-status`;
    await call('/__test/faults', { method: 'POST', json: { path, delay_ms: 150 } });
    const started = Date.now();
    expect((await call(path, { token })).status).toBe(200);
    // The bound is 140 and not 150 because timers and the clock can differ by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('delay a write without losing its body', async () => {
    const { token } = await signIn();
    const path = `/api/v1/session/${TRIP}/title`;
    await call('/__test/faults', { method: 'POST', json: { path, delay_ms: 100 } });
    // The body can arrive while the request is being held back, so it has to be kept for the
    // handler. The new title in the reply shows that it was read in full.
    const reply = await call(path, { method: 'PATCH', token, json: { title: 'Slow but whole' } });
    expect(reply).toMatchObject({ status: 200, body: { title: 'Slow but whole' } });
  });

  it('exist only in test mode', async () => {
    // A second service is started without test mode, as the shared one has it switched on.
    const plain = await startDevService({ port: 0 });
    try {
      const res = await new Promise<number>((resolve, reject) => {
        request(`${plain.url}/__test/faults`, { method: 'POST' }, (r) => {
          // The body is not needed, but it must be drained, or the response would never finish and
          // could hold the connection open.
          r.resume();
          resolve(r.statusCode ?? 0);
        })
          .on('error', reject)
          .end('{}');
      });
      expect(res).toBe(404);
    } finally {
      // Runs even when the assertion fails, so the extra service does not keep its port and the
      // test process alive.
      await plain.close();
    }
  });
});
