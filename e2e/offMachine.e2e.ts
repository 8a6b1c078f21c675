// The browser tests' own fence: every request beyond this machine is aborted
// by the context's routing before it leaves, and all but the app's loads of the
// seeded device sources' pages fail the test.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appUnderTest, seededDeviceSourcePages, signedInPage } from './harness';

const app = appUnderTest();

test('a request beyond this machine is aborted before it leaves, and only a seeded source page is expected', async () => {
  const [sourcePage] = [...seededDeviceSourcePages()];
  assert.ok(sourcePage, 'the seed holds a device source');
  const outside = 'https://outside.example.com/picture.png';
  const { page } = await signedInPage(app);
  const failed = new Map<string, string>();
  page.on('requestfailed', (request) => failed.set(request.url(), request.failure()?.errorText ?? ''));
  await page.goto(`${app.url}/`);
  await page.waitForLoadState('load');
  const settled = await page.evaluate(
    `Promise.all(${JSON.stringify([sourcePage, outside])}.map((address) =>
      fetch(address, { credentials: 'omit' }).then(() => 'answered', () => 'failed')))`,
  );
  assert.deepEqual(settled, ['failed', 'failed']);
  // Stopped by the routing itself, not by a failed name look-up or connection.
  for (const address of [sourcePage, outside])
    assert.match(failed.get(address) ?? '', /^net::ERR_BLOCKED_BY_CLIENT/);
  assert.deepEqual(app.problems, [`request to another host: ${outside}`]);
  await page.close();
});
