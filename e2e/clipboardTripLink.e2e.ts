import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, appUnderTest } from './harness';

const app = appUnderTest();

test('a trip invitation on the clipboard is offered in the in-app dialog and opens its join page', async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });

  // The user copies an invitation elsewhere and comes back to the app.
  await page.evaluate(() =>
    navigator.clipboard.writeText('一起去成都吧 vivevevedu://p/chengdu-weekend?from=chat'),
  );
  await page.reload();

  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  assert.match((await dialog.textContent()) ?? '', /打开行程邀请？/);
  await screenshot(page, 'clipboard-trip-invitation');

  await page.getByRole('button', { name: '前往查看' }).click();
  await page.waitForURL((url) => url.pathname === '/p/chengdu-weekend', { timeout: 30_000 });
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });

  // The same text is offered once per run of the app.
  await page.goBack();
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test("a friend's invitation on another short-link host is offered as an invitation", async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await page.evaluate(() =>
    navigator.clipboard.writeText('来一起规划 https://t.friend-links.example/p/chengdu-weekend'),
  );
  await page.reload();

  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  assert.match((await dialog.textContent()) ?? '', /打开行程邀请？/);
  await page.getByRole('button', { name: '前往查看' }).click();
  await page.waitForURL((url) => url.pathname === '/p/chengdu-weekend', { timeout: 30_000 });
  // The join page reads the seeded invitation's preview; an unknown token's 404 would be logged.
  await page.getByTestId('screen-JoinTripScreen').waitFor({ timeout: 30_000 });
  await page.getByText('成都三日').first().waitFor({ timeout: 30_000 });
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('cancelling the invitation leaves the screen as it was', async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await page.evaluate(() => navigator.clipboard.writeText('vivevevedu://p/tok_cancel'));
  await page.reload();

  await page.getByTestId('alert-dialog').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.deepEqual(app.problems, []);
  await page.close();
});
