/*
 * Drives the session operations against a kit whose requests stay open until the test answers
 * them, so each step can be checked on its own. A table covers the operations with a common shape:
 * take the request, check its body, answer it, compare the requests then open with the expected
 * follow-ups, answer those and check the result. Separate tests cover an open trip-data feed, a
 * refused request, the clearing on leave and delete, and a sign-in that ends before the reply.
 * `settle` between the steps lets pending promise work reach its next request before the test
 * looks for it.
 */
import type { SessionOperations } from './sessionOperations';
import { createSessionKit, sessionRecord, settle, type SessionKit } from './sessionTestKit';

/**
 * Lines have the form "METHOD path", the same form `kit.fetch.open()` gives, so they can be
 * compared directly and split at the single space.
 */
const DETAIL = 'GET /api/v1/session/a';
const INBOX = ['GET /api/v1/session/upcoming?limit=40', 'GET /api/v1/session/past?limit=40'];
const TRIP = 'GET /api/v2/session/a/trip-data';

/**
 * Answers one refresh with a body of the shape its reader expects: a session record for the
 * detail, a small document for the trip data, and an empty list for either inbox request.
 */
function answerFollowUp(kit: SessionKit, line: string) {
  const [method, path] = line.split(' ');
  const request = kit.fetch.take(method, path);
  if (line === DETAIL) request.respond(200, sessionRecord('a'));
  else if (line === TRIP) request.respond(200, { title: 'T', cover_image_url: null });
  else request.respond(200, { items: [] });
}

/**
 * In order: test name, the call, the request line, the expected body, the service's reply, the
 * follow-up requests, and the value the operation resolves with.
 */
type Case = [
  string,
  (ops: SessionOperations) => Promise<unknown>,
  string,
  unknown,
  unknown,
  string[],
  unknown,
];

/**
 * Replies differ from the input where that proves something: the title sent is "New", the reply
 * says "New!", and the result must be "New!". The title row lists no trip-data request because
 * nothing has subscribed to that session's feed here.
 */
const cases: Case[] = [
  [
    'title',
    (o) => o.updateSessionTitle('a', 'New'),
    'PATCH /api/v1/session/a/title',
    { title: 'New' },
    { title: 'New!' },
    [DETAIL, ...INBOX],
    'New!',
  ],
  [
    'capabilities',
    (o) => o.updateMemberCapabilities('a', { trip_edit: true }),
    'PATCH /api/v1/session/a/capabilities',
    { trip_edit: true },
    { ok: 1 },
    [DETAIL],
    { ok: 1 },
  ],
  [
    'interaction mode',
    (o) => o.updateSessionInteractionMode('a', 'always'),
    'PATCH /api/v1/session/a/interaction-mode',
    { interaction_mode: 'always' },
    { ok: 1 },
    [DETAIL],
    { ok: 1 },
  ],
  [
    'history from join',
    (o) => o.updateHistoryVisibility('a', 'from_join'),
    'PATCH /api/v1/session/a/history-visibility',
    { visibility: 'from_join' },
    { history_visibility: 'from_join' },
    [DETAIL],
    'from_join',
  ],
  [
    'history, odd answer',
    (o) => o.updateHistoryVisibility('a', 'from_join'),
    'PATCH /api/v1/session/a/history-visibility',
    { visibility: 'from_join' },
    { history_visibility: 'odd' },
    [DETAIL],
    'full',
  ],
  [
    'fun roles',
    (o) => o.updateFunRolesEnabled('a', true),
    'PATCH /api/v1/session/a/settings/fun-roles',
    { enabled: true },
    { enabled: true },
    [DETAIL],
    { enabled: true },
  ],
  [
    'roles read',
    (o) => o.getSessionRoles('a'),
    'GET /api/v1/session/a/roles',
    undefined,
    { roles: [] },
    [],
    { roles: [] },
  ],
  [
    'member roles',
    (o) => o.updateMemberRoles('a', 'u2', ['journal']),
    'PUT /api/v1/session/a/members/u2/roles',
    { badges: ['journal'] },
    { badges: ['journal'] },
    [],
    { badges: ['journal'] },
  ],
  [
    'remove member',
    (o) => o.removeMember('a', 'u2'),
    'DELETE /api/v1/session/a/members/u2',
    undefined,
    {},
    [],
    undefined,
  ],
];

