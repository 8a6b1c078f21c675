// Photo discovery in a real browser against the stand-in: the traveller picks
// photos of three trips in two cities, sees them named offline, searches one city,
// merges its two trips into one memory, creates it and lands in its chat.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { ExifJpegFields } from '../platform/photoLibrary/testing/exifJpeg';
import { exifPicture } from '../scripts/exifPicture';
import { appUnderTest, expectAccessible, screenshot, signedInPage, type TestSession } from './harness';

const app = appUnderTest();

/**
 * Two trips reuse this one object, so their photos lie at the same coordinates. The test relies on
 * that when it expects the first and third cards to carry the same name.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };
const SUZHOU = { latitude: 31.2989, longitude: 120.5853 };

// Three photos over two days for each trip; the city's second trip comes six weeks
// after its first, so the merged memory still fits the service's 60-day trips.
const TRIPS: Array<{ name: string; place: typeof HANGZHOU; days: string[] }> = [
  { name: 'hangzhou-spring', place: HANGZHOU, days: ['2025:03:08', '2025:03:09'] },
  { name: 'suzhou-march', place: SUZHOU, days: ['2025:03:29', '2025:03:30'] },
  { name: 'hangzhou-april', place: HANGZHOU, days: ['2025:04:19', '2025:04:20'] },
];

// Real pictures: the library keeps only files the browser opens.
async function writePhotos(): Promise<string[]> {
  // Each call gets a fresh directory, so the pictures of one run cannot mix with those left by
  // another.
  const directory = mkdtempSync(join(tmpdir(), 'photo-discovery-'));
  mkdirSync(directory, { recursive: true });
  const files: string[] = [];
  for (const trip of TRIPS) {
    // The first two times fall on the trip's first day and the third on its second, so the photos
    // run in time order. For hangzhou-spring: 03:08 at 10:00, 03:08 at 15:30, then 03:09 at 09:15.
    for (const [index, time] of ['10:00:00', '15:30:00', '09:15:00'].entries()) {
      const fields: ExifJpegFields = {
        dateTimeOriginal: `${trip.days[index === 2 ? 1 : 0]} ${time}`,
        offsetTimeOriginal: '+08:00',
        latitude: trip.place.latitude + index * 0.002,
        longitude: trip.place.longitude + index * 0.002,
        width: 4032,
        height: 3024,
        frameWidth: 4032,
        frameHeight: 3024,
      };
      const file = join(directory, `${trip.name}-${index}.jpg`);
      // The index changes the number passed for each picture of a trip: 0x5a7d9aff, 0x5a8dcaff,
      // 0x5a9dfaff. The same three values recur for the next trip, whose files differ by their
      // dates.
      writeFileSync(file, await exifPicture(fields, 0x5a7d9aff + index * 0x103000));
      files.push(file);
    }
  }
  return files;
}

test('picked photos of three trips become one merged memory that opens in its chat', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/photo-discovery`);
  // The names are matched in both languages because this test has not set one yet.
  const adjust = page.getByRole('button', { name: /adjust access|调整范围/ });
  await adjust.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /Rescan photo library|重新扫描相册/ }).waitFor({ timeout: 30_000 });
  await screenshot(page, 'photo-discovery-empty');
  await expectAccessible(page, 'photo discovery, nothing picked');

  // The wait for the chooser starts before the click, otherwise the event could fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await adjust.click();
  await (await chooser).setFiles(await writePhotos());

  const cards = page.getByRole('checkbox');
  // Positions count from zero, so this waits for a third card. It would also pass with four, which
  // is why the exact number is asserted below.
  await cards.nth(2).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /Rescan photo library|重新扫描相册/ }).waitFor({ timeout: 30_000 });
  // Reading the labels does not wait for cards to appear, so it has to follow the waits above. A
  // missing label becomes an empty string.
  const names = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  assert.equal(names.length, 3, `three trips: ${names.join(' | ')}`);
  // Newest first: the first and last trips share their city, named offline.
  assert.equal(names[0], names[2]);
  // Without this check, three cards with one shared name, or with no label at all, would pass the
  // comparison above.
  assert.notEqual(names[0], names[1]);
  for (const name of names) assert.doesNotMatch(name, /\d{4}-\d{2}-\d{2}/, `named after a city: ${name}`);
  await screenshot(page, 'photo-discovery-candidates');
  await expectAccessible(page, 'photo discovery with candidates');

  // In English every line fits the phone's width: nothing is cut short.
  await page.evaluate(`(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}');
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  })()`);
  // The language was written straight into storage, so the page is loaded again to start from it.
  // The cards must come back without a second pick.
  await page.reload();
  await page.getByRole('button', { name: 'Rescan photo library' }).waitFor({ timeout: 30_000 });
  await cards.nth(2).waitFor({ timeout: 30_000 });
  await screenshot(page, 'photo-discovery-candidates-en');
  // An element counts as cut when its text overflows by more than one pixel: with a box 200 wide,
  // content of 201 passes and 202 is reported.
  const cut = await page.evaluate<string[]>(`[...document.querySelectorAll('*')]
    .filter((node) => getComputedStyle(node).textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1)
    .map((node) => node.textContent)`);
  assert.deepEqual(cut, [], `cut short: ${cut.join(' | ')}`);
  await page.evaluate(`(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}');
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'zh' }));
  })()`);
  // The labels in names were read before the switch to English, and the search and lookups below
  // reuse them, so the page returns to Chinese first.
  await page.reload();
  await page.getByRole('button', { name: '重新扫描相册' }).waitFor({ timeout: 30_000 });
  await cards.nth(2).waitFor({ timeout: 30_000 });

  await page.getByLabel(/Search places, titles, or capture dates|搜索地点、标题或拍摄日期/).fill(names[0]);
  // Exactly two cards means the search has taken effect. Selecting the results any earlier could
  // include the Suzhou trip in the merge.
  await page.waitForFunction(() => document.querySelectorAll('[role="checkbox"]').length === 2);
  await page.getByRole('button', { name: /Select results|全选结果/ }).click();
  await page.getByRole('button', { name: /Merge selected|合并所选/ }).click();
  // The anchors keep this from matching the "Merge selected" button, whose text also begins with
  // the same word.
  const confirm = page.getByText(/^(Merge|合并)$/);
  await confirm.waitFor();
  await page.waitForTimeout(600); // the sheet slides in
  await screenshot(page, 'photo-discovery-merge');
  await confirm.click();

  // The merged memory stands alone, selected, with the search emptied.
  await page.waitForFunction(
    (city) =>
      document.querySelectorAll('[role="checkbox"]').length === 2 &&
      document.querySelectorAll(`[role="checkbox"][aria-label="${city}"]`).length === 1,
    names[0],
  );
  const merged = page.getByRole('checkbox', { name: names[0] });
  assert.equal(await merged.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'photo-discovery-merged');

  // The other city's trip must be unselected, since the button clicked next carries the number of
  // memories to create, here 1.
  assert.equal(await page.getByRole('checkbox', { name: names[1] }).getAttribute('aria-checked'), 'false');
  await page.getByRole('button', { name: /Create 1 memories|创建 1 段回忆/ }).click();
  await page.waitForURL(/\/session\/[^/]+\/chat\?entry=primary$/, { timeout: 30_000 });
  await screenshot(page, 'photo-discovery-chat');

  // Another account in the same browser (same stored files) sees none of them.
  const context = page.context();
  // Only the page is closed. The context keeps its stored files, while session storage belongs to
  // a tab, so the new page needs tokens of its own.
  await page.close();
  const reply = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { nickname: 'Second traveller' } }),
  });
  const second = (await reply.json()) as TestSession;
  const other = await context.newPage();
  // The script runs before the page's own code on every load, so the second account's tokens are
  // in place when the app starts.
  await other.addInitScript(
    ([access, refresh]) => {
      sessionStorage.setItem('tavio-access-token', access);
      sessionStorage.setItem('tavio-refresh-token', refresh);
    },
    [second.access_token, second.refresh_token],
  );
  await other.goto(`${app.url}/photo-discovery`);
  await other.getByRole('button', { name: /Rescan photo library|重新扫描相册/ }).waitFor({ timeout: 30_000 });
  await other.getByRole('button', { name: /adjust access|调整范围/ }).waitFor({ timeout: 30_000 });
  // Counting does not wait, and an unfinished page would also show zero cards. The two waits above
  // make sure the screen is drawn first.
  assert.equal(await other.getByRole('checkbox').count(), 0);
  await screenshot(other, 'photo-discovery-second-account');
  assert.deepEqual(app.problems, []);
});

test('adjusting access names an HEIC photo it leaves out and takes the picture beside it', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/photo-discovery`);
  const adjust = page.getByRole('button', { name: /adjust access|调整范围/ });
  await adjust.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /Rescan photo library|重新扫描相册/ }).waitFor({ timeout: 30_000 });

  const picture = await exifPicture(
    {
      dateTimeOriginal: '2025:05:02 11:20:00',
      offsetTimeOriginal: '+08:00',
      frameWidth: 160,
      frameHeight: 120,
      ...HANGZHOU,
    },
    0x3a7bd5ff,
  );
  // An iPhone's HEIC photo begins with its "ftyp" box; Chromium has no decoder for it.
  const heic = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypheicmif1heic'),
    Buffer.alloc(64, 7),
  ]);
  const chooser = page.waitForEvent('filechooser');
  await adjust.click();
  // Both files arrive in one selection with the HEIC first, so the JPEG is added only if the page
  // carries on after refusing a file.
  await (
    await chooser
  ).setFiles([
    { name: 'IMG_0412.HEIC', mimeType: 'image/heic', buffer: heic },
    { name: 'lakeside.jpg', mimeType: 'image/jpeg', buffer: picture },
  ]);

  const notice = page.getByRole('alert');
  await notice.waitFor({ timeout: 30_000 });
  // All alert texts are joined, so the comparison holds only when this notice is the sole one.
  assert.equal(
    (await notice.allTextContents()).join(' | '),
    '此浏览器无法打开 HEIC 照片“IMG_0412.HEIC”，未添加。请先转换为 JPEG 再添加。',
  );
  // The picture was kept and scanned, with its place.
  await page.getByText('扫描 1 张照片 · 1 张有 GPS 定位').waitFor({ timeout: 30_000 });
  await page.getByRole('checkbox').first().waitFor({ timeout: 30_000 });
  assert.equal(await page.getByRole('checkbox').count(), 1);
  // The scan result is already on show here, so a zero count means the general error message did
  // not accompany the refusal.
  assert.equal(await page.getByText(/照片整理遇到问题/).count(), 0);
  await screenshot(page, 'photo-discovery-heic-refused');
  await expectAccessible(page, 'photo discovery naming a refused file');
  assert.deepEqual(app.problems, []);
});
