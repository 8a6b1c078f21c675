import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { screenshot, startApp, type App } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('the app opens on its first screen without a console error', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.getByTestId('inbox-screen').waitFor({ timeout: 30_000 });
  await screenshot(page, 'first-screen');
  assert.deepEqual(app.problems, []);
});
