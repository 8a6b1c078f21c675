// The trip screen over the stand-in: the map under the compact plan sheet, a
// day tab framing its day, the face toggle remembered over a reload, and a trip
// whose load fails coming back with Retry.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
// The tab picker's active pill keeps the plan colour of the design.
const DESIGN = { fixedColours: [resolveColors('warm').plan] };

async function zones(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="zone-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

test('the plan face shows the map and sheet, frames a picked day and remembers the face', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/plan`);
  await page.getByTestId('trip-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('trip-map').waitFor();
  const sheet = page.getByTestId('trip-sheet-collapsed');
  await sheet.waitFor();
  await page.locator('[data-testid^="zone-"]').first().waitFor({ timeout: 20_000 });
  assert.ok((await zones(page)).length >= 2, 'one zone per day on the overview');
  await screenshot(page, 'trip-sheet-overview');

  // The collapsed picker's second day: the map frames that day alone.
  await sheet.getByRole('tab').nth(2).click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="zone-"]')]
        .map((n) => n.getAttribute('data-testid'))
        .join() === 'zone-2-focused',
    undefined,
    { timeout: 10_000 },
  );
  await page.locator('[data-testid^="map-active-"]').first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'trip-sheet-day-2');
  await expectAccessible(page, 'trip screen plan face', DESIGN);

  // Journal face: the toggle switches, and a reload keeps it.
  await page.getByTestId('face-toggle-journal').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="face-toggle-journal"]')?.getAttribute('aria-selected') === 'true',
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'trip-sheet-journal-face');
  await page.reload();
  await page.getByTestId('trip-screen').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('face-toggle-journal').getAttribute('aria-selected'), 'true');
  await page.getByTestId('face-toggle-plan').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="face-toggle-plan"]')?.getAttribute('aria-selected') === 'true',
  );
});

test('a trip whose load fails shows a failure line, and Retry loads it', async () => {
  const { page } = await signedInPage(app);
  const fault = await fetch(`${app.service.url}/__test/sessions/${SESSION}/trip-data-faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 503, times: 20 }),
  });
  assert.equal(fault.status, 200);
  await page.goto(`${app.url}/session/${SESSION}/plan`);
  const failure = page.getByTestId('trip-load-failed');
  await failure.waitFor({ timeout: 30_000 });
  await screenshot(page, 'trip-sheet-load-failed');
  await expectAccessible(page, 'trip load failure');
  // The service is back: Retry loads the trip.
  await fetch(`${app.service.url}/__test/faults`, { method: 'DELETE' });
  await failure.getByRole('button').click();
  await page.getByTestId('trip-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('trip-sheet-collapsed').waitFor();
});
