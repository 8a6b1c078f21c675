// What a companion writes or adds, as another member's device shows it: a
// source page on a public host that names machines of the home network, with a
// cover there too, and chat pictures on a public host, one of which redirects
// into the home network. The owner's browser asks none of those machines; the
// public hosts are answered here by the browser's request routing, so nothing
// leaves this machine.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { gradientPng } from '../devservice/pngImage';
import { staysLocal } from '../scripts/localOnly';
import { appUnderTest, askedAddresses, screenshot, signedInPage, type TestSession } from './harness';

const app = appUnderTest();
const COMPANION = 'user-chen-yu';
const PRIVATE_HOSTS = ['192.168.1.1', '192.168.1.20', '10.0.0.1', '169.254.169.254', 'router.home'];
const NOTE_PAGE = 'https://notes.example-public.com/west-lake.html';
const PICTURES = 'http://img.example-public.com';

const NOTE_HTML = `<!doctype html><html><head><title>西湖边的小路</title>
<meta property="og:title" content="西湖边的小路"></head><body><article>
<h1>西湖边的小路</h1>
<p>${'沿着湖边走，经过断桥和白堤，傍晚的时候光线最好。'.repeat(12)}</p>
<img src="http://192.168.1.1/lake.jpg" width="640" height="480" alt="湖">
<iframe src="http://10.0.0.1/admin"></iframe>
<script>
  fetch('http://169.254.169.254/latest/meta-data/').catch(function () {});
  var probe = new Image();
  probe.src = 'http://router.home/pixel.png';
</script>
</article></body></html>`;

async function call(path: string, body: unknown, token?: string): Promise<any> {
  const response = await fetch(`${app.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  assert.equal(response.status < 300, true, `${path}: ${await response.clone().text()}`);
  return response.json();
}

const hostOf = (url: string) => {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
};

/**
 * Every address the page's context asks for, a redirect's later hops included.
 * The public hosts are answered by `answer`; the rest go on to the harness,
 * which aborts them (and fails the test on any it did not expect).
 */
async function recordOutsideRequests(
  page: Page,
  answer: (url: URL) => Parameters<import('playwright-core').Route['fulfill']>[0] | null,
): Promise<string[]> {
  const asked = askedAddresses(app, page);
  await page.context().route('**/*', async (route) => {
    const address = route.request().url();
    if (staysLocal(address)) return route.fallback();
    const reply = answer(new URL(address));
    return reply ? route.fulfill(reply) : route.fallback();
  });
  return asked;
}

const privateAsks = (asked: string[]) => asked.filter((url) => PRIVATE_HOSTS.includes(hostOf(url)));

test("a companion's source on a public page that names home-network machines makes the owner's device ask none of them", async () => {
  const trip = 'sess-private-source';
  await call('/__test/sessions', { session_id: trip, member_ids: [COMPANION], title: '西湖周末' });
  const companion: TestSession = await call('/__test/session', { user_id: COMPANION });
  await call(
    `/api/v1/session/${trip}/materials`,
    {
      id: 'chen-yu-note',
      url: NOTE_PAGE,
      title: '陈雨的西湖笔记',
      device_id: 'chen-yu-phone',
      parse_status: 'ready',
      media: [{ type: 'image', url: 'http://192.168.1.20/cover.jpg' }],
    },
    companion.access_token,
  );

  const { page } = await signedInPage(app);
  const asked = await recordOutsideRequests(page, (url) =>
    url.href === NOTE_PAGE
      ? {
          status: 200,
          contentType: 'text/html; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body: NOTE_HTML,
        }
      : null,
  );
  // The chat lends the companion's source its hidden page, which reads the page.
  await page.goto(`${app.url}/session/${trip}/chat`);
  await page.getByTestId('chat-composer-input').waitFor({ timeout: 30_000 });
  for (let waited = 0; waited < 150 && !asked.includes(NOTE_PAGE); waited += 1)
    await page.waitForTimeout(100);
  assert.ok(asked.includes(NOTE_PAGE), 'the public page was read');
  // Time for the page's own loads and the extraction's report.
  await page.waitForTimeout(3_000);

  await page.goto(`${app.url}/session/${trip}/panel?surface=sources`);
  await page.getByTestId('material-library').getByText('陈雨的西湖笔记').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2_000);
  await screenshot(page, 'member-source-private-hosts');

  assert.deepEqual(privateAsks(asked), [], 'no request to a machine of the home network');
  assert.equal(await page.locator('img[src*="192.168."], img[src*="router.home"]').count(), 0);
  await page.close();
  assert.deepEqual(app.problems, []);
});

test("a companion's chat picture whose public address redirects into the home network is never followed nor drawn", async () => {
  const trip = 'sess-redirected-image';
  await call('/__test/sessions', { session_id: trip, member_ids: [COMPANION], title: '西湖周末' });
  const companion: TestSession = await call('/__test/session', { user_id: COMPANION });
  const writer = (await signedInPage(app, companion)).page;
  await writer.goto(`${app.url}/session/${trip}/chat`);
  const input = writer.getByTestId('chat-composer-input');
  await input.waitFor({ timeout: 30_000 });
  await input.fill(`看路由器 ![跳转的图](${PICTURES}/a.png) ![湖边](${PICTURES}/b.png)`);
  await input.press('Enter');
  await writer.getByText('看路由器', { exact: false }).first().waitFor({ timeout: 30_000 });
  await writer.waitForTimeout(1_000);
  await writer.context().close();
  app.problems.length = 0;

  const picture = gradientPng(160, 120, [40, 110, 160], [220, 230, 240]);
  const { page } = await signedInPage(app);
  const asked = await recordOutsideRequests(page, (url) => {
    const cors = { 'access-control-allow-origin': '*' };
    if (url.href === `${PICTURES}/a.png`)
      return { status: 302, headers: { ...cors, location: 'http://router.home/a.png' }, body: '' };
    if (url.href === `${PICTURES}/b.png`)
      return { status: 200, contentType: 'image/png', headers: cors, body: picture };
    return null;
  });
  await page.goto(`${app.url}/session/${trip}/chat`);
  for (let visit = 0; visit < 2; visit += 1) {
    if (visit === 1) await page.reload();
    await page.getByText('跳转的图', { exact: true }).waitFor({ timeout: 30_000 });
    const shown = page.locator('img[src^="blob:"]');
    await shown.first().waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForFunction(
      'Array.from(document.querySelectorAll(\'img[src^="blob:"]\')).some((img) => img.complete && img.naturalWidth === 160)',
      null,
      { timeout: 10_000 },
    );
    assert.equal(await shown.count(), 1, 'only the picture that answered without a redirect is drawn');
    await page.waitForTimeout(1_000);
  }
  await screenshot(page, 'chat-image-redirect-refused');
  assert.ok(asked.includes(`${PICTURES}/a.png`), 'the redirecting address was asked');
  assert.deepEqual(privateAsks(asked), [], 'the redirect was not followed');
  assert.equal(await page.locator('img[src*="a.png"], img[src*="router.home"]').count(), 0);
  await page.close();
  assert.deepEqual(app.problems, []);
});
