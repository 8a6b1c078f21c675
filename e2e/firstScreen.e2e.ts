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

test('the app opens on its first screen, on the warm page background, without a console error', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  const login = page.getByTestId('screen-LoginScreen-select');
  await login.waitFor({ timeout: 30_000 });
  const background = await login.evaluate((node) => getComputedStyle(node).backgroundColor);
  // bgPage of the warm palette: hsl(28 36% 96%)
  assert.equal(background, 'rgb(248, 245, 241)');
  await screenshot(page, 'first-screen');
  assert.deepEqual(app.problems, []);
});
