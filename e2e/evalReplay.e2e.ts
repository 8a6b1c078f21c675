// The evaluation replay link against the stand-in: a confirmation before the
// switch, the session's chat under the evaluation token, the token gone from
// the address bar and the history, and the seed user back after sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage, type TestSession } from './harness';

/**
 * All the tests here share this one app, and each ends by reading its `problems`, so an error the
 * page reports fails a test even when every step on screen worked.
 */
const app = appUnderTest();

/** A sign-in of a scenario owner of its own, with one trip session, as the evaluation tool hands out. */
async function evaluationSession(): Promise<{ token: string; sessionId: string }> {
  // These calls go out from the test process, not from the browser page, so the page's request
  // listeners never see them and the page knows nothing of the new sign-in until it opens the
  // link.
  const signIn = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { nickname: '场景主理人' }, access_ttl_seconds: 600 }),
  });
  assert.equal(signIn.status, 200);
  const { access_token: token } = (await signIn.json()) as TestSession;
  // The trip is created under the new token rather than the seed user's, so the link's token and
  // session id belong together.
  const created = await fetch(`${app.service.url}/api/v1/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ kind: 'trip', destination: '杭州' }),
  });
  assert.equal(created.status, 200);
  const { session_id: sessionId } = (await created.json()) as { session_id: string };
  return { token, sessionId };
}

/**
 * `URLSearchParams` escapes the values, which `api_url` needs for its colon and slashes. A
 * parameter left out of `params` is absent from the link: the tests below drop `mode` for a
 * read-only link and `api_url` for one that fails.
 */
function replayLink(params: Record<string, string>): string {
  return `${app.url}/eval-replay?${new URLSearchParams(params).toString()}`;
}

/** Requests that carry the evaluation token, in the order the page sent them. */
function tokenRequests(page: Page, token: string): string[] {
  // The caller gets the live array, which the listener keeps filling after the return. It can
  // therefore be read at several points of a test, but has to be set up before the navigation it
  // should watch.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.headers().authorization === `Bearer ${token}`) seen.push(request.url());
  });
  return seen;
}

/**
 * Storage belongs to an origin, so the page must already be on the app when this runs. The other
 * stored settings are kept, and nothing is reloaded here: both callers navigate right afterwards,
 * and that load shows English.
 */
async function useEnglish(page: Page): Promise<void> {
  await page.evaluate(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
}

test('a continuation link asks first, opens the chat without the token in the history, and sign-out brings the seed user back', async () => {
  const { page, session: seed } = await signedInPage(app);
  const { token, sessionId } = await evaluationSession();
  const withToken = tokenRequests(page, token);

  await page.goto(
    replayLink({ session_id: sessionId, access_token: token, api_url: app.service.url, mode: 'continue' }),
  );
  await page.getByText('打开评测会话？').waitFor({ timeout: 30_000 });
  await page.getByText(/你的账号 .+ 将暂时搁置/).waitFor();
  assert.ok(!page.url().includes(token), 'the address bar no longer shows the token');
  // The count can be zero although the token has already created a session, since that request
  // came from the test process.
  assert.equal(withToken.length, 0, 'nothing is asked before the confirmation');
  await page.waitForTimeout(300);
  await screenshot(page, 'eval-replay-confirm-zh');

  await page.getByText('打开评测', { exact: true }).click();
  await page.getByTestId('owner-chat-surface').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, `/session/${sessionId}/chat`);
  // The same array that was empty before the press now has to hold the request for this very
  // session.
  assert.ok(
    withToken.some((url) => url.endsWith(`/api/v1/session/${sessionId}`)),
    'the token was checked',
  );
  // The link's `mode=continue` is stored as `continuation`; the link without a mode in the next
  // test is stored as `read_only`.
  assert.equal(await page.evaluate(() => localStorage.getItem('tavio-eval-replay')), 'continuation');
  await page.waitForTimeout(800);
  await screenshot(page, 'eval-replay-chat-zh');
  // The tab's blank start page and the chat: the link's own entry was replaced, not kept behind.
  assert.equal(await page.evaluate(() => history.length), 2, 'no history entry carries the token');

  await page.goto(`${app.url}/account-security`);
  const account = page.getByTestId('screen-AccountSecurityScreen');
  await account.waitFor({ timeout: 30_000 });
  // The same words stand on the account screen and in the confirmation, so the first match opens
  // the question and the last one, after the question is showing, answers it.
  await account.getByText('退出登录').first().click();
  await page.getByText('确定要退出登录吗？').waitFor();
  await page.getByText('退出登录').last().click();
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  await page.getByText('我的行程').waitFor();
  const back = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('tavio-trips:user') ?? 'null') as { id: string } | null,
    marker: localStorage.getItem('tavio-eval-replay'),
    setAside: sessionStorage.getItem('tavio-eval-set-aside'),
  }));
  // Only the user's id is compared, not the whole stored record. Both nulls matter as well:
  // neither the replay marker nor the set-aside entry may outlive the sign-out.
  assert.deepEqual({ ...back, user: back.user?.id }, { user: seed.user.id, marker: null, setAside: null });
  await screenshot(page, 'eval-replay-signed-out-back-zh');
  assert.deepEqual(app.problems, []);
});

test('a read-only link opens the chat with no welcome page', async () => {
  const { page } = await signedInPage(app);
  const { token, sessionId } = await evaluationSession();
  const welcome: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/personal/welcome')) welcome.push(request.url());
  });
  // The app is opened once before the link so that `useEnglish` has the app's own storage to write
  // to.
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  await useEnglish(page);
  await page.goto(replayLink({ session_id: sessionId, access_token: token, api_url: app.service.url }));
  await page.getByText('Open an evaluation session?').waitFor({ timeout: 30_000 });
  await page.getByText(/opens read-only/).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'eval-replay-confirm-en');
  // Requests made before the confirmation, such as those of the inbox load above, don't count.
  // Emptying the array in place keeps it the one the listener pushes to.
  welcome.length = 0;
  await page.getByText('Open evaluation', { exact: true }).click();
  await page.getByTestId('owner-chat-surface').waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('tavio-eval-replay')), 'read_only');
  assert.deepEqual(welcome, []);
  await screenshot(page, 'eval-replay-read-only-chat-en');
  assert.deepEqual(app.problems, []);
});

test('a link to an unlisted address fails with the failure text and sends nothing there', async () => {
  const { page, session: seed } = await signedInPage(app);
  const { token, sessionId } = await evaluationSession();
  const unlisted = 'http://127.0.0.1:9';
  const sent: string[] = [];
  // The event fires when a request is issued, so even an attempt that could not connect would be
  // recorded.
  page.on('request', (request) => {
    if (request.url().startsWith(unlisted)) sent.push(request.url());
  });
  await page.goto(
    replayLink({ session_id: sessionId, access_token: token, api_url: unlisted, mode: 'continue' }),
  );
  await page.getByText('打开评测', { exact: true }).click({ timeout: 30_000 });
  await page.getByText('无法打开评测回放，请从 Brevik 的“交互质量”重新启动。').waitFor({ timeout: 15_000 });
  assert.deepEqual(sent, []);
  const stored = await page.evaluate(() => sessionStorage.getItem('tavio-access-token'));
  // This check alone would also pass with no token stored at all; the next one rules that out.
  assert.notEqual(stored, token, 'the sign-in is unchanged');
  assert.ok(stored, `the seed user ${seed.user.id} stays signed in`);
  await screenshot(page, 'eval-replay-failed-zh');

  await useEnglish(page);
  // Without `api_url` the failure text is awaited directly, with no confirmation to press first.
  await page.goto(replayLink({ session_id: sessionId, access_token: token }));
  await page.getByText(/Could not open the eval replay/).waitFor({ timeout: 30_000 });
  await screenshot(page, 'eval-replay-failed-en');
  assert.deepEqual(app.problems, []);
});

test('once the service refuses the evaluation token, the parked sign-in comes back on the inbox without a reload, every time', async () => {
  const { page, session: seed } = await signedInPage(app);
  // The rounds run in one page, so state left behind by one would disturb the next. Each needs a
  // fresh evaluation session because the round before signed its token out.
  for (let round = 1; round <= 3; round += 1) {
    const { token, sessionId } = await evaluationSession();
    await page.goto(
      replayLink({ session_id: sessionId, access_token: token, api_url: app.service.url, mode: 'continue' }),
    );
    await page.getByText('打开评测', { exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('owner-chat-surface').waitFor({ timeout: 30_000 });
    // Home from the chat: the scenario owner's first arrival on this device opens the welcome page.
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 30_000 });

    // The service now refuses the evaluation token, and its streams end: the next request meets the refusal.
    const ended = await fetch(`${app.service.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(ended.status, 200);
    await fetch(`${app.service.url}/__test/streams/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'end' }),
    });

    // No navigation is made here: the page has to reach the inbox by itself.
    await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
    await page.getByText('我的行程').waitFor({ timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, '/', `round ${round}: the inbox`);
    assert.equal(await page.getByTestId('auth-loading').count(), 0, `round ${round}: no spinner left`);
    // The refresh token is checked only for being there, as its value isn't compared with
    // anything.
    const back = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('tavio-trips:user') ?? 'null') as { id: string } | null,
      marker: localStorage.getItem('tavio-eval-replay'),
      setAside: sessionStorage.getItem('tavio-eval-set-aside'),
      hasRefresh: sessionStorage.getItem('tavio-refresh-token') !== null,
    }));
    assert.deepEqual(
      { ...back, user: back.user?.id },
      { user: seed.user.id, marker: null, setAside: null, hasRefresh: true },
      `round ${round}: the seed user's own sign-in is back`,
    );
  }
  await screenshot(page, 'eval-replay-refused-back-on-inbox-zh');
  // The refused requests are expected to report a 401 here, so those entries are left out; any
  // other problem still fails the test.
  assert.deepEqual(
    app.problems.filter((problem) => !problem.includes('status of 401')),
    [],
  );
});
