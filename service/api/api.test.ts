/*
 * Drives the REST clients over a fake network and checks what they send, return, reject and
 * announce. A fresh kit is made before each test: it builds the clients on one recording fetch,
 * listens for content mutations, and lets a test swap the reply. The rows table describes one
 * request per entry and is run twice, first with an accepted reply and then with a 404. The
 * remaining groups cover what the table cannot express, such as the order of notices, checked
 * replies, batching, cache clean-up and logout, along with the pure helpers for material ids and
 * message bodies.
 */
import type { AuthSession } from '../auth/sessionState';
import {
  TEST_API_BASE,
  createFakeAuthFetch,
  deferred,
  flushPromises,
  jsonResponse,
  type FakeFetchCall,
} from '../auth/testKit';
import { resolveApiUrl } from '../http/apiUrl';
import type { AuthFetch } from '../http/createAuthFetch';
import { ApiError } from '../http/errors';
import { createLogout, SERVER_LOGOUT_LIMIT_MS } from './authApi';
import { createV1AgentApi } from './agentApi';
import { chatMessageBody, createV1ChatApi } from './chatApi';
import { subscribeContentMutations, type ContentMutationResource } from './contentMutations';
import { isJournalData } from './journalData';
import { EMPTY_SHARED_JOURNAL } from './journalDataSample';
import { normalizeMaterialIds } from './materialIds';
import { createV1MaterialApi } from './materialsApi';
import { createV1PersonalApi } from './personalApi';
import { createV1PoiApi } from './placesApi';
import { createV1ReportApi } from './reportsApi';
import { createV1SessionApi } from './sessionsApi';
import { createV1ShareApi } from './shareApi';
import { createV1TripApi } from './tripApi';
import { createV1UserApi } from './userApi';

/**
 * Placed raw in a path, this id would climb out of its segment and address another route. ENCODED
 * is the form expected on the wire: the slashes are escaped and the dots stay.
 */
const HOSTILE = '../user/me';
/**
 * A symbol cannot be mistaken for a JSON reply, nor for undefined, which in a row means that the
 * default reply stays.
 */
const NO_CONTENT = Symbol('204');
const ENCODED = '..%2Fuser%2Fme';

/**
 * A session that the test can end at a moment of its choosing.
 */
function fakeSession(): AuthSession & { end(): void } {
  const controller = new AbortController();
  let current = true;
  return {
    version: 1,
    signal: controller.signal,
    // A function and not a stored value, so callers see the change made by end().
    isCurrent: () => current,
    end() {
      // Set before the abort, because abort listeners run synchronously and should already find
      // the session no longer current.
      current = false;
      controller.abort();
    },
  };
}

function setup() {
  const { network, authFetch } = createFakeAuthFetch();
  // The route below calls this variable through an arrow function, so a reply set later with
  // answer takes effect without registering a new route.
  let reply: (call: FakeFetchCall) => Response | Promise<Response> = () => jsonResponse({});
  network.route(
    () => true,
    (call) => reply(call),
  );
  const cache = {
    deleteCachedSessionResources: jest.fn(async (_sessionId: string) => undefined),
    deleteCachedResource: jest.fn(async (_type: string, _key: string) => undefined),
    clearSessionImageFiles: jest.fn(async (_sessionId: string) => undefined),
  };
  const warn = jest.fn();
  // Takes the fetch as a parameter so that a test can wrap authFetch and build the same set of
  // clients around the wrapper.
  const build = (fetcher: AuthFetch) => ({
    sessions: createV1SessionApi({ authFetch: fetcher, ...cache, warn }),
    trip: createV1TripApi({ authFetch: fetcher }),
    chat: createV1ChatApi({ authFetch: fetcher }),
    agent: createV1AgentApi({ authFetch: fetcher }),
    reports: createV1ReportApi({ authFetch: fetcher }),
    materials: createV1MaterialApi({ authFetch: fetcher }),
    poi: createV1PoiApi({ authFetch: fetcher }),
    share: createV1ShareApi({
      authFetch: fetcher,
      fetch: network.fetch,
      // The share client also takes the plain fetch, so it needs its own way to turn a path into a
      // full address.
      apiUrl: (path) => resolveApiUrl(TEST_API_BASE, path),
      deleteCachedSessionResources: cache.deleteCachedSessionResources,
      warn,
    }),
    personal: createV1PersonalApi({ authFetch: fetcher }),
    user: createV1UserApi({ authFetch: fetcher }),
  });
  const mutations: Array<[string, ContentMutationResource]> = [];
  // The subscription is not tied to the kit's clients, so it has to be ended with stop. The void
  // discards the number that push returns.
  const stop = subscribeContentMutations((sessionId, resource) => void mutations.push([sessionId, resource]));
  return {
    network,
    authFetch,
    api: build(authFetch),
    build,
    cache,
    warn,
    mutations,
    stop,
    // Replaces the reply for all requests that follow; replies are not queued.
    answer(next: (call: FakeFetchCall) => Response | Promise<Response>) {
      reply = next;
    },
  };
}

