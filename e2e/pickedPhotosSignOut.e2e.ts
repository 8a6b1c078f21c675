// Photos a web user adds from the computer's files are the only copy of those
// files on the device: signing out on the account screen keeps them for that
// account, and its next sign-in shows them again in the album and the picker,
// while another account signed in on the same browser sees none of them. The
// picker's save waits, busy, while the chosen files are still being read.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { buildExifJpeg } from '../platform/photoLibrary/testing/exifJpeg';
import { appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
/** The seeded companion of that trip. */
const CHEN_YU_PHONE = '13900139000';
const LOCAL = '[data-testid^="album-tile-local:picked:"]';

type JimpImage = { quality(q: number): JimpImage; getBufferAsync(mime: string): Promise<Buffer> };
const Jimp = createRequire(__filename)('jimp-compact') as {
  new (w: number, h: number, colour: number): JimpImage;
};

/** A photo as a phone camera makes it: 4000×3000, with its capture time in EXIF. */
async function cameraPhoto(name: string, colour: number, day: number) {
  const stub = buildExifJpeg({
    dateTimeOriginal: `2025:03:0${day} 10:00:00`,
    offsetTimeOriginal: '+08:00',
    frameWidth: 4000,
    frameHeight: 3000,
  });
  const app1 = stub.subarray(2, 4 + ((stub[4] << 8) | stub[5]));
  const picture = await new Jimp(4000, 3000, colour).quality(90).getBufferAsync('image/jpeg');
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.concat([picture.subarray(0, 2), app1, picture.subarray(2)]),
  };
}

