// The collapsed plan layer over the stand-in: a day's stop carousel synced with
// the map both ways, the overview's day summaries focusing a day's zone, and
// the tips.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
const WARM = resolveColors('warm');
// The design fixes the picker's plan colour, the category and transit inks, and
// the stop cards' and transit strips' names apart from their visible text.
const DESIGN = {
  fixedColours: [WARM.plan, WARM.info, WARM.blue, WARM.warning, WARM.success, WARM.transitInk],
  fixedNames: ['stop-card-', 'carousel-transit-footer'],
};

/** Scrolls a horizontal list to a page, as a swipe leaves it. */
async function scrollListTo(page: Page, testId: string, pageIndex: number): Promise<void> {
  await page.getByTestId(testId).evaluate((root, index) => {
    const scroller = [root, ...root.querySelectorAll('div')].find(
      (node) => node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflowX !== 'hidden',
    );
    if (!scroller) throw new Error('no horizontal scroller');
    scroller.scrollLeft = index * scroller.clientWidth;
    scroller.dispatchEvent(new Event('scroll'));
  }, pageIndex);
}

async function activeMarkers(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="map-active-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

test('the stop carousel and the map follow each other; the overview focuses a day; the tips show', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/plan`);
  await page.getByTestId('trip-screen').waitFor({ timeout: 30_000 });
  const sheet = page.getByTestId('trip-sheet-collapsed');
  await page.getByTestId('day-summaries').waitFor();

  // Day 2 (Hangzhou): its stops as pages.
  await sheet.getByRole('tab').nth(2).click();
  const carousel = page.getByTestId('stop-carousel');
  await carousel.waitFor();
  const cards = await carousel
    .locator('[data-testid^="stop-card-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('stop-card-', '')),
    );
  assert.ok(cards.length >= 3, `stops of day 2: ${cards.join()}`);
  await screenshot(page, 'collapsed-day-2');

  // A swipe to the third stop marks it on the map.
  await scrollListTo(page, 'stop-carousel', 2);
  await page.getByTestId(`map-active-${cards[2]}`).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'collapsed-third-stop');

  // Tapping another marker of the day jumps the carousel to it.
  const other = cards.find((id, index) => index !== 2 && !id.startsWith('_'));
  assert.ok(other, 'a plain stop to tap');
  await page.getByTestId(`map-marker-${other}`).click();
  await page.getByTestId(`map-active-${other}`).waitFor({ timeout: 10_000 });
  assert.deepEqual(await activeMarkers(page), [`map-active-${other}`]);
  const shown = await carousel.evaluate((root) => {
    const scroller = [root, ...root.querySelectorAll('div')].find((n) => n.scrollWidth > n.clientWidth + 1)!;
    return Math.round(scroller.scrollLeft / scroller.clientWidth);
  });
  assert.equal(shown, cards.indexOf(other));
  await expectAccessible(page, 'collapsed day carousel', DESIGN);

  // The overview: swiping to the second summary focuses day 2's zone.
  await sheet.getByRole('tab').nth(0).click();
  await page.getByTestId('day-summaries').waitFor();
  await page.waitForFunction(() => !!document.querySelector('[data-testid="zone-1-focused"]'), undefined, {
    timeout: 10_000,
  });
  await scrollListTo(page, 'day-summaries', 1);
  await page.waitForFunction(() => !!document.querySelector('[data-testid="zone-2-focused"]'), undefined, {
    timeout: 10_000,
  });
  await screenshot(page, 'collapsed-overview-day-2');

  // The tips: one card per tip, the budget among them.
  await sheet.getByRole('tab').last().click();
  await page.getByTestId('tips-carousel').waitFor();
  await page.getByTestId('tip-card-budget').waitFor();
  await screenshot(page, 'collapsed-tips');
  await expectAccessible(page, 'collapsed tips', DESIGN);
});
