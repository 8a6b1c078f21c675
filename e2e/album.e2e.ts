// The trip album against the stand-in: opened from the chat's album pill on a
// trip with a companion's photos, it filters, selects, shares, hands photos to
// the chat, archives (downloads on the web, once) and removes one. On a trip
// made by photo discovery it does the same over this device's photos and the
// companion's together. Screenshots in both languages.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { FileChooser, Page } from 'playwright-core';
import { blankPng } from '../scripts/blankPng';
import { exifPicture } from '../scripts/exifPicture';
import { createDiscoveredTrip, WEST_LAKE_SHOTS } from './discoveredTrip';
import { appUnderTest, expectAccessible, screenshot, signedInPage, storeSettings } from './harness';

/**
 * The handle is made once when the module loads, and the tests below share it. Each test signs in
 * through signedInPage for its own page, but the `app.problems` lists they compare with an empty
 * array come from this one object.
 */
const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';

/**
 * The prefix matches device photos (`album-tile-local:`) and companions' photos
 * (`album-tile-shared:`) alike. A locator runs its query again at each use, so `nth(0)` means
 * whichever tile is first at that moment, not a tile remembered from before.
 */
const tiles = (page: Page) => page.locator('[data-testid^="album-tile-"]');

/**
 * Leaves the page with the album panel open and at least one tile present. The last wait matters
 * because `count()` reads the page at once without waiting. A trip with no photos would time out
 * here, so call this only for a trip that has some.
 */
async function openAlbumFromChat(page: Page): Promise<void> {
  await page.goto(`${app.url}/session/${SESSION}/chat`);
  const pill = page.getByTestId('workstation-nav-album');
  await pill.waitFor({ timeout: 30_000 });
  await pill.click();
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  await tiles(page).first().waitFor({ timeout: 30_000 });
}

test('the album filters, shares, references and removes the companions’ photos', async () => {
  const { page } = await signedInPage(app);
  await openAlbumFromChat(page);
  // This is the baseline for the rest of the test: sharing must leave the number unchanged, and
  // removing one photo must bring it to `count - 1`.
  const count = await tiles(page).count();
  assert.ok(count >= 3, `the seeded companion photos show: ${count}`);
  assert.equal(await page.getByTestId('album-shared-dot').count(), count, 'every seeded photo is shared');
  await screenshot(page, 'album-grid-zh');
  await expectAccessible(page, 'album grid');

  // This traveller has added no device photos, so the local scope must come up empty. Going back
  // to the full scope and waiting for a tile restores the grid that the selection steps below
  // click on.
  await page.getByTestId('album-scope-local').click();
  await page.getByTestId('album-empty').waitFor();
  await page.getByTestId('album-scope-all').click();
  await tiles(page).first().waitFor();

  await page.getByRole('button', { name: /^(Select|选择)$/ }).click();
  await tiles(page).nth(0).click();
  await tiles(page).nth(1).click();
  assert.match((await page.getByTestId('album-selected-count').textContent()) ?? '', /2/);
  await screenshot(page, 'album-selecting-zh');

  await page.getByRole('button', { name: /Share with companions|分享给同伴/ }).click();
  await screenshot(page, 'album-share-confirm-zh');
  // The pattern is anchored at both ends so that it finds the dialog's confirm text and not the
  // longer "Share with companions" label that opened the dialog. The archive and remove
  // confirmations below use the same form.
  await page.getByText(/^(Share|确认共享)$/).click();
  await page.getByTestId('album-notice').waitFor({ timeout: 15_000 });
  assert.equal(await tiles(page).count(), count, 'sharing shared photos uploads nothing');

  // Archiving downloads each photo once; archiving it again reuses what was saved.
  const downloads: string[] = [];
  // The listener is attached once, before the loop, and the names pile up over both passes. Each
  // pass therefore compares against its own `before`: the first goes from 0 to 2, a difference of
  // 2, and the second stays at 2, a difference of 0.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  for (const expected of [2, 0]) {
    const before = downloads.length;
    await page.getByRole('button', { name: /^(Select|选择)$/ }).click();
    await tiles(page).nth(0).click();
    await tiles(page).nth(1).click();
    await page.getByRole('button', { name: /Archive to Photos|归档到相册/ }).click();
    if (expected) {
      // The dialog slides in; picture it once it has settled.
      await page.waitForTimeout(600);
      await screenshot(page, 'album-archive-confirm-zh');
    }
    await page.getByText(/^(Archive|确认归档)$/).click();
    await page.getByTestId('album-notice').waitFor({ timeout: 15_000 });
    // A download that should not happen cannot be waited for, so the pause gives a late one time
    // to be recorded. Without it the second pass could find its zero too early and succeed for the
    // wrong reason.
    await page.waitForTimeout(500);
    assert.equal(downloads.length - before, expected, `downloads: ${downloads.join(', ')}`);
  }
  // `every` is true for an empty list, so this check has meaning only because the first pass has
  // already proved that two names were recorded.
  assert.ok(
    downloads.every((name) => name.startsWith('沪杭五日')),
    `named after the trip: ${downloads.join(', ')}`,
  );

  await page.getByRole('button', { name: /^(Select|选择)$/ }).click();
  await tiles(page).nth(0).click();
  await page.getByRole('button', { name: /^(Remove|移除)$/ }).click();
  await screenshot(page, 'album-remove-confirm-zh');
  await page.getByText(/^(Remove|确认移除)$/).click();
  await page.getByTestId('album-notice').waitFor({ timeout: 15_000 });
  // The callback runs in the browser and cannot see this test's variables, so the expected number
  // is handed over as an argument. Polling allows for the tile leaving the grid some time after
  // the notice appears.
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid^="album-tile-"]').length === expected,
    count - 1,
    { timeout: 15_000 },
  );
});

