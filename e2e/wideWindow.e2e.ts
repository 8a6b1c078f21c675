// The web target in a phone-sized and a desktop-sized window: the app is a
// centred column of phone width on a wide window, the tab shows the product's
// name in the chosen language on every route, and the consent line ticks its
// box wherever it is pressed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
const COLUMN = 430;

async function pageAt(width: number, height: number): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize({ width, height });
  return page;
}

async function openLogin(page: Page): Promise<void> {
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
}

test('on a desktop window the app is a centred column of phone width', async () => {
  const page = await pageAt(1440, 900);
  await openLogin(page);
  const box = await page.getByTestId('screen-LoginScreen-select').boundingBox();
  assert.ok(box, 'the sign-in screen is drawn');
  assert.equal(Math.round(box.width), COLUMN);
  assert.equal(Math.round(box.x), (1440 - COLUMN) / 2);
  assert.equal(Math.round(box.height), 900);
  // The window size the screens read is the column's.
  assert.equal(await page.evaluate('window.innerWidth'), 1440);
  await screenshot(page, 'wide-window-login');
  await page.close();
});

test('on a phone window the column is the whole width', async () => {
  const page = await pageAt(390, 844);
  await openLogin(page);
  const box = await page.getByTestId('screen-LoginScreen-select').boundingBox();
  assert.deepEqual([Math.round(box!.x), Math.round(box!.width)], [0, 390]);
  await page.close();
});

test('the consent line ticks its box wherever it is pressed, at every window size', async () => {
  for (const [width, height] of [
    [390, 844],
    [1440, 900],
  ]) {
    const page = await pageAt(width, height);
    await openLogin(page);
    const row = page.getByTestId('login-terms');
    const line = await row.boundingBox();
    // The line runs the width of the card that holds it.
    const { left, right } = await row.evaluate((node) => {
      const box = node.parentElement!.parentElement!.getBoundingClientRect();
      return { left: box.left, right: box.right };
    });
    assert.ok(
      line && line.x - left < 40 && right - (line.x + line.width) < 40,
      `${width}: the line spans its card`,
    );
    // Past the end of the sentence, then on the box (the links open their pages instead).
    const y = line.y + line.height - 6;
    for (const [x, checked] of [
      [line.x + line.width - 4, 'true'],
      [line.x + 9, 'false'],
    ] as const) {
      await page.mouse.click(x, y);
      assert.equal(await row.getAttribute('aria-checked'), checked, `${width}: pressed at ${Math.round(x)}`);
    }
    await page.close();
  }
  assert.deepEqual(app.problems, []);
});

test('the tab shows the product name, and the page says its language, in the chosen language on every route', async () => {
  // The page as served, before any script runs, carries the name in the first language.
  const served = await (await fetch(`${app.url}/session/${SESSION}/plan`)).text();
  assert.match(served, /<title>塔沃<\/title>/);
  assert.match(served, /<html lang="zh-CN">/);
  const paths = [
    '/',
    `/session/${SESSION}/chat`,
    `/session/${SESSION}/plan`,
    '/settings',
    '/about',
    '/nowhere',
  ];
  for (const [language, name, tag] of [
    ['zh', '塔沃', 'zh-CN'],
    ['en', 'Tavio Zarud', 'en'],
  ]) {
    const { page } = await signedInPage(app);
    await page.addInitScript((chosen) => {
      const key = 'tavio-trips:settings';
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as object;
      localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: chosen }));
    }, language);
    for (const path of paths) {
      await page.goto(`${app.url}${path}`);
      await page.waitForFunction(`document.title === ${JSON.stringify(name)}`, undefined, {
        timeout: 30_000,
      });
      // Still so once the screen has settled.
      await page.waitForTimeout(300);
      assert.equal(await page.title(), name, `${language} ${path}`);
      assert.equal(await page.evaluate(() => document.documentElement.lang), tag, `${language} ${path}`);
    }
    await page.close();
  }
});