type Kit = ReturnType<typeof setup>;
let kit: Kit;
beforeEach(() => {
  kit = setup();
});
// Without this, listeners of finished tests would stay subscribed and still be called.
afterEach(() => kit.stop());

/**
 * Decodes one recorded request, the first by default, and throws if there is none at that index.
 */
const call = (index = 0) => {
  const { url, method, headers, body } = kit.network.calls[index];
  // Used for the query alone. The path is cut from the raw text, because URL resolves ".."
  // segments and would hide an id that was sent unencoded.
  const parsed = new URL(url);
  return {
    method,
    path: url.slice(TEST_API_BASE.length).split('?')[0],
    query: parsed.search,
    body: typeof body === 'string' ? JSON.parse(body) : body,
    authorization: headers.get('Authorization'),
    contentType: headers.get('Content-Type'),
  };
};

/**
 * One request and its expected outcome. An omitted query, body or mutation is itself an
 * expectation: none may be sent or announced.
 */
interface Row {
  name: string;
  run: (api: Kit['api'], session: AuthSession) => Promise<unknown>;
  method: string;
  path: string;
  query?: string;
  body?: unknown;
  /** Sent without credentials (works before sign-in). */
  anonymous?: boolean;
  reply?: unknown;
  /**
   * Checked whenever the key is present, so "result: undefined" demands undefined, while leaving
   * it out skips the check.
   */
  result?: unknown;
  /**
   * A row that sets this must use HOSTILE as its session id, since the notice is compared with
   * that id.
   */
  mutation?: ContentMutationResource;
  /** The request outlives the page that made it. */
  keepalive?: boolean;
  /**
   * The label that starts the error message when a refusal has no body.
   */
  failureText: string;
}

