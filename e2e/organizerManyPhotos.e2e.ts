// The photo organizer over a trip made by photo discovery from 2,000
// pictures: "Smart add" opens its region cards with only the rows near the
// view mounted, and scrolling to the end brings the rows there instead.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { writeLakeLibrary } from '../scripts/lakeLibrary';
import { createDiscoveredTrip } from './discoveredTrip';
import { appUnderTest, signedInPage } from './harness';

const app = appUnderTest();
const PHOTOS = 2_000;
const SPOTS = 40;
const MOUNTED_AT_MOST = 500;

test('Smart add on a 2,000-photo draft mounts a few hundred tiles, and the rows in view follow the scroll', async () => {
  const { page } = await signedInPage(app);
  await page.addInitScript(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
  await createDiscoveredTrip(app, page, await writeLakeLibrary(PHOTOS, SPOTS), 300_000);
  await page.getByTestId('album-photos').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid^="album-tile-"]').first().waitFor({ timeout: 60_000 });

  await page.getByRole('button', { name: 'Smart add' }).click();
  const dialog = page.getByTestId('smart-filter-dialog');
  await dialog.waitFor({ timeout: 60_000 });
  await dialog.getByRole('button', { name: /^Done$/ }).click();
  const organizer = page.getByTestId('photo-organizer');
  const cards = organizer.locator('[data-testid^="organizer-card-"]');
  await cards.first().locator('[data-testid^="organizer-entry-"]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1500);
  const tiles = organizer.locator('[data-testid^="organizer-entry-"]');
  const mounted = await tiles.count();
  assert.ok(mounted > 0 && mounted < MOUNTED_AT_MOST, `${mounted} tiles mounted`);

  // Scrolled to the end of the list, the rows in view are drawn and the first ones are gone.
  const first = (await tiles.first().getAttribute('data-testid')) ?? '';
  await page.mouse.move(195, 600);
  for (let step = 0; step < 80; step += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(30);
  }
  await organizer.getByTestId(first).waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="photo-organizer"] [data-testid^="organizer-entry-"]')].some((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    })`,
    undefined,
    { timeout: 15_000 },
  );
  const scrolled = await tiles.count();
  assert.ok(scrolled > 0 && scrolled < MOUNTED_AT_MOST, `${scrolled} tiles mounted at the end`);
  await page.context().close();
  assert.deepEqual(app.problems, []);
});
