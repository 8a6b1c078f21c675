// The photo organizer against the stand-in, on a trip made by photo
// discovery: one photo shared from the album, then "Smart add" shows the
// draft's stops as cards named from nearby scenic places, highlights scored
// and the shared photo's synced mark; the catalogue reaches the service, and
// the back button returns to the photos. Both languages.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { buildExifJpeg } from '../platform/photoLibrary/testing/exifJpeg';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();

// Two days by West Lake, two spots a day: the stand-in's nearest scenic place names them.
const SHOTS = [
  ['2025:03:08 10:00:00', 30.2741, 120.1551],
  ['2025:03:08 10:20:00', 30.2745, 120.1556],
  ['2025:03:08 15:30:00', 30.2512, 120.1402],
  ['2025:03:09 09:15:00', 30.2603, 120.1198],
  ['2025:03:09 09:40:00', 30.2607, 120.1203],
] as const;

type JimpImage = { getBufferAsync(mime: string): Promise<Buffer> };
const Jimp = createRequire(__filename)('jimp-compact') as {
  new (w: number, h: number, colour: number): JimpImage;
};

/**
 * A real, decodable picture (the album uploads it) carrying the EXIF block of
 * the hand-written fixture: the fixture's APP1 segment goes right after the
 * picture's start marker.
 */
async function exifPicture(fields: Parameters<typeof buildExifJpeg>[0], colour: number): Promise<Buffer> {
  const stub = buildExifJpeg(fields);
  const app1 = stub.subarray(2, 4 + ((stub[4] << 8) | stub[5]));
  const picture = await new Jimp(160, 120, colour).getBufferAsync('image/jpeg');
  return Buffer.concat([picture.subarray(0, 2), app1, picture.subarray(2)]);
}

const COLOURS = [0x3a7bd5ff, 0x6fb07fff, 0xd9a441ff, 0xb8566bff, 0x5b6bbfff];

async function writePhotos(): Promise<string[]> {
  const directory = mkdtempSync(join(tmpdir(), 'photo-organizer-'));
  return Promise.all(
    SHOTS.map(async ([taken, latitude, longitude], index) => {
      const file = join(directory, `west-lake-${index}.jpg`);
      const fields = {
        dateTimeOriginal: taken,
        offsetTimeOriginal: '+08:00',
        latitude,
        longitude,
        width: 4032,
        height: 3024,
        frameWidth: 4032,
        frameHeight: 3024,
      };
      writeFileSync(file, await exifPicture(fields, COLOURS[index]));
      return file;
    }),
  );
}

async function runIn(language: 'zh' | 'en') {
  const { page } = await signedInPage(app);
  await page.addInitScript((chosen) => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: chosen }));
  }, language);
  await page.goto(`${app.url}/photo-discovery`);
  const adjust = page.getByRole('button', { name: /adjust access|调整范围/ });
  await adjust.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /Rescan photo library|重新扫描相册/ }).waitFor({ timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser');
  await adjust.click();
  await (await chooser).setFiles(await writePhotos());
  const trip = page.getByRole('checkbox').first();
  await trip.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /Rescan photo library|重新扫描相册/ }).waitFor({ timeout: 30_000 });
  if ((await trip.getAttribute('aria-checked')) !== 'true') await trip.click();
  await page.getByRole('button', { name: /Create 1 memories|创建 1 段回忆/ }).click();
  await page.waitForURL(/\/session\/[^/]+\/chat/, { timeout: 30_000 });
  const sessionId = /\/session\/([^/?]+)\//.exec(page.url())?.[1] ?? '';
  assert.ok(sessionId, page.url());

  // Share one photo from the album, so one tile of the organizer is synced.
  // Moved to in the page: a reload would drop the picked files' addresses until they load again.
  await page.evaluate(`(() => {
    history.pushState(null, '', '/session/${sessionId}/panel?surface=album');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  })()`);
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  const tiles = page.locator('[data-testid^="album-tile-"]');
  await tiles.nth(SHOTS.length - 1).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Select|选择)$/ }).click();
  await tiles.nth(0).click();
  await page.getByRole('button', { name: /Share with companions|分享给同伴/ }).click();
  await page.getByText(/^(Share|确认共享)$/).click();
  await page.getByTestId('album-notice').waitFor({ timeout: 15_000 });

  await page.getByRole('button', { name: /Smart add|智能添加/ }).click();
  // "Smart add" opens the organizer on its smart filter; the discovered trip's filter is already set.
  await page.getByTestId('smart-filter-dialog').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Done|完成)$/ }).click();
  const organizer = page.getByTestId('photo-organizer');
  await organizer.getByText('西湖风景名胜区').first().waitFor({ timeout: 30_000 });
  // The card's grid draws the synced mark, spoken as the status, on the shared photo only.
  await organizer.getByTestId('organizer-tile-synced').first().waitFor({ timeout: 15_000 });
  assert.equal(
    await organizer.getByTestId('organizer-tile-synced').count(),
    1,
    'only the shared photo is synced',
  );
  assert.equal(await organizer.getByRole('button', { name: /Synced|已同步/ }).count(), 1);
  assert.equal(
    await organizer.getByTestId('photo-organizer-highlight-retry').count(),
    0,
    'highlights scored',
  );
  assert.equal(
    await organizer.getByText(/Resolving place|解析地点中/).count(),
    0,
    'every stop has been looked up',
  );
  await organizer
    .getByText(language === 'en' ? /^\d+ photos$/ : /^\d+ 张$/)
    .first()
    .waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, `photo-organizer-${language}`);
  await expectAccessible(page, `the photo organizer (${language})`);

  // The catalogue (metadata only) reaches the service half a second after the draft settles.
  let catalogue: { assets: { id: string; region_label: string | null }[] }[] = [];
  for (let tries = 0; tries < 40 && catalogue.length === 0; tries += 1) {
    const reply = await fetch(`${app.service.url}/__test/photo-drafts/${sessionId}`);
    catalogue = ((await reply.json()) as { drafts: typeof catalogue }).drafts;
    if (catalogue.length === 0) await page.waitForTimeout(250);
  }
  assert.equal(catalogue.length, 1, 'one draft catalogue');
  assert.equal(catalogue[0].assets.length, SHOTS.length);

  await page.getByRole('button', { name: /^(Back to photos|返回照片)$/ }).click();
  await page.getByTestId('album-photos').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('photo-organizer').count(), 0);
  await page.context().close();
}

test('Smart add on a discovered trip shows named stops and the shared photo synced, in Chinese', async () => {
  await runIn('zh');
  assert.deepEqual(app.problems, []);
});

test('the same organizer in English', async () => {
  await runIn('en');
  assert.deepEqual(app.problems, []);
});
