/*
 * Drives the app's design gallery in a browser and checks what the drawn page does: glyph widths,
 * box positions, computed styles and the text that controls report back. Tests start from a fresh
 * signed-in page with developer mode on, taken either from openKit, which goes straight to the
 * controls page, or from openGallery, which lands on the tabbed gallery and can seed settings
 * first. Within a test the steps build on each other, because selections, counters and progress
 * left by one step are what the next one asserts. Boxes and screenshots are taken after motion has
 * ended, through settled or a wait on the element itself. Tests finish by asserting that the
 * shared app recorded no problems.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, screenshot, signedInPage, appUnderTest, enableDeveloperMode } from './harness';

/**
 * One app serves all the tests here, so a problem recorded during one test could also fail the
 * `app.problems` assertion of a later one if the list is not emptied in between.
 */
const app = appUnderTest();

// The calendar names each day by its full date and the month title button by
// its action, apart from the visible day number and month.
const CALENDAR_NAMES = ['calendar-day-', 'calendar-title'];

/** Resolves once no CSS animation or transition on the page is still running (menus and dialogs fade in). */
async function settled(page: Page): Promise<void> {
  // An empty animation list passes at once, so callers first wait for the menu or dialog to exist;
  // called earlier, this would resolve before the fade had begun. An animation that repeats
  // forever would keep it waiting until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Developer mode is switched on before the navigation, so the gallery route is opened with it
 * already set. The long timeout covers the first load of the app; later waits in the tests use the
 * default.
 */
async function openKit(): Promise<Page> {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=controls`);
  await page.getByTestId('screen-UiKitScreen').waitFor({ timeout: 30_000 });
  return page;
}

/** A day of the month the calendar opens on (the inline picker allows past days). */
function dayOfThisMonth(day: number): string {
  // The month comes from the test process's local clock and must agree with the browser's. Month
  // numbers start at 0, hence the + 1: in March, day 10 gives a string ending in "-03-10". Callers
  // pass days that exist in all months, as nothing here checks the range.
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(day)}`;
}

test('icons are glyphs, buttons respond and a bottom sheet opens and closes', async () => {
  const page = await openKit();
  const icons = page.getByTestId('kit-icons');
  // Measuring before the icon font has loaded would give the width of the fallback text and fail
  // the glyph check below.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // A Material Symbols ligature drawn as a glyph is about as wide as it is tall;
  // a fallback would draw the symbol's name as a run of letters.
  const widths = await icons.locator('div[dir="auto"], span').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { width: box.width, family: getComputedStyle(node).fontFamily };
    }),
  );
  // Guards the loop below: with no matching nodes it would run zero times and pass without
  // checking an icon.
  assert.ok(widths.length >= 8, 'eight icons drawn');
  for (const { width, family } of widths) {
    assert.match(family, /material/i);
    assert.ok(width <= 30, `an icon is one glyph wide (got ${width})`);
  }

  const count = page.getByTestId('kit-press-count');
  // Two different buttons carry this label, and one press of each must bring the shared counter to
  // 2.
  await page.getByRole('button', { name: '完成' }).first().click();
  await page.getByRole('button', { name: '完成' }).nth(1).click();
  assert.equal((await count.innerText()).trim(), '2');

  await page.getByRole('button', { name: '更多', exact: true }).click();
  const sheet = page.getByTestId('kit-sheet');
  await sheet.waitFor();
  await screenshot(page, 'ui-kit-sheet');
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The closed sheet has to leave the DOM before the next screenshot and the accessibility check,
  // which would otherwise still include it.
  await sheet.waitFor({ state: 'detached' });
  await screenshot(page, 'ui-kit');
  await expectAccessible(page, 'the design gallery', { fixedNames: CALENDAR_NAMES });
  assert.equal(await page.title(), '塔沃', "the page title is the app's name");
  assert.deepEqual(app.problems, []);
});

test('the back chevron of a page opened by its address goes home', async () => {
  const page = await openKit();
  // The page was reached by a direct `goto`, not from another screen of the app, so the chevron
  // has to fall back to the root path.
  await page.getByTestId('subpage-navbar-back').click();
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(app.problems, []);
});

