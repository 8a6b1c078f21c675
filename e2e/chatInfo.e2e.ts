// The chat-info sheet in a real browser against the stand-in: the owner opens
// it from the chat, pins Tavio's mode, turns fun roles on and gives the
// companion a job, and sees a refused permission change go back; the
// companion, in a browser context of their own, can only look and leaves.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUnderTest, createTestSession, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const TRIP = 'sess-hangzhou-shanghai';
const COMPANION = 'user-chen-yu';
// The one console line a refused request leaves in the browser.
const REFUSED_REQUEST = 'Failed to load resource: the server responded with a status of 500';

/**
 * Accepts any status below 300 and turns an empty body into an empty object. The body is read as
 * text first, so a failure message can show it even when it is not JSON.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${app.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  assert.equal(response.status < 300, true, `${path}: ${response.status} ${text}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/**
 * An init script runs on every later navigation, ahead of the page's own scripts, so this must be
 * called before openChatInfo. Other stored settings are kept; only settingsVersion and language
 * are overwritten.
 */
async function inEnglish(page: Page) {
  await page.addInitScript(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
}

/**
 * The label has to be in the language the page is shown in: the owner's test switches to English
 * first, the member's test does not.
 */
async function openChatInfo(page: Page, label: RegExp) {
  await page.goto(`${app.url}/session/${TRIP}/chat`);
  await page.getByRole('button', { name: label }).first().click({ timeout: 30_000 });
  await page.getByTestId('chat-info-summary').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600); // the sheet rises
}

test('the owner pins a mode, hands out a job and sees a refused permission go back', async () => {
  // Both tests change the same trip, and the other one removes the companion from it, so each
  // starts from a reset and does not depend on the order they run in.
  await post('/__test/reset', {});
  const { page } = await signedInPage(app);
  await inEnglish(page);
  await openChatInfo(page, /^Chat info$/);
  await screenshot(page, 'chat-info-owner-en');
  await expectAccessible(page, 'the chat-info sheet', { fixedColours: [] });

  const lively = page.getByRole('radio', { name: 'Lively · Proactive Planning' });
  await lively.click();
  // The radio labelled Lively has the value 'always', the same word the service's record is
  // checked for at the end.
  await page.waitForFunction(
    `document.querySelector('[data-testid="interaction-mode-always"]')?.getAttribute('aria-checked') === 'true'`,
  );
  // Waiting for the saving mark to go keeps this change from overlapping the next one.
  await page.getByTestId('interaction-saving').waitFor({ state: 'detached' });

  const badges = page.getByTestId(`member-badges-${COMPANION}`);
  // count() does not wait, so this has to be read before the switch is turned on; the badges
  // appear only after that.
  assert.equal(await badges.count(), 0);
  await page.getByRole('switch', { name: 'Member roles' }).click();
  await badges.getByText('Memory Editor').waitFor();

  await page.getByTestId(`member-tile-${COMPANION}`).click();
  const sheet = page.getByTestId('assign-role-sheet');
  await sheet.waitFor();
  await page.getByTestId('role-suggested-journal').waitFor();
  await page.getByRole('checkbox', { name: 'Itinerary Lead' }).click();
  await page.waitForTimeout(300);
  await screenshot(page, 'chat-info-role-sheet-en');
  await page.getByTestId('assign-role-save').click();
  await sheet.waitFor({ state: 'detached' });
  // The chosen job joins the Memory Editor badge and does not replace it. The pattern allows any
  // white space between the two names, line breaks included.
  await badges.getByText(/Itinerary Lead\s+Memory Editor/).waitFor();

  // The next change of member capabilities fails at the service.
  await post('/__test/faults', {
    path: `/api/v1/session/${TRIP}/capabilities`,
    method: 'PATCH',
    status: 500,
  });
  const uploads = page.getByRole('switch', { name: 'Upload and share memories' });
  // The switch must start on, or the same check after the refusal would not show that it went
  // back.
  assert.equal(await uploads.isChecked(), true);
  await uploads.click();
  await page.getByText('Could not update permissions. Please try again.').waitFor();
  await screenshot(page, 'chat-info-capability-refused-en');
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await uploads.isChecked(), true);
  await screenshot(page, 'chat-info-owner-after-en');

  // The record is fetched straight from the service with a session of its own, so the checks below
  // test what was stored and not what the sheet displays. uploads is still true there because the
  // PATCH was refused.
  const owner = await createTestSession(app);
  const reply = await fetch(`${app.service.url}/api/v1/session/${TRIP}`, {
    headers: { Authorization: `Bearer ${owner.access_token}` },
  });
  const record = (await reply.json()) as Record<string, unknown>;
  assert.equal(record.interaction_mode, 'always');
  assert.equal(record.interaction_mode_overridden, true);
  assert.equal((record.member_capabilities as Record<string, unknown>).uploads, true);
  // The 500 provoked above leaves its console line among the problems; only lines with that text
  // are dropped, so any other problem still fails the test.
  assert.deepEqual(
    app.problems.filter((problem) => !problem.includes(REFUSED_REQUEST)),
    [],
  );
  await page.context().close();
});

test('a member sees the options disabled, leaves the trip and lands in the inbox', async () => {
  await post('/__test/reset', {});
  // The cast to never lets the loosely typed reply pass as the session argument, since never is
  // assignable to every type; the compiler checks nothing about its shape.
  const companion = (await post('/__test/session', { user_id: COMPANION })) as never;
  const { page } = await signedInPage(app, companion);
  await openChatInfo(page, /^聊天信息$/);
  for (const name of ['安静守候', '适时加入', '活泼 · 主动规划']) {
    assert.equal(await page.getByRole('radio', { name }).isDisabled(), true, name);
  }
  // These counts are taken at once, which works because openChatInfo has already waited for the
  // sheet's summary; on a sheet not yet drawn they would be zero for everyone.
  assert.equal(await page.getByText('成员权限').count(), 0);
  assert.equal(await page.getByTestId('chat-info-add').count(), 0);
  await screenshot(page, 'chat-info-member-zh');

  await page.getByText('退出行程').first().click();
  await page.getByText('退出后将无法继续查看此行程。').waitFor();
  // The sheet's own entry and the confirming button carry the same words, so the first match opens
  // the question and the last one answers it.
  await page.getByRole('button', { name: '退出行程' }).last().click();
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  await screenshot(page, 'chat-info-member-left-zh');

  // The owner asks, because the companion is no longer a member and reads of the trip are refused
  // to them.
  const owner = await createTestSession(app);
  const record = await fetch(`${app.service.url}/api/v1/session/${TRIP}`, {
    headers: { Authorization: `Bearer ${owner.access_token}` },
  });
  const members = ((await record.json()) as { members: Array<{ user_id: string }> }).members;
  assert.equal(
    members.some((m) => m.user_id === COMPANION),
    false,
  );
  // Reads of the trip still under way when the member left are refused, and the browser logs each.
  const refusedAfterLeaving = /Failed to load resource: the server responded with a status of 403/;
  assert.deepEqual(
    app.problems.filter((problem) => !refusedAfterLeaving.test(problem)),
    [],
  );
  await page.context().close();
});
