// What a companion writes or adds, as another member's device shows it: a
// source page on a public host that names machines of the home network, with a
// cover there too, and chat pictures on a public host, one of which redirects
// into the home network. The owner's browser asks none of those machines; the
// public hosts are answered here by the browser's request routing, so nothing
// leaves this machine.
import assert from 'node:assert/strict';
import { createSocket } from 'node:dgram';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { gradientPng } from '../devservice/pngImage';
import { staysLocal } from '../scripts/localOnly';
import { appUnderTest, askedAddresses, screenshot, signedInPage, type TestSession } from './harness';

const app = appUnderTest();
const COMPANION = 'user-chen-yu';
const PRIVATE_HOSTS = [
  '192.168.1.1',
  '192.168.1.20',
  '192.168.1.60',
  '10.0.0.1',
  '169.254.169.254',
  'router.home',
];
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

test("a companion's source page larger than the device reads shows as a source whose text could not be fetched", async () => {
  const trip = 'sess-oversized-source';
  const oversized = 'https://notes.example-public.com/long-lake.html';
  await call('/__test/sessions', { session_id: trip, member_ids: [COMPANION], title: '西湖周末' });
  const companion: TestSession = await call('/__test/session', { user_id: COMPANION });
  await call(
    `/api/v1/session/${trip}/materials`,
    {
      id: 'chen-yu-long-note',
      url: oversized,
      title: '陈雨的长篇笔记',
      device_id: 'chen-yu-phone',
      parse_status: 'ready',
    },
    companion.access_token,
  );
  // A plain article, past 4 MiB only by its length.
  const paragraph = `<p>${'沿着湖边走，经过断桥和白堤，傍晚的时候光线最好。'.repeat(40)}</p>\n`;
  const body = `<!doctype html><html><head><title>长篇</title></head><body><article><h1>长篇</h1>${paragraph.repeat(
    Math.ceil((4 * 1024 * 1024) / Buffer.byteLength(paragraph)) + 1,
  )}</article></body></html>`;

  const { page } = await signedInPage(app);
  const asked = await recordOutsideRequests(page, (url) =>
    url.href === oversized
      ? {
          status: 200,
          contentType: 'text/html; charset=utf-8',
          headers: { 'access-control-allow-origin': '*' },
          body,
        }
      : null,
  );
  await page.goto(`${app.url}/session/${trip}/chat`);
  await page.getByTestId('chat-composer-input').waitFor({ timeout: 30_000 });
  for (let waited = 0; waited < 150 && !asked.includes(oversized); waited += 1)
    await page.waitForTimeout(100);
  assert.ok(asked.includes(oversized), 'the page was asked for');
  await page.waitForTimeout(2_000);

  await page.goto(`${app.url}/session/${trip}/panel?surface=sources`);
  const library = page.getByTestId('material-library');
  await library.getByText('陈雨的长篇笔记').first().waitFor({ timeout: 30_000 });
  await library
    .getByText(/^(正文获取失败|Fetch failed)/)
    .first()
    .waitFor({ timeout: 30_000 });
  await screenshot(page, 'member-source-oversized');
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
  await input.fill(
    `看路由器 ![跳转的图](${PICTURES}/a.png) ![湖边](${PICTURES}/b.png) ![缺的图](${PICTURES}/c.png)`,
  );
  await input.press('Enter');
  await writer.getByText('看路由器', { exact: false }).first().waitFor({ timeout: 30_000 });
  await writer.waitForTimeout(1_000);
  await writer.context().close();
  app.problems.length = 0;

  const picture = gradientPng(160, 120, [40, 110, 160], [220, 230, 240]);
  const { page } = await signedInPage(app);
  let missingAsked = 0;
  const asked = await recordOutsideRequests(page, (url) => {
    const cors = { 'access-control-allow-origin': '*' };
    if (url.href === `${PICTURES}/a.png`)
      return { status: 302, headers: { ...cors, location: 'http://router.home/a.png' }, body: '' };
    // Missing the first time it is asked; asked again, it would send the reader into the home network.
    if (url.href === `${PICTURES}/c.png`)
      return (missingAsked += 1) === 1
        ? { status: 404, headers: cors, body: 'missing' }
        : { status: 302, headers: { ...cors, location: 'http://192.168.1.60/c.png' }, body: '' };
    if (url.href === `${PICTURES}/b.png`)
      return { status: 200, contentType: 'image/png', headers: cors, body: picture };
    return null;
  });
  await page.goto(`${app.url}/session/${trip}/chat`);
  for (let visit = 0; visit < 2; visit += 1) {
    if (visit === 1) await page.reload();
    missingAsked = 0;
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
    assert.equal(missingAsked, 1, 'the missing picture is asked once on each load');
    // A failed load shows the picture's empty box, not the text that stands for a refused picture.
    assert.equal(await page.getByText('缺的图', { exact: true }).count(), 0);
  }
  await screenshot(page, 'chat-image-redirect-refused');
  assert.ok(asked.includes(`${PICTURES}/a.png`), 'the redirecting address was asked');
  assert.deepEqual(privateAsks(asked), [], 'the redirect was not followed');
  assert.equal(await page.locator('img[src*="a.png"], img[src*="router.home"]').count(), 0);
  await page.close();
  // The browser reports the missing picture's answer itself.
  assert.deepEqual(
    app.problems.filter((problem) => !problem.includes('status of 404') || !problem.includes('/c.png')),
    [],
  );
});

