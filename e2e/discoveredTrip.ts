// A trip made by photo discovery, as the browser tests of the album and the
// organizer start from: five real pictures by West Lake over two days, picked
// into the web photo library, made into one memory that opens in its chat.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { exifPicture } from '../scripts/exifPicture';
import type { App } from './harness';

// Two days by West Lake, two spots a day: the stand-in's nearest scenic place names them.
export const WEST_LAKE_SHOTS = [
  ['2025:03:08 10:00:00', 30.2741, 120.1551],
  ['2025:03:08 10:20:00', 30.2745, 120.1556],
  ['2025:03:08 15:30:00', 30.2512, 120.1402],
  ['2025:03:09 09:15:00', 30.2603, 120.1198],
  ['2025:03:09 09:40:00', 30.2607, 120.1203],
] as const;

const COLOURS = [0x3a7bd5ff, 0x6fb07fff, 0xd9a441ff, 0xb8566bff, 0x5b6bbfff];

async function writePhotos(): Promise<string[]> {
  const directory = mkdtempSync(join(tmpdir(), 'discovered-trip-'));
  return Promise.all(
    WEST_LAKE_SHOTS.map(async ([taken, latitude, longitude], index) => {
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

/**
 * Picks the photo files (the West Lake photos unless given) on the discovery
 * screen, creates their one memory and gives its session id. A library of
 * thousands takes longer to scan than `timeout` allows by default.
 */
export async function createDiscoveredTrip(
  app: App,
  page: Page,
  files?: string[],
  timeout = 30_000,
): Promise<string> {
  await page.goto(`${app.url}/photo-discovery`);
  const adjust = page.getByRole('button', { name: /adjust access|调整范围/ });
  await adjust.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /Rescan photo library|重新扫描相册/ }).waitFor({ timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser');
  await adjust.click();
  await (await chooser).setFiles(files ?? (await writePhotos()));
  const trip = page.getByRole('checkbox').first();
  await trip.waitFor({ timeout });
  await page.getByRole('button', { name: /Rescan photo library|重新扫描相册/ }).waitFor({ timeout });
  // A press while the screen is still busy with the library is ignored, so press until it holds.
  for (let tries = 0; (await trip.getAttribute('aria-checked')) !== 'true'; tries += 1) {
    assert.ok(tries < 30, 'the trip stays unselected');
    await trip.click();
    await page.waitForTimeout(500);
  }
  await page.getByRole('button', { name: /Create 1 memories|创建 1 段回忆/ }).click();
  await page.waitForURL(/\/session\/[^/]+\/chat/, { timeout });
  const sessionId = /\/session\/([^/?]+)\//.exec(page.url())?.[1] ?? '';
  assert.ok(sessionId, page.url());
  return sessionId;
}
