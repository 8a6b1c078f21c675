// Run by harnessIsolation.e2e.ts, not by the suite: a test that fails half-way,
// its page signed in and the stand-in stopped, and the test after it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appUnderTest, signedInPage } from '../harness';

const app = appUnderTest();

const openInbox = async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  return page;
};

test('fails with its page open and the stand-in stopped', async () => {
  await openInbox();
  await app.service.stop();
  assert.fail('failed half-way');
});

test('runs on a stand-in that answers, with none of the last test’s problems', async () => {
  const reset = await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  assert.equal(reset.status, 200);
  const page = await openInbox();
  // Long enough for a page left open to find its sign-in gone and say so.
  await page.waitForTimeout(3_000);
  assert.deepEqual(app.problems, []);
});