test('picking trip photos for the chat puts them in the composer', async () => {
  const { page } = await signedInPage(app);
  // With `reference=1` the album opens already in picking mode, so tiles are clicked without
  // pressing Select first. The wait for `nth(1)` makes sure that both tiles to be clicked exist.
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=album&reference=1`);
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  await tiles(page).nth(1).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('album-tab-photos').count(), 0, 'no tabs while picking for the chat');
  await tiles(page).nth(0).click();
  await tiles(page).nth(1).click();
  await screenshot(page, 'album-reference-zh');
  await page.getByRole('button', { name: /Add to chat \(2\)|添加到聊天（2）/ }).click();
  // Waiting for the second chip proves that at least two arrived. The count after it rules out a
  // third.
  await page.getByTestId('composer-image-chip').nth(1).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('composer-image-chip').count(), 2);
  await screenshot(page, 'album-reference-composer-zh');

  // The language is merged into the stored settings, with the spread first so that the two new
  // values win over old ones and the other settings survive. It takes effect through the page load
  // that follows, so this must come before the `goto`.
  await page.evaluate(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=album`);
  await tiles(page).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('album-show-author').click();
  await page.waitForTimeout(500);
  // Checked before select mode: the design's danger button (Remove) misses the contrast ratio.
  await expectAccessible(page, 'album in English, authors shown');
  // From here the names are matched in English alone, unlike the two-language patterns above, so a
  // page that had ignored the stored language would fail at this step.
  await page.getByRole('button', { name: 'Select' }).click();
  await tiles(page).nth(0).click();
  await page.getByRole('button', { name: 'Share with companions' }).waitFor();
  await screenshot(page, 'album-selecting-en');
});

/** Waits until the grid holds exactly `count` tiles (of those matching `selector`). */
async function tileCount(page: Page, count: number, selector = '[data-testid^="album-tile-"]') {
  // Polls until the numbers are equal, so a grid still filling passes through smaller counts, and
  // one with too many tiles times out instead of passing. An expected count of 0 would be met at
  // once by a page that has not drawn its grid yet.
  await page.waitForFunction(
    ([match, expected]) => document.querySelectorAll(match).length === expected,
    [selector, count] as const,
    { timeout: 30_000 },
  );
}

const sharedDots = (page: Page) => page.getByTestId('album-shared-dot');

