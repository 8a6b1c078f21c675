// The share images screens against the stand-in: the owner of 沪杭五日 waits
// for every page capture, shares the picked images (downloads on the web) and
// the long image (1,080 pixels wide, its footer's QR code the join link); a
// member's long image's QR code holds where to get the app; the journal face shares 成都三日.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { appUnderTest, expectAccessible, screenshot, signedInPage, type TestSession } from './harness';

/**
 * All tests here share this one app and its `problems` list. Each test opens its own signed-in
 * page and asserts that the list is empty once its flow is done, so a problem raised anywhere
 * along the way fails the test even when every visible step worked.
 */
const app = appUnderTest();
/**
 * The page counts in the tests below, 6 for this plan and 5 for the journal, follow from the
 * seeded content of these two trips. A change to the seeds that adds or drops a page has to change
 * those numbers too.
 */
const PLAN = 'sess-hangzhou-shanghai';
const JOURNAL = 'sess-chengdu';
const OWNER = 'user-lin-zhou';
/**
 * `addScriptTag` needs a path on disk, so the package's browser bundle is resolved through Node's
 * own module lookup. Once injected it puts `jsQR` on `window`, where the script in `readDownload`
 * calls it.
 */
const JSQR = createRequire(__filename).resolve('jsqr/dist/jsQR.js');

async function sessionOf(userId: string): Promise<TestSession> {
  const response = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as TestSession;
}