const rows: Row[] = [
  {
    name: 'sessions.listUpcomingSessions',
    // Called without arguments, so the limit of 40 is the client's own default. The reply's items
    // are returned without their wrapper.
    run: (api) => api.sessions.listUpcomingSessions(),
    method: 'GET',
    path: '/api/v1/session/upcoming',
    query: '?limit=40',
    reply: { items: [{ session_id: 's1' }], total: 1 },
    result: [{ session_id: 's1' }],
    failureText: 'Failed to list upcoming sessions',
  },
  {
    name: 'sessions.selectCover',
    // No mutation is listed, so setting a cover must not announce a content change.
    run: (api, session) =>
      api.sessions.selectCover(HOSTILE, { kind: 'outcome', outcome_id: 'o', variant_id: 'v' }, session),
    method: 'PATCH',
    path: `/api/v1/session/${ENCODED}/cover`,
    body: { source: { kind: 'outcome', outcome_id: 'o', variant_id: 'v' } },
    failureText: 'Failed to set trip cover',
  },
  {
    name: 'sessions.patchTransitionPreference(null)',
    // A null preference is written out as two null fields, not as an empty body.
    run: (api) => api.sessions.patchTransitionPreference(HOSTILE, null),
    method: 'PATCH',
    path: `/api/v1/session/${ENCODED}/transition-preference`,
    body: { short_mode: null, long_mode: null },
    failureText: 'Failed to patch transition preference',
  },
  {
    name: 'trip.multiGapRoutes',
    // A null entry in the results must come through as it is, in its place.
    run: (api) =>
      api.trip.multiGapRoutes(HOSTILE, { gaps: [{ from_name: 'a', to_name: 'b' }], include_polyline: true }),
    method: 'POST',
    path: `/api/v1/session/${ENCODED}/route/multi-gap`,
    body: { gaps: [{ from_name: 'a', to_name: 'b' }], include_polyline: true },
    reply: { results: [null] },
    result: { results: [null] },
    failureText: 'Failed to fetch routes',
  },
  {
    name: 'trip.resolvePois',
    run: (api) => api.trip.resolvePois(HOSTILE, { names: ['西湖'] }),
    method: 'POST',
    path: `/api/v1/session/${ENCODED}/route/resolve-pois`,
    body: { names: ['西湖'] },
    reply: { coords: [] },
    result: { coords: [] },
    failureText: 'Failed to resolve POIs',
  },
  {
    name: 'trip.commitPhotos',
    run: (api, session) => api.trip.commitPhotos(HOSTILE, [{ photo_id: 'p1' }], 'album', session),
    method: 'POST',
    path: `/api/v1/session/${ENCODED}/photos/commit`,
    body: { photos: [{ photo_id: 'p1' }], purpose: 'album' },
    reply: { photos: [{ photo_id: 'p1', url: '/x' }] },
    result: [{ photo_id: 'p1', url: '/x' }],
    mutation: 'photos',
    failureText: 'Failed to commit photos',
  },
  {
    name: 'trip.deletePhoto',
    // Both characters need escaping: a raw slash would add a segment and a raw question mark would
    // start the query.
    run: (api) => api.trip.deletePhoto(HOSTILE, 'a/b?c'),
    method: 'DELETE',
    path: `/api/v1/session/${ENCODED}/photos/a%2Fb%3Fc`,
    mutation: 'photos',
    failureText: 'Failed to delete photo',
  },
  {
    name: 'trip.setDayOrder',
    // The camelCase fields are renamed for the service, and the item order is kept because it is
    // the content of the request. A 204 gives undefined.
    run: (api) => api.trip.setDayOrder('s1', [{ dayId: 'd1', itemIds: ['i2', 'i1'] }]),
    method: 'POST',
    path: '/api/v1/session/s1/trip/reorder',
    body: { days: [{ day_id: 'd1', item_ids: ['i2', 'i1'] }] },
    reply: NO_CONTENT,
    result: undefined,
    failureText: 'Failed to reorder',
  },
  {
    name: 'chat.getMessages',
    // Guards against dropping zero as a falsy value: before_chat_seq=0 must appear in the query.
    run: (api) => api.chat.getMessages(HOSTILE, { beforeChatSeq: 0, limit: 80 }),
    method: 'GET',
    path: `/api/v1/sessions/${ENCODED}/messages`,
    query: '?before_chat_seq=0&limit=80',
    failureText: 'Failed to get chat messages',
  },
  {
    name: 'chat.postMessage',
    // The three undefined arguments show the defaults, a null quote and the intent "chat". Of the
    // ids, ' m1 ' is trimmed, 'm1' is then a repeat and '' is blank, which leaves one.
    run: (api) =>
      api.chat.postMessage(HOSTILE, 'hi', 'vk-1', undefined, undefined, undefined, [' m1 ', 'm1', '']),
    method: 'POST',
    path: `/api/v1/sessions/${ENCODED}/messages`,
    body: {
      content: { text: 'hi' },
      client_message_id: 'vk-1',
      message_type: 'text',
      reply_to_chat_seq: null,
      intent: 'chat',
      material_ids: ['m1'],
    },
    failureText: 'Failed to send message',
  },
  {
    name: 'chat.postRead',
    run: (api) => api.chat.postRead(HOSTILE, 7),
    method: 'POST',
    path: `/api/v1/sessions/${ENCODED}/read`,
    body: { read_seq: 7 },
    keepalive: true,
    failureText: 'Failed to mark read',
  },
  {
    name: 'agent.getInstanceEvents',
    run: (api) => api.agent.getInstanceEvents(HOSTILE, '../../x', { afterEventSeq: 0 }),
    method: 'GET',
    path: `/api/v1/session/${ENCODED}/agent/instances/..%2F..%2Fx/events`,
    query: '?after_event_seq=0',
    failureText: 'Failed to get Runtime instance events',
  },
  {
    name: 'agent.getInstances (empty cursor)',
    // An empty cursor is left out altogether instead of being sent as "cursor=".
    run: (api) => api.agent.getInstances('s1', { cursor: '', limit: 200 }),
    method: 'GET',
    path: '/api/v1/session/s1/agent/instances',
    query: '?limit=200',
    failureText: 'Failed to get Runtime instances',
  },
  {
    name: 'reports.deleteReport',
    run: (api, session) => api.reports.deleteReport(HOSTILE, 'r/1', session),
    method: 'DELETE',
    path: `/api/v1/session/${ENCODED}/reports/r%2F1`,
    reply: NO_CONTENT,
    result: undefined,
    mutation: 'reports',
    failureText: 'Failed to delete report',
  },
  {
    name: 'materials.updateMaterialCategory',
    // In a path a space becomes %20; in the query of the next row it becomes a plus sign.
    run: (api) => api.materials.updateMaterialCategory(HOSTILE, 'm 1', 'food'),
    method: 'PATCH',
    path: `/api/v1/session/${ENCODED}/materials/m%201`,
    body: { category: 'food' },
    mutation: 'catalog',
    failureText: 'Failed to update material category',
  },
  {
    name: 'materials.listDeviceReadRequests',
    run: (api) => api.materials.listDeviceReadRequests('dev 1&x=2'),
    method: 'GET',
    path: '/api/v1/material-reads',
    query: '?device_id=dev+1%26x%3D2',
    failureText: 'Failed to list device material reads',
  },
  {
    name: 'poi.getPoiDetails',
    // The cast slips a string past the type. It must go out as false, so being truthy is not
    // enough to ask for live data. The ids keep the caller's order.
    run: (api) => api.poi.getPoiDetails(['b', 'a'], { includeLive: 'yes' as never }),
    method: 'POST',
    path: '/api/v1/poi/details',
    body: { poi_ids: ['b', 'a'], include_live: false },
    reply: { places: { a: { name: 'A' } } },
    result: { a: { name: 'A' } },
    failureText: 'Failed to get POI details',
  },
  {
    name: 'poi.search (empty city)',
    // An empty city counts as no city, and the caller gets the bare list from pois.
    run: (api) => api.poi.search({ keyword: 'West Lake', city: '' }),
    method: 'GET',
    path: '/api/v1/poi/search',
    query: '?keyword=West+Lake',
    reply: { pois: [{ id: 'p' }] },
    result: [{ id: 'p' }],
    failureText: 'Failed to search POIs',
  },
  {
    name: 'share.getSharePreview',
    run: (api) => api.share.getSharePreview(HOSTILE),
    method: 'GET',
    path: `/api/v1/share/${ENCODED}/preview`,
    anonymous: true,
    failureText: 'Failed to get share preview',
  },
  {
    name: 'personal.searchMemories',
    // The ampersand is escaped so that it does not split the query; the limit of 5 is the client's
    // default.
    run: (api) => api.personal.searchMemories('tea & cake'),
    method: 'GET',
    path: '/api/v1/personal/memories/search',
    query: '?q=tea+%26+cake&limit=5',
    failureText: 'Failed to search memories',
  },
  {
    name: 'personal.deleteMemory',
    run: (api) => api.personal.deleteMemory(HOSTILE),
    method: 'DELETE',
    path: `/api/v1/personal/memories/${ENCODED}`,
    failureText: 'Failed to delete memory',
  },
  {
    name: 'personal.getMemoryTimeline',
    run: (api) => api.personal.getMemoryTimeline(),
    method: 'GET',
    path: '/api/v1/personal/memory-timeline',
    failureText: 'Failed to load memory timeline',
  },
  {
    name: 'user.getCredits (no balance)',
    // A reply without a balance yields 0, not undefined.
    run: (api) => api.user.getCredits(),
    method: 'GET',
    path: '/api/v1/user/credits',
    reply: { plan: 'free' },
    result: 0,
    failureText: 'Failed to load credits',
  },
];

