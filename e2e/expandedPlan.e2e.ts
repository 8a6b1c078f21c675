// The full plan in the workstation panel over the stand-in's seeded trip: the
// bookings, the weather and each day's timeline; tabs and scrolling follow each
// other; a stop opens its place; a plan change pushed by the service shows in
// the open day.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';

// The booking rows, the route lines, the day start and the stay chips name
// themselves apart from their texts, and the tab picker, the weather strip and
// the rows keep the design's colours.
const WARM = resolveColors('warm');
const DESIGN = {
  fixedNames: ['booking-row-', 'transition-inline', 'day-start-pill', 'stay-chip-'],
  fixedColours: [WARM.info, WARM.ink500, WARM.plan, WARM.transitInk],
};

/** How far the top of a plan row sits below the top of the list. */
async function rowOffset(page: Page, tabKey: string): Promise<number | null> {
  return page.evaluate((key) => {
    const list = document.querySelector('[data-testid="plan-list"]');
    const row = document.querySelector(`[data-testid="plan-row-${key}"]`);
    if (!list || !row) return null;
    return row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, tabKey);
}

const tabs = (page: Page) => page.getByTestId('tall-navigation').getByRole('tab');

async function selectedTab(page: Page): Promise<string | null> {
  const all = tabs(page);
  for (let i = 0; i < (await all.count()); i += 1) {
    if ((await all.nth(i).getAttribute('aria-selected')) === 'true')
      return all.nth(i).getAttribute('aria-label');
  }
  return null;
}

test('the plan reader shows bookings, weather and timed days; tabs and scrolling follow each other', async () => {
  const { page } = await signedInPage(app);
  // The trip screen's compact sheet opens this route when pulled up.
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=plan&tab=overview`);
  await page.getByTestId('day-page-1').waitFor({ timeout: 30_000 });
  await page.getByTestId('plan-row-bookings').waitFor();
  await page.getByTestId('weather-strip').waitFor();
  // A booked train shows its departure and arrival in the gutter.
  await page.getByTestId('plan-list').getByText('09:12').first().waitFor();
  // Both hotels show their own pictures: the addresses the service gave reach the pictures.
  const hotelPictures = `[...document.querySelectorAll('[data-testid^="booking-row-hotel-"] img')]`;
  await page
    .waitForFunction(
      `${hotelPictures}.filter((img) => img.complete && img.naturalWidth > 0).length === 2`,
      undefined,
      { timeout: 10_000 },
    )
    .catch(async () => {
      const seen = await page.evaluate(`${hotelPictures}.map((img) => [img.src, img.naturalWidth])`);
      assert.fail(`hotel pictures: ${JSON.stringify(seen)}`);
    });
  await screenshot(page, 'expanded-plan-top');
  await expectAccessible(page, 'expanded plan', DESIGN);

  const names = await tabs(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  assert.deepEqual(names.slice(0, 1), ['预订']);
  const dayThree = names[3];

  // A tab far down scrolls its day to the top of the list.
  await tabs(page).nth(3).click();
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="plan-list"]');
      const row = document.querySelector('[data-testid="plan-row-day-3"]');
      if (!list || !row) return false;
      const offset = row.getBoundingClientRect().top - list.getBoundingClientRect().top;
      return Math.abs(offset) < 12;
    },
    undefined,
    { timeout: 5_000 },
  );
  assert.equal(await selectedTab(page), dayThree);
  await screenshot(page, 'expanded-plan-day-3');

  // Scrolling the list on to the next day moves the tab with it.
  await page.waitForTimeout(800);
  const offset = (await rowOffset(page, 'day-4')) ?? 0;
  await page.getByTestId('plan-list').hover();
  await page.mouse.wheel(0, offset + 20);
  await page.waitForFunction((label) => {
    const selected = document.querySelector(
      '[data-testid="tall-navigation"] [role="tab"][aria-selected="true"]',
    );
    return selected?.getAttribute('aria-label') === label;
  }, names[4]);
});

test('a pushed change updates the open day, and a stop opens its place', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/panel?tab=day-2`);
  await page.getByTestId('day-page-2').waitFor({ timeout: 30_000 });
  const rationale = '下雨：先去博物馆，傍晚再游湖。';
  await fetch(`${app.service.url}/__test/sessions/${SESSION}/days/2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ patch: { rationale } }),
  }).then((reply) => assert.equal(reply.status, 200));
  await page.getByTestId('day-page-2').getByText(rationale).waitFor({ timeout: 10_000 });
  await screenshot(page, 'expanded-plan-pushed-change');

  await page
    .getByTestId('day-page-2')
    .getByRole('button', { name: /楼外楼/ })
    .click();
  await page.waitForURL(/\/session\/sess-hangzhou-shanghai\/poi\//, { timeout: 10_000 });
  assert.deepEqual(app.problems, []);
});

test('a booking opened from the whole plan shows over it, and back returns to the plan as it was', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=plan&tab=overview`);
  const train = page.getByRole('button', { name: /北京南站 → 上海站/ }).first();
  await train.waitFor({ timeout: 30_000 });
  await train.click();
  await page.waitForURL(/\/session\/sess-hangzhou-shanghai\/transport\//, { timeout: 10_000 });
  const detail = page.getByTestId('screen-TransportDetailScreen');
  await detail.waitFor({ timeout: 10_000 });
  // The plan's sheet is not left lying over the detail: the detail takes the taps where it is drawn.
  const box = (await detail.boundingBox())!;
  const topmost = await page.evaluate(
    `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})?.closest('[data-testid="screen-TransportDetailScreen"]') !== null`,
  );
  assert.equal(topmost, true, 'the detail is on top');
  await screenshot(page, 'expanded-plan-booking-detail');
  await page.goBack();
  await page.getByTestId('sheet-more').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('screen-TransportDetailScreen').count(), 0);
  assert.deepEqual(app.problems, []);
});
