/*
 * Checks where an address leads for a signed-out, a signed-in and an expired session. Each test
 * opens an address, waits for the screen that should replace it, and only then reads the resulting
 * address or the browser's storage, because the redirect happens inside the page after the load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createTestSession, screenshot, signedInPage, appUnderTest } from './harness';

const app = appUnderTest();

test('signed out, the home and a session path both land on the sign-in screen', async () => {
  const page = await app.newPage();
  for (const path of ['/', '/session/s-1/chat']) {
    await page.goto(`${app.url}${path}`);
    await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/login');
  }
  assert.deepEqual(app.problems, []);
});

test('signed in, the sign-in screen gives way to the home screen and the user is loaded', async () => {
  const { page, session } = await signedInPage(app);
  // Set up before the navigation so that a quick answer is not missed; its body is read once the
  // home screen shows.
  const me = page.waitForResponse(
    (response) => response.url().endsWith('/api/v1/user/me') && response.status() === 200,
  );
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/');
  await page.getByText('我的行程').waitFor();
  const body = (await (await me).json()) as { id: string };
  assert.equal(body.id, session.user.id);
  const cached = await page.evaluate(() => localStorage.getItem('tavio-trips:user'));
  // A missing entry reads as null, and the first check turns that into this message instead of an
  // error on reading id.
  assert.ok(cached && JSON.parse(cached).id === session.user.id, 'the user is cached');
  await screenshot(page, 'signed-in-home');
  assert.deepEqual(app.problems, []);
});

test('signed in, a sign-in screen gives way to the invitation it names, and to home for any other address', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/login/phone?returnTo=${encodeURIComponent('/p/chengdu-weekend')}`);
  await page.getByRole('button', { name: '加入行程' }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/p/chengdu-weekend');
  // The first has the accepted invitation's path but another origin; the second is within the app
  // but no invitation.
  for (const elsewhere of ['https://example.com/p/chengdu-weekend', '/session/sess-kyoto/chat']) {
    await page.goto(`${app.url}/login?returnTo=${encodeURIComponent(elsewhere)}`);
    await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
    // Comparing the whole address also catches a returnTo left in the query.
    assert.equal(new URL(page.url()).href, `${app.url}/`, elsewhere);
  }
  assert.deepEqual(app.problems, []);
});

test('an expired session from the tab signs out to the sign-in screen and clears the tokens', async () => {
  const session = await createTestSession(app);
  // The order matters: the session is made first, then the service is reset, so the page opens
  // with tokens that are refused.
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page } = await signedInPage(app, session);
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  const tokens = await page.evaluate(() => [
    sessionStorage.getItem('tavio-access-token'),
    sessionStorage.getItem('tavio-refresh-token'),
  ]);
  assert.deepEqual(tokens, [null, null]);
  // The refused reads are the service answering 401: expected here, not a fault.
  const unexpected = app.problems.filter((problem) => !/401|Unauthorized/.test(problem));
  assert.deepEqual(unexpected, []);
});