/** A short WebM clip, recorded by the browser itself from a canvas. */
async function recordedClip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    for (let frame = 0; frame < 8; frame += 1) {
      context.fillStyle = `hsl(${frame * 40}, 70%, 50%)`;
      context.fillRect(0, 0, 64, 48);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    bytes.forEach((byte) => (text += String.fromCharCode(byte)));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test("a companion's source pictures and videos play only from answers that were checked", async () => {
  const trip = 'sess-source-media';
  const page_ = 'https://notes.example-public.com/lake-media.html';
  const pics = 'https://pics.example-public.com';
  const clips = 'https://clips.example-public.com';
  await call('/__test/sessions', { session_id: trip, member_ids: [COMPANION], title: '西湖周末' });
  const companion: TestSession = await call('/__test/session', { user_id: COMPANION });
  await call(
    `/api/v1/session/${trip}/materials`,
    {
      id: 'chen-yu-clips',
      url: page_,
      title: '陈雨的湖边视频',
      device_id: 'chen-yu-phone',
      parse_status: 'ready',
    },
    companion.access_token,
  );
  const html = `<!doctype html><html><head><title>湖边视频</title></head><body><article>
<h1>湖边视频</h1><p>${'傍晚的湖边，风很轻，游船慢慢靠岸。'.repeat(12)}</p>
<img src="${pics}/gone.png" width="640" height="480" alt="缺的图">
<video src="${clips}/hop.webm" poster="${pics}/hop-poster.png"></video>
<video src="${clips}/clip.webm" poster="${pics}/clip-poster.png"></video>
</article></body></html>`;

  const { page } = await signedInPage(app);
  const clip = await recordedClip(page);
  const poster = gradientPng(160, 120, [200, 90, 40], [240, 220, 200]);
  const times = new Map<string, number>();
  const asked = await recordOutsideRequests(page, (url) => {
    const cors = { 'access-control-allow-origin': '*' };
    const n = (times.get(url.href) ?? 0) + 1;
    times.set(url.href, n);
    if (url.href === page_)
      return { status: 200, contentType: 'text/html; charset=utf-8', headers: cors, body: html };
    // A picture that fails the first time, and asked again would send the reader home.
    if (url.href === `${pics}/gone.png`)
      return n === 1
        ? { status: 500, headers: cors, body: 'busy' }
        : { status: 302, headers: { ...cors, location: 'http://192.168.1.60/gone.png' }, body: '' };
    if (url.pathname.endsWith('-poster.png'))
      return { status: 200, contentType: 'image/png', headers: cors, body: poster };
    if (url.href === `${clips}/hop.webm`)
      return { status: 302, headers: { ...cors, location: 'http://router.home/clip.webm' }, body: '' };
    if (url.href === `${clips}/clip.webm`)
      return { status: 200, contentType: 'video/webm', headers: cors, body: clip };
    return null;
  });
  await page.goto(`${app.url}/session/${trip}/chat`);
  await page.getByTestId('chat-composer-input').waitFor({ timeout: 30_000 });
  for (let waited = 0; waited < 150 && !asked.includes(page_); waited += 1) await page.waitForTimeout(100);
  await page.waitForTimeout(3_000);

  await page.goto(`${app.url}/session/${trip}/panel?surface=sources`);
  await page.getByTestId('material-library').getByText('陈雨的湖边视频').first().click({ timeout: 30_000 });
  const gallery = page.getByTestId('media-gallery');
  await gallery.waitFor({ timeout: 30_000 });
  // The picture whose answer failed shows as a failed load, and its address is not asked again.
  await gallery.getByTestId('media-image-retry').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_000);
  await screenshot(page, 'member-source-media');
  assert.equal(times.get(`${pics}/gone.png`), 1, 'the failed picture is asked once');

  const tiles = gallery.locator('[data-testid^="media-tile-"]');
  const videoView = page.getByTestId('media-video-view');
  // The redirecting video does not play: it shows as a video that failed.
  await tiles.nth(1).click();
  await videoView.getByRole('button', { name: /^(播放视频|Play video)$/ }).click();
  await videoView.getByRole('button', { name: /^(视频加载失败 · 重试|Video failed · retry)$/ }).waitFor({
    timeout: 30_000,
  });
  assert.equal(await page.locator('video').count(), 0);
  await screenshot(page, 'member-source-video-refused');
  await videoView.getByRole('button', { name: /^(关闭|Close)$/ }).click();

  // The one that answers plays from that answer, with the poster its tile drew.
  await tiles.nth(2).click();
  await videoView.getByRole('button', { name: /^(播放视频|Play video)$/ }).click();
  const video = videoView.locator('video');
  await video.waitFor({ state: 'attached', timeout: 30_000 });
  const shown = await video.evaluate(async (element: HTMLVideoElement) => {
    for (let waited = 0; waited < 100 && element.readyState < 1 && !element.error; waited += 1)
      await new Promise((resolve) => setTimeout(resolve, 100));
    return {
      src: element.src,
      poster: element.poster,
      ready: element.readyState,
      error: element.error?.code,
    };
  });
  assert.match(shown.src, /^blob:/);
  assert.match(shown.poster, /^blob:/);
  assert.ok(shown.ready >= 1 && shown.error === undefined, JSON.stringify(shown));
  await screenshot(page, 'member-source-video-plays');

  assert.equal(times.get(`${clips}/hop.webm`), 1);
  assert.equal(times.get(`${clips}/clip.webm`), 1);
  assert.equal(times.get(`${pics}/clip-poster.png`), 1, 'the poster is asked once');
  assert.deepEqual(privateAsks(asked), [], 'no request to a machine of the home network');
  await page.close();
  // The browser reports the failed picture's answer itself.
  assert.deepEqual(
    app.problems.filter((problem) => !problem.includes('status of 500') || !problem.includes('gone.png')),
    [],
  );
});

