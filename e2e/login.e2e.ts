// Signing in for real against the stand-in service: a new account by SMS code
// and invitation code, a returning user by password, a refused password, and
// the account screen renaming the user and signing out.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { expectAccessible, screenshot, startApp, storeSettings, type App } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  // If startApp rejects, app is still undefined here; the optional call keeps the teardown from
  // adding a TypeError to the real failure.
  await app?.close();
});
beforeEach(() => {
  // Emptied in place, so that whoever holds the array goes on writing to the one the tests read.
  // Each test then judges only the problems raised since its own start.
  app.problems.length = 0;
});

/**
 * Only the fields read here. The first valid invitation code is taken by index, so the list must
 * not be empty.
 */
type SignInFixture = { username: string; password: string; invitation_codes: { valid: string[] } };

async function signInFixture(): Promise<SignInFixture> {
  const response = await fetch(`${app.service.url}/__test/sign-in-fixture`);
  assert.equal(response.status, 200);
  return (await response.json()) as SignInFixture;
}

/**
 * Reads once, without a retry: call it only after the send has been answered, or the status check
 * fails the test. The callers first wait for the send's response or for the countdown that follows
 * it.
 */
async function smsCode(phone: string): Promise<string> {
  const response = await fetch(`${app.service.url}/__test/sms/${phone}`);
  assert.equal(response.status, 200, 'a code was sent to the number');
  return ((await response.json()) as { code: string }).code;
}

/** Problems other than the service's refusals that a test provokes on purpose. */
function unexpectedProblems(...statuses: number[]): string[] {
  // Matches on the text of the message: with 400 given, one that says "status of 400" is dropped
  // and one that says "status of 500" stays. With no status given, nothing is dropped.
  return app.problems.filter(
    (problem) => !statuses.some((status) => problem.includes(`status of ${status}`)),
  );
}

// The design fixes these texts in the palette's red (the same colour as the
// destructive one): the sign-in error line and the nudged terms sentence, the
// account card's sign-out and delete rows and its error banner.
const RED_TEXT = { fixedColours: [resolveColors('warm').error] };

async function openLogin(): Promise<Page> {
  const page = await app.newPage();
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * A sign-in in a fresh browser is the user's first arrival on this device, so
 * the welcome gate shows the welcome page first; its back button leads home.
 */
async function passWelcome(page: Page): Promise<void> {
  // The address is read once, without waiting, so the screen has to be up before the path is
  // compared.
  await page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/welcome');
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
}

/**
 * Expects the choice of methods with the terms not yet accepted, since without them a method does
 * not open. It returns right after the last click and does not wait for the outcome, so the same
 * steps serve the accepted and the refused password; the caller waits for the sign it expects.
 */
async function signInWithPassword(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-terms-box').click();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  const screen = page.getByTestId('screen-LoginScreen-password');
  await screen.waitFor();
  await screen.getByPlaceholder('账号').fill(username);
  await screen.getByPlaceholder('密码').fill(password);
  await screen.getByRole('button', { name: '登录' }).click();
}

test('a new user signs in by SMS code, enters an invitation code and lands on the inbox', async () => {
  // Eleven digits, the last eight from the clock in milliseconds: at 1700000012345 the number is
  // 13900012345. A number not used before is what makes the service ask for an invitation code
  // later on.
  const phone = `139${String(Date.now()).slice(-8)}`;
  const page = await openLogin();

  // Without the terms a method only nudges.
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByText('请先阅读并同意用户协议和隐私政策').waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  await screenshot(page, 'login-terms-nudge');
  await expectAccessible(page, 'the sign-in methods', RED_TEXT);
  await page.getByTestId('login-terms-box').click();
  // The count below is a snapshot that does not wait, so the tick has to show first; otherwise the
  // nudge could be counted before the click took effect.
  await page.getByRole('checkbox', { checked: true }).waitFor();
  assert.equal(
    await page.getByText('请先阅读并同意用户协议和隐私政策').count(),
    0,
    'accepting clears the nudge',
  );
  await page.getByRole('button', { name: '手机号登录' }).click();

  const screen = page.getByTestId('screen-LoginScreen-phone');
  await screen.waitFor();
  const phoneInput = screen.getByPlaceholder('手机号');
  await phoneInput.focus();
  assert.equal(
    await phoneInput.evaluate((node) => getComputedStyle(node).outlineStyle),
    'none',
    'the kit draws its own focus look, without the browser ring',
  );
  await screenshot(page, 'login-phone-focused');
  await expectAccessible(page, 'the phone sign-in');
  // Typed the way an address book might hold it: 13900012345 goes in as +86 139-0001-2345 and has
  // to come out as the bare eleven digits.
  await phoneInput.fill(`+86 ${phone.slice(0, 3)}-${phone.slice(3, 7)}-${phone.slice(7)}`);
  assert.equal(await phoneInput.inputValue(), phone, 'the country code and separators are dropped');
  // The wait starts before the click and is awaited after it; started afterwards, it could miss a
  // quick response and run into its timeout.
  const sent = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/sms/send'));
  await screen.getByRole('button', { name: '获取验证码' }).click();
  assert.equal((await sent).status(), 200);
  await screen.getByRole('button', { name: /^\d+秒$/ }).waitFor();

  await screen.getByPlaceholder('验证码').fill(await smsCode(phone));
  await screen.getByRole('button', { name: '登录' }).click();
  // Looked up inside the phone screen, so the invitation step has to appear there and not on a
  // screen of its own.
  const invitation = screen.getByPlaceholder('邀请码');
  await invitation.waitFor();
  await screenshot(page, 'login-invitation');
  await expectAccessible(page, 'the invitation step');

  await invitation.fill('NOT-A-CODE');
  await screen.getByRole('button', { name: '继续' }).click();
  await screen.getByText('邀请码无效').waitFor();
  assert.equal(await invitation.inputValue(), 'NOT-A-CODE', 'a refused code stays typed');

  const { invitation_codes } = await signInFixture();
  await invitation.fill(invitation_codes.valid[0]);
  await screen.getByRole('button', { name: '继续' }).click();
  await passWelcome(page);
  assert.equal(new URL(page.url()).pathname, '/');
  // A new account has no trips: the home page holds only the welcome card.
  await page.getByTestId('welcome-session-card').waitFor();
  // Until the loading mark is gone, the title row would be missing for any account, and the check
  // below would pass without proving anything.
  await page.getByTestId('inbox-loading').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('我的行程').count(), 0, 'no title row without trips');
  // A missing entry comes back as null, which String and JSON.parse turn into null again; reading
  // its phone then throws, so the test fails in that case too.
  const cached = await page.evaluate('localStorage.getItem("tavio-trips:user")');
  assert.equal(JSON.parse(String(cached)).phone, phone, 'the new account is the signed-in user');
  await screenshot(page, 'login-new-user-home');
  assert.deepEqual(unexpectedProblems(400), []);
});

