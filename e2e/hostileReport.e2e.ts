/*
 * Opens an HTML report full of outside references in the app's report reader and checks that none
 * of them is fetched. A second local server plays the outside world and records the path of each
 * request it gets. Its address exists only once the before hook has run, so the report's markup is
 * built inside the test. The test stores the report through the service, opens it from the
 * session's sources, clicks its links, and last of all requires the record to be empty.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import { appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
/**
 * An inline image needs no request, so where it serves as src, only the srcset beside it can reach
 * the outside server.
 */
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

// Stands in for the outside hosts a hostile report points at: a second origin on
// this machine that counts what reaches it, so nothing ever leaves 127.0.0.1.
let outside: Server;
/**
 * Holds request paths such as "/img-src", so a failed comparison at the end names the element that
 * loaded.
 */
const reached: string[] = [];
let base = '';

before(async () => {
  outside = createServer((req, res) => {
    // The path is recorded before the reply, and the empty 204 gives the browser nothing to render
    // or follow.
    reached.push(req.url ?? '');
    res.writeHead(204).end();
  });
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((done) => outside.close(() => done())));

/** Every way an HTML page can make the browser load or send something, each naming itself in its path. */
function hostileReport(): string {
  // Reads base at call time; called before the hook has set it, this would give bare paths such as
  // "/img-src".
  const at = (name: string) => `${base}/${name}`;
  return [
    '<h1>Hostile report</h1>',
    `<body background="${at('body-background')}">`,
    `<style>@import url("${at('style-import')}"); .bg{background:url(${at('style-element')})}</style>`,
    `<link rel="stylesheet" href="${at('link-stylesheet')}"><link rel="prefetch" href="${at('link-prefetch')}">`,
    `<div class="bg" style="background-image:url('${at('style-attribute')}');height:8px"></div>`,
    `<table background="${at('table-background')}"><tr><td>cell</td></tr></table>`,
    `<img alt="srcset" src="${PIXEL}" srcset="${at('img-srcset')} 1x">`,
    `<img alt="plain" src="${at('img-src')}">`,
    `<picture><source srcset="${at('picture-source')}"><img alt="picture" src="${PIXEL}"></picture>`,
    `<video poster="${at('video-poster')}"></video><audio src="${at('audio-src')}"></audio>`,
    `<svg width="8" height="8"><image href="${at('svg-image')}" width="8" height="8"/></svg>`,
    `<object data="${at('object-data')}"></object><embed src="${at('embed-src')}">`,
    `<input type="image" alt="input" src="${at('input-image')}">`,
    `<div><template shadowrootmode="open"><img alt="shadow" src="${at('shadow-src')}"></template></div>`,
    `<p><a href="${at('ping-link')}" ping="${at('link-ping')}">ping link</a></p>`,
    `<p><a href="${at('self-link')}" target="_self">self link</a></p>`,
    `<p><a href="${at('top-link')}" target="_top">top link</a></p>`,
    `<meta http-equiv="refresh" content="0;url=${at('meta-refresh')}">`,
    '<p>Report body ends here</p>',
  ].join('\n');
}

test('a hostile HTML report loads nothing from outside, and its links never move its frame', async () => {
  const { page } = await signedInPage(app);
  // Anything that would leave this machine (the chat's seeded device sources, say) is aborted before it goes out.
  await page.context().route('**/*', (route) => {
    const url = route.request().url();
    if (/^(data|blob):/.test(url) || new URL(url).hostname === '127.0.0.1') return route.continue();
    return route.abort();
  });
  const added = await fetch(`${app.service.url}/__test/sessions/${SESSION}/reports`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 'report-hostile', title: 'Hostile report', html: hostileReport() }),
  });
  assert.equal(added.status, 200);

  await page.goto(`${app.url}/session/${SESSION}/sources`);
  const row = page.getByTestId('library-row-report:report-hostile');
  await row.waitFor({ timeout: 30_000 });
  await row.click();
  const body = page.frameLocator('[data-testid="report-reader"] iframe').locator('body');
  // Shows that the report was really drawn; an empty record would prove nothing about a blank
  // frame.
  await body.getByText('Report body ends here').waitFor();
  for (const name of ['ping link', 'self link', 'top link']) {
    await body.getByText(name).click();
    // Leaves time for a ping or a navigation to go out before the next link is looked up in the
    // same frame.
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1_000);
  // Had a link or the meta refresh moved the frame, this paragraph would be gone.
  await body.getByText('Report body ends here').waitFor();
  await screenshot(page, 'report-hostile-zh');

  assert.deepEqual(reached, []);
});