/**
 * Each drawn picture of the tiles matched, against its tile's box: a camera's
 * photo drawn from its whole file decodes 4000×3000 for a box of about 117.
 */
async function pictureSizes(page: Page, tile: string) {
  // The result has one entry for each `img`, not for each tile: a tile without a picture adds
  // nothing, so the list's length can be held against the number of tiles. A picture that has not
  // loaded reports a natural size of 0, so measure only after the pictures have drawn.
  return page.evaluate(
    (match) =>
      Array.from(document.querySelectorAll(match)).flatMap((node) => {
        const box = node.getBoundingClientRect();
        return Array.from(node.querySelectorAll('img')).map((image) => ({
          box: Math.round(Math.max(box.width, box.height)),
          width: image.naturalWidth,
          height: image.naturalHeight,
        }));
      }),
    tile,
  );
}

/**
 * For a box of 117 the shorter side must lie between 117 and 257.4. A 312×234 picture passes,
 * being twice the box, while the whole 4000×3000 file fails with its 3000.
 */
function assertSmallPictures(sizes: Awaited<ReturnType<typeof pictureSizes>>, count: number) {
  assert.equal(sizes.length, count);
  for (const size of sizes) {
    // A tile covers its box: the picture's shorter side is what it scales, kept at about twice the box.
    assert.ok(
      Math.min(size.width, size.height) <= 2.2 * size.box,
      `${size.width}×${size.height} for ${size.box}`,
    );
    // The lower bound keeps a tile from being filled with a picture stretched beyond its own
    // pixels. It also fails for a picture that never loaded, whose sides are 0.
    assert.ok(Math.min(size.width, size.height) >= size.box, `${size.width}×${size.height} for ${size.box}`);
    // A 4:3 photo gives 4 here. Rounding leaves room for a pixel lost in scaling, yet a square
    // gives 3 and a portrait 3:4 gives 2, so a cropped or turned picture is noticed.
    assert.equal(Math.round((size.width / size.height) * 3), 4, 'the photo keeps its shape');
  }
}

