/** @jest-environment node */
// The manual memory against the stand-in over real HTTP: the sessions core
// makes its journal session, and the photo index its empty draft.
import { startLiveService, type LiveService } from '../../devservice/liveServiceTestKit';
import { createSessionKit } from '../../sessions/data/sessionTestKit';
import { createManualPhotoDraft, getLocalPhotoDraftBySession } from './manualDrafts';
import { draftSessionCreator } from './manualSession';
import { serialize } from './photoIndexDb';
import { openTestIndex } from './photoIndexTestKit';

let live: LiveService;
// One service serves the whole file and is closed at the end, so an open server does not keep the
// test process alive.
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

it('a manual memory makes a session and an empty confirmed draft for it', async () => {
  await openTestIndex();
  // Sets up the index before the first real request, so a failing migration shows here and not in
  // the middle of the draft.
  await serialize(async () => undefined);
  const user = await live.signIn('seed');
  const kit = createSessionKit({
    service: { base: live.url, authFetch: user.authFetch, token: () => user.token },
  });

  const sessionId = await createManualPhotoDraft(
    user.userId,
    ' 西湖散步 ',
    draftSessionCreator(kit.sessions.createSession),
  );

  // Reads the session back through the API instead of trusting the returned id; the destination
  // arrives trimmed.
  const res = await user.authFetch(`/api/v1/session/${encodeURIComponent(sessionId)}`);
  expect(res.status).toBe(200);
  const session = await res.json();
  expect(session).toMatchObject({
    session_id: sessionId,
    trip: { destination: '西湖散步', start_date: '1970-01-01', end_date: '1970-01-01', has_plan: false },
  });
  // Origin and party size are checked on the v2 trip data, where the empty days list also shows
  // that no plan was made.
  const trip = await (
    await user.authFetch(`/api/v2/session/${encodeURIComponent(sessionId)}/trip-data`)
  ).json();
  expect(trip).toMatchObject({ origin: 'journal', kind: 'trip', party_size: 1, data: { days: [] } });
  // The new session is the caller's own, and its cache period is set up.
  expect(session.owner).toMatchObject({ user_id: user.userId });
  // The cache namespace must equal the period the service reports for this session, so it is
  // compared with the response and not with a fixed value.
  expect(kit.cache.getSessionCacheNamespace(sessionId)).toBe(session.membership_period_id);

  // The local title keeps the spaces that the service trimmed, since the draft stores the
  // destination as it was passed in.
  expect(await getLocalPhotoDraftBySession(user.userId, sessionId)).toMatchObject({
    sessionId,
    state: 'confirmed',
    title: ' 西湖散步 ',
    startDate: '1970-01-01',
    endDate: '1970-01-01',
    assets: [],
    regions: [],
  });
});
