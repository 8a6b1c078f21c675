// The rest of the profile area against the stand-in: the memory list and a
// detail in its modal, the about page's six-tap unlock reaching the Me page,
// the licences page, and the two placeholder pages in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();

/**
 * Must be called before goto, because an init script runs ahead of the page's own scripts on each
 * later navigation. The stored settings are spread first, so only the version and the language are
 * overwritten, and missing settings count as an empty object.
 */
async function inEnglish(page: Page) {
  await page.addInitScript(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
}

test('from the Me page: the memory list shows profile entries only, and a detail opens and closes', async () => {
  // The reset comes before the sign-in, so the session is created after it and the exact list of
  // rows below does not hang on what earlier tests did.
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/me`);
  await page.getByTestId('me-page').waitFor({ timeout: 30_000 });
  await page.getByText('塔沃的记忆').click();
  const list = page.getByTestId('screen-MemoryDetailScreen');
  await list.waitFor();
  // evaluateAll does not wait for rows to appear, so the last expected row is awaited before the
  // ids are collected.
  await page.getByTestId('memory-row-mem 4/kyoto').waitFor();
  const rows = await page
    .locator('[data-testid^="memory-row-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // Preferences and knowledge only: no context, uncategorised, trip-summary or short-term entry.
  assert.deepEqual(rows, ['memory-row-mem-1', 'memory-row-mem-2', 'memory-row-mem 4/kyoto']);
  // The bullet lines lose their markers; a memory-only entry heads with its raw text.
  await list.getByText('不吃香菜\n少油\n少盐').waitFor();
  await list.getByText('去过**京都**两次，最爱**岚山**竹林').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'memory-list-zh');
  await expectAccessible(page, 'the memory list');

  await page.getByTestId('memory-row-mem 4/kyoto').click();
  const detail = page.getByTestId('screen-MemoryItemDetailScreen');
  await detail.waitFor();
  // The id "mem 4/kyoto" has a space and a slash, so it shows that the link encodes ids: the space
  // becomes %20 and the slash %2F. Unencoded, the id would not match this pattern.
  assert.match(page.url(), /\/profile\/memory-detail\?id=mem%204%2Fkyoto$/);
  await detail.getByRole('heading', { name: '记忆' }).waitFor();
  // The list shows this entry with its asterisks, while the detail shows the same sentence without
  // them.
  await detail.getByText('去过京都两次，最爱岚山竹林').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'memory-detail-zh');
  await detail.getByRole('button', { name: '关闭' }).click();
  await detail.waitFor({ state: 'detached' });
  // Closing the detail must lead back to the list that it was opened from.
  await list.waitFor();
  assert.deepEqual(app.problems, []);
  // Closing the context, and not just the page, also drops the cookies and local storage that
  // belong to it.
  await page.context().close();
});

test('six taps on the version row unlock developer mode and the Me page shows its row', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/me`);
  await page.getByTestId('me-page').waitFor({ timeout: 30_000 });
  // The absence is checked first, so that the row found at the end can only come from the unlock.
  assert.equal(await page.getByText('开发者模式').count(), 0);
  await page.getByText('关于').click();
  const about = page.getByTestId('screen-AboutScreen');
  await about.waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'about-locked-zh');
  // The web build has no store page to open: the store alert says where to look instead.
  await about.getByText('给塔沃评分').click();
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText('前往 App Store').waitFor();
  await alert.getByText('塔沃旅行', { exact: false }).waitFor();
  await screenshot(page, 'about-rate-alert-zh');
  await alert.getByRole('button').first().click();
  // The dialog has to be gone before the taps begin, or it could take them in place of the version
  // row.
  await alert.waitFor({ state: 'detached' });
  const version = about.getByText(/^版本 /);
  // Five taps must change nothing and the sixth must unlock, so the check between them pins the
  // exact threshold.
  for (let i = 0; i < 5; i += 1) await version.click();
  assert.equal(await about.getByText('开发者模式已解锁').count(), 0);
  await version.click();
  // The unlocked text is expected in two places, and count() does not retry, so both must be there
  // as soon as the sixth click returns.
  assert.equal(await about.getByText('开发者模式已解锁').count(), 2);
  await about.getByText('重置开发者模式').waitFor();
  await screenshot(page, 'about-unlocked-zh');
  // The way back is the page's own button and not a new goto, so the Me page has to pick up the
  // unlock without a reload.
  await about.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('me-page').waitFor();
  await page.getByText('开发者模式').waitFor();
  await screenshot(page, 'me-developer-row-zh');
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

test('the licences page lists the packages, the bundled fonts, the data rows and the nine photo credits', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/about`);
  await page.getByTestId('screen-AboutScreen').waitFor({ timeout: 30_000 });
  await page.getByText('开源许可').click();
  const licences = page.getByTestId('screen-LicensesScreen');
  await licences.waitFor();
  const packages = licences.getByTestId('licenses-packages');
  await packages.getByText('react-native', { exact: true }).waitFor();
  await packages.getByText('topojson-client', { exact: true }).waitFor();
  // Counting does not wait, so it relies on the two package names awaited above to show that the
  // list is drawn. The bound is loose, so adding or dropping a few packages does not break it.
  assert.ok((await packages.getByText('MIT', { exact: true }).count()) > 10);
  // The icon font ships as subsets of its own: listed with the font's licence.
  const fonts = licences.getByTestId('licenses-fonts');
  await fonts.getByText('Material Symbols', { exact: true }).waitFor();
  await fonts.getByText('Apache-2.0', { exact: true }).waitFor();
  await fonts.getByText(/MaterialSymbols_400Regular\.ttf/).waitFor();
  const data = licences.getByTestId('licenses-data');
  // The exact match matters here: otherwise "GeoNames" would also match "GeoNames 数据许可", and
  // waiting on a locator with two matches throws.
  for (const text of ['GeoNames', 'cities500', 'GeoNames 数据许可', 'CC BY 4.0', 'Natural Earth', '公有领域'])
    await data.getByText(text, { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'licenses-top-zh');
  await expectAccessible(page, 'the licences page');
  await licences.getByText('以及其他未一一列出的开源依赖。').scrollIntoViewIfNeeded();
  await screenshot(page, 'licenses-data-zh');
  const credits = licences.getByTestId('photo-credit');
  assert.equal(await credits.count(), 9);
  await credits.first().getByText('龙井茶园 — Tavio').waitFor();
  await credits.last().scrollIntoViewIfNeeded();
  await screenshot(page, 'licenses-credits-zh');
  // The credits link opens the site's credits page, which names every sample picture.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    credits.first().getByText('查看原始照片').click(),
  ]);
  // The page event comes when the tab exists, which can be before its document has loaded, so the
  // load is awaited before the address is compared.
  await tab.waitForLoadState();
  assert.equal(tab.url(), `${app.service.url}/site/credits`);
  await tab.getByRole('cell', { name: 'longjing.jpg', exact: true }).waitFor();
  await tab.close();
  // A link that opens properly raises no dialog, unlike the rating row of the about page.
  assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

// Registers one test per language. Inside each, both pages get a sign-in of their own, since the
// language has to be set before the first navigation and the context is closed after every page.
for (const language of ['zh', 'en'] as const) {
  test(`the favourites and footprints pages in ${language}`, async () => {
    // The favourites title is the same in both languages, while the footprints title follows the
    // language. The const assertion keeps each path a literal type.
    for (const [path, testId, title] of [
      ['/profile/favorites', 'screen-FavoritesDetailScreen', '收藏'],
      ['/profile/footprints', 'screen-FootprintsDetailScreen', language === 'en' ? 'Memories' : '回忆'],
    ] as const) {
      const { page } = await signedInPage(app);
      if (language === 'en') await inEnglish(page);
      await page.goto(`${app.url}${path}`);
      const screen = page.getByTestId(testId);
      await screen.waitFor({ timeout: 30_000 });
      await screen.getByText(title, { exact: true }).waitFor();
      if (path === '/profile/favorites') {
        await screen.getByText('0 项').waitFor();
        await screen.getByRole('tab').click();
        await screen.getByText('还没有收藏的行程。', { exact: false }).waitFor();
      } else {
        await screen.getByText('地图即将上线').waitFor();
      }
      await page.waitForTimeout(300);
      // The last part of the path names the picture: "/profile/favorites" in Chinese gives
      // "favorites-zh".
      await screenshot(page, `${path.split('/').pop()}-${language}`);
      await expectAccessible(page, `${path} in ${language}`);
      // Checked inside the loop, so a problem is reported against the page that raised it and not
      // after both.
      assert.deepEqual(app.problems, []);
      await page.context().close();
    }
  });
}
