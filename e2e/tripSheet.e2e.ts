// The trip screen over the stand-in: the map under the compact plan sheet, a
// day tab framing its day, the face toggle remembered over a reload, and a trip
// whose load fails coming back with Retry.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import {
  appUnderTest,
  expectAccessible,
  screenshot,
  signedInPage,
  mouseDrag,
  SELECTED_TEXT,
} from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
const WARM = resolveColors('warm');
// The design fixes the picker's plan colour, the stop cards' category and
// transit inks, and the cards' and transit strips' names apart from their text.
const DESIGN = {
  fixedColours: [WARM.plan, WARM.info, WARM.blue, WARM.warning, WARM.success, WARM.transitInk],
  fixedNames: ['stop-card-', 'carousel-transit-footer'],
};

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

test('a mouse pulls the plan sheet up by its handle and the whole plan back down, and no drag selects text', async () => {
  for (const [width, height] of [
    [390, 844],
    [1440, 900],
  ]) {
    const { page } = await signedInPage(app);
    await page.setViewportSize({ width, height });
    await page.goto(`${app.url}/session/${SESSION}/plan`);
    const collapsed = page.getByTestId('trip-sheet-collapsed');
    await collapsed.waitFor({ timeout: 30_000 });
    // The first day's stops, in the carousel.
    await collapsed.getByRole('tab').nth(1).click();
    const card = collapsed.locator('[data-testid^="stop-card-"]').first();
    await card.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);

    // Across a stop card and up out of it, and along the day tabs: nothing is selected.
    const cardBox = (await card.boundingBox())!;
    await mouseDrag(page, cardBox.x + 20, cardBox.y + 30, 160, -cardBox.height);
    assert.equal(await page.evaluate(SELECTED_TEXT), '', `${width}: a drag over a stop card`);
    const tab = (await collapsed.getByRole('tab').nth(1).boundingBox())!;
    await mouseDrag(page, tab.x + 4, tab.y + tab.height / 2, 180, 0);
    assert.equal(await page.evaluate(SELECTED_TEXT), '', `${width}: a drag along the day tabs`);
    assert.equal(new URL(page.url()).pathname, `/session/${SESSION}/plan`, `${width}: no drag opened a page`);

    // The handle pulled up opens the whole plan.
    const sheet = (await page.getByTestId('trip-sheet').boundingBox())!;
    await mouseDrag(page, sheet.x + sheet.width / 2, sheet.y + 4, 0, -240);
    await page.waitForURL(
      (url) => url.pathname === `/session/${SESSION}/panel` && url.searchParams.get('surface') === 'plan',
      { timeout: 10_000 },
    );
    assert.equal(await page.evaluate(SELECTED_TEXT), '', `${width}: the pull selected nothing`);
    await page.getByTestId('sheet-more').waitFor({ timeout: 30_000 });
    await screenshot(page, `trip-sheet-pulled-up-${width}`);

    // The whole plan is a sheet 89 % of the window high; pulled down by its top, it closes back to the plan.
    const panel = (await page.getByRole('dialog', { name: '计划' }).boundingBox())!;
    const sheetTop = panel.y + panel.height - Math.min(Math.round(0.89 * panel.height), panel.height - 12);
    const title = (await page
      .getByRole('dialog', { name: '计划' })
      .getByText('计划', { exact: true })
      .boundingBox())!;
    assert.ok(title.y > sheetTop && title.y < sheetTop + 80, `${width}: the header sits at the sheet's top`);
    await mouseDrag(page, panel.x + panel.width / 2, sheetTop + 6, 0, 240);
    await page.waitForURL((url) => url.pathname === `/session/${SESSION}/plan`, { timeout: 10_000 });
    await page.getByTestId('trip-sheet-collapsed').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.evaluate(SELECTED_TEXT), '', `${width}: the pull down selected nothing`);
    assert.deepEqual(app.problems, []);
    await page.close();
  }
});