describe('REST families', () => {
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s sends its request and announces its write',
    async (_name, row) => {
      if (row.reply !== undefined) {
        const reply = row.reply;
        // A 204 must be built with a null body, as the Response constructor throws otherwise. A
        // new Response is made per request because a body can be read just once.
        kit.answer(() => (reply === NO_CONTENT ? new Response(null, { status: 204 }) : jsonResponse(reply)));
      }
      const result = await row.run(kit.api, fakeSession());

      // Also proves that the write makes no hidden follow-up request.
      expect(kit.network.calls).toHaveLength(1);
      const sent = call();
      expect(sent.method).toBe(row.method);
      expect(sent.path).toBe(row.path);
      expect(sent.query).toBe(row.query ?? '');
      expect(sent.authorization).toBe(row.anonymous ? null : 'Bearer tok');
      if (row.body !== undefined) {
        expect(sent.body).toEqual(row.body);
        expect(sent.contentType).toBe('application/json');
      } else {
        expect(sent.body).toBeUndefined();
      }
      // Testing for the key, not the value, keeps the rows that expect undefined from being
      // skipped.
      if ('result' in row) expect(result).toEqual(row.result);
      expect(kit.network.calls[0].init.keepalive ?? false).toBe(row.keepalive ?? false);
      expect(kit.mutations).toEqual(row.mutation ? [[HOSTILE, row.mutation]] : []);
    },
  );

  it.each(rows.map((row) => [row.name, row] as const))(
    '%s turns a refusal into ApiError and announces nothing',
    async (_name, row) => {
      // The body is empty, so the error message falls back to the row's label and the status, as
      // in "Failed to reorder: 404".
      kit.answer(() => new Response(null, { status: 404 }));
      // Turns the rejection into a value. If the call wrongly succeeded, its result would fail the
      // ApiError check below.
      const error = await row.run(kit.api, fakeSession()).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({
        name: 'ApiError',
        message: `${row.failureText}: 404`,
        status: 404,
        body: '',
      });
      expect(kit.mutations).toEqual([]);
    },
  );

  // When the refusal has text, that text replaces the label in the message and is kept unparsed.
  it('keeps a refusal body as the message and the body', async () => {
    const text = JSON.stringify({ detail: 'not a member' });
    kit.answer(() => new Response(text, { status: 403 }));
    await expect(kit.api.sessions.getSession('s1')).rejects.toMatchObject({
      message: text,
      status: 403,
      body: text,
    });
  });

  // Percent-encoding leaves "." and ".." unchanged, and address resolution would then drop or
  // climb a segment. Encoding cannot help here, so such ids are rejected before anything is sent.
  it('refuses ids that would step out of their segment before any request', async () => {
    await expect(kit.api.sessions.getSession('..')).rejects.toThrow('Invalid path segment');
    await expect(kit.api.reports.listReports('.')).rejects.toThrow('Invalid path segment');
    expect(kit.network.calls).toHaveLength(0);
  });
});

