/** @jest-environment node */
import { bearerFetch, startLiveService, type LiveService } from '../liveServiceTestKit';

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

describe('pushing a day of a seeded plan', () => {
  it('changes that day only and leaves its identity alone', async () => {
    const owner = await live.signIn({ user_id: 'user-lin-zhou' });
    // Each call fetches the trip anew through the API, so the comparison is between two replies,
    // not one shared object.
    const read = async () => {
      const res = await bearerFetch(
        live.url,
        owner.token,
      )('/api/v2/session/sess-hangzhou-shanghai/trip-data');
      return (await res.json()).data.days as Array<
        Record<string, unknown> & { items: Array<Record<string, unknown>> }
      >;
    };
    const before = await read();
    // Index 1 here is day 2 in the address: the route counts days from 1.
    const stop = before[1].items[0];
    // Both patches also try to overwrite an id. The route must skip those fields and still apply
    // the others.
    await live.testCall('/__test/sessions/sess-hangzhou-shanghai/days/2', {
      patch: { id: 'other', rationale: 'Rain: the museum first.' },
      item_patches: { [String(stop.id)]: { title: 'Museum', id: 'x' } },
    });
    const after = await read();
    expect(after[1]).toMatchObject({ id: before[1].id, rationale: 'Rain: the museum first.' });
    expect(after[1].items[0]).toMatchObject({ id: stop.id, title: 'Museum' });
    // The neighbouring day must be equal in full, not just in a few fields.
    expect(after[0]).toEqual(before[0]);
    // A day past the end of the plan is answered with 404, which testCall turns into a rejection.
    await expect(live.testCall('/__test/sessions/sess-hangzhou-shanghai/days/99', {})).rejects.toThrow('404');
  });
});