/** Width, height and the QR text found in the bottom `footer` pixels of a downloaded JPEG. */
async function readDownload(
  page: Page,
  download: Download,
): Promise<{ width: number; height: number; qr: string | null }> {
  // `path()` resolves only when the download has finished, so the file read next is complete.
  const path = await download.path();
  const { readFileSync } = await import('node:fs');
  // The bytes travel into the page as base64 inside a data URL, because the decoding and the pixel
  // reading are done by the browser's image and canvas.
  const base64 = readFileSync(path).toString('base64');
  await page.addScriptTag({ path: JSQR });
  // Only the bottom strip, at most 810 rows, is drawn and searched for the code. An image 6,000
  // pixels high is read from row 5,190 down, and one shorter than 810 is read whole. The strip is
  // copied without scaling, so the code keeps its exported sharpness. When no code is found `qr`
  // is null, and the callers' assertions then fail on it.
  return page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/jpeg;base64,${base64}';
    await image.decode();
    const footer = Math.min(image.height, 810);
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = footer;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, image.height - footer, image.width, footer, 0, 0, image.width, footer);
    const pixels = context.getImageData(0, 0, image.width, footer);
    const found = window.jsQR(pixels.data, image.width, footer);
    return { width: image.width, height: image.height, qr: found ? found.data : null };
  })()`);
}

// At each page capture, as its drawing is handed to the encoder: where the captured view's texts
// (each line, with its colour) and pictures sit, and the mean colour each picture shows there.
const LAYOUT_RECORDER = `(() => {
  const pages = (window.__capturedLayouts = []);
  const meanOf = (g, w, h) => {
    const data = g.getImageData(0, 0, w, h).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] += data[i + c];
    return sum.map((v) => v / (data.length / 4));
  };
  const pictureMean = async (url, w, h) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w));
    canvas.height = Math.max(1, Math.round(h));
    const g = canvas.getContext('2d');
    const fit = Math.max(canvas.width / image.naturalWidth, canvas.height / image.naturalHeight);
    const dw = image.naturalWidth * fit, dh = image.naturalHeight * fit;
    g.drawImage(image, (canvas.width - dw) / 2, (canvas.height - dh) / 2, dw, dh);
    return meanOf(g, canvas.width, canvas.height);
  };
  const record = () => {
    const view = document.querySelector('[data-testid="share-capture-view"]');
    if (!view) return;
    const root = view.getBoundingClientRect();
    const texts = [];
    const pictures = [];
    const range = document.createRange();
    for (const element of view.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const url = /url\\("?([^")]+)"?\\)/.exec(style.backgroundImage);
      if (url && box.width > 8 && box.height > 8)
        pictures.push({ x: box.left - root.left, y: box.top - root.top, w: box.width, h: box.height, mean: pictureMean(url[1], box.width, box.height) });
      for (const node of element.childNodes) {
        if (node.nodeType !== 3 || node.data.trim() === '') continue;
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          // The part of the line its box shows (a clamped text hides its further lines).
          const left = Math.max(line.left, box.left), right = Math.min(line.right, box.right);
          const top = Math.max(line.top, box.top), bottom = Math.min(line.bottom, box.bottom);
          if (right - left < 4 || bottom - top < 4) continue;
          texts.push({ x: left - root.left, y: top - root.top, w: right - left, h: bottom - top, color: style.color, text: node.data });
        }
      }
    }
    pages.push({ width: root.width, texts, pictures });
  };
  const transfer = OffscreenCanvas.prototype.transferToImageBitmap;
  OffscreenCanvas.prototype.transferToImageBitmap = function () {
    record();
    return transfer.call(this);
  };
  const toBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
    if (type === 'image/jpeg') record();
    return toBlob.call(this, callback, type, quality);
  };
})()`;

/** Texts and pictures of the recorded captures that the JPEG does not show in their place. */
async function misplaced(
  page: Page,
): Promise<{ pages: number; texts: number; pictures: number; faults: string[] }> {
  // Pairs the recorded layouts with the tiles' files by index, and scales layout units to file
  // pixels: a 360-wide view in a 1,080-wide file gives 3. A text passes if at least 4% of its box
  // is within 48 of its colour on each channel, and each half holds 15% of that ink: 200 ink
  // pixels need 30 per half. A picture passes within 24 of its expected mean, or when no channel
  // is more than 12 brighter: expected 200,150,100 accepts 120,90,60 but not 120,170,60. Without
  // the recorder installed there are no layouts and this throws.
  return page.evaluate(`(async () => {
    const faults = [];
    let texts = 0, pictures = 0;
    // The captures are taken in page order, and each page's tile shows its file.
    const files = [...document.querySelectorAll('[data-testid^="share-tile-image-"] img')].map((image) => image.src);
    for (const [index, entry] of window.__capturedLayouts.entries()) {
      const image = new Image();
      image.src = files[index];
      await image.decode();
      const scale = image.width / entry.width;
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d', { willReadFrequently: true });
      g.drawImage(image, 0, 0);
      const region = (r) => g.getImageData(Math.round(r.x * scale), Math.round(r.y * scale), Math.max(1, Math.round(r.w * scale)), Math.max(1, Math.round(r.h * scale)));
      for (const text of entry.texts) {
        texts += 1;
        const [r, gr, b] = text.color.match(/[0-9.]+/g).map(Number);
        const { data, width, height } = region(text);
        // Pixels in the text's own colour, by half of its line: top, bottom, left, right.
        const halves = [0, 0, 0, 0];
        let ink = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (Math.max(Math.abs(data[i] - r), Math.abs(data[i + 1] - gr), Math.abs(data[i + 2] - b)) > 48) continue;
          const x = (i / 4) % width, y = Math.floor(i / 4 / width);
          ink += 1;
          halves[y < height / 2 ? 0 : 1] += 1;
          halves[x < width / 2 ? 2 : 3] += 1;
        }
        // Glyphs cover a good part of each line and fill it from top to bottom and end to end.
        const share = ink / (data.length / 4);
        if (share < 0.04 || halves.some((n) => n < ink * 0.15))
          faults.push('page ' + index + ' text "' + text.text.slice(0, 12) + '" ink ' + share.toFixed(3) + ' by halves ' + halves.join('/'));
      }
      for (const picture of entry.pictures) {
        pictures += 1;
        const expected = await picture.mean;
        const small = document.createElement('canvas');
        small.width = Math.max(1, Math.round(picture.w));
        small.height = Math.max(1, Math.round(picture.h));
        const s = small.getContext('2d');
        s.drawImage(canvas, picture.x * scale, picture.y * scale, picture.w * scale, picture.h * scale, 0, 0, small.width, small.height);
        const data = s.getImageData(0, 0, small.width, small.height).data;
        const shown = [0, 0, 0];
        for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) shown[c] += data[i + c] / (data.length / 4);
        // A picture under a scrim is darker, never another picture: compare the colours' balance too.
        const off = Math.max(...shown.map((v, c) => Math.abs(v - expected[c])));
        const darker = shown.every((v, c) => v <= expected[c] + 12);
        if (off > 24 && !darker) faults.push('page ' + index + ' picture at ' + Math.round(picture.x) + ',' + Math.round(picture.y) + ' off by ' + off.toFixed(0));
      }
    }
    return { pages: window.__capturedLayouts.length, texts, pictures, faults };
  })()`);
}

/**
 * Opens a share screen and returns once its status line reports the expected selection, so the
 * tests can press the share buttons straight away. `pages` must be the trip's true page count, or
 * the wait runs out.
 */
async function openCaptured(session: TestSession, path: string, pages: number, recordLayout = false) {
  const { page } = await signedInPage(app, session);
  // An init script runs before the page's own scripts in documents loaded afterwards. It has to be
  // added ahead of `goto`, or captures could be taken before the canvas methods are wrapped and go
  // unrecorded.
  if (recordLayout) await page.addInitScript(LAYOUT_RECORDER);
  await page.goto(`${app.url}${path}`);
  await page.getByTestId('share-images-screen').waitFor({ timeout: 30_000 });
  // The expected count stops at nine: a trip of 6 pages waits for 6, one of 12 would wait for 9.
  // The long timeout leaves room for the pages to be captured one after another.
  await page
    .getByTestId('share-images-status')
    .getByText(`已选择 ${Math.min(pages, 9)} 张图片`)
    .waitFor({ timeout: 90_000 });
  return page;
}

test('the owner shares the plan as images and as a long image ending in the join code', async () => {
  const page = await openCaptured(await sessionOf(OWNER), `/session/${PLAN}/plan-share`, 6);
  await screenshot(page, 'share-images-plan-zh');
  await expectAccessible(page, 'the plan share screen');

  const downloads: Download[] = [];
  // The listener is attached before the click, so that no early download is missed. The count is
  // read only after the success message has appeared.
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: '分享多张图片' }).click();
  await page.getByText('导出成功').waitFor();
  assert.equal(downloads.length, 6);

  // The wait for the event is started before the click. Clicking first could let the download
  // begin with nobody listening, and the test would then hang until its timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    page.getByRole('button', { name: '分享长图' }).click(),
  ]);
  const long = await readDownload(page, download);
  assert.equal(long.width, 1080);
  // A null result becomes an empty string, so an unreadable code fails the match with a plain
  // message.
  assert.match(long.qr ?? '', /^https?:\/\/.+/);
  assert.ok(long.qr?.includes('/p/'), `the join link: ${long.qr}`);
  await screenshot(page, 'share-images-plan-long-zh');

  // Headless Chromium offers no Web Share: the join link, the one the long image carries, is copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  // The clipboard permission has to be granted by now, because the test reads the clipboard back
  // below. The read waits for the copied message, since the copy finishes some time after the
  // click.
  await page.getByRole('button', { name: '分享加入行程链接' }).click();
  await page.getByText('已复制').first().waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), long.qr);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a member’s long image ends with a QR code of where to get the app, and there is no link button', async () => {
  const page = await openCaptured(await sessionOf('user-chen-yu'), `/session/${PLAN}/plan-share`, 6);
  // `count()` does not wait, so a zero means something only on a screen that has finished opening.
  // `openCaptured` has already seen to that.
  assert.equal(await page.getByRole('button', { name: '分享加入行程链接' }).count(), 0);
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    page.getByRole('button', { name: '分享长图' }).click(),
  ]);
  const long = await readDownload(page, download);
  assert.equal(long.width, 1080);
  // This build names no store id: the code holds the site's download page, which the stand-in serves.
  assert.equal(long.qr, `${app.service.url}/site/download`);
  // The strict equality above also narrows `long.qr` from possibly null to a string, which lets it
  // be passed to `fetch`. Following the link shows that the code leads to a page that is really
  // served, not just to the expected text.
  const downloadPage = await fetch(long.qr);
  assert.equal(downloadPage.status, 200);
  assert.match(await downloadPage.text(), /<h1>下载塔沃旅行<\/h1>/);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('each captured page shows its texts and pictures where the page laid them out', async () => {
  for (const [path, pages] of [
    [`/session/${PLAN}/plan-share`, 6],
    [`/session/${JOURNAL}/journal-share`, 5],
  ] as const) {
    const page = await openCaptured(await sessionOf(OWNER), path, pages, true);
    // `misplaced` matches the captures to the tile images by index, so every tile must have its
    // image first. With one missing, a layout would have no file to be compared with.
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid^="share-tile-image-"] img').length >= ${pages}`,
    );
    const found = await misplaced(page);
    // The number of captures must match exactly. A page captured twice would shift every later
    // layout onto the wrong tile.
    assert.equal(found.pages, pages, path);
    // An empty recording would report no faults, so these minimums keep the check from passing on
    // nothing: six pages need at least 31 text lines, five need 26, and each trip needs a picture.
    assert.ok(found.texts > 5 * pages, `${path}: ${found.texts} text lines`);
    assert.ok(found.pictures > 0, `${path}: no pictures`);
    assert.deepEqual(found.faults, [], path);
    await page.close();
  }
  assert.deepEqual(app.problems, []);
});