describe('content mutations', () => {
  it('holds a listener added twice once, and removes it on the first unsubscribe', async () => {
    const listener = jest.fn();
    const off = subscribeContentMutations(listener);
    const offAgain = subscribeContentMutations(listener);
    await kit.api.trip.deletePhoto('s1', 'p1');
    // Two subscriptions, one call: the listener is held by identity.
    expect(listener).toHaveBeenCalledTimes(1);
    // Although it was added twice, one unsubscribe removes it, so the second delete leaves the
    // count at 1.
    off();
    await kit.api.trip.deletePhoto('s1', 'p2');
    expect(listener).toHaveBeenCalledTimes(1);
    offAgain();
  });

  it('is heard before the write returns, and a failing listener does not fail it', async () => {
    const order: string[] = [];
    const off = subscribeContentMutations(() => {
      order.push('listener');
      // Thrown after the entry is recorded, so the order can still be checked.
      throw new Error('boom');
    });
    // Keeps the test output quiet; whether a warning was written is not checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await kit.api.materials.deleteMaterial('s1', 'm1').then(() => order.push('returned'));
    off();
    warn.mockRestore();
    expect(order).toEqual(['listener', 'returned']);
    // The kit's own listener, subscribed earlier, still received its notice.
    expect(kit.mutations).toEqual([['s1', 'catalog']]);
  });

  // These writes take the session of the caller and check it before announcing.
  it.each([
    [
      'commitPhotos',
      (api: Kit['api'], session: AuthSession) => api.trip.commitPhotos('s1', [], 'album', session),
    ],
    [
      'deleteReport',
      (api: Kit['api'], session: AuthSession) => api.reports.deleteReport('s1', 'r1', session),
    ],
    [
      'shareMaterial',
      (api: Kit['api'], session: AuthSession) => api.materials.shareMaterial('s1', {} as never, session),
    ],
  ])('%s whose session ended while the reply was read sends no notice', async (_name, run) => {
    const session = fakeSession();
    const endingFetch: AuthFetch = async (...args) => {
      const response = await kit.authFetch(...args);
      // Ends the session after the response has arrived but before the client sees it, the narrow
      // moment in which a notice could go to the wrong session.
      session.end();
      return response;
    };
    // The await would throw on a rejection, so the write itself must still succeed; only its
    // notice is withheld.
    await run(kit.build(endingFetch), session);
    expect(kit.mutations).toEqual([]);
  });
});

describe('normalizeMaterialIds', () => {
  // numbered(3) gives m0, m1, m2.
  const numbered = (count: number) => Array.from({ length: count }, (_, index) => `m${index}`);
  // In the last case the 25 entries shrink to 22 distinct ids, and the first 20 remain: a and m0
  // to m18. The cap comes after cleaning; cutting the raw list at 20 first would have left just
  // 17.
  it.each([
    ['no list', undefined, []],
    ['blank ids only', ['', '  '], []],
    ['trim, drop repeats, keep order', [' b', 'a ', 'b', '', 'c'], ['b', 'a', 'c']],
    ['25 with blanks and repeats', [' a ', 'a', '', '  ', ...numbered(21)], ['a', ...numbered(19)]],
  ])('%s', (_name, ids, expected) => {
    expect(normalizeMaterialIds(ids)).toEqual(expected);
  });
});

