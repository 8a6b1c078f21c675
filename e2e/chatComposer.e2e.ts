// The composer and the list against the stand-in: a message with a mention
// and a quote, sent and confirmed; older pages scrolled through and back;
// a jump to the quoted message. Screenshots land in e2e/screenshots.
import assert from 'node:assert/strict';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'e2e-composer';
const COUNT = 240;
const ROOT = resolve(__dirname, '..');

async function post(path: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(`${app.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  assert.equal(response.status, 200, `${path}: ${text}`);
  return JSON.parse(text) as unknown;
}

type StoredMessage = {
  content?: { text?: string; caption?: string; images?: unknown[] };
  reply_to_chat_seq?: number | null;
};

async function messagesOnService(token: string): Promise<StoredMessage[]> {
  const response = await fetch(`${app.service.url}/api/v1/sessions/${SESSION}/messages?limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { messages?: StoredMessage[] };
  return body.messages ?? [];
}

async function longPress(target: Locator, page: Page) {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is on screen');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The target's box once it has stopped moving (a scroll's momentum, older pages coming in above). */
async function restingBox(target: Locator, page: Page) {
  let box = await target.boundingBox();
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    const now = await target.boundingBox();
    if (box && now && Math.abs(now.y - box.y) < 1) return now;
    box = now;
  }
  return box;
}

/**
 * Long-presses the target until its action menu shows `item`: on a loaded
 * machine a fixed hold can end before the press is taken as long, or land where
 * the row was a moment ago, so the press is held until the menu opens and made
 * again on the row where it rests now.
 */
async function openActionMenu(target: Locator, page: Page, item: string) {
  const action = page.getByText(item, { exact: true });
  for (let tries = 0; tries < 3; tries += 1) {
    const box = await restingBox(target, page);
    assert.ok(box, 'the target is on screen');
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    const opened = await action.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    await page.mouse.up();
    if (opened) return action;
  }
  return assert.fail(`a long press showed ${item}`);
}

/** Well inside the list: below the header, above the composer. */
async function inBand(target: Locator): Promise<boolean> {
  const box = (await target.count()) > 0 ? await target.boundingBox() : null;
  return box !== null && box.y > 180 && box.y + box.height < 640;
}

async function inViewport(target: Locator, page: Page): Promise<boolean> {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y + box.height > 0 && box.y < height;
}

test('a message with a mention and a quote is sent and confirmed; older pages scroll; a quote jumps back', async () => {
  const { page, session } = await signedInPage(app);
  await post('/__test/sessions', { session_id: SESSION, member_ids: ['user-chen-yu'] });
  await post(`/__test/sessions/${SESSION}/chat-fill`, { count: COUNT });

  await page.goto(`${app.url}/session/${SESSION}/chat`);
  const input = page.getByTestId('chat-composer-input');
  await input.waitFor({ timeout: 30_000 });
  await page.getByText(`第 ${COUNT} 条回复`, { exact: false }).waitFor({ timeout: 30_000 });

  // Quote an agent reply a little way up.
  const quoted = page.getByText(`第 ${COUNT - 4} 条回复：`, { exact: true });
  await page.mouse.move(195, 400);
  for (let turns = 0; !(await inBand(quoted)); turns += 1) {
    assert.ok(turns < 40, 'the reply to quote came into view');
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  await (await openActionMenu(quoted, page, '引用')).click();
  const preview = page.getByTestId('composer-quote');
  await preview.waitFor();
  assert.match((await preview.innerText()).replace(/\s+/g, ' '), /塔沃：第 236 条回复/);

  // Write with a mention of the companion.
  await input.click();
  await page.keyboard.type('这段路 @');
  await page.getByTestId('mention-sheet').waitFor();
  // Tavio's row shows its picture.
  const tavioPicture = page.locator('[data-testid^="mention-row-tavio"] img').first();
  await page.waitForFunction(
    (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    await tavioPicture.elementHandle({ timeout: 10_000 }),
    { timeout: 10_000 },
  );
  await page.getByTestId('mention-row-user:user-chen-yu').first().click();
  await page.keyboard.type('一起走吗');
  assert.equal(await input.inputValue(), '这段路 @陈雨 一起走吗');

  // Attach a photo from the device: it is uploaded into the session and waits as a chip.
  await page.getByRole('button', { name: '添加附件' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attachment-system-photos').click();
  await (await chooser).setFiles(join(ROOT, 'assets', 'images', 'mascots', 'tavio-traveler.png'));
  await page.getByTestId('composer-image-chip').waitFor({ timeout: 30_000 });
  await page.getByText('已附加 1 张照片').waitFor();
  await screenshot(page, 'chat-composer-draft');

  // The return key sends from the multiline field on the web too.
  await input.focus();
  await page.keyboard.press('Enter');
  assert.equal(await input.inputValue(), '');
  await page.getByText('这段路 @陈雨 一起走吗').first().waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('这段路 @陈雨 一起走吗').count(), 1, 'one row for the sent message');
  assert.equal(await preview.count(), 0, 'the quote left the composer with the send');
  let stored: Awaited<ReturnType<typeof messagesOnService>> = [];
  for (let attempt = 0; attempt < 50; attempt += 1) {
    stored = await messagesOnService(session.access_token);
    if (
      stored.some(
        (message) => (message.content?.text ?? message.content?.caption) === '这段路 @陈雨 一起走吗',
      )
    )
      break;
    await page.waitForTimeout(100);
  }
  const sent = stored.find(
    (message) => (message.content?.text ?? message.content?.caption) === '这段路 @陈雨 一起走吗',
  );
  assert.ok(sent, 'the service has the message');
  assert.equal(sent.reply_to_chat_seq, COUNT - 4);
  assert.equal(sent.content?.images?.length, 1, 'the photo went with the message');
  assert.equal(await page.getByTestId('composer-image-chip').count(), 0, 'the chip left with the send');
  // Confirmed: the failed mark never shows and the quote strip sits under the message.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('button', { name: '发送失败，点击重试' }).count(), 0);
  await screenshot(page, 'chat-composer-sent');

  // Up through every older page to the first message.
  const first = page.getByText('第 1 条：', { exact: false });
  await page.mouse.move(195, 400);
  // The first row may be drawn above the viewport once the oldest page lands, so
  // the wheel keeps turning until it is in view.
  for (let turns = 0; !(await first.isVisible()); turns += 1) {
    assert.ok(turns < 600, 'the first message came into view');
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(30);
  }
  await first.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'chat-composer-oldest');
  const latest = page.getByTestId('chat-scroll-latest');
  await latest.waitFor();

  // And back: the jump-to-latest button lands on the newest message.
  await latest.click();
  const mine = page.getByText('这段路 @陈雨 一起走吗');
  for (let attempt = 0; attempt < 40 && !(await inViewport(mine, page)); attempt += 1)
    await page.waitForTimeout(100);
  assert.ok(await inViewport(mine, page), 'the newest message is in view again');
  await page.waitForTimeout(400);
  assert.equal(await latest.count(), 0, 'following the newest row again');

  // Push the quoted reply out of view, then long-press the quote strip to jump to it.
  const strip = page.getByTestId('chat-quote').last();
  await strip.waitFor();
  await longPress(strip, page);
  for (let attempt = 0; attempt < 40 && !(await inViewport(quoted, page)); attempt += 1)
    await page.waitForTimeout(100);
  assert.ok(await inViewport(quoted, page), 'the quoted reply is in view');
  const box = await quoted.boundingBox();
  const height = page.viewportSize()?.height ?? 844;
  assert.ok(box && box.y < height * 0.6, 'the jump put the quoted reply in the upper part of the list');
  await screenshot(page, 'chat-composer-jumped');

  assert.deepEqual(app.problems, []);
});

test('the attachment menu shows its English labels whole at a phone width', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/new`);
  await page.evaluate(`(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) || '{}');
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  })()`);
  await page.reload();
  await page.getByRole('button', { name: 'Add attachment' }).click();
  for (const label of ['Choose from Photos', 'Choose from Trip Album']) {
    const text = page.getByTestId(/^chat-attachment-/).getByText(label, { exact: true });
    await text.waitFor();
    // Cut text keeps its full words in the page but overflows its box.
    const cut = await page.evaluate<boolean>(`(() => {
      const node = [...document.querySelectorAll('[data-testid^="chat-attachment-"] div')].find(
        (element) => element.textContent === ${JSON.stringify(label)} && element.children.length === 0,
      );
      return !node || node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
    })()`);
    assert.equal(cut, false, `${label} is cut`);
  }
  await screenshot(page, 'chat-composer-attachments-en');
  await page.close();
  assert.deepEqual(app.problems, []);
});

test('on a touch screen a long press opens the message menu and its release leaves it open; a tap outside closes it; quote works from it', async () => {
  const trip = 'e2e-menu-touch';
  const { page } = await signedInPage(app, undefined, { context: { hasTouch: true, isMobile: true } });
  await post('/__test/sessions', { session_id: trip, member_ids: ['user-chen-yu'] });
  await post(`/__test/sessions/${trip}/chat-fill`, { count: 20 });
  await page.goto(`${app.url}/session/${trip}/chat`);
  const pressed = page.getByText('第 18 条回复：', { exact: true });
  await pressed.waitFor({ timeout: 30_000 });
  // Touches as a phone's browser sends them, and the clicks it makes of them.
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(`(() => {
    window.clicks = 0;
    document.addEventListener('click', () => { window.clicks += 1; }, true);
  })()`);
  const lift = async () => {
    const clicks = await page.evaluate<number>('window.clicks');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The click the browser makes of the release, and the frame drawn after it.
    await page
      .waitForFunction(`window.clicks > ${clicks}`, undefined, { timeout: 2_000 })
      .catch(() => undefined);
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  };
  const touchStart = (point: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const tap = async (point: { x: number; y: number }) => {
    await touchStart(point);
    await lift();
  };
  const centre = async (target: Locator) => {
    const box = await restingBox(target, page);
    assert.ok(box, 'the target is on screen');
    return { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 };
  };
  const quote = page.getByRole('button', { name: '引用' });
  /** Holds a finger on the message until its menu opens, then lifts it. */
  const longPress = async () => {
    // A press the list's own settling scroll takes over opens nothing: it is made again.
    for (let tries = 0; tries < 3; tries += 1) {
      await touchStart(await centre(pressed));
      const opened = await quote.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      );
      await lift();
      if (opened) return;
    }
    assert.fail('a long press opened the menu');
  };
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await longPress();
    assert.ok(await quote.isVisible(), `at ${rate}x CPU the menu stays open once the finger lifts`);
    await screenshot(page, `chat-menu-touch-${rate}x`);
    // A tap on the screen outside the menu closes it.
    await tap({ x: 195, y: 790 });
    await quote.waitFor({ state: 'detached', timeout: 5_000 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await longPress();
  await tap(await centre(quote));
  const preview = page.getByTestId('composer-quote');
  await preview.waitFor();
  assert.match((await preview.innerText()).replace(/\s+/g, ' '), /塔沃：第 18 条回复/);
  await page.close();
  assert.deepEqual(app.problems, []);
});
