/** @jest-environment node */
// The stand-in's place search: located places and areas without a point.
import { bearerFetch, postChatText, startLiveService, until, type LiveService } from '../liveServiceTestKit';

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

it('answers areas without coordinates beside located places', async () => {
  const { token } = await live.signIn('seed');
  // The city is sent with its suffix, "杭州市", while the catalogue says "杭州", so this request also
  // exercises the suffix dropping in the search.
  const res = await bearerFetch(
    live.url,
    token,
  )(`/api/v1/poi/search?keyword=${encodeURIComponent('西湖')}&city=${encodeURIComponent('杭州市')}`);
  expect(res.status).toBe(200);
  const { pois } = (await res.json()) as { pois: Record<string, unknown>[] };
  const area = pois.find((poi) => poi.poi_id === 'poi-hz-area-xihu-district');
  expect(area).toMatchObject({ name: '西湖区', district: '杭州' });
  // The key itself must be absent: a lat of null would fail here.
  expect(area).not.toHaveProperty('lat');
  expect(area).not.toHaveProperty('lng');
  // Without this check a reply holding nothing but areas would pass.
  const located = pois.filter((poi) => typeof poi.lat === 'number' && typeof poi.lng === 'number');
  expect(located.length).toBeGreaterThan(0);
});

// A place reads the same in a question card as on its own page: the card's
// rating and cost come from the place's one record.
it('shows every place of a question card as its place page does', async () => {
  const owner = await live.signIn('seed');
  const send = bearerFetch(live.url, owner.token);
  const messages = async (sessionId: string) =>
    ((await (await send(`/api/v1/sessions/${sessionId}/messages`)).json()) as { messages: any[] }).messages;
  // The agent is switched on for this test only; the finally block switches it off even when an
  // expectation fails.
  await live.testCall('/__test/agent', { enabled: true, speed: 1000 });
  try {
    await postChatText(owner, 'sess-kyoto', '帮我看看杭州吃什么', 'c-poi-display');
    // The agent's question is not part of the reply to the post, so the messages are read
    // repeatedly until one appears.
    const asked = await until('the agent’s question', async () =>
      (await messages('sess-kyoto')).find((m) => m.message_type === 'questions'),
    );
    const seeded = (await messages('sess-hangzhou-shanghai')).find((m) => m.message_type === 'questions');
    // Cards from both sessions are merged by place id; for a place in both, the seeded card wins
    // because it is spread last.
    const shown = { ...asked.content.poi_display, ...seeded.content.poi_display };
    // Naming two expected places also keeps the comparison loop below from passing over an empty
    // set.
    expect(Object.keys(shown)).toEqual(expect.arrayContaining(['poi-hz-louwailou', 'poi-hz-hotel-lake']));
    // With include_live false the catalogue record is returned as it is, so the cards are compared
    // with that one record.
    const details = await send('/api/v1/poi/details', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ poi_ids: Object.keys(shown), include_live: false }),
    });
    const { places } = (await details.json()) as { places: Record<string, any> };
    for (const [poiId, card] of Object.entries<any>(shown)) {
      const { name, rating, cost } = places[poiId];
      // The id stands on both sides so that a failed comparison names the place.
      expect({ poiId, name: card.name, rating: card.rating, cost: card.cost }).toEqual({
        poiId,
        name,
        rating,
        cost,
      });
    }
  } finally {
    await live.testCall('/__test/agent', { enabled: false });
  }
});