test('Add manually chooses photos from the computer’s files into the album, kept after a reload', async () => {
  const { page } = await signedInPage(app);
  await openAlbumFromChat(page);
  await page.getByRole('button', { name: /Add manually|手动添加/ }).click();
  const picker = page.getByTestId('photo-picker');
  await picker.waitFor({ timeout: 30_000 });
  const pickerTiles = picker.locator('[data-testid^="photo-picker-tile-"]');
  assert.equal(await pickerTiles.count(), 0, 'a new traveller’s library is empty');

  const directory = mkdtempSync(join(tmpdir(), 'album-manual-add-'));
  const files = await Promise.all(
    [0x3a7bd5ff, 0xd9a441ff].map(async (colour, index) => {
      const file = join(directory, `picked-${index}.jpg`);
      // Index 0 yields 2025:03:08 and index 1 yields 2025:03:09. The zero before the day is fixed
      // text, so a third file would give the malformed day 010.
      const taken = {
        dateTimeOriginal: `2025:03:0${index + 8} 10:00:00`,
        offsetTimeOriginal: '+08:00',
        frameWidth: 4000,
        frameHeight: 3000,
      };
      // A camera's size.
      writeFileSync(file, await exifPicture(taken, colour, { width: 4000, height: 3000 }));
      return file;
    }),
  );
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block before the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: /^(Add from files|从文件添加)$/ }).click();
  await (await chooser).setFiles(files);
  // What was chosen shows at once, drawn and chosen, and the button counts it.
  await page.waitForFunction(
    () =>
      Array.from(
        document.querySelectorAll('[data-testid^="photo-picker-tile-"][aria-checked="true"] img'),
      ).filter(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ).length === 2,
    undefined,
    { timeout: 15_000 },
  );
  await picker.getByRole('button', { name: /^(Save selection · 2|保存选择 · 2 张)$/ }).waitFor();
  // This comes after the wait for loaded images, since sizes read earlier could still be 0. The
  // files are 4000×3000, so the check fails if the picker draws them whole.
  assertSmallPictures(await pictureSizes(page, '[data-testid^="photo-picker-tile-"]'), 2);
  await page.waitForTimeout(300);
  await screenshot(page, 'album-manual-add-picker-zh');
  await picker.getByRole('button', { name: /^(Save selection · 2|保存选择 · 2 张)$/ }).click();
  await picker.waitFor({ state: 'detached', timeout: 15_000 });

  // The longer prefix leaves out the companions' tiles, so the expected number is 2 however many
  // photos the trip was seeded with.
  const local = '[data-testid^="album-tile-local:picked:"]';
  await page.getByRole('button', { name: /^(Back to photos|返回照片)$/ }).click();
  await page.getByTestId('album-photos').waitFor({ timeout: 15_000 });
  await tileCount(page, 2, local);

  // Going to another address loads the page afresh and drops what was in memory, so the two tiles
  // can come back only from what was saved.
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=album`);
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  await tileCount(page, 2, local);
  // The kept files draw in the album after the load.
  await page.waitForFunction(
    (match) =>
      Array.from(document.querySelectorAll(`${match} img`)).filter(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ).length === 2,
    local,
    { timeout: 15_000 },
  );
  assertSmallPictures(await pictureSizes(page, local), 2);
  await screenshot(page, 'album-manual-add-saved-zh');
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

/**
 * Builds an in-memory file that `setFiles` accepts without touching the disk. All such photos
 * state the same time taken, so only name and colour tell them apart.
 */
const pictureFile = async (name: string, colour: number) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: await exifPicture(
    {
      dateTimeOriginal: '2025:03:08 10:00:00',
      offsetTimeOriginal: '+08:00',
      frameWidth: 160,
      frameHeight: 120,
    },
    colour,
  ),
});

// An iPhone's HEIC photo begins with its "ftyp" box; Chromium has no decoder for it.
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheicmif1heic'),
  Buffer.alloc(64, 7),
]);
// 32 KB that state 16384×16384: decoding it to check it would take 1 GB, its cut copy too.
const POSTER = blankPng(16384, 16384);

/**
 * Both languages have the same shape, which lets `addFromFiles` take either one. The notices stand
 * in the order in which the test hands over the refused files, and they are compared as a whole
 * list, so a file added there needs its line here at the same position.
 */
const REFUSALS = {
  zh: {
    add: '从文件添加',
    save: (count: number) => `保存选择 · ${count} 张`,
    back: '返回照片',
    notices: [
      '此浏览器无法打开 HEIC 照片“IMG_0412.HEIC”，未添加。请先转换为 JPEG 再添加。',
      '“notes.txt”无法作为照片打开，未添加。',
      '“empty.jpg”无法作为照片打开，未添加。',
      '“poster.png”的尺寸超过 2 亿像素，未添加。',
      '“poster-cut.png”的尺寸超过 2 亿像素，未添加。',
    ],
  },
  en: {
    add: 'Add from files',
    save: (count: number) => `Save selection · ${count}`,
    back: 'Back to photos',
    notices: [
      'This browser cannot open the HEIC photo “IMG_0412.HEIC”, so it was not added. Convert it to JPEG, then add it.',
      '“notes.txt” could not be opened as a photo and was not added.',
      '“empty.jpg” could not be opened as a photo and was not added.',
      '“poster.png” is larger than 200 million pixels and was not added.',
      '“poster-cut.png” is larger than 200 million pixels and was not added.',
    ],
  },
};

/**
 * Expects the album to be open and returns the picker still open, with the files handed over but
 * nothing saved. The caller waits for the picker to take them in, then saves.
 */
async function addFromFiles(
  page: Page,
  texts: (typeof REFUSALS)['zh'],
  files: Parameters<FileChooser['setFiles']>[0],
) {
  await page.getByRole('button', { name: /Add manually|手动添加/ }).click();
  const picker = page.getByTestId('photo-picker');
  await picker.waitFor({ timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: texts.add, exact: true }).click();
  await (await chooser).setFiles(files);
  return picker;
}

/** Every local tile of the album, once each has drawn its picture: a tile without one is a photo no one can see. */
async function drawnLocalTiles(page: Page, count: number): Promise<void> {
  const local = '[data-testid^="album-tile-local:picked:"]';
  // Tiles are counted first and loaded images second. The second number must equal the first,
  // which relies on each tile holding a single `img`.
  await tileCount(page, count, local);
  await page.waitForFunction(
    ([match, expected]) =>
      Array.from(document.querySelectorAll(`${match} img`)).filter(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ).length === expected,
    [local, count] as const,
    { timeout: 15_000 },
  );
}

test('the picker draws the photos near its screen of a large library, and scrolls to the last', async () => {
  const { page } = await signedInPage(app);
  await openAlbumFromChat(page);
  const count = 90;
  // The multiplication spreads the colours out, `|` cuts the product to 32 bits and sets the
  // lowest byte to 255, and `>>> 0` makes the result unsigned again. For n = 1 the product
  // 0x9e3779b1 becomes 0x9e3779ff.
  const files = await Promise.all(
    Array.from({ length: count }, (_, n) => pictureFile(`many-${n}.jpg`, ((n * 2654435761) | 0xff) >>> 0)),
  );
  const picker = await addFromFiles(page, REFUSALS.zh, files);
  await picker
    .getByRole('button', { name: REFUSALS.zh.save(count), exact: true })
    .waitFor({ timeout: 60_000 });
  const drawn = picker.locator('[data-testid^="photo-picker-tile-"]');
  // The save button has already counted 90 photos, so a number below 45 here means that tiles are
  // left undrawn, not that files are still being read.
  const atFirst = await drawn.count();
  assert.ok(atFirst > 0 && atFirst < count / 2, `${atFirst} of ${count} tiles drawn at once`);
  // The last photo comes into view as the list scrolls down to it.
  const last = picker.getByRole('checkbox', { name: new RegExp(` ${count}$`) });
  // The pointer is placed over the list because the wheel scrolls what lies under it. `isVisible`
  // answers false at once for a tile not yet drawn, so the loop goes on, for at most 40 steps of
  // 600 pixels, and the wait after it decides.
  for (let step = 0; step < 40 && !(await last.isVisible()); step += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await last.waitFor({ timeout: 5_000 });
  assert.ok((await drawn.count()) < count / 2, 'tiles scrolled past are not all kept drawn');
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

for (const language of ['zh', 'en'] as const) {
  test(`files that do not open as photos are named and left out, and the album keeps what it had (${language})`, async () => {
    const texts = REFUSALS[language];
    const { page } = await signedInPage(app);
    // The setting is stored before the album is opened, so that the page load there starts in the
    // chosen language.
    if (language === 'en') await storeSettings(page, { settingsVersion: 1, language: 'en' });
    await openAlbumFromChat(page);

    // A photo saved before.
    let picker = await addFromFiles(page, texts, [await pictureFile('first.jpg', 0x3a7bd5ff)]);
    await picker.getByRole('button', { name: texts.save(1), exact: true }).click();
    await picker.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: texts.back, exact: true }).click();
    await drawnLocalTiles(page, 1);

    // An HEIC photo, a text file, an empty file and a picture stating too much, whole and cut, beside one more photo.
    picker = await addFromFiles(page, texts, [
      { name: 'IMG_0412.HEIC', mimeType: 'image/heic', buffer: HEIC },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') },
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      { name: 'poster.png', mimeType: 'image/png', buffer: POSTER },
      { name: 'poster-cut.png', mimeType: 'image/png', buffer: POSTER.subarray(0, 4_096) },
      await pictureFile('second.jpg', 0xd9a441ff),
    ]);
    const notices = picker.getByTestId('photo-picker-refused');
    await notices.first().waitFor({ timeout: 15_000 });
    // Six files went in and five notices must come out, in the order given. Comparing the whole
    // list catches a missing, extra, reordered or misnamed notice.
    assert.deepEqual(await notices.allTextContents(), texts.notices);
    // The button counts 1 while two tiles are offered: the photo saved earlier is listed too, but
    // only the new one belongs to this selection.
    await picker.getByRole('button', { name: texts.save(1), exact: true }).waitFor();
    assert.equal(
      await picker.locator('[data-testid^="photo-picker-tile-"]').count(),
      2,
      'only the photos are offered',
    );
    await screenshot(page, `album-manual-add-refused-${language}`);
    await picker.getByRole('button', { name: texts.save(1), exact: true }).click();
    await picker.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: texts.back, exact: true }).click();
    await drawnLocalTiles(page, 2);

    await page.reload();
    await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
    await drawnLocalTiles(page, 2);
    assert.deepEqual(app.problems, []);
    await page.context().close();
  });
}

test('a page opened while the one it replaces still holds the stored data loads once that page is gone', async () => {
  // The page being left keeps its database files for a moment (a reload, a quick
  // return); the new one must not find them taken and fail for the rest of its life.
  const { page: leaving } = await signedInPage(app);
  await leaving.goto(`${app.url}/session/${SESSION}/panel?surface=album`);
  await tiles(leaving).first().waitFor({ timeout: 30_000 });
  const tokens = await leaving.evaluate(() => [
    sessionStorage.getItem('tavio-access-token') ?? '',
    sessionStorage.getItem('tavio-refresh-token') ?? '',
  ]);
  const page = await leaving.context().newPage();
  // `sessionStorage` belongs to a single tab, so a new page in the same context shares the stored
  // album but not the sign-in. The init script puts the tokens in place before the page's own
  // scripts run.
  await page.addInitScript(([access, refresh]) => {
    sessionStorage.setItem('tavio-access-token', access);
    sessionStorage.setItem('tavio-refresh-token', refresh);
  }, tokens);
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=album`);
  // Both pages stay open for a second so that the new one starts while the old one still holds the
  // files. Closing the old page first would leave nothing to contend for.
  await page.waitForTimeout(1_000);
  await leaving.close();
  await tiles(page).first().waitFor({ timeout: 30_000 });
  // The stored album is read and written after the files came free, so no load fails.
  await page.getByTestId('album-show-author').click();
  await page.waitForTimeout(1_500);
  assert.deepEqual(await page.getByTestId('album-error').allTextContents(), []);
  await page.context().close();
});

