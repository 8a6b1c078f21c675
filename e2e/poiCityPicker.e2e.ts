import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, signedInPage, appUnderTest } from './harness';

const app = appUnderTest();

test('the place search of the design kit offers built-in cities from a pinyin query', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/developer-ui-kit`);
  await page.getByTestId('screen-UiKitScreen').waitFor({ timeout: 30_000 });
  await page.getByTestId('kit-poi-search-open').getByRole('button').click();
  const panel = page.getByTestId('poi-search-panel');
  await panel.waitFor();

  const city = page.getByTestId('poi-search-city');
  await city.click();
  await page.getByLabel('选择全国').waitFor();
  await city.fill('hangzhou');
  const hangzhou = page.getByLabel('选择杭州市');
  await hangzhou.waitFor({ timeout: 15_000 });
  await screenshot(page, 'poi-city-picker-hangzhou');
  await hangzhou.click();
  assert.equal(await city.inputValue(), '杭州市');
  assert.equal(await page.getByTestId('poi-city-picker').count(), 0);
  assert.deepEqual(app.problems, []);
});
