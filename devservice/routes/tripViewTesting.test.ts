/** @jest-environment node */
import { nodeFetch, startLiveService, type LiveService } from '../liveServiceTestKit';

const SESSION = 'sess-hangzhou-shanghai';
let live: LiveService;

// One service runs for the whole file, so switches set by one test are still in force in the next.
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

const get = (path: string, token: string) =>
  nodeFetch(live.url + path, { headers: { Authorization: `Bearer ${token}` } });

describe('trip screen test switches', () => {
  it('takes trip_edit from members and fails only the asked-for number of trip-data reads', async () => {
    const member = await live.signIn({ user_id: 'user-chen-yu' });
    // Uploads is left out of the body on purpose of the check below: the switch merges flags, so
    // an unnamed one must keep its value.
    await live.testCall(`/__test/sessions/${SESSION}/member-capabilities`, { trip_edit: false });
    const detail = await (await get(`/api/v1/session/${SESSION}`, member.token)).json();
    expect(detail.my_capabilities).toMatchObject({ trip_edit: false, uploads: true });

    await live.testCall(`/__test/sessions/${SESSION}/trip-data-faults`, { times: 1 });
    // The fault is registered separately for the v1 and v2 paths. This read spends the v2 one, so
    // the next v2 read succeeds, as does the one in the last test.
    expect((await get(`/api/v2/session/${SESSION}/trip-data`, member.token)).status).toBe(503);
    expect((await get(`/api/v2/session/${SESSION}/trip-data`, member.token)).status).toBe(200);
  });

  it('refuses flags that are no capability and sessions that do not exist', async () => {
    await expect(
      live.testCall(`/__test/sessions/${SESSION}/member-capabilities`, { admin: true }),
    ).rejects.toThrow('HTTP 400');
    // The session is looked up before the body is examined, so an empty body still gives 404 here;
    // on an existing session it would be accepted and change nothing.
    await expect(live.testCall('/__test/sessions/nope/member-capabilities', {})).rejects.toThrow('HTTP 404');
  });
});

it('has tips of every kind on the upcoming trip', async () => {
  const owner = await live.signIn();
  const trip = await (await get(`/api/v2/session/${SESSION}/trip-data`, owner.token)).json();
  // The Set folds repeated kinds together and sorting removes the order of the tips, so the check
  // fails just when a kind is missing or a new one appears.
  const kinds = new Set((trip.data.tips as Array<{ kind: string }>).map((tip) => tip.kind));
  expect([...kinds].sort()).toEqual(['budget', 'food', 'local', 'other', 'packing', 'transport', 'weather']);
});
