// The share pages of the design gallery against the stand-in: every page of
// the seeded 沪杭五日 plan and 成都三日 journal becomes ready in both
// languages, each saved as a picture for review, and the footer's QR code
// reads back as the link it was given.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appUnderTest,
  enableDeveloperMode,
  screenshotElement,
  signedInPage,
  type TestSession,
} from './harness';

const app = appUnderTest();
const PLAN = 'sess-hangzhou-shanghai';
const JOURNAL = 'sess-chengdu';
const OWNER = 'user-lin-zhou';
const SAMPLE_JOIN_LINK = 'https://tavio.example/p/sample-join-token';
const JSQR = createRequire(__filename).resolve('jsqr/dist/jsQR.js');

async function ownerSession(): Promise<TestSession> {
  const response = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: OWNER }),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as TestSession;
}

async function inLanguage(page: Page, language: 'zh' | 'en'): Promise<void> {
  await page.addInitScript((chosen) => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: chosen }));
  }, language);
}

/** The text the QR code drawn inside `testId` carries, read from its pixels. */
async function readQr(page: Page, testId: string): Promise<string | null> {
  await page.addScriptTag({ path: JSQR });
  return page.evaluate(`(async () => {
    const svg = document.querySelector('[data-testid="${testId}"] svg');
    if (!svg) return null;
    const text = new XMLSerializer().serializeToString(svg);
    const image = new Image();
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
    await image.decode();
    const side = 400;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, side, side);
    context.drawImage(image, 20, 20, side - 40, side - 40);
    const pixels = context.getImageData(0, 0, side, side);
    const found = window.jsQR(pixels.data, side, side);
    return found ? found.data : null;
  })()`);
}

for (const language of ['zh', 'en'] as const) {
  test(`every share page of the seeded plan and journal becomes ready (${language})`, async () => {
    const { page } = await signedInPage(app, await ownerSession());
    await enableDeveloperMode(page);
    await inLanguage(page, language);
    await page.goto(`${app.url}/developer-ui-kit?page=sharePages&session=${PLAN}&journal=${JOURNAL}`);
    const gallery = page.getByTestId('kit-share-pages');
    await gallery.getByTestId('share-page-plan-tips').waitFor({ timeout: 30_000 });
    await gallery.getByTestId('share-page-journal-cover').waitFor({ timeout: 30_000 });

    const ids = await gallery
      .locator('[data-testid^="share-page-"]:not([data-testid^="share-page-ready-"])')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    const pages = ids.map((id) => id.slice('share-page-'.length));
    // The seeded plan's four days, a cover and tips; the journal's cover, highlights and days.
    assert.deepEqual(
      pages.filter((id) => id.startsWith('plan-')).length,
      6,
      `plan pages: ${pages.join(', ')}`,
    );
    assert.ok(pages.includes('journal-highlights'), `journal pages: ${pages.join(', ')}`);
    for (const id of pages) {
      await gallery.getByTestId(`share-page-ready-${id}`).waitFor({ state: 'attached', timeout: 15_000 });
      await screenshotElement(
        gallery.getByTestId(`share-page-${id}`),
        `share-page-${id.replace(/:/g, '-')}-${language}`,
      );
    }

    const day1 = gallery.getByTestId('share-page-plan-day:day-sess-hangzhou-shanghai-1');
    // The night train's booked times, its next-day arrival kept.
    await day1.getByText('19:36', { exact: true }).waitFor();
    await day1.getByText('06:58+1', { exact: true }).waitFor();
    // A hotel of one night reads as one, in either language.
    await gallery
      .getByText(language === 'zh' ? /(^| · )1 晚( · |$)/ : /(^| · )1 night( · |$)/)
      .first()
      .waitFor();
    assert.equal(await gallery.getByText(/\b1 nights\b/).count(), 0);
    const tips = gallery.getByTestId('share-page-plan-tips');
    await tips.getByText('¥4,200', { exact: true }).waitFor();
    await tips.getByText(language === 'zh' ? '提示' : 'Tip', { exact: true }).waitFor();

    assert.equal(await readQr(page, 'share-page-footer-join'), SAMPLE_JOIN_LINK);
    await gallery
      .getByTestId('share-page-footer-join')
      .getByText(language === 'zh' ? '加入这趟行程' : 'Join this trip', { exact: true })
      .waitFor();
    assert.deepEqual(app.problems, []);
    await page.close();
  });
}