test("a link carrying someone else's pending registration opens the ordinary sign-in, not the invitation step", async () => {
  // The maker verifies a phone of their own and gets a pending registration.
  const phone = `137${String(Date.now()).slice(-8)}`;
  // Hands back the raw response, so that one caller can check the status and another read the
  // body.
  const post = (path: string, body: object) =>
    fetch(`${app.service.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const bypass = { geetest_challenge: 'bypass', geetest_validate: 'bypass', geetest_seccode: 'bypass' };
  assert.equal((await post('/api/v1/auth/sms/send', { target: phone, ...bypass })).status, 200);
  const verified = await post('/api/v1/auth/sms/verify', { target: phone, code: await smsCode(phone) });
  const pending = (await verified.json()) as { pending_token: string; target: string; expires_at: string };
  // Without a real token in the link, the missing invitation step further down would prove
  // nothing.
  assert.ok(pending.pending_token, 'the maker holds a pending registration');

  // The reader, signed out, opens the maker's link.
  const page = await app.newPage();
  // The service's own values go in unchanged, the expiry included, so the link is as complete as
  // its maker could build it.
  const query = new URLSearchParams({
    wxPending: pending.pending_token,
    wxTarget: pending.target,
    wxMethod: 'sms',
    wxExpires: pending.expires_at,
  });
  await page.goto(`${app.url}/login?${query.toString()}`);
  const screen = page.getByTestId('screen-LoginScreen-select');
  await screen.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '手机号登录' }).waitFor();
  // The two counts below do not wait. This second gives the page time to act on its address, so
  // that a step opening late would still be caught.
  await page.waitForTimeout(1_000);
  assert.equal(await page.getByPlaceholder('邀请码').count(), 0, 'no invitation step from the address');
  assert.equal(await page.getByText(pending.target).count(), 0, "the maker's phone is not shown");
  assert.deepEqual(app.problems, []);
});

/**
 * The texts find the elements as well as state what is expected: phone and code are placeholders,
 * send and login are button names, and locked is the message awaited at the end.
 */
const LOCKED_CODE_TEXTS = [
  {
    language: 'zh',
    phone: '手机号',
    send: '获取验证码',
    code: '验证码',
    login: '登录',
    locked: '尝试次数过多，请稍后再试',
  },
  {
    language: 'en',
    phone: 'Phone number',
    send: 'Send',
    code: 'Verification code',
    login: 'Log In',
    locked: 'Too many attempts, please try again later',
  },
] as const;

for (const texts of LOCKED_CODE_TEXTS) {
  test(`five wrong SMS codes lock the code: the right one then reads as too many attempts (${texts.language})`, async () => {
    const phone = `137${String(Date.now()).slice(-8)}`;
    const page = await app.newPage();
    await storeSettings(page, { settingsVersion: 1, language: texts.language });
    await page.goto(`${app.url}/login`);
    await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
    await page.getByTestId('login-terms-box').click();
    await page.getByRole('button', { name: '手机号登录' }).click();
    const screen = page.getByTestId('screen-LoginScreen-phone');
    await screen.getByPlaceholder(texts.phone).fill(phone);
    await screen.getByRole('button', { name: texts.send }).click();
    // The click on send does not wait for its response, so the code may not be there yet. Any
    // answer but 200 means another try, up to 50 with 100 ms between them, about five seconds of
    // waiting; smsCode would fail at the first miss.
    const code = await (async () => {
      for (let tries = 0; tries < 50; tries += 1) {
        const response = await fetch(`${app.service.url}/__test/sms/${phone}`);
        if (response.status === 200) return ((await response.json()) as { code: string }).code;
        await page.waitForTimeout(100);
      }
      throw new Error('no code was sent');
    })();
    // The guess must never be the real code: if that happens to be 000000, then 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    const codeInput = screen.getByPlaceholder(texts.code);
    // A function, because each wait settles with one response and every attempt needs a new one.
    const verifying = () =>
      page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/sms/verify'));
    // Each reply is awaited before the next guess, so five separate refusals are in before the
    // right code is tried.
    for (let guess = 0; guess < 5; guess += 1) {
      await codeInput.fill(wrong);
      const reply = verifying();
      await screen.getByRole('button', { name: texts.login }).click();
      await reply;
    }
    await codeInput.fill(code);
    const last = verifying();
    await screen.getByRole('button', { name: texts.login }).click();
    // The status tells the lock from a wrong code: the code sent now is the right one, and it is
    // still refused.
    assert.equal((await last).status(), 429);
    await screen.getByText(texts.locked).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login/phone', 'the traveller stays on the sign-in');
    await screenshot(page, `login-code-locked-${texts.language}`);
    assert.deepEqual(unexpectedProblems(400, 429), []);
  });
}

test('a returning user signs in with a password', async () => {
  const { username, password } = await signInFixture();
  const page = await openLogin();
  await signInWithPassword(page, username, password);
  await passWelcome(page);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(app.problems, []);
});

test('a sign-in returns to no address but an invitation of its own: one outside ends at home', async () => {
  const { username, password } = await signInFixture();
  const page = await app.newPage();
  await page.goto(`${app.url}/login?returnTo=${encodeURIComponent('https://example.com/p/abc')}`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await signInWithPassword(page, username, password);
  await passWelcome(page);
  // The path alone would not do: the root of another host is "/" as well.
  assert.equal(new URL(page.url()).origin, app.url);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(app.problems, []);
});

test('a wrong password shows the incorrect-password text and stays on the page', async () => {
  const { username } = await signInFixture();
  const page = await openLogin();
  await signInWithPassword(page, username, 'not-the-password');
  await page.getByTestId('screen-LoginScreen-password').getByText('账号或密码错误').waitFor();
  assert.equal(new URL(page.url()).pathname, '/login/password');
  await screenshot(page, 'login-wrong-password');
  await expectAccessible(page, 'the password sign-in', RED_TEXT);
  assert.deepEqual(unexpectedProblems(401), []);
});

test('the account screen renames the user and signs out back to the sign-in screen', async () => {
  const { username, password } = await signInFixture();
  const page = await openLogin();
  await signInWithPassword(page, username, password);
  await passWelcome(page);

  // A full page load, so the session has to be picked up again from what the tab has stored.
  await page.goto(`${app.url}/account-security`);
  const screen = page.getByTestId('screen-AccountSecurityScreen');
  await screen.waitFor({ timeout: 30_000 });
  await screen.getByText('138****8000').waitFor();
  await expectAccessible(page, 'the account screen', RED_TEXT);
  await screen.getByTestId('account-nickname').click();
  const input = screen.getByTestId('account-nickname-input');
  // Ten characters four times over make 40, typed key by key as a user would; the field keeps the
  // first 32.
  await input.pressSequentially('一二三四五六七八九十'.repeat(4));
  assert.equal((await input.inputValue()).length, 32, 'the name stops at 32 characters');
  // Replaces the long name. The outer spaces are to be dropped and the inner one kept, which
  // leaves 林舟 2.
  await input.fill('  林舟 2  ');
  // The method is checked too, so that a read of the same address is not taken for the save.
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/api/v1/user/me') && response.request().method() === 'PATCH',
  );
  await screen.getByTestId('account-nickname-save').click();
  assert.equal((await saved).status(), 200);
  await screen.getByTestId('account-nickname').getByText('林舟 2').waitFor();
  assert.equal(app.service.state.users.get('user-lin-zhou')?.nickname, '林舟 2');
  await screenshot(page, 'account-renamed');

  // The row on the screen and the button of the confirmation carry the same text: the first match
  // is the row, and the last, once the question is up, is the button.
  await screen.getByText('退出登录').first().click();
  await page.getByText('确定要退出登录吗？').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'account-logout-confirm');
  await page.getByText('退出登录').last().click();
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/login');
  // The sign-in screen alone does not show that the session is gone; getItem gives null only when
  // the entry has been removed.
  const tokens = await page.evaluate(
    '[sessionStorage.getItem("tavio-access-token"), sessionStorage.getItem("tavio-refresh-token")]',
  );
  assert.deepEqual(tokens, [null, null]);
  assert.deepEqual(app.problems, []);
});

test('the link dialog links a pasted phone number with the code sent to it', async () => {
  const created = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { nickname: 'Mei', email: 'mei@example.com' } }),
  });
  const session = (await created.json()) as {
    access_token: string;
    refresh_token: string;
    user: { id: string };
  };
  const page = await app.newPage();
  // The function runs in the browser before the page's own scripts and cannot see this test's
  // variables, so the tokens are passed as an argument.
  await page.addInitScript(
    ([access, refresh]) => {
      // The init script runs again on every load. The mark lasts as long as the tab's storage, so
      // a later load does not put the first tokens back over newer ones.
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('tavio-access-token', access);
        sessionStorage.setItem('tavio-refresh-token', refresh);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    [session.access_token, session.refresh_token],
  );
  await page.goto(`${app.url}/account-security`);
  const screen = page.getByTestId('screen-AccountSecurityScreen');
  await screen.getByText('未绑定，绑定后可使用短信验证码登录').waitFor({ timeout: 30_000 });
  await screen.getByTestId('binding-phone-link').click();

  const dialog = page.getByTestId('bind-dialog');
  await dialog.getByText('绑定手机号', { exact: true }).waitFor();
  const phone = `137${String(Date.now()).slice(-8)}`;
  await dialog.getByPlaceholder('手机号').fill(`+86 ${phone}`);
  await dialog.getByText('获取验证码').click();
  await dialog.getByText(/^\d+秒$/).waitFor();
  await dialog.getByPlaceholder('验证码').fill(await smsCode(phone));
  await screenshot(page, 'account-link-phone');
  await dialog.getByText('确认绑定').click();
  // The first three digits and the last four stay readable: 13700012345 shows as 137****2345. The
  // hidden four are covered by the check of the service's state below.
  await screen.getByText(`${phone.slice(0, 3)}****${phone.slice(7)}`).waitFor();
  await page.getByTestId('bind-dialog').waitFor({ state: 'detached' });
  assert.equal(app.service.state.users.get(session.user.id)?.phone, phone);
  assert.deepEqual(app.problems, []);
});

test('with the service unreachable the account screen shows the network text, until it is left', async () => {
  const { username, password } = await signInFixture();
  const page = await openLogin();
  await signInWithPassword(page, username, password);
  await passWelcome(page);
  await page.goto(`${app.url}/account-security`);
  const screen = page.getByTestId('screen-AccountSecurityScreen');
  await screen.getByText('138****8000').waitFor({ timeout: 30_000 });

  // Set only now, after sign-in and the first load. Just the save is cut off; other requests for
  // this address fall through, so the account can still be read when the screen is opened again.
  await page.route('**/api/v1/user/me', (route) =>
    route.request().method() === 'PATCH' ? route.abort('connectionrefused') : route.fallback(),
  );
  await screen.getByTestId('account-nickname').click();
  await screen.getByTestId('account-nickname-input').fill('Unreachable');
  await screen.getByTestId('account-nickname-save').click();
  const banner = screen.getByTestId('account-error');
  await banner.getByText('网络异常，请检查网络连接', { exact: true }).waitFor();
  await screenshot(page, 'account-network-error');
  await expectAccessible(page, 'the account screen with its banner', RED_TEXT);

  await screen.getByText('我的人格').click();
  await page.getByTestId('screen-PersonalityRetakeSheet').waitFor();
  // The phone number is awaited before the banner is counted, because the count would also be zero
  // while the screen is still coming back.
  await page.goBack();
  await screen.getByText('138****8000').waitFor();
  assert.equal(await banner.count(), 0, 'the banner went with the visit that raised it');
  // The refused save is the one failure provoked on purpose.
  assert.deepEqual(
    app.problems.filter((problem) => !problem.includes('ERR_CONNECTION_REFUSED')),
    [],
  );
});
