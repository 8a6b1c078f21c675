import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { decodeQrPath } from '../collaboration/invite/qrTestKit';
import { appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();

/**
 * Must be called before goto, since an init script runs only on later page loads, ahead of the
 * page's own scripts. It runs again on each reload, so the language holds for the life of the page
 * and settings stored meanwhile are overwritten.
 */
async function useLanguage(page: Page, language: 'zh' | 'en') {
  await page.addInitScript(
    `localStorage.setItem('tavio-trips:settings', JSON.stringify({ settingsVersion: 1, language: ${JSON.stringify(language)} }));`,
  );
}

async function shownLink(page: Page): Promise<string> {
  return (await page.getByTestId('invite-link').textContent()) ?? '';
}

/**
 * Decodes the path that is actually drawn, so comparing the result with shownLink proves that the
 * picture and the text carry the same link.
 */
async function qrText(page: Page): Promise<string | null> {
  const d = await page.locator('[data-testid="invite-qr"] path').getAttribute('d');
  return decodeQrPath(d ?? '');
}

/**
 * Needs the clipboard permissions granted to the page's context beforehand. The expression yields
 * a promise, which evaluate waits for.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate<string>('navigator.clipboard.readText()');
}

/**
 * The press that asks for a code returns before the service has necessarily handled it, so this
 * polls: 50 tries with 100 ms between them, about five seconds plus the requests' own time, and
 * then an error.
 */
async function smsCode(phone: string): Promise<string> {
  for (let tries = 0; tries < 50; tries += 1) {
    const response = await fetch(`${app.service.url}/__test/sms/${phone}`);
    if (response.status === 200) return ((await response.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no code was sent');
}

/**
 * The service supplies the accepted codes, so none is written into the test.
 */
async function invitationCode(): Promise<string> {
  const response = await fetch(`${app.service.url}/__test/sign-in-fixture`);
  return ((await response.json()) as { invitation_codes: { valid: string[] } }).invitation_codes.valid[0];
}

test('the owner invites with a QR code and a link, and a signed-out friend joins with it', async () => {
  const { page: owner } = await signedInPage(app);
  // The grant covers the app's origin only and must come before the first clipboard read.
  await owner.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await owner.goto(`${app.url}/session/sess-kyoto/chat-info`);
  await owner.getByTestId('chat-info-add').click({ timeout: 30_000 });
  await owner.waitForURL((url) => url.pathname === '/session/sess-kyoto/chat-info/invite', {
    timeout: 30_000,
  });
  await owner.getByTestId('invite-hero').waitFor({ timeout: 30_000 });

  // Kept for the rest of the test: the QR code and the clipboard must match it, the regenerated
  // link must differ from it, and later it must no longer open.
  const first = await shownLink(owner);
  assert.match(first, /\/p\/[\w-]+$/);
  assert.equal(await qrText(owner), first);

  await owner.getByRole('button', { name: '复制链接' }).click();
  await owner.getByTestId('invite-copied').waitFor({ timeout: 10_000 });
  assert.equal(await clipboardText(owner), first);

  // Regenerating asks first, then shows the new link and a QR code of it.
  await owner.getByRole('button', { name: '重新生成链接' }).click();
  const dialog = owner.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 10_000 });
  assert.match((await dialog.textContent()) ?? '', /重新生成邀请链接？/);
  // The dialog's confirm button has the same name as the button that opened it, so the search
  // stays inside the dialog.
  await dialog.getByRole('button', { name: '重新生成链接' }).click();
  // The dialog's press returns before the new link is drawn; reading at once could give the old
  // one.
  await owner.waitForFunction(
    `document.querySelector('[data-testid="invite-link"]')?.textContent !== ${JSON.stringify(first)}`,
    undefined,
    { timeout: 10_000 },
  );
  const link = await shownLink(owner);
  assert.equal(await qrText(owner), link);
  await screenshot(owner, 'invite-chat-info-zh');
  await owner.context().close();

  // The old link no longer previews; the new one does, signed out.
  const path = new URL(link).pathname;
  const friend = await app.newPage();
  // Only the path is taken from the link, and it is opened at the address of the app under test.
  await friend.goto(`${app.url}${new URL(first).pathname}`);
  await friend.getByText('链接已失效或不存在').waitFor({ timeout: 30_000 });
  // The browser logs the refused preview (404) itself; nothing else may have gone wrong.
  assert.ok(app.problems.every((problem) => /status of 404/.test(problem)));
  // Emptied only after the check that the list holds nothing but the 404, so the final check can
  // again demand no problems at all.
  app.problems.length = 0;
  await friend.goto(`${app.url}${path}`);
  await friend.getByTestId('screen-JoinTripScreen').waitFor({ timeout: 30_000 });
  assert.match((await friend.getByTestId('screen-JoinTripScreen').textContent()) ?? '', /Kyoto in autumn/);
  await screenshot(friend, 'join-signed-out-zh');
  await friend.getByRole('button', { name: '登录后加入' }).click();

  // A new companion signs up by SMS code and invitation code, reloading the sign-in on the way.
  await friend.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await friend.getByTestId('login-terms-box').click();
  await friend.getByRole('button', { name: '手机号登录' }).click();
  const signIn = friend.getByTestId('screen-LoginScreen-phone');
  await signIn.waitFor({ timeout: 30_000 });
  // The reload must come back to the phone step, not to the choice of sign-in methods.
  await friend.reload();
  await signIn.waitFor({ timeout: 30_000 });
  // 136 and the last eight digits of the clock in milliseconds make eleven digits, so a later run
  // gets another number. A clock ending in 00123456 gives a number ending in 3456, and the member
  // list is later searched for "Traveller 3456".
  const phone = `136${String(Date.now()).slice(-8)}`;
  await signIn.getByPlaceholder('手机号').fill(phone);
  await signIn.getByRole('button', { name: '获取验证码' }).click();
  await signIn.getByPlaceholder('验证码').fill(await smsCode(phone));
  await signIn.getByRole('button', { name: '登录' }).click();
  await signIn.getByPlaceholder('邀请码').fill(await invitationCode());
  await signIn.getByRole('button', { name: '继续' }).click();

  // Signed in, the friend is back on the invitation, not the welcome page, one press from joining.
  await friend.getByRole('button', { name: '加入行程' }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(friend.url()).pathname, path);
  // count() does not wait, so this is meaningful only because the join button has already
  // appeared.
  assert.equal(await friend.getByTestId('screen-WelcomeScreen').count(), 0);
  await screenshot(friend, 'join-after-sign-in-zh');
  // Joining must still work after a reload, so neither the sign-in nor the invitation may live in
  // the page's memory alone.
  await friend.reload();
  await friend.getByRole('button', { name: '加入行程' }).click({ timeout: 30_000 });
  await friend.waitForURL((url) => url.pathname === '/session/sess-kyoto/chat', { timeout: 30_000 });
  // The welcome page waits for the new user's first arrival home.
  await friend.goto(`${app.url}/`);
  await friend.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 30_000 });
  await friend.context().close();
  // Signed out or in, the preview went without credentials.
  const previews = (await (await fetch(`${app.service.url}/__test/share/previews`)).json()) as {
    requests: Array<{ authorization: boolean }>;
  };
  // every() is true of an empty list, so the count is checked first. The three are the old link,
  // the new link signed out, and the new link after sign-in.
  assert.ok(previews.requests.length >= 3);
  assert.ok(previews.requests.every((request) => !request.authorization));

  // The owner's earlier context is closed, so this page loads the member list afresh and shows
  // what the service stored.
  const { page: again } = await signedInPage(app);
  await again.goto(`${app.url}/session/sess-kyoto/chat-info/invite`);
  await again.getByTestId('joined-members').waitFor({ timeout: 30_000 });
  assert.match(
    (await again.getByTestId('joined-members').textContent()) ?? '',
    new RegExp(`Traveller ${phone.slice(-4)}`),
  );
  await again.getByTestId('joined-members').scrollIntoViewIfNeeded();
  await screenshot(again, 'invite-members-zh');
  await again.context().close();
  assert.deepEqual(app.problems, []);
});