async function openAlbum(page: Page): Promise<void> {
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=album`);
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  await page.getByTestId('album-photos').waitFor({ timeout: 30_000 });
}

/** The album's photos from this device once each has drawn its picture. */
async function drawnLocalTiles(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    ([match, expected]) => {
      const tiles = document.querySelectorAll(match);
      const drawn = Array.from(document.querySelectorAll(`${match} img`)).filter(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      );
      return tiles.length === expected && drawn.length === expected;
    },
    [LOCAL, count] as const,
    { timeout: 30_000 },
  );
  return page
    .locator(LOCAL)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid') ?? '').sort());
}

async function openPicker(page: Page) {
  await page.getByRole('button', { name: /Add manually|手动添加/ }).click();
  const picker = page.getByTestId('photo-picker');
  await picker.waitFor({ timeout: 30_000 });
  return picker;
}

const pickerTileIds = (picker: ReturnType<Page['getByTestId']>, checked?: boolean) =>
  picker
    .locator(
      `[data-testid^="photo-picker-tile-"]${checked === undefined ? '' : `[aria-checked="${checked}"]`}`,
    )
    .evaluateAll((tiles) =>
      tiles.map((tile) => (tile.getAttribute('data-testid') ?? '').replace('photo-picker-tile-', '')).sort(),
    );

async function signOut(page: Page): Promise<void> {
  await page.goto(`${app.url}/account-security`);
  const account = page.getByTestId('screen-AccountSecurityScreen');
  await account.getByText('退出登录').first().click({ timeout: 30_000 });
  await page.getByText('确定要退出登录吗？').waitFor();
  await page.getByText('退出登录').last().click();
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
}

/** A sign-in lands home, through the welcome page where the account has not finished it. */
async function passWelcome(page: Page): Promise<void> {
  const welcome = page.getByTestId('screen-WelcomeScreen');
  const inbox = page.getByTestId('screen-InboxScreen');
  await welcome.or(inbox).first().waitFor({ timeout: 30_000 });
  if (await welcome.isVisible()) await page.getByRole('button', { name: '返回' }).first().click();
  await inbox.waitFor({ timeout: 30_000 });
}

async function signInWithPassword(page: Page): Promise<void> {
  const fixture = await fetch(`${app.service.url}/__test/sign-in-fixture`);
  const { username, password } = (await fixture.json()) as { username: string; password: string };
  await page.getByTestId('login-terms-box').click();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  const screen = page.getByTestId('screen-LoginScreen-password');
  await screen.getByPlaceholder('账号').fill(username);
  await screen.getByPlaceholder('密码').fill(password);
  await screen.getByRole('button', { name: '登录' }).click();
  await passWelcome(page);
}

async function signInByPhone(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-terms-box').click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  const screen = page.getByTestId('screen-LoginScreen-phone');
  await screen.getByPlaceholder('手机号').fill(phone);
  const sent = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/sms/send'));
  await screen.getByRole('button', { name: '获取验证码' }).click();
  assert.equal((await sent).status(), 200);
  const code = (await (await fetch(`${app.service.url}/__test/sms/${phone}`)).json()) as { code: string };
  await screen.getByPlaceholder('验证码').fill(code.code);
  await screen.getByRole('button', { name: '登录' }).click();
  await passWelcome(page);
}

test('photos added from files stay with their account across a sign-out, and no other account sees them', async () => {
  const files = await Promise.all([
    cameraPhoto('IMG_0101.JPG', 0x3a7bd5ff, 7),
    cameraPhoto('IMG_0102.JPG', 0xd9a441ff, 8),
    cameraPhoto('IMG_0103.JPG', 0x4f9d69ff, 9),
  ]);
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page } = await signedInPage(app);
  await openAlbum(page);
  const picker = await openPicker(page);
  assert.deepEqual(await pickerTileIds(picker), [], 'a new traveller’s library is empty');

  // The chosen files are read only when the test lets them: the save waits, busy, until then.
  await page.evaluate(`(() => {
    const read = Blob.prototype.arrayBuffer;
    let release;
    window.__readsHeld = new Promise((resolve) => (release = resolve));
    window.__releaseReads = () => release();
    Blob.prototype.arrayBuffer = function () {
      return window.__readsHeld.then(() => read.call(this));
    };
  })()`);
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: '从文件添加', exact: true }).click();
  await (await chooser).setFiles(files);
  const save = picker.getByTestId('photo-picker-done');
  await page.waitForTimeout(500);
  assert.equal(await save.getAttribute('aria-busy'), 'true', 'the save shows that the files are being read');
  assert.equal(await save.getAttribute('aria-disabled'), 'true', 'the save waits for the files');
  await screenshot(page, 'picked-photos-reading');
  // A press now would have closed the picker with none of them chosen.
  await save.click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(await picker.isVisible(), true, 'the picker stays open while the files are read');
  await page.evaluate('window.__releaseReads()');
  const ready = picker.getByRole('button', { name: '保存选择 · 3 张', exact: true });
  await ready.waitFor({ timeout: 30_000 });
  assert.equal(await ready.getAttribute('aria-disabled'), null, 'the save is open once the files are in');
  const chosen = await pickerTileIds(picker, true);
  assert.equal(chosen.length, 3);
  await ready.click();
  await picker.waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: '返回照片', exact: true }).click();
  const tiles = await drawnLocalTiles(page, 3);
  assert.deepEqual(
    tiles,
    chosen.map((id) => `album-tile-local:${id}`),
  );

  // Another account on the same browser: none of them, in the album or in its picker.
  await signOut(page);
  await signInByPhone(page, CHEN_YU_PHONE);
  await openAlbum(page);
  // The trip's shared photos show for the companion too; none from this device joins them.
  await page.locator('[data-testid^="album-tile-shared:"]').first().waitFor({ timeout: 30_000 });
  assert.equal(await page.locator(LOCAL).count(), 0, 'the companion’s album holds no photo of this device');
  const theirs = await openPicker(page);
  assert.deepEqual(await pickerTileIds(theirs), [], 'the companion’s library is empty');
  await theirs.getByRole('button', { name: '取消', exact: true }).click();
  await theirs.waitFor({ state: 'detached', timeout: 15_000 });

  // The first account again: the same photos, drawn in the album and chosen in the picker.
  await signOut(page);
  await signInWithPassword(page);
  await openAlbum(page);
  assert.deepEqual(await drawnLocalTiles(page, 3), tiles);
  await page.waitForTimeout(600);
  await screenshot(page, 'picked-photos-after-sign-in');
  const again = await openPicker(page);
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="photo-picker-tile-"] img')).filter(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ).length >= 3,
    undefined,
    { timeout: 30_000 },
  );
  assert.deepEqual(await pickerTileIds(again, true), chosen);
  assert.deepEqual(app.problems, []);
  await page.context().close();
});
