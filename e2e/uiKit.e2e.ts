import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, screenshot, signedInPage, appUnderTest, enableDeveloperMode } from './harness';

const app = appUnderTest();

// The calendar names each day by its full date and the month title button by
// its action, apart from the visible day number and month.
const CALENDAR_NAMES = ['calendar-day-', 'calendar-title'];

/** Resolves once no CSS animation or transition on the page is still running (menus and dialogs fade in). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function openKit(): Promise<Page> {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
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
  await expectAccessible(page, 'the design gallery', { fixedNames: CALENDAR_NAMES });
  assert.equal(await page.title(), '塔沃', "the page title is the app's name");
  assert.deepEqual(app.problems, []);
});

test('the back chevron of a page opened by its address goes home', async () => {
  const page = await openKit();
  await page.getByTestId('subpage-navbar-back').click();
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(app.problems, []);
});

test('the confirm dialog shows the labels its caller gives', async () => {
  const page = await openKit();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  const card = page.getByText('无', { exact: true });
  await card.waitFor();
  await settled(page);
  assert.equal(await page.getByText('Confirm', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Cancel', { exact: true }).count(), 0);
  await screenshot(page, 'ui-kit-confirm');
  await page.getByText('取消', { exact: true }).click();
  await card.waitFor({ state: 'detached' });
  assert.equal((await page.getByTestId('kit-confirm-result').innerText()).trim(), 'false');
  assert.deepEqual(app.problems, []);
});

test('a single-day picker opens on an unpadded date and its time dialog on the time', async () => {
  const page = await openKit();
  await page.getByRole('button', { name: '日期和时间' }).click();
  // "2025-5-3" is read by its parts: May 2025, with the 3rd chosen.
  const day = page.getByTestId('calendar-day-2025-05-03');
  await day.waitFor();
  await page.getByTestId('calendar-time').click();
  const hour = page.getByTestId('time-hour-21');
  await hour.waitFor();
  await settled(page);
  for (const [column, option] of [
    ['time-hour-column', 'time-hour-21'],
    ['time-minute-column', 'time-minute-45'],
  ]) {
    const [frame, shown] = await Promise.all([
      page.getByTestId(column).boundingBox(),
      page.getByTestId(option).boundingBox(),
    ]);
    assert.ok(frame && shown, `${column} is drawn`);
    assert.ok(
      shown.y >= frame.y && shown.y + shown.height <= frame.y + frame.height,
      `${option} is in view when the dialog opens`,
    );
  }
  await screenshot(page, 'ui-kit-time-dialog');
  await page.getByTestId('time-hour-20').click();
  await page.getByTestId('time-dialog-confirm').click();
  await page.getByTestId('calendar-done').click();
  await page.getByTestId('kit-datetime').getByText('2025-05-03 20:45').waitFor();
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
  const panel = page.getByTestId('kit-menu-popover');
  await panel.waitFor();
  await settled(page);
  // A computed shadow reads "<colour> <x> <y> <blur> <spread>": the blur must not be 0.
  assert.match(
    await panel.evaluate((node) => getComputedStyle(node).boxShadow),
    /-?\d+px -?\d+px [1-9]\d*px/,
    'the panel casts a shadow',
  );
  const frame = (await panel.boundingBox())!;
  for (const id of ['copy', 'edit', 'share', 'delete']) {
    const entry = (await page.getByTestId(`kit-menu-item-${id}`).boundingBox())!;
    assert.ok(
      entry.y >= frame.y && entry.y + entry.height <= frame.y + frame.height + 0.5,
      `the panel holds ${id}`,
    );
  }
  const colour = (id: string) =>
    page
      .getByTestId(`kit-menu-item-${id}`)
      .getByText(/./)
      .evaluate((node) => getComputedStyle(node).color);
  assert.equal(await colour('share'), await colour('edit'), 'a disabled entry keeps its colours');
  await screenshot(page, 'ui-kit-menu');
  await page.getByTestId('kit-menu-item-share').click({ force: true });
  await panel.waitFor();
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