describe('chat message body', () => {
  // The localUri field points at a file on the device and must not appear in the message.
  const image = { asset_id: 'a1', width: 4, height: 3, mime_type: 'image/jpeg', localUri: 'file:///x' };
  // Any image makes the message type "image" and moves the text into a caption, which is left out
  // when the text is empty.
  it.each([
    [
      'images without text',
      '',
      [image, { ...image, asset_id: 'a2' }],
      { images: [expect.objectContaining({ asset_id: 'a1' }), expect.objectContaining({ asset_id: 'a2' })] },
      'image',
    ],
    [
      'images with a caption',
      'look',
      [image],
      { images: [{ asset_id: 'a1', width: 4, height: 3, mime_type: 'image/jpeg' }], caption: 'look' },
      'image',
    ],
    ['text alone', 'hello', [], { text: 'hello' }, 'text'],
  ])('%s', (_name, text, images, content, type) => {
    // The four undefined arguments are, in order, intent, outcome request, quoted message and
    // material ids.
    const body = chatMessageBody(text, 'vk', undefined, undefined, undefined, undefined, images);
    expect(body.content).toEqual(content);
    expect(body.message_type).toBe(type);
    // The optional fields must be missing altogether, not present with an undefined value.
    expect(body).not.toHaveProperty('material_ids');
    expect(body).not.toHaveProperty('outcome_request');
    // Searching the serialised body finds the field at any depth.
    expect(JSON.stringify(body)).not.toContain('localUri');
  });

  it('keeps its field order and the quote, intent and outcome request', () => {
    const body = chatMessageBody('x', 'vk', 'outcome_create', { kind: 'video' }, 7, ['m'], undefined);
    // Object.keys gives insertion order, which a plain toEqual on the body would not compare.
    expect(Object.keys(body)).toEqual([
      'content',
      'client_message_id',
      'message_type',
      'reply_to_chat_seq',
      'intent',
      'material_ids',
      'outcome_request',
    ]);
    expect(body).toMatchObject({
      reply_to_chat_seq: 7,
      intent: 'outcome_create',
      outcome_request: { kind: 'video' },
    });
  });
});

describe('replies that are checked', () => {
  const journal = EMPTY_SHARED_JOURNAL;
  // Removes the key itself, which setting it to undefined would not do.
  const { source_revisions: _omitted, ...withoutSourceRevisions } = journal;
  // Each refused case differs from a valid journal in one field, so a wrong answer points at that
  // field. The version must be the number 1, not its text, while unknown extra fields are let
  // through.
  it.each([
    ['a journal', journal, true],
    ['schema version 2', { ...journal, schema_version: 2 }, false],
    ['no source revisions', withoutSourceRevisions, false],
    ['stops null', { ...journal, stops: null }, false],
    ['schema version as the text "1"', { ...journal, schema_version: '1' }, false],
    ['an unknown scope', { ...journal, scope: 'private' }, false],
    ['an unknown extra field', { ...journal, cover: { id: 'x' } }, true],
    ['stops as a list', { ...journal, stops: [{ id: 'a' }] }, true],
  ])('isJournalData: %s', (_name, value, accepted) => expect(isJournalData(value)).toBe(accepted));

  it('getJournalData rejects what the check rejects', async () => {
    kit.answer(() => jsonResponse({ ...journal, schema_version: 2 }));
    // With an Error object, toThrow compares the message alone.
    await expect(kit.api.trip.getJournalData('s1')).rejects.toThrow(
      new Error('Invalid journal data response'),
    );
  });

  it.each([
    [2, '?revision=2'],
    [undefined, ''],
  ])('getReport with revision %p asks %p', async (revision, query) => {
    await kit.api.reports.getReport('s1', 'r1', revision === undefined ? {} : { revision });
    expect(call().query).toBe(query);
  });

  // A given revision must be a whole number of at least 1. Null is rejected too; to ask without a
  // revision the field has to be absent.
  it.each([0, 1.5, null, -1])('getReport with revision %p sends nothing', async (revision) => {
    await expect(kit.api.reports.getReport('s1', 'r1', { revision })).rejects.toThrow(
      'Invalid report revision',
    );
    expect(kit.network.calls).toHaveLength(0);
  });

  // A valid reply with an extra field, which must survive because the whole object is compared
  // with the result.
  const content = {
    material_id: 'm/1',
    origin: 'curated',
    revision: '3',
    url: 'https://example.org/a',
    content_text: 'text',
    media: [{ type: 'image', url: 'https://example.org/a.jpg', posterUrl: 'p', requiresOriginalPage: false }],
    extra: 1,
  };
  // Built from 's 1' and 'm/1', with the space and the slash escaped. The address handed to
  // getContent must match this form exactly.
  const contentUrl = '/api/v1/session/s%201/materials/m%2F1/content';

  it('getContent reads curated content from its own address only', async () => {
    kit.answer(() => jsonResponse(content));
    await expect(kit.api.materials.getContent('s 1', 'm/1', contentUrl)).resolves.toEqual(content);
    expect(call().path).toBe(contentUrl);
  });

  // Four near misses: unescaped ids, an added query, a full address instead of a path, and a
  // trailing slash.
  it.each([
    '/api/v1/session/s 1/materials/m/1/content',
    `${contentUrl}?x=1`,
    `${TEST_API_BASE}${contentUrl}`,
    '/api/v1/session/s%201/materials/m%2F1/content/',
  ])('getContent refuses the address %p without a request', async (address) => {
    // The 502 is set by the client itself, as no request was made that could have returned a
    // status.
    await expect(kit.api.materials.getContent('s 1', 'm/1', address)).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Invalid curated material content URL',
      status: 502,
      body: '',
    });
    expect(kit.network.calls).toHaveLength(0);
  });

  // The transport succeeds here and the content is at fault. Every media entry must be an object
  // with a url, and the material id must be the one asked for.
  it.each([
    ['origin local', { ...content, origin: 'local' }],
    ['another material', { ...content, material_id: 'm2' }],
    ['media without url', { ...content, media: [{ type: 'image' }] }],
    ['media null', { ...content, media: [null] }],
  ])('getContent refuses a reply with %s', async (_name, reply) => {
    kit.answer(() => jsonResponse(reply));
    await expect(kit.api.materials.getContent('s 1', 'm/1', contentUrl)).rejects.toMatchObject({
      message: 'Invalid curated material content',
      status: 502,
      body: '',
    });
  });

  it('replacePhotoLibraryDraft fails with a plain error carrying the reply text or the status', async () => {
    // With no reply text to quote, the message carries the status in brackets instead.
    kit.answer(() => new Response('', { status: 409 }));
    const error = await kit.api.trip
      .replacePhotoLibraryDraft('s1', 'd/1', 'dev', [])
      .catch((caught: unknown) => caught);
    // Unlike the calls in the table, this one rejects with a plain Error, so callers cannot read a
    // status from it.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toEqual(new Error('Failed to sync photo metadata (409)'));
    expect(call()).toMatchObject({
      method: 'PUT',
      path: '/api/v1/session/s1/photo-library/drafts/d%2F1',
      body: { device_id: 'dev', assets: [] },
    });
  });
});