test('the confirm dialog shows the labels its caller gives', async () => {
  const page = await openKit();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  // This text stands for the whole dialog: its appearance means open, its removal means closed.
  const card = page.getByText('无', { exact: true });
  await card.waitFor();
  await settled(page);
  // `count()` does not wait, so a zero is only meaningful once the dialog is known to be up; asked
  // earlier, it would pass on a page with no dialog at all.
  assert.equal(await page.getByText('Confirm', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Cancel', { exact: true }).count(), 0);
  await screenshot(page, 'ui-kit-confirm');
  await page.getByText('取消', { exact: true }).click();
  await card.waitFor({ state: 'detached' });
  // Cancelling has to resolve to false rather than leave the result untouched.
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
  // Being in the DOM is not enough, since an option can sit outside its scrolling column.
  // Comparing the boxes proves that each column was already scrolled to its chosen value.
  for (const [column, option] of [
    ['time-hour-column', 'time-hour-21'],
    ['time-minute-column', 'time-minute-45'],
  ]) {
    const [frame, shown] = await Promise.all([
      page.getByTestId(column).boundingBox(),
      page.getByTestId(option).boundingBox(),
    ]);
    // `boundingBox()` gives null for an element that is not visible, so this fails with a clear
    // message and also narrows the types for the comparison below.
    assert.ok(frame && shown, `${column} is drawn`);
    assert.ok(
      shown.y >= frame.y && shown.y + shown.height <= frame.y + frame.height,
      `${option} is in view when the dialog opens`,
    );
  }
  await screenshot(page, 'ui-kit-time-dialog');
  // Only the hour changes, from 21 to 20. The minute stays at the 45 it opened with, which is why
  // the result below reads 20:45.
  await page.getByTestId('time-hour-20').click();
  await page.getByTestId('time-dialog-confirm').click();
  await page.getByTestId('calendar-done').click();
  await page.getByTestId('kit-datetime').getByText('2025-05-03 20:45').waitFor();
  assert.deepEqual(app.problems, []);
});

test('a date range is picked in Chinese and in English, and the language survives a reload', async () => {
  const page = await openKit();
  const range = page.getByTestId('kit-range');
  // Both ends count, so the 10th to the 12th is 3 days. These dates exist in any month, and the
  // calendar opens on the current one.
  const [start, end] = [dayOfThisMonth(10), dayOfThisMonth(12)];
  await page.getByTestId(`calendar-day-${start}`).click();
  await page.getByTestId(`calendar-day-${end}`).click();
  assert.equal((await range.innerText()).trim(), `${start} – ${end} · 3 天`);
  await screenshot(page, 'ui-kit-range-zh');

  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Done' }).first().waitFor();
  // The same selection is read again without a new pick: changing the language must reword the
  // summary and keep the dates.
  assert.equal((await range.innerText()).trim(), `${start} – ${end} · 3 days`);
  // The range is already complete, so the first click starts a new one and the second ends it on
  // the same day. That gives the one-day case and the singular "day".
  await page.getByTestId(`calendar-day-${start}`).click();
  await page.getByTestId(`calendar-day-${start}`).click();
  assert.equal((await range.innerText()).trim(), `${start} – ${start} · 1 day`);
  await screenshot(page, 'ui-kit-range-en');

  await page.reload();
  await page.getByTestId('screen-UiKitScreen').waitFor();
  // The English label after the reload proves that the language was stored, as nothing in this
  // test sets it again. Switching back afterwards checks the other direction.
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
    // The half pixel allows for fractional layout at the bottom edge; an entry cut off by the
    // panel would miss by far more.
    assert.ok(
      entry.y >= frame.y && entry.y + entry.height <= frame.y + frame.height + 0.5,
      `the panel holds ${id}`,
    );
  }
  // `evaluate` on a locator requires exactly one match, so an entry must hold a single element
  // matching the text pattern. A second one would make this throw instead of comparing the wrong
  // colour.
  const colour = (id: string) =>
    page
      .getByTestId(`kit-menu-item-${id}`)
      .getByText(/./)
      .evaluate((node) => getComputedStyle(node).color);
  assert.equal(await colour('share'), await colour('edit'), 'a disabled entry keeps its colours');
  await screenshot(page, 'ui-kit-menu');
  // `force` skips Playwright's wait for the target to be enabled, which would never end on a
  // disabled entry. The press must leave the panel open, and the next step chooses from that same
  // panel.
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
  // Starting 10 px inside the right edge, the pointer goes left in 15 moves of 10 px, 150 px in
  // total. The small steps give the gesture a series of moves to follow, where one jump would give
  // it a single event.
  for (let step = 1; step <= 15; step += 1) await page.mouse.move(box.x + box.width - 10 - step * 10, y);
  await page.mouse.up();
  const actions = page.getByTestId('kit-swipe-actions');
  // The row may still be sliding after the release, so this polls until the right edge of the
  // actions is inside the window, with 1 px for rounding. The element is passed in as a handle
  // because the function runs in the page.
  await page.waitForFunction(
    (element) => !!element && element.getBoundingClientRect().right <= window.innerWidth + 1,
    await actions.elementHandle(),
  );
  await screenshot(page, 'ui-kit-swipe');
  assert.deepEqual(app.problems, []);
});

/**
 * Opens the gallery without a `page` parameter, so it shows its default tab. Settings have to be
 * seeded before the navigation, because an init script only affects documents loaded after it is
 * added.
 */
async function openGallery(settings: Record<string, unknown> = {}): Promise<Page> {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  if (Object.keys(settings).length > 0)
    await page.addInitScript((fields) => {
      const key = 'tavio-trips:settings';
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      // Spread order decides who wins: stored fields are kept, and the given ones replace those of
      // the same name. The script runs again on each load, so a setting changed in the page would
      // be overwritten by a reload.
      localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, ...fields }));
    }, settings);
  await page.goto(`${app.url}/developer-ui-kit`);
  await page.getByTestId('kit-tabs').waitFor({ timeout: 30_000 });
  return page;
}

