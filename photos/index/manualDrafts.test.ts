/*
 * Runs the manual memory and the session links against a real test index and a fake network. A
 * manual draft goes through the sessions core to the service first, and the local candidate and
 * link rows are written once an id comes back, so several tests check the tables after a refusal.
 * The link tests read the rows directly to see what a move, a clash or a missing candidate leaves
 * behind. The last group follows photos without a server id from member rows to a count per
 * session.
 */
import { createSessionKit, sessionRecord } from '../../sessions/data/sessionTestKit';
import {
  createFakeAuthFetch,
  flushPromises,
  isPath,
  jsonResponse,
  TEST_API_BASE,
} from '../../service/auth/testKit';
import type { SessionContentChange } from '../../foundation/eventBus';
import { subscribeContentChanges } from '../../service/content/contentChanges';
import {
  createEmptyManualPhotoDraft,
  createManualPhotoDraft,
  getLocalPhotoCountsBySession,
  getLocalPhotoDraftBySession,
  markPhotoCandidateSession,
} from './manualDrafts';
import { draftSessionCreator } from './manualSession';
import { serialize } from './photoIndexDb';
import { asset, insertCandidate, insertMember, insertRow, openTestIndex, rows } from './photoIndexTestKit';
import { upsertIndexedPhotoAssets } from './scanState';

const U = 'u1';

/**
 * The empty job makes the queue open the database and finish its set-up, so the tables exist
 * before a test inserts rows directly, past the queue.
 */
async function setUp() {
  const db = await openTestIndex();
  await serialize(async () => undefined);
  return db;
}

/**
 * Wires the real createSession of the sessions core to a fake authFetch, so a test sees the
 * request body as the core builds it and decides when and how the service answers.
 */
function restClient() {
  const { network, authFetch } = createFakeAuthFetch();
  const kit = createSessionKit({ service: { base: TEST_API_BASE, authFetch, token: () => 'tok' } });
  return { network, kit, createSession: draftSessionCreator(kit.sessions.createSession) };
}

describe('the manual memory', () => {
  it('creates a journal session on the service, then its empty confirmed draft', async () => {
    const db = await setUp();
    const { network, kit, createSession } = restClient();
    const created = createManualPhotoDraft(U, ' Travel memory ', createSession);
    // The request stays open until the test responds; flushing lets it reach the fake network,
    // otherwise callsTo would find no call to take apart.
    await flushPromises();
    const [call] = network.callsTo('/api/v1/session');
    expect(call.method).toBe('POST');
    // The draft passes only kind, destination, dates and party size; the sessions core adds the
    // rest. It also trims the destination, while the local draft further down keeps the title with
    // its spaces.
    expect(JSON.parse(String(call.body))).toEqual({
      kind: 'trip',
      destination: 'Travel memory',
      transport: null,
      budget_per_person: null,
      activity_preferences: [],
      timezone: 'Asia/Shanghai',
      origin: 'journal',
      start_date: '1970-01-01',
      end_date: '1970-01-01',
      party_size: 1,
    });
    // Nothing local exists while the service has not answered.
    expect(await rows(db, 'SELECT id FROM photo_trip_candidates')).toEqual([]);
    call.respond(jsonResponse(sessionRecord('s-new', { membership_period_id: 'p1' })));
    // The promise settles only after both the session and its local draft are stored, so the draft
    // can be read straight away.
    await expect(created).resolves.toBe('s-new');
    expect(kit.cache.getSessionCacheNamespace('s-new')).toBe('p1');

    const draft = await getLocalPhotoDraftBySession(U, 's-new');
    expect(draft).toMatchObject({
      state: 'confirmed',
      selected: false,
      title: ' Travel memory ',
      startDate: '1970-01-01',
      endDate: '1970-01-01',
      radiusM: 25_000,
      centerLatitude: null,
      cityLabel: null,
      sessionId: 's-new',
      assets: [],
      regions: [],
      gpsAssetCount: 0,
    });
    // The candidate and its client draft get separate random ids; the prefix tells them apart.
    expect(draft?.id).toMatch(/^candidate-/);
    expect(draft?.clientDraftId).toMatch(/^draft-/);
  });

  it('leaves nothing when the service refuses the session', async () => {
    const db = await setUp();
    const { network, createSession } = restClient();
    // A 500 rejects inside createSession, which is awaited before any local write, so there is no
    // row to undo.
    network.route(isPath('/api/v1/session'), () => new Response('', { status: 500 }));
    await expect(createManualPhotoDraft(U, 'Trip', createSession)).rejects.toMatchObject({
      status: 500,
      message: 'Failed to create session: 500',
    });
    expect(await rows(db, 'SELECT id FROM photo_trip_candidates')).toEqual([]);
  });

  it('refuses a second draft for a session that already has one', async () => {
    const db = await setUp();
    await createEmptyManualPhotoDraft(U, 's1', 'One');
    const changes: SessionContentChange[] = [];
    // Listening starts after the first draft is stored, so a change recorded here could come only
    // from the refused second one.
    const stop = subscribeContentChanges((change) => changes.push(change));
    await expect(createEmptyManualPhotoDraft(U, 's1', 'Two')).rejects.toThrow(
      'This session already has a photo draft.',
    );
    stop();
    expect(changes).toEqual([]);
    expect(await rows(db, 'SELECT title FROM photo_trip_candidates')).toEqual([{ title: 'One' }]);
  });
});

