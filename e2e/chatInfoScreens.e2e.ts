// The screens the chat-info sheet leads to, in a real browser against the
// stand-in: search a rare word through a long history and jump to a hit in
// the chat; read the planning note with its closed items; rename the trip
// from the sheet, and on the settings route, and see the names hold.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

/**
 * Both tests drive this one app and its service, so each begins with a reset and does not depend
 * on what the other left behind.
 */
const app = appUnderTest();
const TRIP = 'sess-hangzhou-shanghai';
const RARE = 'Lanternfly';
// The newest hit: the fill's 1,160th message, a report card some 40 messages up the chat.
const NEWEST_HIT = '第 1160 份报告';

async function post(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${app.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The message argument is built even when the status is 200, so the body is read on every call
  // and cannot be read again afterwards.
  assert.equal(response.status, 200, `${path}: ${await response.text()}`);
}

async function inLanguage(page: Page, language: 'en' | 'zh') {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the first goto, and it also holds after a reload. The spread keeps other stored settings,
  // while a missing key starts from an empty object.
  await page.addInitScript(`(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}');
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: '${language}' }));
  })()`);
}

/**
 * The label has to be in the language set by inLanguage, since the button is found by its
 * accessible name.
 */
async function openChatInfo(page: Page, label: RegExp) {
  await page.goto(`${app.url}/session/${TRIP}/chat`);
  await page.getByRole('button', { name: label }).first().click({ timeout: 30_000 });
  await page.getByTestId('chat-info-summary').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600); // the sheet rises
}

test('search finds a rare word through the long history, loads more and jumps to the hit', async () => {
  await post('/__test/reset', {});
  await post(`/__test/sessions/${TRIP}/chat-fill`, { count: 1_200, mixed: true });
  const { page } = await signedInPage(app);
  await inLanguage(page, 'en');
  await openChatInfo(page, /^Chat info$/);
  await page.getByText('Search chat').click();
  const field = page.getByTestId('chat-search-input');
  await field.waitFor();
  await page.getByText('Enter a keyword to search the chat').waitFor();
  await field.fill(RARE.toLowerCase());
  const hits = page.getByTestId('chat-search-hit');
  // count() does not wait, so the button's arrival is what tells that the first 20 hits are in.
  await page.getByTestId('chat-search-more').waitFor({ timeout: 20_000 });
  assert.equal(await hits.count(), 20);
  await expectAccessible(page, 'chat search', { fixedColours: [] });
  await screenshot(page, 'chat-search-en');
  await page.getByText('Load more').click();
  // The button goes once nothing is left to load: 20 hits, then 5 more, make the 25 counted next.
  await page.getByTestId('chat-search-more').waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(await hits.count(), 25);
  await screenshot(page, 'chat-search-more-en');

  // A click needs exactly one match, so the text must single out one of the 25 hits.
  await hits.filter({ hasText: NEWEST_HIT }).click();
  await page.getByTestId('chat-info-summary').waitFor({ state: 'detached' });
  const row = page.getByText(NEWEST_HIT).last();
  // Visible here does not mean inside the viewport, hence the polling that follows.
  await row.waitFor({ timeout: 20_000 });
  // The chat scrolled far up its history to show the message.
  for (let i = 0; i < 40; i += 1) {
    // Polls for up to 40 × 250 ms, about 10 seconds. A row at y 700 that is 100 high ends at 800
    // and passes; at y 800 it ends at 900, beyond 844, and the wait goes on.
    const box = await row.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= 844) break;
    await page.waitForTimeout(250);
  }
  // The loop also ends when its tries run out, so the position is measured afresh and the
  // assertion decides.
  const box = await row.boundingBox();
  assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `the hit is on screen: ${JSON.stringify(box)}`);
  await screenshot(page, 'chat-search-jumped-en');
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

test('the note shows its closed items, and the trip is renamed from the sheet and on the settings route', async () => {
  await post('/__test/reset', {});
  const { page } = await signedInPage(app);
  await inLanguage(page, 'zh');
  await openChatInfo(page, /^聊天信息$/);

  await page.getByText('塔沃笔记').click();
  await page.getByText('行程基础').waitFor({ timeout: 20_000 });
  await page.getByText('杭州酒店还没订').waitFor();
  // An absence proves something only after the waits above have seen the note drawn; the closed
  // items are still folded here.
  assert.equal(await page.getByText('上海住哪里').count(), 0);
  const closed = page.getByTestId('note-closed-toggle');
  await closed.getByText('已关闭事项（2）').waitFor();
  await closed.click();
  await page.getByText('住上海站北广场，卧铺到站步行五分钟').waitFor();
  await page.getByText('已忽略').waitFor();
  await expectAccessible(page, 'the planning note', { fixedColours: [] });
  await screenshot(page, 'chat-note-zh');
  // The rename entry is on the sheet, one history step back from the note.
  await page.goBack();

  await page.getByText('修改行程标题').click();
  const title = page.getByTestId('chat-title-input');
  await title.waitFor();
  await title.fill('西湖慢游');
  await screenshot(page, 'chat-title-zh');
  await page.getByRole('button', { name: '保存' }).click();
  // Looking only inside the summary keeps the same name elsewhere on the page from satisfying the
  // wait.
  await page.getByTestId('chat-info-summary').getByText('西湖慢游').waitFor({ timeout: 20_000 });
  await screenshot(page, 'chat-info-renamed-zh');
  // A full page load drops what the page held in memory, so the inbox cannot show the name from
  // there.
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').getByText('西湖慢游').first().waitFor({ timeout: 20_000 });

  await page.goto(`${app.url}/session/${TRIP}/settings`);
  const name = page.getByTestId('rename-field');
  await name.waitFor({ timeout: 20_000 });
  assert.equal(await name.inputValue(), '西湖慢游');
  await name.fill('沪杭慢游');
  await name.press('Enter');
  await page.waitForFunction(`!document.querySelector('[data-testid="rename-field"]')?.disabled`);
  await screenshot(page, 'session-settings-zh');
  await page.reload();
  await name.waitFor({ timeout: 20_000 });
  // After the reload the field can appear before its value does, so the value is polled. The
  // undefined fills the argument slot, which keeps the timeout in the options.
  await page.waitForFunction(
    `document.querySelector('[data-testid="rename-field"]')?.value === '沪杭慢游'`,
    undefined,
    { timeout: 20_000 },
  );
  assert.deepEqual(app.problems, []);
  await page.context().close();
});
