import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { decodeQrPath } from '../collaboration/invite/qrTestKit';
import { appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();

async function useLanguage(page: Page, language: 'zh' | 'en') {
  await page.addInitScript(
    `localStorage.setItem('tavio-trips:settings', JSON.stringify({ settingsVersion: 1, language: ${JSON.stringify(language)} }));`,
  );
}

async function shownLink(page: Page): Promise<string> {
  return (await page.getByTestId('invite-link').textContent()) ?? '';
}

async function qrText(page: Page): Promise<string | null> {
  const d = await page.locator('[data-testid="invite-qr"] path').getAttribute('d');
  return decodeQrPath(d ?? '');
}

async function clipboardText(page: Page): Promise<string> {
  return page.evaluate<string>('navigator.clipboard.readText()');
}

async function signInAs(nickname: string) {
  const response = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { nickname } }),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as { access_token: string; refresh_token: string };
}

test('the owner invites with a QR code and a link, and a signed-out friend joins with it', async () => {
  const { page: owner } = await signedInPage(app);
  await owner.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await owner.goto(`${app.url}/session/sess-kyoto/chat-info`);
  await owner.getByTestId('chat-info-add').click({ timeout: 30_000 });
  await owner.waitForURL((url) => url.pathname === '/session/sess-kyoto/chat-info/invite', {
    timeout: 30_000,
  });
  await owner.getByTestId('invite-hero').waitFor({ timeout: 30_000 });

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
  await dialog.getByRole('button', { name: '重新生成链接' }).click();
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
  await friend.goto(`${app.url}${new URL(first).pathname}`);
  await friend.getByText('链接已失效或不存在').waitFor({ timeout: 30_000 });
  // The browser logs the refused preview (404) itself; nothing else may have gone wrong.
  assert.ok(app.problems.every((problem) => /status of 404/.test(problem)));
  app.problems.length = 0;
  await friend.goto(`${app.url}${path}`);
  await friend.getByTestId('screen-JoinTripScreen').waitFor({ timeout: 30_000 });
  assert.match((await friend.getByTestId('screen-JoinTripScreen').textContent()) ?? '', /Kyoto in autumn/);
  await screenshot(friend, 'join-signed-out-zh');
  await friend.getByRole('button', { name: '登录后加入' }).click();
  await friend.waitForURL((url) => url.pathname.startsWith('/login'), { timeout: 30_000 });

  // Signed in, the friend opens the link again and joins into the trip's chat.
  const tokens = await signInAs('Mei');
  await friend.evaluate(
    `sessionStorage.setItem('tavio-access-token', ${JSON.stringify(tokens.access_token)});
     sessionStorage.setItem('tavio-refresh-token', ${JSON.stringify(tokens.refresh_token)});`,
  );
  await friend.goto(`${app.url}${path}`);
  await friend.getByRole('button', { name: '加入行程' }).waitFor({ timeout: 30_000 });
  await friend.getByRole('button', { name: '加入行程' }).click();
  await friend.waitForURL((url) => url.pathname === '/session/sess-kyoto/chat', { timeout: 30_000 });
  await friend.context().close();
  // Signed out or in, the preview went without credentials.
  const previews = (await (await fetch(`${app.service.url}/__test/share/previews`)).json()) as {
    requests: Array<{ authorization: boolean }>;
  };
  assert.ok(previews.requests.length >= 3);
  assert.ok(previews.requests.every((request) => !request.authorization));

  const { page: again } = await signedInPage(app);
  await again.goto(`${app.url}/session/sess-kyoto/chat-info/invite`);
  await again.getByTestId('joined-members').waitFor({ timeout: 30_000 });
  assert.match((await again.getByTestId('joined-members').textContent()) ?? '', /Mei/);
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
  assert.match((await page.getByTestId('screen-InviteScreen').textContent()) ?? '', /work until \d+\/\d+\./);
  await screenshot(page, 'invite-screen-en');
  await page.context().close();

  const friend = await app.newPage();
  await useLanguage(friend, 'en');
  await friend.goto(`${app.url}/p/chengdu-weekend`);
  await friend.getByTestId('screen-JoinTripScreen').waitFor({ timeout: 30_000 });
  assert.ok(await friend.getByRole('button', { name: 'Sign in to join' }).isVisible());
  await screenshot(friend, 'join-signed-out-en');
  await friend.goto(`${app.url}/p/%20%20`);
  await friend.getByText('Invalid invite link').waitFor({ timeout: 30_000 });
  await friend.context().close();
  assert.deepEqual(app.problems, []);
});