describe('session operations', () => {
  it.each(cases)(
    '%s: sends its request, then refreshes what it changed',
    async (_name, run, line, body, reply, followUps, result) => {
      const kit = createSessionKit();
      // Not awaited yet: the operation cannot finish before the test has answered its requests.
      const done = run(kit.operations);
      await settle();
      const [method, path] = line.split(' ');
      const request = kit.fetch.take(method, path);
      expect(request.body).toEqual(body);
      request.respond(200, reply);
      await settle();
      // Both sides are sorted because refreshes started together have no promised order. Comparing
      // the full list also fails the test on a request nobody expected.
      expect(kit.fetch.open().sort()).toEqual([...followUps].sort());
      for (const followUp of followUps) answerFollowUp(kit, followUp);
      // The result comes only after the refreshes have been answered, so awaiting it any earlier
      // would hang.
      expect(await done).toEqual(result);
    },
  );

  it('a title change also refetches the trip data a screen shows, and fails when a refresh fails', async () => {
    const kit = createSessionKit();
    // An open subscription is what makes the title change ask for the trip data again, unlike in
    // the table above.
    const end = kit.feeds.subscribeTripData('a', jest.fn());
    await settle();
    answerFollowUp(kit, TRIP);
    await settle();
    // The detail request that is open by now belongs to the first load. It is answered here so
    // that it cannot be mistaken for a follow-up of the title change.
    kit.fetch.take('GET', '/api/v1/session/a').respond(200, sessionRecord('a'));

    const done = kit.operations.updateSessionTitle('a', 'New');
    // The expectation is attached before the failing answer is given, so the rejection has a
    // handler at the moment it happens.
    const failed = expect(done).rejects.toMatchObject({ status: 500 });
    await settle();
    kit.fetch.take('PATCH', '/api/v1/session/a/title').respond(200, { title: 'New' });
    await settle();
    expect(kit.fetch.open().sort()).toEqual([DETAIL, ...INBOX, TRIP].sort());
    answerFollowUp(kit, TRIP);
    // One failed refresh out of four is enough to reject the operation, even though the service
    // has already accepted the new title.
    kit.fetch.take('GET', '/api/v1/session/a').respond(500);
    for (const line of INBOX) answerFollowUp(kit, line);
    await failed;
    end();
  });

  it('a refused request changes no cache', async () => {
    const kit = createSessionKit();
    const done = kit.operations.updateMemberCapabilities('a', {});
    const refused = expect(done).rejects.toMatchObject({ status: 403 });
    await settle();
    kit.fetch.take('PATCH', '/api/v1/session/a/capabilities').respond(403, 'no');
    await refused;
    // The refusal ends the operation at its first await, so no detail refresh may have been sent.
    expect(kit.fetch.open()).toEqual([]);
  });

  it.each([
    ['leave', (o: SessionOperations) => o.leaveSession('a'), 'POST', '/api/v1/session/a/leave'],
    ['delete', (o: SessionOperations) => o.deleteSession('a'), 'DELETE', '/api/v1/session/a'],
  ])(
    '%s removes every trace of the session once the service agreed, and nothing when it refused',
    async (_name, run, method, path) => {
      const kit = createSessionKit();
      // One inbox refresh fills both things checked below: the stored combined row and the
      // snapshot of session "a".
      const list = kit.sessions.refreshInboxCache();
      kit.fetch
        .take('GET', '/api/v1/session/upcoming?limit=40')
        .respond(200, { items: [sessionRecord('a')] });
      kit.fetch.take('GET', '/api/v1/session/past?limit=40').respond(200, { items: [] });
      await list;
      await settle();

      // The refused attempt runs first on the same kit, so the caches it must leave alone are the
      // very ones the accepted attempt then removes.
      const refused = run(kit.operations);
      const refusal = expect(refused).rejects.toMatchObject({ status: 500 });
      await settle();
      kit.fetch.take(method, path).respond(500);
      await refusal;
      await settle();
      expect(await kit.row('inbox', 'combined')).not.toBeNull();
      expect(kit.sessions.getSessionDetailSnapshot('a')).not.toBeNull();

      const done = run(kit.operations);
      await settle();
      kit.fetch.take(method, path).respond(200, {});
      await done;
      await settle();
      // The combined row goes as a whole, not just the entry of the session that is gone.
      expect(await kit.row('inbox', 'combined')).toBeNull();
      expect(kit.sessions.getSessionDetailSnapshot('a')).toBeNull();
      expect(await kit.rowCount('a')).toBe(0);
      expect(kit.imageFiles.clearSessionImageFiles).toHaveBeenCalledWith('a');
    },
  );

  it('choosing a cover refreshes the inbox, unless the sign-in ended before the reply', async () => {
    const kit = createSessionKit();
    const source = { kind: 'photo', photo_id: 'p1' } as const;
    const done = kit.operations.selectTripCover('a', source, kit.auth.capture());
    await settle();
    const patch = kit.fetch.take('PATCH', '/api/v1/session/a/cover');
    expect(patch.body).toEqual({ source });
    patch.respond(200, {});
    await settle();
    expect(kit.fetch.open().sort()).toEqual([...INBOX].sort());
    for (const line of INBOX) answerFollowUp(kit, line);
    await done;

    // The sign-in is captured while still current, and the request leaves under it.
    const stale = kit.operations.selectTripCover('a', source, kit.auth.capture());
    const refused = expect(stale).rejects.toThrow('Authentication scope changed');
    await settle();
    // The sign-in ends between request and reply. The service still answers 200, yet the operation
    // must reject and send no inbox request.
    kit.auth.advance(true);
    kit.fetch.take('PATCH', '/api/v1/session/a/cover').respond(200, {});
    await refused;
    expect(kit.fetch.open()).toEqual([]);
  });
});