/** The filled share of a kit progress bar, from its inner bar's width. */
const progressOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) =>
    Number(
      [...node.querySelectorAll<HTMLElement>('div')]
        .map((div) => div.style.width)
        .find((width) => width.endsWith('%'))
        ?.replace('%', '') ?? NaN,
    ),
  );

/** A segment shows selected by its filled background (the web build drops its selected state). */
const filled = (target: Locator) =>
  target.evaluate((node) => getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)');

/**
 * The coordinates are relative to the viewport, so two boxes can be compared only if nothing
 * scrolls between the calls. The element must be visible, or the asserted value is null.
 */
const boxOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

test('the components tab: every section tried by hand, then the guidelines tab', async () => {
  const page = await openGallery();
  await page.getByText('01 Color Palette').waitFor();
  await screenshot(page, 'ui-kit-gallery-top-zh');

  // 04: a named button moves the toast of section 13; the heart does not.
  await page.getByRole('button', { name: '主要按钮' }).click();
  // The toast text then serves as the baseline: the heart press after it must leave this same text
  // in place.
  assert.equal((await page.getByTestId('kit-toast').innerText()).trim(), '主要按钮被点击');
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  assert.equal((await page.getByTestId('kit-toast').innerText()).trim(), '主要按钮被点击');

  // 05 and 12: the sheet's day tabs move section 05, and back.
  const daySegments = page.getByTestId('kit-day-segments');
  await page.getByTestId('kit-day-tabs').getByText('Day 2').click();
  assert.equal(await filled(daySegments.getByRole('button', { name: 'Day 2' })), true);
  await daySegments.getByRole('button', { name: '总览' }).click();
  assert.equal(await filled(daySegments.getByRole('button', { name: 'Day 2' })), false);
  // This button sits outside the chat segments but must select the trip segment there, which shows
  // that the two share state.
  await page.getByRole('button', { name: '查看 Day 3 详情' }).click();
  assert.equal(
    await filled(page.getByTestId('kit-chat-segments').getByRole('button', { name: '行程' })),
    true,
  );

  // 06: the four menus open where their placement says, and report the item chosen.
  const result = page.getByTestId('kit-dropdown-result');
  // Below and above keep the panel clear of the trigger, aligned left and right respectively; top
  // and bottom lay it over the trigger, sharing the top-left or the bottom-right corner. For right
  // alignment, a trigger at x 300 and 80 wide ends at 380, so a panel 200 wide must start at 180.
  // Differences under 1 px count as aligned.
  for (const [id, check] of [
    ['below', (t: Box, p: Box) => p.y >= t.y + t.height && Math.abs(p.x - t.x) < 1],
    ['above', (t: Box, p: Box) => p.y + p.height <= t.y && Math.abs(p.x + p.width - (t.x + t.width)) < 1],
    ['top', (t: Box, p: Box) => Math.abs(p.y - t.y) < 1 && Math.abs(p.x - t.x) < 1],
    [
      'bottom',
      (t: Box, p: Box) =>
        Math.abs(p.y + p.height - (t.y + t.height)) < 1 && Math.abs(p.x + p.width - (t.x + t.width)) < 1,
    ],
  ] as const) {
    const trigger = page.getByTestId(`kit-dropdown-${id}`);
    await trigger.scrollIntoViewIfNeeded();
    await trigger.getByRole('button').click();
    await page.getByTestId(`kit-dropdown-${id}-panel`).waitFor();
    // A panel still moving or scaling in would report a box that is not its final one.
    await settled(page);
    const [t, p] = [await boxOf(page, `kit-dropdown-${id}`), await boxOf(page, `kit-dropdown-${id}-panel`)];
    assert.ok(
      check(t, p),
      `the ${id} menu sits where it should: trigger ${JSON.stringify(t)}, panel ${JSON.stringify(p)}`,
    );
    if (id === 'below') await screenshot(page, 'ui-kit-gallery-menu-zh');
    // The menus are closed in different ways: by their own close entry, by Escape, and by choosing
    // the first item.
    if (id === 'top') {
      await page.getByRole('menuitem', { name: '关闭菜单' }).click();
    } else if (id === 'bottom') {
      await page.keyboard.press('Escape');
    } else {
      await page.getByRole('menuitem').first().click();
    }
    await page.getByTestId(`kit-dropdown-${id}-panel`).waitFor({ state: 'detached' });
    // Results carry over between rounds. Below reports its own item and above replaces it; top and
    // bottom are then expected to show the text left by above, so closing by the entry or by
    // Escape must not report a new choice. The `as const` on the list lets `id` index this object.
    const expected = { below: '分享行程', above: '按开始时间', top: '按开始时间', bottom: '按开始时间' }[id];
    assert.match(await result.innerText(), new RegExp(`^${expected}。`));
  }

  // 07 and 11: the heart cleared every chip; "已成型" selects in both rows.
  await page.getByTestId('kit-chips-11').getByText('已成型').click();
  await page.getByRole('button', { name: '收藏', exact: true }).scrollIntoViewIfNeeded();

  // 10: the echo line follows the input.
  const input = page.getByPlaceholder('和塔沃聊聊你的想法...').first();
  await input.fill('镰仓');
  await page.getByTestId('kit-echo').getByText('当前输入：镰仓').waitFor();
  await input.fill('');
  // An empty input removes the echo line altogether instead of leaving it with a blank value.
  await page.getByTestId('kit-echo').waitFor({ state: 'detached' });

  // 11 and 15: one progress for both bars.
  assert.equal(await progressOf(page, 'kit-progress-11'), 68);
  // The bars start at 68. This adds 10 for 78, the next button brings it to 90, and the large
  // floating button below adds 8 for 98. A press that moved just one of the bars would fail one of
  // the paired checks.
  await page.getByRole('button', { name: '+10' }).click();
  await page.getByRole('button', { name: '推进生成' }).click();
  assert.equal(await progressOf(page, 'kit-progress-11'), 90);
  assert.equal(await progressOf(page, 'kit-summary-progress'), 90);
  await page.getByTestId('kit-fab-large').getByRole('button').click();
  assert.equal(await progressOf(page, 'kit-summary-progress'), 98);

  // 15: the place cards choose what the sheet shows.
  await page.getByRole('button', { name: '镰仓海边散步' }).click();
  await page.getByRole('button', { name: '展开' }).click();
  const sheet = page.getByTestId('kit-place-sheet');
  await sheet.getByText('镰仓高校前').waitFor();
  // The sheet stays expanded while another card is chosen, so its content must switch in place
  // without being reopened.
  await page.getByRole('button', { name: '浅草半日路线' }).click();
  await sheet.getByText('浅草寺', { exact: true }).waitFor();
  await sheet.scrollIntoViewIfNeeded();
  await screenshot(page, 'ui-kit-gallery-compositions-zh');
  await expectAccessible(page, 'the gallery components tab', { fixedNames: ['kit-'] });

  await page.getByTestId('kit-tabs').getByRole('button', { name: '规范' }).click();
  await page.getByTestId('kit-guidelines').waitFor();
  await page.getByText('30/36, 700').waitFor();
  // The tab switch may keep the earlier scroll offset, so the view is put at the top for a
  // repeatable screenshot.
  await page.getByTestId('kit-scroll').evaluate((node) => node.scrollTo(0, 0));
  await screenshot(page, 'ui-kit-guidelines-zh');
  await expectAccessible(page, 'the gallery guidelines tab');
  assert.deepEqual(app.problems, []);
  // Closing the context also closes the page in it, so the gallery does not keep running beside
  // later tests.
  await page.context().close();
});