/** What is drawn beyond the app's column: the root and every modal layer on the body. */
const OUTSIDE_COLUMN = `(() => {
  const column = document.getElementById('root').getBoundingClientRect();
  const layers = [...document.body.children].filter((node) => node.tagName === 'DIV' && node.id !== 'root');
  return [document.getElementById('root'), ...layers.flatMap((layer) => [...layer.children])]
    .map((node) => ({ node, box: node.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0)
    .filter(({ box }) => box.left < column.left - 1 || box.right > column.right + 1)
    .map(({ node, box }) => (node.getAttribute('data-testid') ?? node.tagName) + ' ' + Math.round(box.left) + '-' + Math.round(box.right));
})()`;

test('every route draws in the one column on a desktop window, the place page opened by its address too', async () => {
  const { page } = await signedInPage(app);
  await page.setViewportSize({ width: 1440, height: 900 });
  const left = (1440 - COLUMN) / 2;

  await page.goto(`${app.url}/session/${SESSION}/poi/poi-hz-leifeng?item=item-d3-leifeng`);
  await page.getByTestId('visit-guide-section').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  assert.deepEqual(await page.evaluate<string[]>(OUTSIDE_COLUMN), [], 'the place page');
  const title = await page.getByText('雷峰塔', { exact: true }).first().boundingBox();
  assert.ok(
    title && title.x >= left && title.x < left + 60,
    `the title starts at the column's edge: ${title?.x}`,
  );
  await screenshot(page, 'wide-window-place');

  // The album's three tiles a row are sized by the column as by a phone's width.
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=album`);
  const tile = page.locator('[data-testid^="album-tile-"]').first();
  await tile.waitFor({ timeout: 30_000 });
  const tileBox = (await tile.boundingBox())!;
  assert.ok(Math.abs(tileBox.width - (COLUMN - 38) / 3) <= 2, `an album tile is ${tileBox.width} wide`);
  assert.deepEqual(await page.evaluate<string[]>(OUTSIDE_COLUMN), [], 'the album');

  // A menu drawn in its own layer opens at its button, inside the column.
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=plan`);
  const more = page.getByTestId('sheet-more');
  await more.waitFor({ timeout: 30_000 });
  await more.click();
  const menu = page.getByTestId('sheet-more-popover');
  await menu.waitFor();
  await page.waitForTimeout(400);
  const [button, panel] = [await more.boundingBox(), await menu.boundingBox()];
  assert.ok(button && panel, 'the menu and its button are drawn');
  assert.ok(
    Math.abs(panel.x + panel.width - (button.x + button.width)) < 40 && panel.y >= button.y,
    `the menu (${panel.x}, ${panel.y}) opens at its button (${button.x}, ${button.y})`,
  );
  assert.deepEqual(await page.evaluate<string[]>(OUTSIDE_COLUMN), [], 'the plan reader with its menu');
  await screenshot(page, 'wide-window-plan-menu');

  // A message's menu opens where it was pressed.
  await page.goto(`${app.url}/session/${SESSION}/chat`);
  const message = page.getByText('游船我来订！', { exact: true }).first();
  await message.waitFor({ timeout: 30_000 });
  // Once the list has come to rest at its end.
  await page.waitForTimeout(1_500);
  const pressed = (await message.boundingBox())!;
  await page.mouse.move(pressed.x + 20, pressed.y + pressed.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const copy = page.getByText('复制', { exact: true });
  await copy.waitFor();
  await page.waitForTimeout(400);
  const copyBox = (await copy.boundingBox())!;
  assert.ok(
    copyBox.x >= left && Math.abs(copyBox.x - (pressed.x + 20)) < 160,
    `the message menu (${copyBox.x}) opens at the press (${pressed.x + 20})`,
  );
  assert.deepEqual(await page.evaluate<string[]>(OUTSIDE_COLUMN), [], 'the chat with its message menu');
  await screenshot(page, 'wide-window-message-menu');
  assert.deepEqual(app.problems, []);
  await page.close();
});
