// A new traveller's first planning turn against the stand-in service: "/new",
// the first message creates the session, the agent's activity line, its reply
// streaming in, a trip preview that grows by a day, an ask to answer, and the
// same history after reopening the chat.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  appUnderTest,
  expectAccessible,
  screenshot,
  signedInPage,
  untilFadesSettle,
  postToStandIn,
} from './harness';

const app = appUnderTest();
// The import-link pill is named by its words; the platform marks beside them are letters in logos.
const EXCEPTIONS = { fixedNames: ['chat-import-link'], onTop: ['chat-header'] };

const testCall = (path: string, body: unknown) => postToStandIn<void>(app, path, body);

test('a new trip from its first message: session, activity, streamed reply, growing preview, ask, history', async () => {
  // The turn waits before the preview's first day, with its first worker running and no report
  // written yet, until the worker's title and the count of a trip without sources are read.
  await testCall('/__test/agent', { enabled: true, speed: 2, holdBefore: 'preview_day' });
  try {
    const { page } = await signedInPage(app);
    await page.goto(`${app.url}/new`);
    const intro = page.getByTestId('new-trip-intro');
    await intro.waitFor({ timeout: 30_000 });
    await page.getByText('最近，想和塔沃一起计划什么？').waitFor();
    assert.equal(await page.getByTestId(/^new-trip-option-/).count(), 3);
    await untilFadesSettle(page);
    await screenshot(page, 'agent-turn-new-trip-intro');
    await expectAccessible(page, 'the new trip page', EXCEPTIONS);

    await page.getByTestId('chat-composer-input').fill('杭州三天，想慢慢逛西湖');
    await page.getByTestId('chat-composer-input').press('Enter');
    await page.getByText('杭州三天，想慢慢逛西湖', { exact: true }).waitFor();

    // The session exists once the route carries its id.
    await page.waitForURL(/[?&]id=/, { timeout: 15_000 });
    const sessionId = new URL(page.url()).searchParams.get('id');
    assert.ok(sessionId);

    const activity = page.getByTestId('agent-activity-running');
    await activity.waitFor({ timeout: 15_000 });
    await screenshot(page, 'agent-turn-activity');
    // A worker's own title takes over the line while it runs.
    await activity.getByText('塔沃正在找好去处').waitFor({ timeout: 15_000 });
    await screenshot(page, 'agent-turn-worker');
    // A new trip holds no sources yet.
    const sources = page.getByTestId('workstation-nav-sources');
    await sources.getByText('0', { exact: true }).waitFor({ timeout: 10_000 });
    await testCall('/__test/agent', { holdBefore: null });

    // The preview grows one day at a time.
    const preview = page.getByTestId('chat-row-trip_preview');
    await preview.waitFor({ timeout: 15_000 });
    await preview.getByText('断桥', { exact: false }).first().waitFor();
    await screenshot(page, 'agent-turn-preview-day-1');
    await preview.getByText('灵隐', { exact: false }).first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'agent-turn-preview-day-3');

    // The reply streams in: a part shows before its end.
    await page.getByText('好的，', { exact: false }).first().waitFor({ timeout: 15_000 });
    await page.getByText('还差一件事要你定', { exact: false }).first().waitFor({ timeout: 15_000 });
    // A table, a place tag shown as its label, and a formula.
    const reply = page.getByTestId('chat-row-text').last();
    await reply.getByText('苏堤与雷峰塔').waitFor();
    await reply.getByText('杭州西湖国宾馆').waitFor();
    assert.equal(await reply.getByText('POI', { exact: false }).count(), 0);
    await reply.getByText('2 × 1800 = 3600', { exact: false }).waitFor();

    // Without a scroll or a tap the reader has seen the turn so far, their own first message
    // included: the service's read position reaches what the chat showed.
    const session = (await (
      await fetch(`${app.service.url}/__test/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user: 'seed' }),
      })
    ).json()) as { access_token: string };
    const reads = async () =>
      (await (
        await fetch(`${app.service.url}/api/v1/sessions/${sessionId}/messages?limit=1`, {
          headers: { Authorization: `Bearer ${session.access_token}` },
        })
      ).json()) as { latest_read_seq: number; my_last_read_seq: number };
    const shown = (await reads()).latest_read_seq;
    let position = await reads();
    for (let wait = 0; wait < 120 && position.my_last_read_seq < shown; wait += 1) {
      await page.waitForTimeout(100);
      position = await reads();
    }
    assert.ok(position.my_last_read_seq >= shown, `read position ${position.my_last_read_seq} of ${shown}`);

    // The report the card opens counts among the trip's sources as soon as the card is in.
    const reportCard = page.getByTestId(`report-card-report-${sessionId}-plan`);
    await reportCard.waitFor({ timeout: 15_000 });
    await sources.getByText('1', { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal(await sources.getAttribute('aria-label'), '资料 1');

    // The report card opens the report.
    await reportCard.click();
    await page.getByTestId('report-reader').getByText('第三天：灵隐寺、龙井村').waitFor({ timeout: 10_000 });
    await screenshot(page, 'agent-turn-report');
    await page.keyboard.press('Escape');

    const ask = page.getByTestId('chat-row-ask');
    await ask.getByText('每天想怎么安排？').waitFor({ timeout: 15_000 });
    await screenshot(page, 'agent-turn-ask');

    await ask.getByText('慢慢逛，留午休').click();
    await ask.getByTestId('ask-confirm').click();
    await ask.getByText('你已提交', { exact: false }).first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'agent-turn-answered');

    // Reopening the chat shows the same history from the service.
    await page.goto(`${app.url}/session/${sessionId}/chat`);
    await page.getByText('杭州三天，想慢慢逛西湖', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('chat-row-trip_preview').getByText('灵隐', { exact: false }).first().waitFor();
    await page.getByText('还差一件事要你定', { exact: false }).first().waitFor();
    await page.getByTestId('chat-row-ask').getByText('你已提交', { exact: false }).first().waitFor();
    // The list shows once it has been placed: the loading spinner goes.
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'agent-turn-reopened');
    assert.deepEqual(app.problems, []);
  } finally {
    await testCall('/__test/agent', { enabled: false, speed: 1, holdBefore: null });
  }
});