describe('nearbyScenic', () => {
  // 120 points make batches of 50, 50 and 20.
  const points = Array.from({ length: 120 }, (_, index) => ({
    id: `p${index}`,
    latitude: index,
    longitude: -index,
    label: 'x',
  }));

  it('sends batches of 50 one after another and merges their places', async () => {
    // Holds the release function of each request, so the test decides when a batch is answered.
    const held: Array<(response: Response) => void> = [];
    // Has to take precedence over the catch-all route from setup, which would answer at once.
    kit.network.route(
      () => true,
      (sent) => {
        const batch = JSON.parse(sent.body as string).points as Array<{ id: string }>;
        const answer = deferred<Response>();
        held.push(answer.resolve);
        // Each batch returns one place under its first id, plus "shared" with its own size to show
        // which batch wins a clash.
        return answer.promise.then(() =>
          jsonResponse({ places: { [batch[0].id]: { name: batch[0].id }, shared: batch.length } }),
        );
      },
    );
    const result = kit.api.poi.nearbyScenic(points);
    for (let round = 0; round < 3; round += 1) {
      await flushPromises();
      // Sent in parallel, all three requests would already be counted in the first round.
      expect(kit.network.calls).toHaveLength(round + 1);
      // The value is ignored; resolving merely releases the reply prepared above.
      held[round](new Response());
    }
    // The value 20 for "shared" comes from the last batch, so later batches overwrite earlier
    // ones.
    await expect(result).resolves.toEqual({
      p0: { name: 'p0' },
      p50: { name: 'p50' },
      p100: { name: 'p100' },
      shared: 20,
    });
    const bodies = kit.network.calls.map((sent) => JSON.parse(sent.body as string));
    expect(bodies.map((body) => body.points.length)).toEqual([50, 50, 20]);
    expect(bodies.every((body) => body.radius_m === 50000)).toBe(true);
    // The label is not passed on: a point is reduced to its id and coordinates.
    expect(bodies[2].points[0]).toEqual({ id: 'p100', latitude: 100, longitude: -100 });
  });

  it('sends nothing for no points, and fails whole when a batch fails', async () => {
    await expect(kit.api.poi.nearbyScenic([])).resolves.toEqual({});
    expect(kit.network.calls).toHaveLength(0);
    let count = 0;
    // The second batch fails, the third is not sent, and the place found by the first is not
    // returned.
    kit.answer(() =>
      ++count === 2 ? new Response('down', { status: 503 }) : jsonResponse({ places: { a: 1 } }),
    );
    await expect(kit.api.poi.nearbyScenic(points)).rejects.toMatchObject({ status: 503, message: 'down' });
    expect(kit.network.calls).toHaveLength(2);
  });
});

