import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, signedInPage, appUnderTest } from './harness';

const app = appUnderTest();

async function openKit(): Promise<Page> {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/developer-ui-kit`);
  await page.getByTestId('screen-UiKitScreen').waitFor({ timeout: 30_000 });
  return page;
}

/** A day of the month the calendar opens on (the inline picker allows past days). */
function dayOfThisMonth(day: number): string {
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(day)}`;
}

test('icons are glyphs, buttons respond and a bottom sheet opens and closes', async () => {
  const page = await openKit();
  const icons = page.getByTestId('kit-icons');
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // A Material Symbols ligature drawn as a glyph is about as wide as it is tall;
  // a fallback would draw the symbol's name as a run of letters.
  const widths = await icons.locator('div[dir="auto"], span').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { width: box.width, family: getComputedStyle(node).fontFamily };
    }),
  );
  assert.ok(widths.length >= 8, 'eight icons drawn');
  for (const { width, family } of widths) {
    assert.match(family, /material/i);
    assert.ok(width <= 30, `an icon is one glyph wide (got ${width})`);
  }

  const count = page.getByTestId('kit-press-count');
  await page.getByRole('button', { name: '完成' }).first().click();
  await page.getByRole('button', { name: '完成' }).nth(1).click();
  assert.equal((await count.innerText()).trim(), '2');

  await page.getByRole('button', { name: '更多', exact: true }).click();
  const sheet = page.getByTestId('kit-sheet');
  await sheet.waitFor();
  await screenshot(page, 'ui-kit-sheet');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });
  await screenshot(page, 'ui-kit');
  assert.deepEqual(app.problems, []);
});

test('a date range is picked in Chinese and in English, and the language survives a reload', async () => {
  const page = await openKit();
  const range = page.getByTestId('kit-range');
  const [start, end] = [dayOfThisMonth(10), dayOfThisMonth(12)];
  await page.getByTestId(`calendar-day-${start}`).click();
  await page.getByTestId(`calendar-day-${end}`).click();
  assert.equal((await range.innerText()).trim(), `${start} – ${end} · 3 天`);
  await screenshot(page, 'ui-kit-range-zh');

  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Done' }).first().waitFor();
  assert.equal((await range.innerText()).trim(), `${start} – ${end} · 3 days`);
  await page.getByTestId(`calendar-day-${start}`).click();
  await page.getByTestId(`calendar-day-${start}`).click();
  assert.equal((await range.innerText()).trim(), `${start} – ${start} · 1 day`);
  await screenshot(page, 'ui-kit-range-en');

  await page.reload();
  await page.getByTestId('screen-UiKitScreen').waitFor();
  await page.getByRole('button', { name: 'Done' }).first().waitFor();
  await page.getByRole('button', { name: '中文(简体)' }).click();
  await page.getByRole('button', { name: '完成' }).first().waitFor();
  assert.deepEqual(app.problems, []);
});

test('a menu entry is chosen and a row is dragged open', async () => {
  const page = await openKit();
  await page.getByTestId('kit-menu').click();
  await page.getByTestId('kit-menu-popover').waitFor();
  await screenshot(page, 'ui-kit-menu');
  await page.getByTestId('kit-menu-item-delete').click();
  await page.getByTestId('kit-menu-popover').waitFor({ state: 'detached' });
  assert.equal((await page.getByTestId('kit-menu-choice').innerText()).trim(), 'delete');

  const row = page.getByTestId('kit-swipe');
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) await page.mouse.move(box.x + box.width - 10 - step * 10, y);
  await page.mouse.up();
  const actions = page.getByTestId('kit-swipe-actions');
  await page.waitForFunction(
    (element) => !!element && element.getBoundingClientRect().right <= window.innerWidth + 1,
    await actions.elementHandle(),
  );
  await screenshot(page, 'ui-kit-swipe');
  assert.deepEqual(app.problems, []);
});
