/** @jest-environment node */
// The journal materials family at the stand-in: one revision per session that
// every change moves on, the organising fields kept as sent, and the refusals.
import { bearerFetch, startLiveService, type LiveService } from '../liveServiceTestKit';

const TRIP = 'sess-hangzhou-shanghai';
const PHOTO = 'photo-hz-1';
const MATERIALS = `/api/v1/session/${TRIP}/journal/materials`;

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());
// All tests share the one service started above, and several delete photos, change revisions or
// switch a capability off; without the reset those changes would reach the next test.
beforeEach(() => live.testCall('/__test/reset'));

/**
 * Signs in once and returns helpers bound to that user's token, so a test can act as several users
 * side by side.
 */
async function as(who: 'seed' | { user_id: string } | { nickname: string }) {
  const fetch = bearerFetch(live.url, (await live.signIn(who)).token);
  // Gives back the raw response without checking its status, which lets the refusal cases assert
  // on it.
  const send = (method: string, path: string, body?: unknown) =>
    fetch(path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Always reads the materials of `TRIP`; tests on other sessions call `send` with their own path.
  const materials = async () =>
    (await (await send('GET', MATERIALS)).json()) as {
      material_revision: number;
      materials: Record<string, unknown>[];
    };
  return { send, materials };
}

it('keeps what an update sends and moves the session revision on with every change', async () => {
  const owner = await as('seed');
  // Later expectations are counted from this value, so the test does not depend on which revision
  // the seed leaves.
  const { material_revision: start } = await owner.materials();
  const stop = {
    client_region_id: 'r1',
    title: '西湖',
    kind: 'pending_location',
    start_at: 'x',
    end_at: 'y',
  };
  // The stop's times are not real times: the route checks only that the stop is an object within
  // the size limit, and stores it as sent.
  const answer = await owner.send('PATCH', `${MATERIALS}/${PHOTO}`, {
    expected_material_revision: start,
    purpose: 'material',
    proposed_stop: stop,
    client_photo_group_id: 'g1',
    highlight_score: 0.5,
    is_highlight: null,
  });
  expect(await answer.json()).toEqual({ photo_id: PHOTO, material_revision: start + 1 });
  const after = await owner.materials();
  // Still one step on, which also shows that reading the list does not move the revision.
  expect(after.material_revision).toBe(start + 1);
  expect(after.materials.find((m) => m.photo_id === PHOTO)).toMatchObject({
    purpose: 'material',
    candidate_assignment: { stop },
    client_upload_key: null,
    client_photo_group_id: 'g1',
    highlight_score: 0.5,
    is_highlight: null,
  });

  expect((await owner.send('DELETE', `/api/v1/session/${TRIP}/photos/${PHOTO}`)).status).toBe(200);
  const removed = await owner.materials();
  // The update took the first step and the deletion the second, so removing a photo makes older
  // revisions stale too.
  expect(removed.material_revision).toBe(start + 2);
  expect(removed.materials.map((m) => m.photo_id)).not.toContain(PHOTO);
});

it('seeds photos of two uploaders under one region id, with groups, a highlight and timeless photos', async () => {
  const owner = await as('seed');
  const { materials } = (await (
    await owner.send('GET', '/api/v1/session/sess-kyoto/journal/materials')
  ).json()) as {
    materials: Record<string, unknown>[];
  };
  const lake = materials.filter(
    (m) =>
      (m.candidate_assignment as { stop?: { client_region_id?: string } }).stop?.client_region_id ===
      'region-temple',
  );
  expect(new Set(lake.map((m) => m.uploaded_by)).size).toBe(2);
  expect(lake.some((m) => m.is_highlight === true && m.client_photo_group_id === 'grp-ky-lake-a')).toBe(true);
  // `exif_ts` is null when a photo's stored `taken_at` is empty.
  expect(materials.filter((m) => m.exif_ts === null).length).toBeGreaterThan(1);

  const session = (await (await owner.send('GET', `/api/v1/session/${TRIP}`)).json()) as {
    owner: { color_token: string };
    members: { color_token: string }[];
  };
  expect([session.owner.color_token, ...session.members.map((m) => m.color_token)]).toEqual([
    'av-me',
    'av-a',
  ]);
});

it('gives a trip a companion who shares photos, new ones numbered after the old', async () => {
  const owner = await as('seed');
  const { session_id: trip } = (await live.testCall('/__test/sessions', { session_id: 'sess-alone' })) as {
    session_id: string;
  };
  const add = (count: number) =>
    live.testCall('/__test/journal-materials/companion', {
      session_id: trip,
      count,
      taken_at: '2025-03-08T04:00:00.000Z',
    }) as Promise<{ photo_ids: string[] }>;
  expect((await add(2)).photo_ids).toEqual(['photo-companion-0', 'photo-companion-1']);
  // Numbering skips ids the session already holds: 0 and 1 are taken, so the second call starts at
  // 2.
  expect((await add(1)).photo_ids).toEqual(['photo-companion-2']);
  const path = `/api/v1/session/${trip}/journal/materials`;
  const { materials } = (await (await owner.send('GET', path)).json()) as {
    materials: Record<string, unknown>[];
  };
  // Times restart with each call: the first gives 04:00 and 05:00, and the second begins at 04:00
  // again although its photo is the third.
  expect(materials.map((m) => [m.uploaded_by, m.exif_ts])).toEqual([
    ['user-chen-yu', '2025-03-08T04:00:00.000Z'],
    ['user-chen-yu', '2025-03-08T05:00:00.000Z'],
    ['user-chen-yu', '2025-03-08T04:00:00.000Z'],
  ]);
  // Adding the photos also made this user a member, which is why the read gives 200 and not the
  // 403 a stranger gets.
  const companion = await as({ user_id: 'user-chen-yu' });
  expect((await companion.send('GET', path)).status).toBe(200);
  await expect(
    live.testCall('/__test/journal-materials/companion', { session_id: trip, count: 21 }),
  ).rejects.toThrow('HTTP 400');
});

// Each update case starts from a valid body and spoils one thing, so the status comes from the
// check it names. An empty `{}` leaves the body valid and puts the fault in the caller or the
// photo.
it.each([
  ['a stranger reads', 'stranger', 'GET', MATERIALS, undefined, 403],
  ['a member without uploads updates', 'companion', 'PATCH', `${MATERIALS}/${PHOTO}`, {}, 403],
  ['an unknown photo is updated', 'owner', 'PATCH', `${MATERIALS}/no-such-photo`, {}, 404],
  [
    'an update has no revision',
    'owner',
    'PATCH',
    `${MATERIALS}/${PHOTO}`,
    { expected_material_revision: null },
    400,
  ],
  [
    'an update names a field it cannot change',
    'owner',
    'PATCH',
    `${MATERIALS}/${PHOTO}`,
    { photo_id: 'x' },
    400,
  ],
  [
    'an update has a field of the wrong type',
    'owner',
    'PATCH',
    `${MATERIALS}/${PHOTO}`,
    { is_highlight: 'yes' },
    400,
  ],
  ['an update names another purpose', 'owner', 'PATCH', `${MATERIALS}/${PHOTO}`, { purpose: 'cover' }, 400],
  [
    'an update is made from a stale revision',
    'owner',
    'PATCH',
    `${MATERIALS}/${PHOTO}`,
    { expected_material_revision: 0 },
    409,
  ],
] as const)('refuses when %s', async (_case, who, method, path, body, status) => {
  const owner = await as('seed');
  // The companion is already a member of this trip, so uploads must be switched off for the update
  // to be refused.
  if (who === 'companion')
    await owner.send('PATCH', `/api/v1/session/${TRIP}/capabilities`, { uploads: false });
  const caller =
    who === 'owner'
      ? owner
      : await as(who === 'stranger' ? { nickname: 'Mei' } : { user_id: 'user-chen-yu' });
  // Read as the owner, because the stranger may not read the materials and would have no revision
  // to send.
  const { material_revision: revision } = await owner.materials();
  // `body` is spread last so that a case can override the defaults: a revision of 0 replaces the
  // current one and gives 409, and null gives 400. For the read, `body` is undefined and nothing
  // is sent.
  const res = await caller.send(
    method,
    path,
    body && { expected_material_revision: revision, purpose: 'moment', ...body },
  );
  expect(res.status).toBe(status);
});
