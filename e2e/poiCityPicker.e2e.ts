/*
 * Drives the place search of the design kit from the city field to the picked place. The helpers
 * build on one another: openSearch shows the panel, chooseCity narrows it to a city, and search
 * submits a keyword and returns the ids listed. The first test stops at the city picker, while the
 * second goes on to results and picks, first in Chinese and then in English on the same page. Each
 * pick closes the loop by showing the place's name on the kit page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, screenshot, signedInPage, appUnderTest, enableDeveloperMode } from './harness';

const app = appUnderTest();

// Each result row is named by the pick label and the place's name, apart from
// its chips; the kit page's calendar behind the sheet names its days by date.
const FIXED_NAMES = { fixedNames: ['poi-result-', 'calendar-day-', 'calendar-title'] };

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('kit-poi-search-open').getByRole('button').click();
  await page.getByTestId('poi-search-panel').waitFor();
}

/** Types a city into the city field and takes the picker's row for it. */
async function chooseCity(page: Page, typed: string, rowLabel: string): Promise<void> {
  const city = page.getByTestId('poi-search-city');
  await city.click();
  await city.fill(typed);
  // The row's label depends on the language of the interface, so the caller passes it whole:
  // "选择杭州市" in Chinese, "Choose 上海市" in English.
  const row = page.getByLabel(rowLabel);
  await row.waitFor({ timeout: 15_000 });
  await row.click();
}

/** Searches the keyword and gives the ids of the places listed, in order. */
async function search(page: Page, keyword: string, first: string): Promise<string[]> {
  const field = page.getByTestId('poi-search-keyword');
  await field.fill(keyword);
  await field.press('Enter');
  // The wait ends as soon as this one row is present, wherever it stands in the list. Name a place
  // that the previous results lack, since a row still on screen would satisfy it at once.
  await page.getByTestId(`poi-result-${first}`).waitFor();
  const ids = await page
    .locator('[data-testid^="poi-result-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('poi-result-'.length)));
  return ids;
}

test('the place search of the design kit offers built-in cities from a pinyin query', async () => {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=controls`);
  await page.getByTestId('screen-UiKitScreen').waitFor({ timeout: 30_000 });
  await openSearch(page);

  const city = page.getByTestId('poi-search-city');
  await city.click();
  // With nothing typed yet the picker already offers the whole country.
  await page.getByLabel('选择全国').waitFor();
  await city.fill('hangzhou');
  const hangzhou = page.getByLabel('选择杭州市');
  await hangzhou.waitFor({ timeout: 15_000 });
  await screenshot(page, 'poi-city-picker-hangzhou');
  await hangzhou.click();
  // Taking the row replaces the typed pinyin with the city's full name and closes the picker.
  assert.equal(await city.inputValue(), '杭州市');
  assert.equal(await page.getByTestId('poi-city-picker').count(), 0);
  assert.deepEqual(app.problems, []);
});

test('the place search lists the stand-in places of the chosen city and hands the pick back, in Chinese and in English', async () => {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=controls`);
  await page.getByTestId('screen-UiKitScreen').waitFor({ timeout: 30_000 });
  const picked = page.getByTestId('kit-poi-picked');

  await openSearch(page);
  await chooseCity(page, 'hangzhou', '选择杭州市');
  const westLake = await search(page, '西湖', 'poi-hz-westlake');
  assert.ok(westLake.length >= 3, `several places around the lake (got ${westLake.join(', ')})`);
  assert.ok(
    westLake.every((id) => id.startsWith('poi-hz-')),
    'only places of 杭州',
  );
  // The city label reaches the service: of the catalogue's stations only Hangzhou's is listed.
  assert.deepEqual(await search(page, '站', 'poi-hz-east'), ['poi-hz-east']);
  // The station search left only poi-hz-east in the list, so the lake is searched again to bring
  // back the row picked below.
  await search(page, '西湖', 'poi-hz-westlake');
  await screenshot(page, 'poi-search-results-zh');
  await expectAccessible(page, 'place search (zh)', FIXED_NAMES);
  // A row can hold more than one button; the last one makes the pick, which the kit page then
  // names.
  await page.getByTestId('poi-result-poi-hz-westlake').getByRole('button').last().click();
  await picked.getByText('已选：西湖风景名胜区').waitFor();
  assert.equal(await page.getByTestId('poi-search-panel').count(), 0);

  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Place search' }).waitFor();
  await openSearch(page);
  await chooseCity(page, 'shanghai', 'Choose 上海市');
  const stations = await search(page, '站', 'poi-sh-station');
  // Sorting a copy leaves the order of the results out of the check: only the set of the three
  // places counts.
  assert.deepEqual([...stations].sort(), ['poi-sh-hongqiao', 'poi-sh-hotel-station', 'poi-sh-station']);
  await screenshot(page, 'poi-search-results-en');
  await expectAccessible(page, 'place search (en)', FIXED_NAMES);
  await page.getByTestId('poi-result-poi-sh-hongqiao').getByRole('button').last().click();
  await picked.getByText('Picked: 上海虹桥站').waitFor();

  await page.getByRole('button', { name: '中文(简体)' }).click();
  assert.deepEqual(app.problems, []);
});
