/** @jest-environment node */
// Every operation of the app's REST families, called through the family modules
// themselves against the stand-in over real HTTP. The table is keyed by the
// operations each module offers, so a new operation without a row here (and a
// route in the stand-in) fails the first test.
import { isJournalData } from '../service/api/journalData';
import { createV1AgentApi } from '../service/api/agentApi';
import { createV1ChatApi } from '../service/api/chatApi';
import {
  createV1MaterialApi,
  curatedContentPath,
  isCuratedMaterialContent,
} from '../service/api/materialsApi';
import { createV1PersonalApi } from '../service/api/personalApi';
import { createV1PoiApi } from '../service/api/placesApi';
import { createV1ReportApi } from '../service/api/reportsApi';
import { createV1SessionApi } from '../service/api/sessionsApi';
import { createV1ShareApi } from '../service/api/shareApi';
import { createV1TripApi } from '../service/api/tripApi';
import type { AuthSession } from '../service/auth/sessionState';
import { createWelcomeApi } from '../welcome/welcomeApi';
import { gradientPng } from './pngImage';
import { bearerFetch, nodeFetch, startLiveService, type LiveService } from './liveServiceTestKit';

/**
 * Checks that the app's API clients and the service agree on each operation. `familiesFor` builds
 * the clients for one signed-in user, `TABLE` holds a row per operation, and `ROWS` flattens it
 * into test cases. Each case resets the service, signs in the seed user and runs its row, so a row
 * may delete or change seeded data without disturbing the next. Expected counts and ids therefore
 * describe the freshly reset fixtures. The last test covers history visibility, which needs
 * several members at once.
 */
const UPCOMING = 'sess-hangzhou-shanghai';
const COMPANION = 'user-chen-yu';
const DEVICE = 'devservice-device';

let live: LiveService;

type Signed = { token: string; userId: string };

/**
 * Reads `live` when called, not when defined, because `beforeAll` assigns it only after this
 * module has been evaluated.
 */
const testCall = (path: string, body?: unknown) => live.testCall(path, body);
const signIn = (user: 'seed' | { nickname: string } = 'seed'): Promise<Signed> =>
  live.signIn(user === 'seed' ? 'seed' : user);

/**
 * Takes the place of the cache clean-up that the session and share clients are given, so the rows
 * exercise just the HTTP side.
 */
const noop = async () => {};

/**
 * Each call yields an independent set of clients bound to one token, so a test can act as several
 * people side by side, as the leave and join rows do. Building the set needs no valid token: the
 * first test passes an empty one merely to list the operations.
 */
function familiesFor(signed: Signed) {
  const authFetch = bearerFetch(live.url, signed.token);
  return {
    session: createV1SessionApi({
      authFetch,
      deleteCachedSessionResources: noop,
      deleteCachedResource: noop,
      clearSessionImageFiles: noop,
      warn: () => {},
    }),
    trip: createV1TripApi({ authFetch }),
    chat: createV1ChatApi({ authFetch }),
    agent: createV1AgentApi({ authFetch }),
    report: createV1ReportApi({ authFetch }),
    material: createV1MaterialApi({ authFetch }),
    poi: createV1PoiApi({ authFetch }),
    share: createV1ShareApi({
      authFetch,
      // The share client receives a plain fetch beside the authenticated one. The preview row
      // relies on this when it expects its request to arrive without an authorization header.
      fetch: (input, init) => nodeFetch(input, init),
      apiUrl: (path) => live.url + path,
      deleteCachedSessionResources: noop,
    }),
    personal: createV1PersonalApi({ authFetch }),
    welcome: createWelcomeApi(authFetch),
  };
}

/**
 * Derived from the builder's return value, so a family added there becomes a required key of
 * `TABLE` as well.
 */
type Families = ReturnType<typeof familiesFor>;
/**
 * `raw` adds the service's base URL but no credentials. A row that needs them for such a request
 * puts the token in the query string.
 */
type Ctx = { api: Families; signed: Signed; raw: (path: string, init?: RequestInit) => Promise<Response> };
type Row = (ctx: Ctx) => Promise<void>;

/**
 * A session that stays current and whose signal is never aborted, for operations that take one.
 * Their calls are not cut short by a change of account.
 */
const currentSession: AuthSession = {
  version: 1,
  signal: new AbortController().signal,
  isCurrent: () => true,
};

/** The shape of a session record the session screens read. */
function expectSessionRecord(record: unknown) {
  // Extra fields are allowed, since `toMatchObject` looks only at those listed.
  // `expect.arrayContaining([])` matches an array of whatever length, so `members` must be an
  // array but may be empty, as it is once the sole companion has been removed.
  expect(record).toMatchObject({
    session_id: expect.any(String),
    owner: { user_id: expect.any(String), display_name: expect.any(String) },
    members: expect.arrayContaining([]),
    my_role: expect.stringMatching(/^(owner|member)$/),
    my_capabilities: expect.any(Object),
    member_capabilities: expect.any(Object),
    event_seq: expect.any(Number),
    membership_period_id: expect.any(String),
    chat: { my_unread_count: expect.any(Number), requires_input: expect.any(Boolean) },
    trip: { title: expect.any(String), destination: expect.any(String) },
  });
}

/** What the chat mapping requires of every message. */
function expectConversationMessage(message: unknown) {
  expect(message).toMatchObject({
    id: expect.any(String),
    message_type: expect.any(String),
    sender: { type: expect.stringMatching(/^(user|agent|system)$/), id: expect.any(String) },
    chat_seq: expect.any(Number),
    event_seq: expect.any(Number),
    content: expect.any(Object),
  });
}

/**
 * Performs the first two steps of an upload, reserving a photo and sending its bytes, and stops
 * before the commit. The presign row checks the reservation itself, and the commit row carries on
 * from it. The random upload key keeps separate calls from asking for the same upload.
 */