describe('session links', () => {
  it('moves a linked candidate to another session, keeping the link time, and confirms it', async () => {
    const db = await setUp();
    await insertCandidate(db, U, 'c1', { selected: 1 });
    // The candidate starts selected; linking it must also clear that flag, which the last check
    // reads as selected 0.
    await markPhotoCandidateSession(U, 'c1', 'draft-c1', 's1');
    const [first] = await rows(db, 'SELECT created_at FROM photo_trip_session_links');
    // The upsert conflicts on user and candidate, so the second call rewrites session and client
    // draft id in the same row and leaves created_at alone. A delete followed by an insert would
    // lose the first time.
    await markPhotoCandidateSession(U, 'c1', 'draft-c1b', 's2');
    expect(
      await rows(db, 'SELECT session_id, client_draft_id, created_at FROM photo_trip_session_links'),
    ).toEqual([{ session_id: 's2', client_draft_id: 'draft-c1b', created_at: first.created_at }]);
    expect(await rows(db, 'SELECT state, selected FROM photo_trip_candidates')).toEqual([
      { state: 'confirmed', selected: 0 },
    ]);
  });

  it('refuses a client draft id linked to another candidate, and a candidate that is gone', async () => {
    const db = await setUp();
    await insertCandidate(db, U, 'c1');
    await insertCandidate(db, U, 'c2');
    await markPhotoCandidateSession(U, 'c1', 'draft-x', 's1');
    // The upsert handles a clash on user and candidate only. A client draft id that another
    // candidate holds therefore surfaces as a UNIQUE error, and the transaction ends before c2 is
    // confirmed.
    await expect(markPhotoCandidateSession(U, 'c2', 'draft-x', 's2')).rejects.toMatchObject({
      message: expect.stringMatching(/UNIQUE/),
    });
    // The candidate is looked up before the link is written, so an unknown id leaves no link
    // pointing at nothing.
    await expect(markPhotoCandidateSession(U, 'gone', 'draft-y', 's3')).rejects.toThrow(
      'Photo candidate no longer exists.',
    );
    expect(await rows(db, 'SELECT candidate_id FROM photo_trip_session_links')).toEqual([
      { candidate_id: 'c1' },
    ]);
    expect(await rows(db, "SELECT state FROM photo_trip_candidates WHERE id = 'c2'")).toEqual([
      { state: 'suggested' },
    ]);
  });

  it('answers the earliest link of a session', async () => {
    const db = await setUp();
    // Insertion order is deliberately not the expected order. The two links of 1 January tie on
    // time, so the candidate id decides and a-first comes before z-first, although it was inserted
    // last.
    for (const [candidate, created] of [
      ['b-later', '2024-01-02T00:00:00.000Z'],
      ['z-first', '2024-01-01T00:00:00.000Z'],
      ['a-first', '2024-01-01T00:00:00.000Z'],
    ]) {
      await insertCandidate(db, U, candidate);
      await insertRow(db, 'photo_trip_session_links', {
        user_id: U,
        candidate_id: candidate,
        session_id: 's1',
        client_draft_id: `draft-${candidate}`,
        created_at: created,
      });
    }
    expect((await getLocalPhotoDraftBySession(U, 's1'))?.id).toBe('a-first');
    expect(await getLocalPhotoDraftBySession(U, 'unlinked')).toBeNull();
  });
});

describe('photos waiting for upload', () => {
  it('counts selected photos without a server id per session, each photo once', async () => {
    const db = await setUp();
    await upsertIndexedPhotoAssets(U, [asset('p1'), asset('p2')], null);
    const link = (candidate: string, session: string) =>
      insertRow(db, 'photo_trip_session_links', {
        user_id: U,
        candidate_id: candidate,
        session_id: session,
        client_draft_id: `draft-${candidate}`,
        created_at: '2024-01-01T00:00:00.000Z',
      });
    for (const candidate of ['a', 'b', 'done']) await insertCandidate(db, U, candidate);
    await link('a', 's1');
    await link('b', 's1');
    await link('done', 's2');
    await insertMember(db, U, 'a', 'p1');
    await insertMember(db, U, 'a', 'p2', { selected_for_draft: 0 });
    await insertMember(db, U, 'b', 'p1');
    // p3 has no row in the photo library table, yet it counts, because the query reads member rows
    // and never joins the library.
    await insertMember(db, U, 'b', 'p3');
    await insertMember(db, U, 'done', 'p1', { server_photo_id: 'sp1' });
    // For s1, p1 sits in both a and b but counts once, p2 is deselected and p3 counts, which gives
    // 2. The only photo of s2 has a server id, so s2 stays in the map with 0, whereas the unlinked
    // session has no entry. The empty id is dropped and the repeated s1 collapses.
    const counts = await getLocalPhotoCountsBySession(U, ['s1', 's2', 's-unlinked', '', 's1']);
    expect(Object.fromEntries(counts)).toEqual({ s1: 2, s2: 0 });
    // With nothing but empty ids the function answers an empty map without queueing a job.
    expect((await getLocalPhotoCountsBySession(U, ['', ''])).size).toBe(0);
  });
});
