// The organizer's smart filter against the stand-in: photos by West Lake, one
// in Shanghai and the library's fixture files sit in the web library; a trip
// without a draft opens "Smart add", the dialog takes two dates from the
// calendar and 杭州 within 15 km (geocoded by the stand-in), and the West Lake
// photos join the draft in named stops. Closing and reopening the organizer
// finds the filter kept.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { exifPicture } from '../scripts/exifPicture';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const FIXTURES = resolve(__dirname, '..', 'platform', 'photoLibrary', 'fixtures');
const TRIP = 'sess-hangzhou-shanghai';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// Yesterday and today, kept inside this month so the calendar needs no paging.
const today = new Date();
const first =
  today.getDate() > 1 ? new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1) : today;
const START = isoDay(first);
const END = isoDay(today);
const exifDay = (day: string) => day.replace(/-/g, ':');
// The capture time as this machine's wall clock: the browser shares its time zone.
const offset = (() => {
  const minutes = -today.getTimezoneOffset();
  const sign = minutes >= 0 ? '+' : '-';
  return `${sign}${pad(Math.floor(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
})();

// Two stops by West Lake on the first day, one on the second; one photo in Shanghai, beyond 15 km.
const SHOTS = [
  [START, '09:00:00', 30.2741, 120.1551],
  [START, '09:20:00', 30.2745, 120.1556],
  [END, '08:10:00', 30.2603, 120.1198],
  [END, '08:40:00', 31.2304, 121.4737],
] as const;
const NEAR_WEST_LAKE = 3;

async function libraryFiles(): Promise<string[]> {
  const directory = mkdtempSync(join(tmpdir(), 'smart-filter-'));
  const written = await Promise.all(
    SHOTS.map(async ([day, time, latitude, longitude], index) => {
      const file = join(directory, `shot-${index}.jpg`);
      const fields = {
        dateTimeOriginal: `${exifDay(day)} ${time}`,
        offsetTimeOriginal: offset,
        latitude,
        longitude,
        width: 4032,
        height: 3024,
        frameWidth: 4032,
        frameHeight: 3024,
      };
      writeFileSync(file, await exifPicture(fields, 0x3a7bd5ff + index * 0x202000));
      return file;
    }),
  );
  // The library's own fixtures: one from another year in Shanghai, one without metadata.
  return [...written, join(FIXTURES, 'shanghai-offset.jpg'), join(FIXTURES, 'no-exif.jpg')];
}

async function fillLibrary(page: Page) {
  await page.goto(`${app.url}/photo-discovery`);
  const adjust = page.getByRole('button', { name: /调整范围/ });
  await adjust.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /重新扫描相册/ }).waitFor({ timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser');
  await adjust.click();
  await (await chooser).setFiles(await libraryFiles());
  await page.getByRole('checkbox').first().waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /重新扫描相册/ }).waitFor({ timeout: 30_000 });
}

/** Opens the trip's album by its address, a full page load. */
const openAlbum = (page: Page) => page.goto(`${app.url}/session/${TRIP}/panel?surface=album`);

const monthDay = (day: string) => day.slice(5).replace('-', '.');
const DATE_SUMMARY = START === END ? monthDay(START) : `${monthDay(START)}–${monthDay(END)}`;

test('Smart add filters the library by dates and 杭州 within 15 km, and keeps the filter', async () => {
  const config = await fetch(`${app.service.url}/__test/app-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amap_web_key: 'e2e-web-key' }),
  });
  assert.equal(config.status, 200);
  const { page } = await signedInPage(app);
  await page.addInitScript(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'zh' }));
  });
  await fillLibrary(page);

  await openAlbum(page);
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /智能添加/ }).click();
  const organizer = page.getByTestId('photo-organizer');
  const dialog = page.getByTestId('smart-filter-dialog');
  // A trip without draft gets an empty undated one, and the dialog opens by itself.
  await dialog.waitFor({ timeout: 30_000 });
  await organizer.getByTestId('photo-library-empty-chooseFilters').waitFor();
  await dialog.getByText('拍摄日期').waitFor();
  await dialog.getByText('拍摄地点').waitFor();
  await screenshot(page, 'smart-filter-dialog-zh');
  await expectAccessible(page, 'the smart filter dialog', { fixedNames: ['smart-filter-'] });

  await dialog.getByTestId('smart-filter-dates').click();
  await page.getByTestId(`calendar-day-${START}`).click();
  await page.getByTestId(`calendar-day-${END}`).click();
  await page.getByTestId('calendar-done').click();
  await dialog.getByText(DATE_SUMMARY, { exact: true }).waitFor();
  // Dates alone apply nothing visible yet: no place, so no photo joins.
  await dialog.getByTestId('smart-filter-location').click();
  const picker = page.getByTestId('draft-location-picker');
  await picker.getByRole('radio', { name: '15 公里内' }).click();
  assert.equal(await picker.getByRole('radio', { name: '15 公里内' }).getAttribute('aria-checked'), 'true');
  await page.getByTestId('draft-location-query').fill('杭州');
  const city = picker.getByRole('button', { name: '杭州市', exact: true });
  await city.waitFor();
  await screenshot(page, 'smart-filter-location-zh');
  await city.click();
  await dialog.getByText('杭州市 · 附近 15 公里').waitFor({ timeout: 15_000 });

  await dialog.getByRole('button', { name: '完成' }).click();
  assert.equal(await dialog.count(), 0);
  await organizer.getByText('西湖风景名胜区').first().waitFor({ timeout: 30_000 });
  await organizer.getByText(/正在从本机相册更新筛选结果/).waitFor({ state: 'detached', timeout: 15_000 });
  const counts = await organizer.getByText(/^\d+ 张$/).allTextContents();
  assert.equal(
    counts.reduce((sum, text) => sum + Number.parseInt(text, 10), 0),
    NEAR_WEST_LAKE,
    `only the photos near West Lake in those dates join: ${counts.join(', ')}`,
  );
  assert.equal(await organizer.getByTestId(/^photo-library-empty-/).count(), 0);
  await page.waitForTimeout(300);
  await screenshot(page, 'smart-filter-results-zh');

  // Closed and opened again, the organizer shows the same filter.
  await page.getByRole('button', { name: '返回照片' }).click();
  await page.getByTestId('album-photos').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: /智能添加/ }).click();
  await dialog.waitFor({ timeout: 30_000 });
  await dialog.getByText(DATE_SUMMARY, { exact: true }).waitFor();
  await dialog.getByText('杭州市 · 附近 15 公里').waitFor();
  await screenshot(page, 'smart-filter-reopened-zh');
  await page.getByRole('button', { name: '完成' }).click();
  await organizer.getByText('西湖风景名胜区').first().waitFor({ timeout: 15_000 });
  await page.context().close();
  assert.deepEqual(app.problems, []);
});
