import assert from 'node:assert/strict';
import { test } from 'node:test';
import { TEST_SERVICE_PORT, appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const LINK = `http://127.0.0.1:${TEST_SERVICE_PORT}/fixtures/material-pages/note.html`;

test("a link copied on the inbox is saved to the trip picked for it and lands in that trip's sources", async () => {
  const { page } = await signedInPage(app);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/`);
  await page.evaluate((link) => navigator.clipboard.writeText(`看看这篇 ${link}`), LINK);
  await page.reload();

  const sheet = page.getByTestId('clipboard-import-sheet');
  await sheet.waitFor({ timeout: 30_000 });
  await sheet.getByTestId('destination-empty').waitFor();
  await screenshot(page, 'clipboard-import-sheet-zh');

  // With no trip chosen yet the main button opens the picker.
  await sheet.getByTestId('material-import-action').click();
  const picker = page.getByTestId('destination-picker');
  await picker.getByTestId('destination-sess-kyoto').waitFor({ timeout: 30_000 });
  await screenshot(page, 'clipboard-destination-picker-zh');
  await picker.getByTestId('destination-sess-kyoto').click();
  await picker.waitFor({ state: 'detached' });

  await sheet.getByTestId('destination-sess-kyoto').waitFor();
  await sheet.getByTestId('material-import-action').click();
  await page.waitForURL(/\/session\/sess-kyoto\/sources/, { timeout: 30_000 });
  // The source waits on the device, listed with the page's title, until it is shared.
  await page
    .getByTestId('material-library')
    .getByText('西湖两日慢游笔记')
    .first()
    .waitFor({ timeout: 30_000 });
  await screenshot(page, 'clipboard-import-landed-zh');
  // The copied page runs in the sandboxed hidden page, where its own storage reads
  // and outside pictures fail; those are the page's problems, not the app's.
  const pageOwn = [
    "sandboxed and lacks the 'allow-same-origin'",
    'ERR_NAME_NOT_RESOLVED',
    'request to another host: https://sns-img.xhscdn.com/',
  ];
  const own = app.problems.filter((problem) => !pageOwn.some((text) => problem.includes(text)));
  assert.deepEqual(own, []);
});