// Each page tries one way past the hidden page's policy: markup the parser reads
// before a policy a comment-reading pattern would place after it, a refresh tag,
// the page's own script moving its frame, markup that warms connections, and a
// peer connection. The STUN server and the connection counters listen here, on
// loopback, a host the rule refuses as much as 192.168.x.
const ARTICLE = `<article><h1>湖边</h1><p>${'沿着湖边走，经过断桥和白堤，傍晚的时候光线最好。'.repeat(12)}</p></article>`;
const loads = (n: number) =>
  `<img src="http://192.168.1.${n}/a.png"><iframe src="http://192.168.1.${n}/frame"></iframe>` +
  `<link rel="stylesheet" href="http://192.168.1.${n}/s.css">`;
// Markup that could open a connection beside the policy: a browser opens one
// for a preconnect link and for a frame it then refuses. Each form names a
// listener of its own on loopback, which counts the connections it gets, even
// those that never send a byte (no proxy or request event sees those).
const CONNECTING_FORMS: Record<string, (address: string) => string> = {
  preconnect: (at) => `<link rel="preconnect" href="${at}">`,
  'bare-preconnect': (at) => `<LINK REL=PRECONNECT crossorigin href=${at}>`,
  'spelt-preconnect': (at) => `<link rel="pre&#99;onnect" href="${at}">`,
  'second-rel': (at) => `<link rel="preconnect" rel="stylesheet" href="${at}">`,
  prefetch: (at) => `<link rel="prefetch" href="${at}next.html">`,
  preload: (at) => `<link rel="preload" as="image" href="${at}a.png">`,
  iframe: (at) => `<iframe src="${at}frame"></iframe>`,
  'bare-iframe': (at) => `<iframe/src=${at}bare>`,
  object: (at) => `<object data="${at}o.html" type="text/html"></object>`,
  embed: (at) => `<embed src="${at}e.html" type="text/html">`,
};
const TRICK_PAGES: Record<string, (stunPort: number) => string> = {
  'empty-comment': () => `<!-->${loads(31)}<!-- -->${ARTICLE}`,
  'dash-comment': () => `<!--->${loads(32)}${ARTICLE}`,
  'bang-comment': () => `<!-- x --!>${loads(33)}<!-- -->${ARTICLE}`,
  'doctype-comment': () => `<!DOCTYPE html><!-->${loads(34)}<!-- -->${ARTICLE}`,
  'bom-space': () => `\ufeff\ufeff \n<!-- a -->${loads(35)}${ARTICLE}`,
  'refresh-home': () =>
    `<html><head><meta http-equiv="refresh" content="0; url=http://192.168.1.40/next"></head><body>${ARTICLE}</body></html>`,
  'refresh-public': () =>
    `<html><head><META HTTP-EQUIV=Refresh CONTENT="0;URL='/refreshed.html'"></head><body>${ARTICLE}</body></html>`,
  'nested-refresh': () =>
    `<html><body>${ARTICLE}<iframe srcdoc="<meta http&#45;equiv=refresh content='0;url=http://192.168.1.43/'>"></iframe></body></html>`,
  'location-home': () =>
    `<html><body>${ARTICLE}<script>location.href = 'http://192.168.1.41/moved';</script></body></html>`,
  'warm-connections': () =>
    `<html><head>${Object.entries(CONNECTING_FORMS)
      .map(([form, markup]) => markup(listenerAddress(form)))
      .join('')}</head><body>${ARTICLE}</body></html>`,
  'peer-connection': (stunPort) => `<html><body>${ARTICLE}<script>
    window.parent.postMessage('page-script-ran', '*');
    var peer = new RTCPeerConnection({ iceServers: [{ urls: ['stun:127.0.0.1:${stunPort}', 'stun:192.168.1.42:3478'] }] });
    peer.createDataChannel('x');
    peer.createOffer().then(function (offer) { return peer.setLocalDescription(offer); });
  </script></body></html>`,
};
const REFRESHED_PAGE = 'https://notes.example-public.com/refreshed.html';

