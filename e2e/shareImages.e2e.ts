// The share images screens against the stand-in: the owner of 沪杭五日 waits
// for every page capture, shares the picked images (downloads on the web) and
// the long image (1,080 pixels wide, its footer's QR code the join link); a
// member's long image's QR code holds where to get the app; the journal face shares 成都三日.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { appUnderTest, expectAccessible, screenshot, signedInPage, type TestSession } from './harness';

const app = appUnderTest();
const PLAN = 'sess-hangzhou-shanghai';
const JOURNAL = 'sess-chengdu';
const OWNER = 'user-lin-zhou';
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
  const path = await download.path();
  const { readFileSync } = await import('node:fs');
  const base64 = readFileSync(path).toString('base64');
  await page.addScriptTag({ path: JSQR });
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

async function openCaptured(session: TestSession, path: string, pages: number) {
  const { page } = await signedInPage(app, session);
  await page.goto(`${app.url}${path}`);
  await page.getByTestId('share-images-screen').waitFor({ timeout: 30_000 });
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
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: '分享多张图片' }).click();
  await page.getByText('导出成功').waitFor();
  assert.equal(downloads.length, 6);

  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    page.getByRole('button', { name: '分享长图' }).click(),
  ]);
  const long = await readDownload(page, download);
  assert.equal(long.width, 1080);
  assert.match(long.qr ?? '', /^https?:\/\/.+/);
  assert.ok(long.qr?.includes('/p/'), `the join link: ${long.qr}`);
  await screenshot(page, 'share-images-plan-long-zh');

  // Headless Chromium offers no Web Share: the join link, the one the long image carries, is copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.getByRole('button', { name: '分享加入行程链接' }).click();
  await page.getByText('已复制').first().waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), long.qr);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a member’s long image ends with a QR code of where to get the app, and there is no link button', async () => {
  const page = await openCaptured(await sessionOf('user-chen-yu'), `/session/${PLAN}/plan-share`, 6);
  assert.equal(await page.getByRole('button', { name: '分享加入行程链接' }).count(), 0);
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    page.getByRole('button', { name: '分享长图' }).click(),
  ]);
  const long = await readDownload(page, download);
  assert.equal(long.width, 1080);
  // This build names no store id: the code holds the site's download page, which the stand-in serves.
  assert.equal(long.qr, `${app.service.url}/site/download`);
  const downloadPage = await fetch(long.qr);
  assert.equal(downloadPage.status, 200);
  assert.match(await downloadPage.text(), /<h1>下载塔沃旅行<\/h1>/);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('the journal face shares a journal trip', async () => {
  const page = await openCaptured(await sessionOf(OWNER), `/session/${JOURNAL}/journal-share`, 5);
  await screenshot(page, 'share-images-journal-zh');
  await expectAccessible(page, 'the journal share screen');
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: '分享多张图片' }).click();
  await page.getByText('导出成功').waitFor();
  assert.ok(downloads.length > 0);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('the panel’s plan reader opens the share images screen in its own stack', async () => {
  const { page } = await signedInPage(app, await sessionOf(OWNER));
  await page.goto(`${app.url}/session/${PLAN}/panel?surface=plan&tab=overview`);
  await page.getByTestId('sheet-more').click({ timeout: 30_000 });
  await page.getByTestId('sheet-more-item-分享计划').click();
  await page.getByTestId('share-images-status').getByText('已选择 6 张图片').waitFor({ timeout: 90_000 });
  await screenshot(page, 'share-images-panel-zh');
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('sheet-more').waitFor();
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('the plan share screen in English', async () => {
  const { page } = await signedInPage(app, await sessionOf(OWNER));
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