test('the journal face shares a journal trip', async () => {
  const page = await openCaptured(await sessionOf(OWNER), `/session/${JOURNAL}/journal-share`, 5);
  await screenshot(page, 'share-images-journal-zh');
  await expectAccessible(page, 'the journal share screen');
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: '分享多张图片' }).click();
  await page.getByText('导出成功').waitFor();
  // The exact number of pages is already held by the status wait in `openCaptured`, which expects
  // five. Here it is enough that the button produced files.
  assert.ok(downloads.length > 0);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('the panel’s plan reader opens the share images screen in its own stack', async () => {
  const { page } = await signedInPage(app, await sessionOf(OWNER));
  await page.goto(`${app.url}/session/${PLAN}/panel?surface=plan&tab=overview`);
  await page.getByTestId('sheet-more').click({ timeout: 30_000 });
  await page.getByTestId('sheet-more-item-分享计划').click();
  // This screen is reached through the sheet's menu and not by its own address, so the test waits
  // for the selection itself instead of using `openCaptured`.
  await page.getByTestId('share-images-status').getByText('已选择 6 张图片').waitFor({ timeout: 90_000 });
  await screenshot(page, 'share-images-panel-zh');
  // Going back must bring the sheet's menu button into view again, which shows that the screen was
  // opened on top of the panel. `first()` is there because a click fails when its locator matches
  // several buttons.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('sheet-more').waitFor();
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('the plan share screen in English', async () => {
  const { page } = await signedInPage(app, await sessionOf(OWNER));
  // The language is written to storage before the app's scripts run, so the app can start in
  // English with no switch on screen. Settings already stored are spread first and kept, and only
  // the version and the language are overridden. With nothing stored, the fallback `{}` leaves
  // just those two.
  await page.addInitScript(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
  await page.goto(`${app.url}/session/${PLAN}/plan-share`);
  await page.getByTestId('share-images-status').getByText('6 images selected').waitFor({ timeout: 90_000 });
  await page.getByRole('button', { name: 'Share trip invitation' }).waitFor();
  await screenshot(page, 'share-images-plan-en');
  await expectAccessible(page, 'the plan share screen in English');
  assert.deepEqual(app.problems, []);
  await page.close();
});