/**
 * Matches the shape that `boundingBox()` returns. It can be declared after its use above because
 * types are gone at run time.
 */
type Box = { x: number; y: number; width: number; height: number };

// Each entry becomes a test of its own with one setting changed, so a failure names the language
// or palette at fault.
for (const [name, settings] of [
  ['en', { language: 'en' }],
  ['paper', { colorPalette: 'paper' }],
  ['mist', { colorPalette: 'mist' }],
] as const) {
  test(`the gallery's two tabs, ${name}`, async () => {
    const page = await openGallery(settings);
    if (name === 'en') {
      await page.getByText('Base UI Kit').waitFor();
      // Only the title and subtitle follow the language.
      await page.getByText('01 Color Palette').waitFor();
      // The button keeps its Chinese label under the English setting, which is the expected result
      // here.
      await page.getByRole('button', { name: '主要按钮' }).waitFor();
    }
    // A fixed pause before the picture, as no single element marks the point when the page has
    // finished drawing.
    await page.waitForTimeout(300);
    await screenshot(page, `ui-kit-gallery-${name}`);
    await page.getByTestId('kit-tabs').getByRole('button', { name: '规范' }).click();
    await page.getByTestId('kit-guidelines').waitFor();
    await screenshot(page, `ui-kit-guidelines-${name}`);
    assert.deepEqual(app.problems, []);
    await page.context().close();
  });
}
