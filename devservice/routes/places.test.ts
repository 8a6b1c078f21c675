/** @jest-environment node */
// The stand-in's place search: located places and areas without a point.
import { bearerFetch, startLiveService, type LiveService } from '../liveServiceTestKit';

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

it('answers areas without coordinates beside located places', async () => {
  const { token } = await live.signIn('seed');
  const res = await bearerFetch(
    live.url,
    token,
  )(`/api/v1/poi/search?keyword=${encodeURIComponent('西湖')}&city=${encodeURIComponent('杭州市')}`);
  expect(res.status).toBe(200);
  const { pois } = (await res.json()) as { pois: Record<string, unknown>[] };
  const area = pois.find((poi) => poi.poi_id === 'poi-hz-area-xihu-district');
  expect(area).toMatchObject({ name: '西湖区', district: '杭州' });
  expect(area).not.toHaveProperty('lat');
  expect(area).not.toHaveProperty('lng');
  const located = pois.filter((poi) => typeof poi.lat === 'number' && typeof poi.lng === 'number');
  expect(located.length).toBeGreaterThan(0);
});
