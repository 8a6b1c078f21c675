// Protected trip photos against the stand-in: the design gallery shows the
// seeded trip's photos once signed in, opens one full screen from its
// authorised download and zooms it; a refused signed address shows the
// failure text with a retry. Both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appUnderTest, expectAccessible, screenshot, enableDeveloperMode } from './harness';

const app = appUnderTest();

// The gallery's calendar, still in the page beneath the viewer, names its days
// by their full dates (as in the gallery's own test).
const KIT_NAMES = { fixedNames: ['calendar-day-', 'calendar-title'] };

async function signIn(page: Page): Promise<void> {
  const fixture = (await (await fetch(`${app.service.url}/__test/sign-in-fixture`)).json()) as {
    username: string;
    password: string;
  };
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-terms-box').click();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  const screen = page.getByTestId('screen-LoginScreen-password');
  await screen.waitFor();
  await screen.getByPlaceholder('账号').fill(fixture.username);
  await screen.getByPlaceholder('密码').fill(fixture.password);
  await screen.getByRole('button', { name: '登录' }).click();
  // A sign-in in a fresh browser is a first arrival: the welcome page may come before home.
  await page
    .getByTestId('screen-InboxScreen')
    .or(page.getByTestId('screen-WelcomeScreen'))
    .waitFor({ timeout: 30_000 });
}

async function openKitPhotos(page: Page): Promise<Locator> {
  await page.goto(`${app.url}/developer-ui-kit?page=photos`);
  await page.getByTestId('screen-UiKitScreen').waitFor({ timeout: 30_000 });
  const photos = page.getByTestId('kit-photos');
  await photos.scrollIntoViewIfNeeded();
  return photos;
}

/** The scale in an element's computed transform (1 without one). */
function scaleOf(locator: Locator): Promise<number> {
  return locator.evaluate((node) => {
    const transform = getComputedStyle(node).transform;
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  });
}

async function setDelivery(delivery: 'authenticated' | 'signed_url'): Promise<void> {
  const response = await fetch(`${app.service.url}/__test/photo-delivery`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ delivery }),
  });
  assert.equal(response.status, 200);
}

test('a protected photo opens full screen from its authorised download and zooms', async () => {
  const page = await app.newPage();
  await enableDeveloperMode(page);
  const accessRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/photos/')) accessRequests.push(new URL(request.url()).pathname);
  });
  await signIn(page);
  const photos = await openKitPhotos(page);

  const first = photos.getByRole('button', { name: '打开第1张照片' });
  await first.waitFor();
  await photos.getByRole('button', { name: '打开第2张照片' }).waitFor();
  const count = await photos.getByRole('button', { name: /^打开第\d+张照片$/ }).count();
  // Thumbnails come from downloads in memory, never from the protected path itself.
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="kit-photos"] img')].filter((img) =>
        (img as HTMLImageElement).src.startsWith('blob:'),
      ).length === expected,
    count,
  );
  await screenshot(page, 'photos-kit-thumbnails-zh');
  await expectAccessible(page, 'the gallery photos', KIT_NAMES);

  await first.click();
  // The dialog takes its role once its fade-in has ended.
  await page.getByRole('dialog', { name: '照片查看器' }).waitFor();
  const page1 = page.getByTestId('photo-zoom-photo-cd-1');
  await page1.locator('img').first().waitFor();
  assert.match((await page1.locator('img').first().getAttribute('src')) ?? '', /^blob:/);
  await page.getByRole('button', { name: '关闭' }).waitFor();
  await page.getByRole('button', { name: '导出图片' }).waitFor();
  await page.getByText(`1/${count}`).waitFor();
  assert.ok(accessRequests.some((path) => path.endsWith('/photos/photo-cd-1/access')));
  await screenshot(page, 'photos-lightbox-zh');
  await expectAccessible(page, 'the photo viewer', KIT_NAMES);

  // A trackpad pinch reaches the browser as ctrl + wheel.
  const box = await page1.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="photo-zoom-photo-cd-1"]');
    const transform = node ? getComputedStyle(node).transform : 'none';
    return transform !== 'none' && new DOMMatrixReadOnly(transform).a > 1.5;
  });
  const zoomed = await scaleOf(page1);
  assert.ok(zoomed > 1.5 && zoomed <= 4, `zoomed to ${zoomed}`);
  await screenshot(page, 'photos-lightbox-zoomed-zh');

  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '关闭' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'English' }).click();
  await photos.getByRole('button', { name: 'Open photo 2', exact: true }).click();
  await page.getByRole('dialog', { name: 'Photo viewer' }).waitFor();
  await page.getByTestId('photo-zoom-photo-cd-2').locator('img').first().waitFor();
  await page.getByRole('button', { name: 'Export image' }).waitFor();
  await page.getByText(`2/${count}`).waitFor();
  await screenshot(page, 'photos-lightbox-en');
  await expectAccessible(page, 'the photo viewer in English', KIT_NAMES);
  await page.getByRole('button', { name: 'Close' }).click();
  assert.deepEqual(app.problems, []);
});

test('a signed address that is not https is refused and the viewer offers a retry', async () => {
  await setDelivery('signed_url');
  try {
    const page = await app.newPage();
    await enableDeveloperMode(page);
    await signIn(page);
    const photos = await openKitPhotos(page);
    await photos.getByRole('button', { name: '打开第1张照片' }).click();
    await page.getByRole('dialog', { name: '照片查看器' }).waitFor();
    const failedPage = page.getByTestId('photo-zoom-photo-cd-1');
    await failedPage.getByText('照片加载失败。').waitFor();
    const retry = failedPage.getByRole('button', { name: '重试' });
    await retry.waitFor();
    // The retry is not a tap on the photo: the viewer stays open.
    await retry.click();
    await failedPage.getByText('照片加载失败。').waitFor();
    await page.getByRole('button', { name: '关闭' }).waitFor();
    await screenshot(page, 'photos-lightbox-failed-zh');
    await expectAccessible(page, 'the failed photo', KIT_NAMES);
  } finally {
    await setDelivery('authenticated');
  }
});
