// The seeded trip's first two days as a traveller reads them at a phone's
// size: the day opened by an overnight sleeper starts at its arrival, the day
// that moves cities rides its booked train, and the collapsed carousel and the
// full day page give every stop the same time.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
const STAYS: Record<number, string[]> = {
  1: ['item-d1-nanxiang', 'item-d1-yuyuan', 'item-d1-bund'],
  2: ['item-d2-louwailou'],
};

const firstClock = (text: string): string | null => /\d{2}:\d{2}/.exec(text)?.[0] ?? null;

/** A leg's length in minutes from its text ("公交 6 小时 41 分钟 · 168.3 公里"). */
function legMinutes(text: string): number {
  const hours = /(\d+)\s*小时/.exec(text);
  const minutes = /(\d+)\s*分钟/.exec(text);
  return (hours ? Number(hours[1]) * 60 : 0) + (minutes ? Number(minutes[1]) : 0);
}

/** The arrival each carousel card of a day shows, by item id. */
async function carouselTimes(page: Page, dayNo: number): Promise<Record<string, string | null>> {
  const sheet = page.getByTestId('trip-sheet-collapsed');
  await sheet.getByRole('tab').nth(dayNo).click();
  const carousel = page.getByTestId('stop-carousel');
  await carousel.waitFor();
  const times: Record<string, string | null> = {};
  for (const id of STAYS[dayNo]) {
    const card = carousel.getByTestId(`stop-card-${id}`);
    // The times come with the day's routes.
    await page.waitForFunction(
      (testId) => /\d{2}:\d{2}/.test(document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? ''),
      `stop-card-${id}`,
      { timeout: 15_000 },
    );
    times[id] = firstClock((await card.textContent()) ?? '');
  }
  return times;
}

test('day 1 opens at the sleeper’s arrival, day 2 rides its booked train, and both views agree on the times', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/plan`);
  await page.getByTestId('trip-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('day-summaries').waitFor();

  // The web map draws the land under its pins: country outlines first, below zones, routes and markers.
  await page.locator('[data-testid^="map-outline-"]').first().waitFor({ state: 'attached', timeout: 15_000 });
  // A marker mounts once its own picture is drawn, which may come after the land.
  await page.locator('[data-testid^="map-marker-"]').first().waitFor({ state: 'attached', timeout: 15_000 });
  const layers = await page.getByTestId('trip-map').evaluate((map) => {
    const paths = [...map.querySelectorAll('svg path')].map((node) => node.getAttribute('data-testid') ?? '');
    const svg = map.querySelector('svg');
    const marker = map.querySelector('[data-testid^="map-marker-"]');
    return {
      outlines: paths.filter((id) => id.startsWith('map-outline-')).length,
      lastOutline: paths.map((id) => id.startsWith('map-outline-')).lastIndexOf(true),
      firstOther: paths.findIndex((id) => !id.startsWith('map-outline-')),
      underMarkers:
        !!svg && !!marker && (svg.compareDocumentPosition(marker) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    };
  });
  assert.ok(layers.outlines > 100, `outlines drawn: ${layers.outlines}`);
  assert.ok(
    layers.firstOther === -1 || layers.lastOutline < layers.firstOther,
    'outlines under zones and routes',
  );
  assert.ok(layers.underMarkers, 'outlines under the markers');
  await screenshot(page, 'plan-times-map-overview');
  const carousel = { 1: await carouselTimes(page, 1), 2: {} as Record<string, string | null> };
  await screenshot(page, 'plan-times-carousel-day-1');
  carousel[2] = await carouselTimes(page, 2);
  await page.getByTestId('carousel-booked-leg').first().waitFor();
  const bookedLeg = (await page.getByTestId('carousel-booked-leg').first().textContent()) ?? '';
  assert.match(bookedLeg, /G7311/);
  assert.match(bookedLeg, /上海虹桥站 → 杭州东站/);
  await screenshot(page, 'plan-times-carousel-day-2');
  await page.close();

  const { page: panel } = await signedInPage(app);
  await panel.goto(`${app.url}/session/${SESSION}/panel?surface=plan&tab=overview`);
  const dayOne = panel.getByTestId('day-page-1');
  await dayOne.waitFor({ timeout: 30_000 });
  // The day opens at 上海站 at 07:00, the sleeper's 06:58 arrival rounded up.
  const first = dayOne.locator('[data-testid^="day-row-"]').first();
  await panel.waitForFunction(
    () =>
      /\d{2}:\d{2}/.test(
        document.querySelector('[data-testid="day-page-1"] [data-testid^="day-row-"]')?.textContent ?? '',
      ),
    undefined,
    { timeout: 15_000 },
  );
  const opening = (await first.textContent()) ?? '';
  assert.match(opening, /起点/);
  assert.match(opening, /上海站/);
  assert.equal(firstClock(opening), '07:00');
  assert.equal(
    await dayOne.getByText('北京南站').count(),
    0,
    'no row or leg at the station the sleeper left',
  );

  // No leg before the hotel takes anywhere near the 42 hours back to 北京南.
  const rows = dayOne.locator('[data-testid^="day-row-"]');
  const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const hotelAt = ids.indexOf('day-row-item-d1-hotel');
  assert.ok(hotelAt > 0, `the hotel row: ${ids.join()}`);
  for (let index = 0; index < hotelAt; index += 1) {
    const legs = await rows.nth(index).getByTestId('transition-inline').allTextContents();
    for (const leg of legs) assert.ok(legMinutes(leg) < 120, `a leg before the hotel: ${leg}`);
  }

  for (const dayNo of [1, 2] as const) {
    for (const id of STAYS[dayNo]) {
      const row = panel.getByTestId(`day-row-${id}`);
      await row.scrollIntoViewIfNeeded();
      assert.equal(firstClock((await row.textContent()) ?? ''), carousel[dayNo][id], `${id} on day ${dayNo}`);
    }
  }
  await screenshot(panel, 'plan-times-day-1');

  // Day 2 rides the booked train from Shanghai to Hangzhou.
  const train = panel.getByTestId('day-row-item-d2-train');
  await train.scrollIntoViewIfNeeded();
  assert.match((await train.textContent()) ?? '', /上海虹桥站 → 杭州东站/);
  assert.match((await train.textContent()) ?? '', /09:12/);
  await screenshot(panel, 'plan-times-day-2');

  // In English the anchor words fit the fixed type column by their size, not cut to "De…".
  await panel.evaluate(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
  await panel.reload();
  await panel.getByTestId('day-page-2').waitFor({ timeout: 30_000 });
  const checkout = panel.getByTestId('day-row-item-d2-checkout');
  await checkout.scrollIntoViewIfNeeded();
  await checkout.getByText('Check out').waitFor();
  const cut = await checkout
    .getByText('Check out')
    .evaluate((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1);
  assert.equal(cut, false, 'the anchor word shows whole');
  await screenshot(panel, 'plan-times-day-2-en');
});