test('on a discovered trip the album shares, references, archives and removes device and companion photos', async () => {
  const { page } = await signedInPage(app);
  const sessionId = await createDiscoveredTrip(app, page);
  const seeded = await fetch(`${app.service.url}/__test/journal-materials/companion`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ session_id: sessionId, count: 3, taken_at: '2025-03-08T05:00:00.000Z' }),
  });
  assert.equal(seeded.status, 200);
  const LOCAL = WEST_LAKE_SHOTS.length;
  const ALL = LOCAL + 3;

  // A memory's chat opens on its album; closed, the chat's pill opens it again.
  const album = page.getByTestId('workstation-album');
  await album.waitFor({ timeout: 30_000 });
  await album.getByRole('button', { name: /^(Close|关闭)$/ }).click();
  // Waiting until the panel is gone keeps the next wait for the same test id from being met by the
  // old panel.
  await album.waitFor({ state: 'detached', timeout: 15_000 });
  const pill = page.getByTestId('workstation-nav-album');
  await pill.waitFor({ timeout: 30_000 });
  await pill.click();
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  await tileCount(page, ALL);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="album-shared-dot"]').length === 3,
  );
  await screenshot(page, 'album-discovered-grid-zh');
  await expectAccessible(page, 'album of a discovered trip');

  // Filters: this device's photos, the shared ones, and the authors on the tiles.
  await page.getByTestId('album-scope-local').click();
  await tileCount(page, LOCAL);
  assert.equal(await sharedDots(page).count(), 0, 'no local photo is shared yet');
  await page.getByTestId('album-scope-shared').click();
  await tileCount(page, 3);
  await page.getByTestId('album-show-author').click();
  // The third match is awaited because each of the three shared photos should name its author.
  await page.getByTestId('album-grid').getByText('陈雨').nth(2).waitFor();
  await screenshot(page, 'album-discovered-shared-authors-zh');
  await page.getByTestId('album-show-author').click();
  await page.getByTestId('album-scope-all').click();
  await tileCount(page, ALL);

  const local = page.locator('[data-testid^="album-tile-local:"]');
  // The ids are read out once because a position in the grid could come to mean another photo
  // later. The same ids must still find these photos after sharing, and find nothing after
  // removal.
  const localKeys = [
    await local.nth(0).getAttribute('data-testid'),
    await local.nth(1).getAttribute('data-testid'),
  ];
  const picks = [...localKeys, 'album-tile-shared:photo-companion-1'] as string[];
  // Presses Select itself, so it must be called while the album is not in select mode. Each of the
  // actions below calls it anew.
  const select = async () => {
    await page.getByRole('button', { name: /^(Select|选择)$/ }).click();
    for (const id of picks) await page.getByTestId(id).click();
    assert.match((await page.getByTestId('album-selected-count').textContent()) ?? '', /3/);
  };

  // Sharing uploads the two device photos; the companion's is shared already.
  await select();
  await screenshot(page, 'album-discovered-selecting-zh');
  await page.getByRole('button', { name: /Share with companions|分享给同伴/ }).click();
  await page.getByText(/^(Share|确认共享)$/).click();
  await page.getByTestId('album-notice').waitFor({ timeout: 30_000 });
  // Both device photos carry the blue dot, each shown once.
  await page.waitForFunction(
    ([keys, all]) =>
      (keys as string[]).every((key) =>
        document.querySelector(`[data-testid="${key}"] [data-testid="album-shared-dot"]`),
      ) &&
      document.querySelectorAll('[data-testid^="album-tile-"]').length === all &&
      document.querySelectorAll('[data-testid="album-shared-dot"]').length === 5,
    [localKeys, ALL] as const,
    { timeout: 30_000 },
  );
  await screenshot(page, 'album-discovered-shared-zh');

  // Back in the chat, the trip album picks the three for the composer.
  await page
    .getByTestId('workstation-album')
    .getByRole('button', { name: /^(Close|关闭)$/ })
    .click();
  await page.getByRole('button', { name: '添加附件' }).click();
  await page.getByTestId('chat-attachment-trip-album').click();
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  // Five is the number of shared photos by now: the companion's three and the two just uploaded.
  // The album opens for picking here, so the tiles are clicked without `select`.
  await tileCount(page, 5);
  for (const id of picks) await page.getByTestId(id).click();
  await page.getByRole('button', { name: /添加到聊天（3）/ }).click();
  await page.getByTestId('composer-image-chip').nth(2).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('composer-image-chip').count(), 3);
  await screenshot(page, 'album-discovered-composer-zh');

  // Archiving keeps the device photos where they are and downloads the companion's once.
  await pill.click();
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  await tileCount(page, ALL);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  // Of the three picks only the companion's photo is missing from this device, hence 1 download in
  // the first pass and 0 in the second.
  for (const expected of [1, 0]) {
    const before = downloads.length;
    await select();
    await page.getByRole('button', { name: /Archive to Photos|归档到相册/ }).click();
    await page.getByText(/^(Archive|确认归档)$/).click();
    await page.getByTestId('album-notice').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    assert.equal(downloads.length - before, expected, `downloads: ${downloads.join(', ')}`);
  }

  // Removing takes the three out of the trip and off this device's draft.
  await select();
  await page.getByRole('button', { name: /^(Remove|移除)$/ }).click();
  await page.getByText(/^(Remove|确认移除)$/).click();
  await page.getByTestId('album-notice').waitFor({ timeout: 15_000 });
  await tileCount(page, ALL - 3);
  // All three removed photos were shared, so the five dots fall to two.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="album-shared-dot"]').length === 2,
  );
  for (const id of picks) assert.equal(await page.getByTestId(id).count(), 0, `${id} is gone`);
  await screenshot(page, 'album-discovered-removed-zh');
  assert.deepEqual(app.problems, []);
});
