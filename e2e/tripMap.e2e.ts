// The trip map of a seeded trip on the design gallery's map page: day zones on
// the overview, a day tab framing its stops with the stand-in's route lines,
// and a marker press selecting its stop.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appUnderTest, expectAccessible, screenshot, signedInPage, enableDeveloperMode } from './harness';

const app = appUnderTest();

test('the persistent map shows zones, frames a day with its routes and selects a pressed marker', async () => {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=map`);
  await page.getByTestId('map-gallery').waitFor({ timeout: 30_000 });
  const map = page.getByTestId('trip-map');
  await map.waitFor();

  // Overview: one zone per day with stops; no route line off the day tabs.
  await page.locator('[data-testid^="zone-"]').first().waitFor({ timeout: 20_000 });
  const zones = await page
    .locator('[data-testid^="zone-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  assert.ok(zones.length >= 2, `zones on the overview: ${zones.join()}`);
  assert.equal(await page.locator('[data-testid^="pl-"]').count(), 0);
  await page.locator('[data-testid^="map-marker-"]').first().waitFor();
  await screenshot(page, 'trip-map-overview');

  const routes = page.waitForResponse((reply) => reply.url().includes('/route/multi-gap'));
  await page.getByTestId('map-tab-day-1').click();
  const reply = await routes;
  assert.equal(reply.status(), 200);
  const results = ((await reply.json()) as { results: Array<{ polyline?: unknown[] }> }).results;
  assert.ok(results.length >= 1 && results.every((route) => (route.polyline?.length ?? 0) >= 2));
  // Each leg is drawn three times: border, line and arrows.
  await page.locator('[data-testid^="pl-main-1-"]').first().waitFor({ timeout: 20_000 });
  assert.equal(await page.locator('[data-testid^="pl-border-1-"]').count(), results.length);
  assert.equal(await page.locator('[data-testid^="pl-arrow-1-"]').count(), results.length);
  assert.deepEqual(
    await page
      .locator('[data-testid^="zone-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
    ['zone-1-focused'],
  );
  // Wait for the day's markers (each mounts once its picture is drawn) and the camera to settle,
  // then every day-1 marker lies inside the map.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map-marker-"]').length >= 3);
  await page.waitForTimeout(400);
  const frame = await map.boundingBox();
  assert.ok(frame);
  const boxes = await page.locator('[data-testid^="map-marker-"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect();
      return { id: node.getAttribute('data-testid'), x: rect.x + rect.width / 2, y: rect.y + rect.height };
    }),
  );
  assert.ok(boxes.length >= 3, `day-1 markers: ${boxes.map((b) => b.id).join()}`);
  for (const box of boxes) {
    assert.ok(box.x >= frame.x && box.x <= frame.x + frame.width, `${box.id} inside horizontally`);
    assert.ok(box.y >= frame.y && box.y <= frame.y + frame.height, `${box.id} inside vertically`);
  }
  await screenshot(page, 'trip-map-day-1');

  // A screen reader hears the stop's number and name, not a test id.
  const spoken = (await page.getByTestId('map-marker-item-d1-yuyuan').getAttribute('aria-label')) ?? '';
  assert.match(spoken, /^\d+ 豫园$/);
  await page.getByTestId('map-marker-item-d1-yuyuan').click();
  await page.getByTestId('map-gallery-selection').getByText('item-d1-yuyuan').waitFor();
  await page.getByTestId('map-active-item-d1-yuyuan').waitFor();
  await screenshot(page, 'trip-map-selected');
  await expectAccessible(page, 'trip map gallery');
});
