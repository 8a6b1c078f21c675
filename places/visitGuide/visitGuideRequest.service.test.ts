/*
 * Runs the real requester against a live development service, so that path, sign-in, parsing and
 * logging are exercised together. One service and one signed-in user serve the whole file, while
 * the log list and the requester are made anew for each test. Several cases call repeatedly for
 * the same item, because the service moves on from generating to its final status with the number
 * of calls.
 */
import { ApiError } from '../../service/http/errors';
import {
  nodeFetch,
  startLiveService,
  type LiveService,
  type LiveUser,
} from '../../devservice/liveServiceTestKit';
import { createVisitGuideRequester, type RequestAttractionVisitGuide } from './visitGuideRequest';

const SESSION = 'sess-hangzhou-shanghai';
let live: LiveService;
let user: LiveUser;
let logs: string[];
let request: RequestAttractionVisitGuide;

beforeAll(async () => {
  live = await startLiveService();
  user = await live.signIn('seed');
});
afterAll(() => live.close());
beforeEach(() => {
  logs = [];
  request = createVisitGuideRequester({
    authFetch: user.authFetch,
    // Flattens a log call to 'LEVEL severity message'; the session is left out, and calls without
    // a severity read as info.
    clog: (level, message, _session, severity = 'info') => logs.push(`${level} ${severity} ${message}`),
  });
});

/**
 * The signal belongs to a controller nobody keeps, so these requests are not aborted by the test.
 */
const ask = (itemId: string, language = 'zh') =>
  request(SESSION, itemId, language, new AbortController().signal);

describe('the visit guide request against the stand-in', () => {
  it('answers generating with a retry, then a guide that passes every check', async () => {
    // The order of these three calls is the test: two answer generating and the third brings the
    // guide.
    expect(await ask('item-d3-leifeng')).toMatchObject({ status: 'generating', retry_after_seconds: 1 });
    expect(await ask('item-d3-leifeng')).toMatchObject({ status: 'generating' });
    const ready = await ask('item-d3-leifeng');
    expect(ready.status).toBe('ready');
    expect(ready.guide).toMatchObject({
      item_id: 'item-d3-leifeng',
      attraction_name: '雷峰塔',
      language: 'zh',
    });
    // The requester logs the first 12 characters of the item id, which cuts 'item-d3-leifeng' to
    // 'item-d3-leif'.
    expect(logs).toContain('GUIDE info request item=item-d3-leif');
    expect(logs).toContain('GUIDE info status=ready');
  });

  it.each([
    ['item-d3-duanqiao', 'unavailable', 1],
    ['item-d3-sudi', 'failed', 3],
  ])('%s ends as %s', async (itemId, status, calls) => {
    let reply = await ask(itemId, 'en');
    // The first call was made above, so the loop starts at 1: with calls = 3 it asks twice more.
    for (let call = 1; call < calls; call += 1) reply = await ask(itemId, 'en');
    expect(reply.status).toBe(status);
  });

  it('a meal stop has no guide: HTTP 404, logged as a warning', async () => {
    await expect(ask('item-d1-nanxiang')).rejects.toMatchObject({ status: 404 });
    await expect(ask('item-d1-nanxiang')).rejects.toBeInstanceOf(ApiError);
    expect(logs).toContain('GUIDE warn request failed status=404');
  });

  it('an aborted request fails without a log', async () => {
    const controller = new AbortController();
    const pending = request(SESSION, 'item-d4-lingyin', 'zh', controller.signal);
    // Aborted before the promise is awaited, so the requester's catch block already sees
    // signal.aborted as true.
    controller.abort();
    await expect(pending).rejects.toBeDefined();
    // Looks for failure lines alone, since the line announcing the request is written before the
    // abort.
    expect(logs.filter((line) => line.includes('failed'))).toEqual([]);
  });

  it('serves the pages its seeded reviews link to, fit for a frame of the isolated web app', async () => {
    const reply = await user.authFetch('/api/v1/poi/details', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ poi_ids: ['poi-hz-leifeng'], include_live: true }),
    });
    const reviews: Array<{ url: string | null }> = (await reply.json()).places['poi-hz-leifeng'].reviews;
    const linked = reviews.map((review) => review.url).filter((url): url is string => !!url);
    expect(linked.length).toBeGreaterThan(0);
    const page = await nodeFetch(linked[0]);
    expect(page.status).toBe(200);
    // A cross-origin isolated page can frame a document only if that document sends an embedder
    // policy of its own.
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect(await page.text()).toContain('<html');
  });
});