async function firstUpload(ctx: Ctx) {
  const [upload] = await ctx.api.trip.presignPhotos<any>(UPCOMING, [
    { filename: 'a.png', mime: 'image/png', client_upload_key: `key-${Math.random()}` },
  ]);
  // `raw` sends no bearer header, so the token goes in the query, where `authenticate` looks when
  // the header gives none. Encoding keeps its characters from being read as query syntax.
  const put = await ctx.raw(`${upload.put_url}?token=${encodeURIComponent(ctx.signed.token)}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/png' },
    body: new Uint8Array(gradientPng(4, 4, [0, 0, 0], [255, 255, 255])),
  });
  expect(put.status).toBe(200);
  return upload;
}

/**
 * The mapped type asks for exactly one row per client method, so the type checker reports a
 * missing or misspelt operation. The first test makes the same comparison at run time. Rows run
 * long after this object is built, which lets them use `itemOf` and `signInAs` from further down.
 */
const TABLE: { [F in keyof Families]: Record<keyof Families[F], Row> } = {
  session: {
    createSession: async ({ api }) => {
      const record = await api.session.createSession({
        kind: 'trip',
        destination: '苏州',
        transport: null,
        budget_per_person: null,
        activity_preferences: [],
        timezone: 'Asia/Shanghai',
        seed_message: '周末去苏州',
        origin: 'design',
        start_date: '2027-03-01',
        end_date: '2027-03-02',
        party_size: 2,
      });
      expectSessionRecord(record);
    },
    createJournalBatch: async ({ api }) => {
      const reply = await api.session.createJournalBatch<any>({
        batch_id: 'batch-1',
        candidates: [
          {
            client_draft_id: 'd1',
            title: '西湖',
            destination: '杭州',
            start_date: '2026-01-01',
            end_date: '2026-01-02',
          },
        ],
      });
      expect(reply.results).toEqual([
        expect.objectContaining({ client_draft_id: 'd1', status: 'created', session_id: expect.any(String) }),
      ]);
      // The second batch has a new `batch_id` but repeats draft `d1`, and gets the session made
      // the first time. Repeats are thus recognised by `client_draft_id`, across batches. Draft
      // `d2` fails by its title marker without failing the whole call: each candidate has its own
      // status, in the order sent.
      const again = await api.session.createJournalBatch<any>({
        batch_id: 'batch-2',
        candidates: [
          { client_draft_id: 'd1', title: '西湖', start_date: '2026-01-01', end_date: '2026-01-02' },
          { client_draft_id: 'd2', title: 'Lake [refuse]', start_date: '2026-01-01', end_date: '2026-01-02' },
        ],
      });
      expect(again.results).toEqual([
        expect.objectContaining({
          client_draft_id: 'd1',
          status: 'existing',
          session_id: reply.results[0].session_id,
        }),
        expect.objectContaining({ client_draft_id: 'd2', status: 'failed', session_id: null }),
      ]);
      expect(again.results[1].error_message).toEqual(expect.any(String));
    },
    listUpcomingSessions: async ({ api }) => {
      const items = await api.session.listUpcomingSessions();
      // A lower bound, so adding another upcoming trip to the fixtures does not break this row.
      expect(items.length).toBeGreaterThanOrEqual(2);
      items.forEach(expectSessionRecord);
    },
    listPastSessions: async ({ api }) => {
      const items = await api.session.listPastSessions<any>();
      expect(items.map((s) => s.session_id)).toContain('sess-chengdu');
      items.forEach(expectSessionRecord);
    },
    getSession: async ({ api }) =>
      expectSessionRecord(await api.session.getSession(UPCOMING, currentSession)),
    patchTitle: async ({ api }) =>
      expect(await api.session.patchTitle(UPCOMING, '沪杭之旅')).toMatchObject({ title: '沪杭之旅' }),
    patchCapabilities: async ({ api }) =>
      expect(await api.session.patchCapabilities(UPCOMING, { uploads: false })).toMatchObject({
        uploads: false,
      }),
    patchInteractionMode: async ({ api }) =>
      expect(await api.session.patchInteractionMode(UPCOMING, 'always')).toMatchObject({
        interaction_mode: 'always',
      }),
    patchHistoryVisibility: async ({ api }) =>
      expect(await api.session.patchHistoryVisibility(UPCOMING, 'from_join')).toMatchObject({
        history_visibility: 'from_join',
      }),
    getRoles: async ({ api }) =>
      expect(await api.session.getRoles(UPCOMING)).toMatchObject({ members: expect.arrayContaining([]) }),
    patchFunRoles: async ({ api }) =>
      expect(await api.session.patchFunRoles(UPCOMING, true)).toMatchObject({ fun_roles_enabled: true }),
    putMemberRoles: async ({ api }) => {
      const reply = await api.session.putMemberRoles<any>(UPCOMING, COMPANION, ['itinerary']);
      // `badges` holds what was just assigned, while `recommended` still says `journal`. The
      // suggestion is kept apart from the choice and is not overwritten by it.
      expect(reply.members).toContainEqual(
        expect.objectContaining({ user_id: COMPANION, badges: ['itinerary'], recommended: ['journal'] }),
      );
    },
    deleteSession: async ({ api }) => {
      await api.session.deleteSession('sess-kyoto');
      // A deleted session answers 404 even to its former owner, unlike one that a member has left,
      // which answers 403.
      await expect(api.session.getSession('sess-kyoto')).rejects.toMatchObject({ status: 404 });
    },
    leaveSession: async () => {
      // Leaving is done by the companion, so it needs that user's own sign-in instead of the seed
      // user's clients. The trip goes on existing for its owner, hence the 403 afterwards.
      const companion = familiesFor(await signInAs(COMPANION));
      await companion.session.leaveSession(UPCOMING);
      await expect(companion.session.getSession(UPCOMING)).rejects.toMatchObject({ status: 403 });
    },
    removeMember: async ({ api }) => {
      await api.session.removeMember(UPCOMING, COMPANION);
      const record = await api.session.getSession<any>(UPCOMING);
      // The owner can still read the record although the list is empty, so `members` leaves the
      // owner out. The share preview's `participant_count` of 2 counts the owner and this one
      // companion.
      expect(record.members).toEqual([]);
    },
    createShareToken: async ({ api }) => {
      const token = await api.session.createShareToken<any>(UPCOMING);
      expect(token).toMatchObject({
        qr_payload: expect.stringContaining('/p/'),
        expires_at: expect.any(String),
      });
      // Asking again returns the same link. Creating is repeatable, and only a rotation replaces
      // the token.
      expect(await api.session.createShareToken<any>(UPCOMING)).toMatchObject({
        qr_payload: token.qr_payload,
      });
    },
    rotateShareToken: async ({ api }) => {
      const before = await api.session.createShareToken<any>(UPCOMING);
      const after = await api.session.rotateShareToken<any>(UPCOMING);
      expect(after.qr_payload).not.toBe(before.qr_payload);
      // Rotation must also retire the old link. A different payload alone would not show that
      // copies already handed out have stopped working.
      await expect(api.share.getSharePreview(before.token)).rejects.toMatchObject({ status: 404 });
    },
    patchCoverPhoto: async ({ api }) => {
      const record = await api.session.patchCoverPhoto<any>(UPCOMING, 'photo-hz-1');
      expect(record.trip.cover_image_url).toBe(`/api/v1/session/${UPCOMING}/photos/photo-hz-1`);
    },
    selectCover: async ({ api }) => {
      const record = await api.session.selectCover<any>(
        UPCOMING,
        { kind: 'photo', photo_id: 'photo-hz-1' },
        currentSession,
      );
      expect(record.trip.cover_image_url).toContain('photo-hz-1');
    },
    patchTransitionPreference: async ({ api }) => {
      // Both the cleared and the set state are read back from the trip document, not from the
      // patch reply, which proves that they were stored. Null is a real value here and means no
      // preference.
      await api.session.patchTransitionPreference(UPCOMING, null);
      expect(((await api.trip.getTripData(UPCOMING)) as any).transition_preference).toBeNull();
      await api.session.patchTransitionPreference(UPCOMING, { short_mode: 'walking', long_mode: 'driving' });
      expect(((await api.trip.getTripData(UPCOMING)) as any).transition_preference).toEqual({
        short_mode: 'walking',
        long_mode: 'driving',
      });
    },
  },
  trip: {
    getTripData: async ({ api }) => {
      const doc = await api.trip.getTripData<any>(UPCOMING);
      expect(doc.data.days).toHaveLength(4);
      expect(Object.keys(doc.data.places)).toContain('poi-hz-westlake');
    },
    getJournalData: async ({ api }) =>
      expect(isJournalData(await api.trip.getJournalData('sess-chengdu'))).toBe(true),
    publishJournalSnapshot: async ({ api }) => {
      const journal = await api.trip.getJournalData('sess-chengdu');
      // The revision just read is sent along with the journal it belongs to. Reading again then
      // gives `scope: 'published'`, so the snapshot has taken the place of what was served before.
      await api.trip.publishJournalSnapshot('sess-chengdu', { client_revision: journal.revision, journal });
      expect(await api.trip.getJournalData('sess-chengdu')).toMatchObject({ scope: 'published' });
    },
    multiGapRoutes: async ({ api }) => {
      // The second gap has names but no coordinates, so no route can be found for it. The call
      // still succeeds, and the error sits at index 1, which lets a caller match results to gaps
      // by position.
      const reply = await api.trip.multiGapRoutes<any>(UPCOMING, {
        gaps: [
          { from_coord: { lat: 30.25, lng: 120.15 }, to_coord: { lat: 30.26, lng: 120.17 } },
          { from_name: 'a', to_name: 'b' },
        ],
        include_polyline: true,
      });
      expect(reply.results).toHaveLength(2);
      expect(reply.results[1]).toMatchObject({ error: 'empty_route_result' });
    },
    resolvePois: async ({ api }) => {
      const reply = await api.trip.resolvePois<any>(UPCOMING, { names: ['西湖', '不存在的地方'] });
      // The unknown name keeps its place with null coordinates. Two names in give two entries out,
      // so dropping the failures would shift later results onto the wrong names.
      expect(reply.coords).toHaveLength(2);
      expect(reply.coords[1]).toMatchObject({ lat: null, lng: null });
    },
    setDayOrder: async ({ api }) => {
      const doc = await api.trip.getTripData<any>(UPCOMING);
      const day = doc.data.days[2];
      // The complete list of the day's items is sent in its new order: `[a, b, c]` goes out as
      // `[c, b, a]`. The day needs at least two items, or the reversed order would equal the old
      // one and prove nothing.
      const reversed = [...day.items.map((i: any) => i.id)].reverse();
      await api.trip.setDayOrder(UPCOMING, [{ dayId: day.id, itemIds: reversed }]);
      const after = await api.trip.getTripData<any>(UPCOMING);
      expect(after.data.days[2].items.map((i: any) => i.id)).toEqual(reversed);
    },
    addTripItem: async ({ api }) => {
      const doc = await api.trip.getTripData<any>(UPCOMING);
      const reply = await api.trip.addTripItem<any>(UPCOMING, {
        date: doc.data.days[0].date,
        kind: 'poi',
        title: '豫园',
        poi_id: 'poi-sh-yuyuan',
        delegate_id: null,
        context_poi_id: null,
        city: '上海',
        comfy_min: 45,
      });
      const after = await api.trip.getTripData<any>(UPCOMING);
      // The day is chosen by its date, not by its id, and the new item lands at the end of it. The
      // id in the reply is the one the document uses, so a caller can find the item again.
      expect(after.data.days[0].items.at(-1)).toMatchObject({ id: reply.item_id, comfy_min: 45 });
    },
    editTripItem: async ({ api }) => {
      await api.trip.editTripItem(UPCOMING, 'item-d1-yuyuan', { description: '先逛九曲桥' });
      expect(await itemOf(api, 'item-d1-yuyuan')).toMatchObject({ description: '先逛九曲桥' });
    },
    createDelegate: async ({ api }) =>
      expect(await api.trip.createDelegate(UPCOMING, { type: 'tour', title: '龙井茶园导览' })).toMatchObject({
        delegate_id: expect.any(String),
      }),
    editDelegate: async ({ api }) => {
      await api.trip.editDelegate(UPCOMING, 'dl-westlake-cruise', { provider_name: '湖滨游船' });
      expect(
        ((await api.trip.getTripData(UPCOMING)) as any).data.delegates['dl-westlake-cruise'].provider_name,
      ).toBe('湖滨游船');
    },
    removeDelegate: async ({ api }) => {
      await api.trip.removeDelegate(UPCOMING, 'dl-westlake-cruise');
      // Removing the delegate clears the reference on the item that used it and leaves the item in
      // the plan. A dangling `delegate_id` would point at an entry that is gone.
      expect(await itemOf(api, 'item-d3-boat-ride')).toMatchObject({ delegate_id: null });
    },
    promoteTripItem: async ({ api }) => {
      // The item keeps its id while its kind changes to `poi` and it gains a place, so it is
      // converted where it stands and not replaced by a new one.
      await api.trip.promoteTripItem(UPCOMING, 'item-d3-boat-board', {
        poi_id: 'poi-hz-pier',
        poi_kind: 'leisure',
      });
      expect(await itemOf(api, 'item-d3-boat-board')).toMatchObject({ kind: 'poi', poi_id: 'poi-hz-pier' });
    },
    setItemDuration: async ({ api }) =>
      expect(await api.trip.setItemDuration(UPCOMING, 'item-d1-yuyuan', { comfy_min: 120 })).toMatchObject({
        comfy_min: 120,
      }),
    setDayStart: async ({ api }) => {
      const doc = await api.trip.getTripData<any>(UPCOMING);
      expect(await api.trip.setDayStart(UPCOMING, doc.data.days[1].id, 480)).toMatchObject({
        start_min: 480,
      });
    },
    removeTripItem: async ({ api }) => {
      await api.trip.removeTripItem(UPCOMING, 'item-d2-free');
      // `itemOf` gives undefined when no day holds the id, so this resolves instead of rejecting.
      await expect(itemOf(api, 'item-d2-free')).resolves.toBeUndefined();
    },
    editHotelBooking: async ({ api }) => {
      await api.trip.editHotelBooking(UPCOMING, 'bk-hotel-hz', { status: 'booked' });
      const doc = await api.trip.getTripData<any>(UPCOMING);
      // The booking is edited by id but checked by position, so `bk-hotel-hz` must stay second
      // among the seeded hotels. The transport row depends on its list order in the same way.
      expect(doc.data.bookings.hotels[1].status).toBe('booked');
    },
    editTransportBooking: async ({ api }) => {
      await api.trip.editTransportBooking(UPCOMING, 'bk-train-g7311', { seat_class: '一等座' });
      const doc = await api.trip.getTripData<any>(UPCOMING);
      expect(doc.data.bookings.transport[1].seat_class).toBe('一等座');
    },
    removeBooking: async ({ api }) => {
      await api.trip.removeBooking(UPCOMING, 'bk-train-g20');
      // As with delegates, the train item survives its booking and merely loses the link to it.
      expect(await itemOf(api, 'item-d4-train')).toMatchObject({ booking_id: null });
    },
    getPhotos: async ({ api }) =>
      expect(await api.trip.getPhotos('sess-chengdu')).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ id: 'photo-cd-1', url: expect.any(String) }),
          expect.objectContaining({ id: 'photo-cd-2' }),
        ]),
      ),
    addPhotos: async ({ api }) => {
      const photos = await api.trip.addPhotos<any>(
        UPCOMING,
        new Uint8Array(gradientPng(2, 2, [0, 0, 0], [9, 9, 9])),
      );
      expect(photos[0]).toMatchObject({ mime_type: 'image/png' });
    },
    presignPhotos: async (ctx) =>
      expect(await firstUpload(ctx)).toMatchObject({ photo_id: expect.any(String), upload_mode: 'proxy' }),
    commitPhotos: async (ctx) => {
      // The commit comes last of three steps: reserve, send the bytes, then commit under the
      // `photo_id` that the reservation handed out. The width and height of 4 match the 4 by 4
      // image `firstUpload` sends.
      const upload = await firstUpload(ctx);
      const photos = await ctx.api.trip.commitPhotos<any>(
        UPCOMING,
        [{ photo_id: upload.photo_id, mime: 'image/png', width: 4, height: 4, exif_ts: null }],
        'moment',
      );
      expect(photos[0]).toMatchObject({ id: upload.photo_id, status: 'committed' });
      // Loading the returned URL shows that the committed photo is really served. The token
      // travels in the query because `raw` has no bearer header.
      const image = await ctx.raw(`${photos[0].url}?token=${encodeURIComponent(ctx.signed.token)}`);
      expect(image.headers.get('content-type')).toBe('image/png');
    },
    // There is no expectation here: the row passes when the promise resolves, and an error reply
    // that makes the client reject fails it. The cover row at the end of this family works
    // likewise.
    replacePhotoLibraryDraft: async ({ api }) =>
      api.trip.replacePhotoLibraryDraft(UPCOMING, 'draft 1', DEVICE, [{ local_id: 'a' }]),
    deletePhoto: async ({ api }) => {
      await api.trip.deletePhoto('sess-chengdu', 'photo-cd-2');
      const left = (await api.trip.getPhotos<any>('sess-chengdu')).map((p) => p.id);
      // The surviving photo is checked too, since an empty list would also lack the deleted one.
      expect(left).toContain('photo-cd-1');
      expect(left).not.toContain('photo-cd-2');
    },
    getJournal: async ({ api }) =>
      expect(await api.trip.getJournal('sess-chengdu')).toMatchObject({ photos: expect.arrayContaining([]) }),
    getOutcomes: async ({ api }) =>
      expect(await api.trip.getOutcomes(UPCOMING)).toMatchObject({
        outcomes: expect.arrayContaining([
          expect.objectContaining({
            id: 'outcome-hz-poster',
            cover_url: `/api/v1/session/${UPCOMING}/outcomes/outcome-hz-poster/images/cover`,
          }),
        ]),
      }),
    getJournalMaterials: async ({ api }) =>
      expect(await api.trip.getJournalMaterials('sess-chengdu')).toMatchObject({
        materials: expect.arrayContaining([
          expect.objectContaining({ photo_id: 'photo-cd-1', disposition: 'included' }),
        ]),
      }),
    patchJournalMaterial: async ({ api }) => {
      // The patch names the revision it was based on. The seeded material stands at 1, so the
      // first write is accepted and moves it to 2, and a writer still holding 1 can't overwrite
      // that change.
      const patch = { expected_material_revision: 1, purpose: 'moment' };
      expect(await api.trip.patchJournalMaterial('sess-chengdu', 'photo-cd-1', patch)).toMatchObject({
        material_revision: 2,
      });
      // The revision moved on: the same expectation again is refused.
      await expect(api.trip.patchJournalMaterial('sess-chengdu', 'photo-cd-1', patch)).rejects.toMatchObject({
        status: 409,
      });
    },
    retryJournalMaterialAnalysis: async ({ api }) =>
      expect(await api.trip.retryJournalMaterialAnalysis('sess-chengdu', 'photo-cd-1')).toMatchObject({
        photo_id: 'photo-cd-1',
      }),
    selectJournalCover: async ({ api }) => api.trip.selectJournalCover('sess-chengdu', 'photo-cd-1'),
  },
  chat: {
    getStatus: async ({ api }) =>
      expect(await api.chat.getStatus(UPCOMING)).toMatchObject({ agent_status: 'idle' }),
    getMessages: async ({ api }) => {
      // The history has eleven messages. A limit of 3 returns the newest, 9 to 11, and asking for
      // those before the cursor returns 1 to 8 in ascending order. The cursor is therefore
      // exclusive: the pages neither overlap nor leave a gap.
      const page = await api.chat.getMessages<any>(UPCOMING, { limit: 3 });
      expect(page.messages).toHaveLength(3);
      page.messages.forEach(expectConversationMessage);
      expect(page).toMatchObject({ next_before_chat_seq: expect.any(Number), my_unread_count: 1 });
      const older = await api.chat.getMessages<any>(UPCOMING, { beforeChatSeq: page.next_before_chat_seq });
      expect(older.messages.map((m: any) => m.chat_seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      // Pinned questions come in a field of their own, so a screen can show them without having
      // loaded the page that contains them.
      expect(page.pinned_questions).toEqual([expect.objectContaining({ message_type: 'questions' })]);
    },
    getMessage: async ({ api }) => {
      const message = await api.chat.getMessage<any>(UPCOMING, 3);
      expectConversationMessage(message);
      expect(message.content.images[0].url).toBe(`/api/v1/session/${UPCOMING}/photos/photo-hz-1`);
    },
    getWorkerConfidence: async ({ api }) =>
      expect(await api.chat.getWorkerConfidence(UPCOMING, 'research-westlake')).toMatchObject({
        work_id: 'research-westlake',
      }),
    postMessage: async ({ api }) => {
      // The text is followed by the client's own id for the message, and further on by the
      // `chat_seq` replied to and the attached materials. The retry below leaves those last ones
      // out and still gets the first message back, so the client id alone decides what counts as a
      // repeat.
      const message = await api.chat.postMessage<any>(UPCOMING, '几点出发？', 'client-1', 'chat', null, 2, [
        'mat-xhs-westlake',
      ]);
      expectConversationMessage(message);
      expect(message).toMatchObject({
        reply_to_chat_seq: 2,
        material_ids: ['mat-xhs-westlake'],
        content: { text: '几点出发？' },
      });
      // A retried post is the same message, not a second one.
      expect(await api.chat.postMessage<any>(UPCOMING, '几点出发？', 'client-1')).toMatchObject({
        id: message.id,
      });
    },
    postAnswers: async ({ api }) => {
      // The questions belong to the message at `chat_seq` 2, and each answer names its question by
      // id. The reply is the updated message, in which the answer appears under that question's
      // `responses`.
      const ask = await api.chat.postAnswers<any>(UPCOMING, 2, [
        {
          question_id: 'q-pace',
          answer: { type: 'single', selected_option_id: 'pace-light', custom_text: null },
        },
      ]);
      const pace = ask.content.questions.find((q: any) => q.id === 'q-pace');
      expect(pace.responses).toEqual([
        expect.objectContaining({ answer: expect.objectContaining({ selected_option_id: 'pace-light' }) }),
      ]);
    },
    postRead: async ({ api }) =>
      expect(await api.chat.postRead(UPCOMING, 99)).toMatchObject({
        read_seq: 11,
        my_last_read_seq: 11,
        my_unread_count: 0,
      }),
  },
  agent: {
    getStatus: async ({ api }) =>
      expect(await api.agent.getStatus(UPCOMING)).toMatchObject({ agent_status: expect.any(String) }),
    getInstances: async ({ api }) => {
      // An empty cursor starts from the beginning. With seven instances and a limit of 4, the
      // first page holds four and points onward, and the second holds three with `has_more` false
      // and a null cursor.
      const first = await api.agent.getInstances<any>(UPCOMING, { cursor: '', limit: 4 });
      expect(first).toMatchObject({ has_more: true, next_cursor: expect.any(String) });
      // A parent and a start time may be missing. `expect.any(String)` would reject null, so these
      // two fields are checked here for each instance on the page.
      const nullableText = (value: unknown) => value === null || typeof value === 'string';
      expect(
        first.instances.every((i: any) => nullableText(i.parent_instance_id) && nullableText(i.started_at)),
      ).toBe(true);
      // `toEqual` also rejects unexpected fields, which pins the full shape. The two nullable
      // fields are compared with themselves, because their type has been checked just above.
      expect(first.instances[0]).toEqual({
        instance_id: expect.any(String),
        session_id: UPCOMING,
        definition_id: expect.stringMatching(/^zazor\./),
        definition_version: expect.anything(),
        parent_instance_id: first.instances[0].parent_instance_id,
        state: expect.any(String),
        created_at: expect.any(String),
        started_at: first.instances[0].started_at,
        updated_at: expect.any(String),
        usage: {
          input_tokens: expect.any(Number),
          output_tokens: expect.any(Number),
          cached_tokens: expect.any(Number),
        },
      });
      const rest = await api.agent.getInstances<any>(UPCOMING, { cursor: first.next_cursor, limit: 4 });
      expect(rest).toMatchObject({ has_more: false, next_cursor: null });
      expect(first.instances.length + rest.instances.length).toBe(7);
    },
    getActiveWorkers: async ({ api }) =>
      expect(await api.agent.getActiveWorkers(UPCOMING)).toEqual({ workers: [] }),
    getInstanceEvents: async ({ api }) => {
      const { instances } = await api.agent.getInstances<any>(UPCOMING);
      const main = instances.find((i: any) => i.definition_id === 'zazor.main' && i.state === 'COMPLETED');
      // `afterEventSeq` is exclusive: after 1 with a limit of 1 comes event 2 alone. The next
      // cursor equals the last sequence returned, so passing it back continues at 3.
      const page = await api.agent.getInstanceEvents<any>(UPCOMING, main.instance_id, {
        afterEventSeq: 1,
        limit: 1,
      });
      expect(page).toEqual({
        events: [
          {
            event_id: expect.any(String),
            event_seq: 2,
            event_type: 'INPUT_APPLIED',
            occurred_at: expect.any(String),
            instance_id: main.instance_id,
            input_sequence: 1,
            invocation_generation: null,
            payload: {},
          },
        ],
        has_more: true,
        next_after_event_seq: 2,
      });
    },
  },
  report: {
    listReports: async ({ api }) =>
      expect(await api.report.listReports(UPCOMING, { limit: 50 })).toMatchObject({
        reports: expect.arrayContaining([expect.objectContaining({ id: 'report-hz-food', revision: 1 })]),
        next_cursor: null,
      }),
    getReport: async ({ api }) =>
      expect(await api.report.getReport(UPCOMING, 'report-hz-food', { revision: 1 })).toMatchObject({
        content: expect.stringContaining('楼外楼'),
      }),
    deleteReport: async ({ api }) => {
      await api.report.deleteReport(UPCOMING, 'report-hz-food', currentSession);
      await expect(api.report.getReport(UPCOMING, 'report-hz-food')).rejects.toMatchObject({ status: 404 });
    },
  },
  material: {
    shareMaterial: async ({ api }) => {
      const record = {
        id: 'mat-shared-1',
        device_id: DEVICE,
        url: 'https://example.com/leifeng',
        title: '雷峰塔夜景',
        description: '',
        category: 'inspiration',
        revision: 'r1',
        parse_status: 'ready',
        content_length: 8,
        error_code: null,
        content: '雷峰塔夜景很美。',
        media: [],
      };
      expect(await api.material.shareMaterial(UPCOMING, record, currentSession)).toMatchObject({
        origin: 'shared',
        content_url: curatedContentPath(UPCOMING, 'mat-shared-1'),
      });
      const content = await api.material.getContent(
        UPCOMING,
        'mat-shared-1',
        curatedContentPath(UPCOMING, 'mat-shared-1'),
      );
      expect(content.content_text).toBe('雷峰塔夜景很美。');
    },
    getContent: async ({ api }) => {
      const path = curatedContentPath(UPCOMING, 'mat-curated-lingyin');
      // The app's own guard decides whether the reply is usable, and it is given the id as well as
      // the content, so a reply must match the material requested.
      expect(
        isCuratedMaterialContent(
          await api.material.getContent(UPCOMING, 'mat-curated-lingyin', path),
          'mat-curated-lingyin',
        ),
      ).toBe(true);
    },
    listMaterials: async ({ api }) => {
      // Two materials are seeded. The first page takes one, and the second continues from its
      // cursor without a limit and ends the list with a null cursor.
      const first = await api.material.listMaterials<any>(UPCOMING, { limit: 1 });
      expect(first.materials).toHaveLength(1);
      const rest = await api.material.listMaterials<any>(UPCOMING, { cursor: first.next_cursor });
      expect(rest).toMatchObject({
        materials: [expect.objectContaining({ id: 'mat-curated-lingyin' })],
        next_cursor: null,
      });
    },
    upsertMaterial: async ({ api }) =>
      expect(
        await api.material.upsertMaterial(UPCOMING, {
          id: 'mat-device-2',
          device_id: DEVICE,
          url: 'https://example.com/a',
          title: 'A',
          category: 'guide',
          parse_status: 'ready',
        }),
      ).toMatchObject({ id: 'mat-device-2', origin: 'device', content_url: null }),
    updateMaterialCategory: async ({ api }) =>
      expect(
        await api.material.updateMaterialCategory(UPCOMING, 'mat-xhs-westlake', 'booking'),
      ).toMatchObject({
        category: 'booking',
      }),
    deleteMaterial: async ({ api }) => {
      await api.material.deleteMaterial(UPCOMING, 'mat-xhs-westlake');
      const list = await api.material.listMaterials<any>(UPCOMING);
      expect(list.materials.map((m: any) => m.id)).toEqual(['mat-curated-lingyin']);
    },
    listReadRequests: async ({ api }) =>
      expect(await api.material.listReadRequests(UPCOMING, DEVICE)).toMatchObject({
        requests: [expect.objectContaining({ id: 'read-1', material_id: 'mat-xhs-westlake' })],
      }),
    listDeviceReadRequests: async ({ api }) =>
      expect(await api.material.listDeviceReadRequests(DEVICE)).toMatchObject({
        requests: [expect.objectContaining({ id: 'read-1', session_id: UPCOMING })],
      }),
    postReadResult: async ({ api }) => {
      await api.material.postReadResult(UPCOMING, 'read-1', {
        status: 'ready',
        revision: 'r1',
        content: '正文',
      });
      // Delivering a result settles the request. If it stayed listed, the device would be asked to
      // read the same material again.
      expect(await api.material.listDeviceReadRequests(DEVICE)).toEqual({ requests: [] });
    },
  },
  poi: {
    getPoiDetails: async ({ api }) => {
      const places = await api.poi.getPoiDetails<any>(['poi-hz-leifeng', 'poi-unknown'], {
        includeLive: true,
      });
      // An unknown id is left out of the map instead of appearing as null or failing the call, so
      // callers must be ready for a missing key.
      expect(Object.keys(places)).toEqual(['poi-hz-leifeng']);
      expect(places['poi-hz-leifeng']).toMatchObject({ name: '雷峰塔', parent_poi_id: 'poi-hz-westlake' });
      expect(places['poi-hz-leifeng'].reviews[0]).toMatchObject({ source: 'xhs', author: { name: '小鹿' } });
      const basic = await api.poi.getPoiDetails<any>(['poi-hz-leifeng']);
      // Without `includeLive` the place still comes, with an empty review list and a null fetch
      // time. The null separates reviews that were not fetched from a place that was asked about
      // and has none.
      expect(basic['poi-hz-leifeng']).toMatchObject({ reviews: [], reviews_fetched_at: null });
    },
    search: async ({ api }) => {
      const ids = async (keyword: string, city?: string) =>
        (await api.poi.search<any>({ keyword, city })).map((p) => p.poi_id);
      // This check comes first because the equalities below would also hold between two empty
      // lists. It proves that the search for the plain city name finds something.
      expect(await ids('西湖', '杭州')).toContain('poi-hz-westlake');
      // The city picker hands over labels with their suffix.
      expect(await ids('西湖', '杭州市')).toEqual(await ids('西湖', '杭州'));
      // A province label matches the places of a city within it, while another city's label gives
      // an empty list. With no city at all, as in the last search, the keyword is matched without
      // that filter.
      expect(await ids('西湖', '浙江省')).toEqual(await ids('西湖', '杭州'));
      expect(await ids('西湖', '上海市')).toEqual([]);
      expect(await ids('外滩')).toEqual(['poi-sh-bund']);
    },
    nearbyScenic: async ({ api }) => {
      const places = await api.poi.nearbyScenic<any>([{ id: 'p1', latitude: 30.25, longitude: 120.15 }]);
      // Results are keyed by the caller's own point id, here `p1`, so several points can be asked
      // about in one call and told apart.
      expect(places.p1).toMatchObject({ poi_id: 'poi-hz-westlake' });
    },
  },
  share: {
    getSharePreview: async ({ api, raw }) => {
      const token = await api.session.createShareToken<any>(UPCOMING);
      expect(await api.share.getSharePreview(token.token)).toMatchObject({
        title: '沪杭五日',
        participant_count: 2,
        owner: { display_name: '林舟' },
      });
      // The log is read before the second preview below, since the expectation allows exactly one
      // entry. `authorization: false` confirms that the client fetched the preview without signing
      // the request.
      const log = await (await raw('/__test/share/previews')).json();
      expect(log.requests).toEqual([{ token: token.token, authorization: false }]);
      // The seeded link without a scheme comes as it is, and its token previews.
      const seeded = await api.session.createShareToken<any>('sess-chengdu');
      // The port is left open in the pattern because it depends on where the service happens to be
      // listening.
      expect(seeded.qr_payload).toMatch(/^127\.0\.0\.1:\d+\/p\/chengdu-weekend$/);
      expect(await api.share.getSharePreview('chengdu-weekend')).toMatchObject({ title: '成都三日' });
    },
    joinViaToken: async ({ api }) => {
      const token = await api.session.createShareToken<any>('sess-kyoto');
      // A new account is needed, because the seed user already belongs to this trip. Reading the
      // session afterwards with the stranger's own clients shows that joining gave access, not
      // just a successful reply.
      const stranger = familiesFor(await signIn({ nickname: 'Mei' }));
      expect(await stranger.share.joinViaToken(token.token)).toMatchObject({ session_id: 'sess-kyoto' });
      expectSessionRecord(await stranger.session.getSession('sess-kyoto'));
    },
  },
  personal: {
    getMemories: async ({ api }) => {
      expect(((await api.personal.getMemories<any>()).memories as unknown[]).length).toBe(5);
      expect((await api.personal.getMemories<any>()).memories[0]).toMatchObject({
        id: 'mem-1',
        scope: 'long_term',
        category: 'preferences',
        memory: '喜欢慢节奏，每天留出午休',
      });
      const full = (await api.personal.getMemories<any>(true)).memories as { scope: string }[];
      // The full list has seven entries, six long-term and then one short-term. The clear and
      // profile rows report 6, which is the long-term count alone.
      expect(full.map((m) => m.scope)).toEqual([...Array(6).fill('long_term'), 'short_term']);
    },
    searchMemories: async ({ api }) =>
      expect(await api.personal.searchMemories('香菜')).toMatchObject({
        memories: [expect.objectContaining({ id: 'mem-2' })],
      }),
    addMemory: async ({ api }) =>
      expect(await api.personal.addMemory({ text: '喜欢靠窗座位', kind: 'preference' })).toMatchObject({
        text: '喜欢靠窗座位',
      }),
    deleteMemory: async ({ api }) =>
      expect(await api.personal.deleteMemory('mem-1')).toMatchObject({ ok: true }),
    clearMemories: async ({ api }) =>
      expect(await api.personal.clearMemories()).toMatchObject({ deleted: 6 }),
    getProfile: async ({ api }) => expect(await api.personal.getProfile()).toMatchObject({ memory_count: 6 }),
    getMemoryTimeline: async ({ api }) =>
      expect(await api.personal.getMemoryTimeline(null, 200)).toMatchObject({
        events: expect.arrayContaining([]),
      }),
    getConsolidations: async ({ api }) =>
      expect(await api.personal.getConsolidations()).toMatchObject({ runs: expect.arrayContaining([]) }),
    getMemorySummaryRuns: async ({ api }) =>
      expect(await api.personal.getMemorySummaryRuns()).toEqual({
        runs: [
          expect.objectContaining({ id: 'run-3', status: 'completed', raw_item_count: 12, changes: 2 }),
          expect.objectContaining({
            id: 'run-2',
            created_at: '',
            run_ts: expect.any(String),
            error: expect.any(String),
          }),
          expect.not.objectContaining({ system_prompt: expect.anything() }),
        ],
      }),
    getMemorySummaryRun: async ({ api }) => {
      expect(await api.personal.getMemorySummaryRun('run-3')).toMatchObject({
        id: 'run-3',
        system_prompt: expect.any(String),
        user_prompt: expect.stringContaining('\n'),
        patch: expect.any(Object),
      });
      // A run can come without a patch, and then the key is absent, not null.
      expect(await api.personal.getMemorySummaryRun('run-2')).not.toHaveProperty('patch');
    },
    getOnboarding: async ({ api }) =>
      expect(await api.personal.getOnboarding()).toMatchObject({
        exists: true,
        data: { code: 'MONK', language: 'zh', answers: expect.arrayContaining([]) },
      }),
    submitOnboarding: async ({ api }) => {
      const submission = {
        code: 'CTRL',
        name: 'The Itinerary Architect',
        axes: { CURIOSITY: 0.25, CONNECTION: -0.25, CONTROL: -1, GRIT: -0.75, CRAFT: -0.75, TEMPO: -0.75 },
        answers: [
          { questionId: 'curiosity', value: 0.25 },
          { questionId: 'retired_question', value: 1.7 },
        ],
        user_name: 'Lin',
        agent_name: '攻略架构师',
        language: 'zh',
        timezone: 'Asia/Shanghai',
      };
      await api.personal.submitOnboarding(submission);
      expect(await api.personal.getOnboarding()).toEqual({ exists: true, data: submission });
      // The profile takes its personality from the submitted `code`, so one submission updates
      // both places.
      expect(await api.personal.getProfile()).toMatchObject({ personality: 'CTRL' });
      await expect(
        api.personal.submitOnboarding({ ...submission, axes: { ...submission.axes, GRIT: 2 } }),
      ).rejects.toMatchObject({ status: 400 });
    },
    resetAccountState: async ({ api }) => {
      await api.personal.resetAccountState();
      expect(await api.personal.getMemories()).toEqual({ memories: [] });
    },
  },
  welcome: {
    getWelcomeStatus: async ({ api }) =>
      expect(await api.welcome.getWelcomeStatus(currentSession, new AbortController().signal)).toEqual({
        should_show: true,
      }),
    markWelcomeSeen: async ({ api }) => {
      const signal = new AbortController().signal;
      await api.welcome.markWelcomeSeen(currentSession, signal);
      // The reset before each row makes the status start as true, as the row above expects, so
      // false here is the effect of the mark.
      expect(await api.welcome.getWelcomeStatus(currentSession, signal)).toEqual({ should_show: false });
    },
  },
};

/**
 * Fetches the trip document anew on each call, so a row sees what was stored and not what its edit
 * replied. It searches day by day and gives undefined when the id is nowhere, which the removal
 * row relies on.
 */
async function itemOf(api: Families, itemId: string): Promise<any> {
  const doc = await api.trip.getTripData<any>(UPCOMING);
  for (const day of doc.data.days) {
    const found = day.items.find((item: any) => item.id === itemId);
    if (found) return found;
  }
  return undefined;
}

/** A sign-in for a seeded user other than the seed user. */
const signInAs = (userId: string): Promise<Signed> => live.signIn({ user_id: userId });

beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

it('has a row for every operation of every family', () => {
  const families = familiesFor({ token: '', userId: '' });
  for (const name of Object.keys(families) as Array<keyof Families>) {
    // Sorting makes the comparison independent of declaration order, and it works both ways: an
    // operation without a row fails, and so does a row without an operation. The family name is
    // included so that a failure says where to look.
    expect([name, Object.keys(TABLE[name]).sort()]).toEqual([name, Object.keys(families[name]).sort()]);
  }
});

/**
 * Built while the module loads, since `it.each` needs its cases before `beforeAll` runs. Each
 * becomes a pair such as `session.createSession` and its row function.
 */
const ROWS = (Object.keys(TABLE) as Array<keyof Families>).flatMap((family) =>
  Object.entries(TABLE[family] as Record<string, Row>).map(
    ([operation, row]) => [`${family}.${operation}`, row] as const,
  ),
);

it.each(ROWS)('%s is served with the reply its callers read', async (_name, row) => {
  // The reset comes before the sign-in, so that the token is issued against the fresh state the
  // row is going to use.
  await testCall('/__test/reset');
  const signed = await signIn();
  await row({ api: familiesFor(signed), signed, raw: (path, init) => nodeFetch(live.url + path, init) });
});

it('hides the history before joining only from members who join while "from_join" is set', async () => {
  await testCall('/__test/reset');
  const owner = familiesFor(await signIn());
  const { token } = await owner.session.createShareToken<any>(UPCOMING);
  // Signs in a new account and joins it through the same link. When this is called relative to the
  // visibility change is what sets the two members apart.
  const joined = async (nickname: string) => {
    const member = familiesFor(await signIn({ nickname }));
    await member.share.joinViaToken(token);
    return member;
  };
  // The limit is well above the seeded eleven messages, so one page holds all that the member may
  // see.
  const seqs = async (member: Families) =>
    ((await member.chat.getMessages<any>(UPCOMING, { limit: 200 })).messages as any[]).map((m) => m.chat_seq);

  const early = await joined('Early');
  const history = await seqs(early);
  // An empty history would make the comparisons below pass without showing anything.
  expect(history.length).toBeGreaterThan(0);
  await owner.session.patchHistoryVisibility(UPCOMING, 'from_join');
  // Tightening the setting does not take back what an earlier member could already read. What
  // counts is the setting at the moment of joining.
  expect(await seqs(early)).toEqual(history);

  const late = await joined('Late');
  expect(await seqs(late)).toEqual([]);
  // A message sent after both have joined reaches both. It is the late member's entire history,
  // and for the early one it is appended to the old messages.
  const posted = await owner.chat.postMessage<any>(UPCOMING, '明早八点出发', 'client-after-join');
  expect(await seqs(late)).toEqual([posted.chat_seq]);
  expect(await seqs(early)).toEqual([...history, posted.chat_seq]);
});
