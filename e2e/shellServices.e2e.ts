/*
 * Drives a signed-in page against the service to check two things: the device report sent as the
 * app opens, and the notice shown while the service refuses the app's version. The refusal is a
 * switch held by the service, which the tests share, so it is turned off before each test.
 * Problems gathered on the app are checked last.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { expectAccessible, screenshot, signedInPage, appUnderTest } from './harness';

const app = appUnderTest();
beforeEach(async () => {
  await fetch(`${app.service.url}/__test/upgrade-required`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ enabled: false }),
  });
});

test('a signed-in app reports its device to the service', async () => {
  const { page, session } = await signedInPage(app);
  // Listening starts before the navigation, since a report answered during the load would
  // otherwise be missed. The pattern needs one segment after devices/, so the bare list address
  // does not match.
  const report = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && /\/api\/v1\/devices\/[^/]+$/.test(response.url()),
  );
  await page.goto(`${app.url}/`);
  assert.equal((await report).status(), 200);
  const listed = await fetch(`${app.service.url}/api/v1/devices`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  const devices = (await listed.json()) as
    Array<{ app_state: string }> | { devices: Array<{ app_state: string }> };
  // The list may come bare or wrapped in an object; both end as one array.
  const records = Array.isArray(devices) ? devices : devices.devices;
  assert.ok(
    records.some((device) => device.app_state === 'foreground'),
    'the device is listed in the foreground',
  );
  assert.deepEqual(app.problems, []);
});

test('when the service refuses the version, the upgrade notice covers every screen', async () => {
  await fetch(`${app.service.url}/__test/upgrade-required`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ enabled: true, min_app_version: '9.0.0' }),
  });
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/`);
  const overlay = page.getByTestId('upgrade-required-overlay');
  await overlay.waitFor({ timeout: 30_000 });
  assert.match((await overlay.innerText()) ?? '', /9\.0\.0/);
  await screenshot(page, 'upgrade-required');
  // The welcome card under the notice keeps its headline-only name.
  await expectAccessible(page, 'the upgrade notice', { fixedNames: ['welcome-session-card'] });
  // A full load drops the page's state, so the notice has to come up afresh here.
  await page.goto(`${app.url}/about`);
  await overlay.waitFor({ timeout: 30_000 });
  // The refused requests are the service answering 426: expected here.
  assert.deepEqual(
    app.problems.filter((problem) => !/426|Upgrade Required/i.test(problem)),
    [],
  );
});