test('the share screen copies a link without a scheme with "https://"', async () => {
  const { page } = await signedInPage(app);
  await useLanguage(page, 'en');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/session/sess-chengdu/share`);
  await page.getByTestId('screen-ShareScreen').waitFor({ timeout: 30_000 });

  const link = await shownLink(page);
  assert.match(link, /^127\.0\.0\.1:\d+\/p\/chengdu-weekend$/);
  assert.equal(await qrText(page), link);
  await page.getByRole('button', { name: 'Copy link' }).last().click();
  await page.getByTestId('invite-copied').waitFor({ timeout: 10_000 });
  assert.equal(await clipboardText(page), `https://${link}`);
  await screenshot(page, 'share-screen-en');

  // Without WeChat or a share dialog here, Moments ends in the copy as well.
  await page.evaluate('navigator.clipboard.writeText("")');
  await page.getByRole('button', { name: 'Moments' }).click();
  // The clipboard was overwritten just before this press, so a match comes from this copy and not
  // from the earlier one.
  await page.waitForFunction(
    `navigator.clipboard.readText().then((text) => text === ${JSON.stringify(`https://${link}`)})`,
    undefined,
    { timeout: 10_000 },
  );
  await page.context().close();
  assert.deepEqual(app.problems, []);
});

test('the invite screen and the join page read in English', async () => {
  const { page } = await signedInPage(app);
  await useLanguage(page, 'en');
  await page.goto(`${app.url}/session/sess-chengdu/invite`);
  await page.getByTestId('screen-InviteScreen').waitFor({ timeout: 30_000 });
  assert.match((await page.getByTestId('nav-bar').textContent()) ?? '', /Invite collaborators/);
  // Accepts any two numbers, such as "work until 3/14.", so the check does not depend on the day
  // it runs.
  assert.match((await page.getByTestId('screen-InviteScreen').textContent()) ?? '', /work until \d+\/\d+\./);
  await screenshot(page, 'invite-screen-en');
  await page.context().close();

  // The signed-in context is closed; this page starts signed out, as its "Sign in to join" button
  // confirms.
  const friend = await app.newPage();
  await useLanguage(friend, 'en');
  await friend.goto(`${app.url}/p/chengdu-weekend`);
  await friend.getByTestId('screen-JoinTripScreen').waitFor({ timeout: 30_000 });
  assert.ok(await friend.getByRole('button', { name: 'Sign in to join' }).isVisible());
  await screenshot(friend, 'join-signed-out-en');
  // Signed in from the invitation, the user is back on it, signed in.
  await friend.getByRole('button', { name: 'Sign in to join' }).click();
  await friend.getByTestId('login-terms-box').click({ timeout: 30_000 });
  await friend.getByRole('button', { name: 'Sign in with password' }).click();
  const signIn = friend.getByTestId('screen-LoginScreen-password');
  // The service names the account it accepts, so the test holds no credentials of its own.
  const fixture = (await (await fetch(`${app.service.url}/__test/sign-in-fixture`)).json()) as {
    username: string;
    password: string;
  };
  await signIn.getByPlaceholder('Username').fill(fixture.username);
  await signIn.getByPlaceholder('Password').fill(fixture.password);
  await signIn.getByRole('button', { name: 'Log In' }).click();
  await friend.getByRole('button', { name: 'Join trip' }).waitFor({ timeout: 30_000 });
  // Signing in must return to the invitation's own path and not to the home page.
  assert.equal(new URL(friend.url()).pathname, '/p/chengdu-weekend');
  // Home, the first arrival of this sign-in, brings the welcome page.
  await friend.getByRole('button', { name: 'Maybe later' }).last().click();
  await friend.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 30_000 });
  // %20%20 decodes to two spaces, an invitation code with nothing in it. The final check of the
  // problem list also covers this visit, so unlike the replaced link it may not leave a logged
  // 404.
  await friend.goto(`${app.url}/p/%20%20`);
  await friend.getByText('Invalid invite link').waitFor({ timeout: 30_000 });
  await friend.context().close();
  assert.deepEqual(app.problems, []);
});