const listeners = new Map<string, { server: Server; connections: number }>();
const listenerAddress = (form: string) =>
  `http://127.0.0.1:${(listeners.get(form)!.server.address() as AddressInfo).port}/`;
async function listenForConnections(): Promise<void> {
  for (const form of Object.keys(CONNECTING_FORMS)) {
    const entry = { server: createServer(), connections: 0 };
    entry.server.on('connection', (socket) => {
      entry.connections += 1;
      socket.destroy();
    });
    await new Promise<void>((done) => entry.server.listen(0, '127.0.0.1', done));
    listeners.set(form, entry);
  }
}

test("a companion's source page that steps past the hidden page's policy makes no request, connection, navigation or peer connection to a refused host", async () => {
  const stun = createSocket('udp4');
  const stunPackets: string[] = [];
  stun.on('message', (_packet, from) => stunPackets.push(`${from.address}:${from.port}`));
  await new Promise<void>((done) => stun.bind(0, '127.0.0.1', done));
  const stunPort = stun.address().port;
  await listenForConnections();

  const trip = 'sess-tricky-sources';
  await call('/__test/sessions', { session_id: trip, member_ids: [COMPANION], title: '西湖周末' });
  const companion: TestSession = await call('/__test/session', { user_id: COMPANION });
  const pageUrl = (name: string) => `https://notes.example-public.com/${name}.html`;
  for (const name of Object.keys(TRICK_PAGES))
    await call(
      `/api/v1/session/${trip}/materials`,
      {
        id: `chen-yu-${name}`,
        url: pageUrl(name),
        title: name,
        device_id: 'chen-yu-phone',
        parse_status: 'ready',
      },
      companion.access_token,
    );

  // In the browser's own profile: an off-the-record context warms no connection.
  const { page } = await signedInPage(app, undefined, { inProfile: true });
  const asked = await recordOutsideRequests(page, (url) => {
    const name = /^\/([\w-]+)\.html$/.exec(url.pathname)?.[1];
    if (url.host !== 'notes.example-public.com' || !name) return null;
    const body =
      name === 'refreshed' ? `<html><body>${ARTICLE}</body></html>` : TRICK_PAGES[name]?.(stunPort);
    if (body === undefined) return null;
    const headers = { 'access-control-allow-origin': '*' };
    return { status: 200, contentType: 'text/html; charset=utf-8', headers, body };
  });
  // The routing misses a sandboxed frame's first requests: the fence below the
  // browser gets those (they are in `asked`), and the navigation events show
  // where each frame went.
  const navigated: string[] = [];
  page.on('framenavigated', (frame) => navigated.push(frame.url()));
  await page.addInitScript(`if (window === window.top) {
    window.__pageMessages = [];
    window.addEventListener('message', function (event) {
      if (typeof event.data === 'string' && event.data.indexOf('material-extraction') < 0) window.__pageMessages.push(event.data);
    });
  }`);

  await page.goto(`${app.url}/session/${trip}/chat`);
  await page.getByTestId('chat-composer-input').waitFor({ timeout: 30_000 });
  const expected = [...Object.keys(TRICK_PAGES).map(pageUrl), REFRESHED_PAGE];
  // A page that is sent away never reports, and holds the sync until it gives up on it.
  for (let waited = 0; waited < 600 && !expected.every((url) => asked.includes(url)); waited += 1)
    await page.waitForTimeout(100);
  // Time for the last page's own loads, scripts and peer connection.
  await page.waitForTimeout(3_000);
  const pageMessages = await page.evaluate<string[]>('window.__pageMessages');
  stun.close();
  const connected = [...listeners].filter(([, entry]) => entry.connections > 0).map(([form]) => form);
  for (const { server } of listeners.values()) server.close();

  const refused = (url: string) => PRIVATE_HOSTS.includes(hostOf(url)) || hostOf(url).startsWith('192.168.');
  assert.deepEqual(asked.filter(refused), [], 'no request to a machine of the home network');
  assert.deepEqual(
    navigated.filter(refused),
    [],
    'the hidden page was sent to no machine of the home network',
  );
  assert.deepEqual(stunPackets, [], 'no peer connection reached the STUN server');
  assert.deepEqual(connected, [], 'no markup of the page opened a connection');
  assert.deepEqual(pageMessages, [], "the page's own script did not run");
  assert.deepEqual(
    expected.filter((url) => !asked.includes(url)),
    [],
    'every page was read, and the public refresh target as its next load',
  );
  await page.close();
  assert.deepEqual(app.problems, []);
});
