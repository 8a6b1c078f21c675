/*
 * Opens the exported app in a fresh, signed-out page and checks the sign-in screen's background
 * colour, its accessibility and the problems the harness recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { appUnderTest, expectAccessible, screenshot } from './harness';

const app = appUnderTest();

test('the app opens on its first screen, drawn in the warm palette, without a console error', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  const login = page.getByTestId('screen-LoginScreen-select');
  await login.waitFor({ timeout: 30_000 });
  // The sign-in screen draws its page in the warm palette's surfaceMid.
  const [background, expected] = await login.evaluate((node, colour) => {
    // Computed colours come back in the browser's own form, `#fff` as `rgb(255, 255, 255)`, so a
    // probe converts the palette's value before the strings are compared.
    const probe = document.createElement('div');
    probe.style.backgroundColor = colour;
    // Outside the document the probe's computed colour would read as empty.
    document.body.appendChild(probe);
    const wanted = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return [getComputedStyle(node).backgroundColor, wanted];
  }, resolveColors('warm').surfaceMid);
  assert.equal(background, expected);
  await screenshot(page, 'first-screen');
  await expectAccessible(page, 'the first screen');
  // Checked last, so errors logged during the earlier steps count too.
  assert.deepEqual(app.problems, []);
});