describe('leaving a session behind', () => {
  it('deleteSession starts the three clean-ups after an accepted reply and does not wait for them', async () => {
    // One clean-up fails and another never finishes, yet the delete must still resolve.
    kit.cache.deleteCachedSessionResources.mockRejectedValueOnce(new Error('disk'));
    kit.cache.clearSessionImageFiles.mockReturnValueOnce(new Promise(() => undefined));
    await expect(kit.api.sessions.deleteSession(HOSTILE)).resolves.toEqual({});
    expect(kit.cache.deleteCachedSessionResources).toHaveBeenCalledWith(HOSTILE);
    expect(kit.cache.deleteCachedResource).toHaveBeenCalledWith('inbox', 'combined');
    expect(kit.cache.clearSessionImageFiles).toHaveBeenCalledWith(HOSTILE);
    // The failed clean-up is reported after the delete has returned, so pending promise callbacks
    // must run before the warning can be checked.
    await flushPromises();
    expect(kit.warn).toHaveBeenCalledWith('[v1SessionApi] session rows cleanup failed:', new Error('disk'));
  });

  it('a refused deleteSession or leaveSession leaves every cache alone', async () => {
    // The service still holds the session after a refusal, so its cached data must stay.
    kit.answer(() => new Response(null, { status: 500 }));
    await expect(kit.api.sessions.deleteSession('s1')).rejects.toBeInstanceOf(ApiError);
    await expect(kit.api.sessions.leaveSession('s1')).rejects.toBeInstanceOf(ApiError);
    expect(kit.cache.deleteCachedSessionResources).not.toHaveBeenCalled();
    expect(kit.cache.deleteCachedResource).not.toHaveBeenCalled();
    expect(kit.cache.clearSessionImageFiles).not.toHaveBeenCalled();
  });

  it("joinViaToken returns only once the joined session's rows are gone", async () => {
    // Held back by the test, to show that joining waits for this removal, unlike deleting a
    // session.
    const removal = deferred<undefined>();
    kit.cache.deleteCachedSessionResources.mockReturnValueOnce(removal.promise);
    kit.answer(() => jsonResponse({ session_id: 's9' }));
    let joined = false;
    const join = kit.api.share.joinViaToken('tok/1').then(() => (joined = true));
    await flushPromises();
    expect(call()).toMatchObject({ method: 'POST', path: '/api/v1/share/tok%2F1/join' });
    expect(kit.cache.deleteCachedSessionResources).toHaveBeenCalledWith('s9');
    // The service has replied and the removal has begun, but the caller must not be told yet, or
    // it could read the old rows.
    expect(joined).toBe(false);
    removal.resolve(undefined);
    await join;
    expect(joined).toBe(true);
  });
});

describe('logout', () => {
  // Lets the tests step through the logout limit without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A null token stands for a signed-out user.
  function logoutKit(signedIn: boolean) {
    const clearSession = jest.fn(async () => undefined);
    const warn = jest.fn();
    const logout = createLogout({
      fetch: kit.network.fetch,
      apiUrl: (path) => `${TEST_API_BASE}${path}`,
      clearSession,
      warn,
    });
    return { logout: () => logout(signedIn ? 'tok' : null), clearSession, warn };
  }

  it('gives up on a silent server after 4,000 ms and removes the tokens anyway', async () => {
    // A reply that never comes, so the time limit alone can end the wait.
    kit.answer(() => new Promise<Response>(() => undefined));
    const { logout, clearSession, warn } = logoutKit(true);
    let done = false;
    const running = logout().then(() => (done = true));
    await flushPromises();
    expect(call()).toMatchObject({
      method: 'POST',
      path: '/api/v1/auth/logout',
      authorization: 'Bearer tok',
    });
    // One millisecond short of the limit the logout is still waiting; the next one releases it.
    jest.advanceTimersByTime(SERVER_LOGOUT_LIMIT_MS - 1);
    await flushPromises();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    await running;
    // The local tokens are removed although the server did not confirm, so a silent server cannot
    // keep a user signed in on the device.
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[AUTH] Server logout failed:', new Error('Logout request timed out'));
  });

  it('sends nothing without a signed-in user', async () => {
    const { logout, clearSession } = logoutKit(false);
    await logout();
    expect(kit.network.calls).toHaveLength(0);
    // The local clean-up runs even when there is no token to revoke.
    expect(clearSession).toHaveBeenCalledTimes(1);
  });
});
