// The reader's read position in a chat that starts at 0, on the real screen
// against the stand-in: what the chat shows is read without a scroll, the
// position goes to the service when the page is reloaded before the post's
// quiet period ends, on the chat or on another screen, and a chat opened at 0 and read to its end opens there
// the next time, with nothing unread.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, signedInPage, type TestSession, postToStandIn } from './harness';

const app = appUnderTest();

const testCall = (path: string, body: unknown) => postToStandIn<void>(app, path, body);

/** A trip of the seed user in which Tavio wrote `texts` and the user has read nothing. */
async function unreadTrip(id: string, texts: readonly string[]): Promise<void> {
  await testCall('/__test/sessions', { session_id: id, title: id });
  for (const text of texts) await testCall('/__test/agent-message', { session_id: id, text });
}

async function readPosition(session: TestSession, id: string): Promise<{ latest: number; mine: number }> {
  const response = await fetch(`${app.service.url}/api/v1/sessions/${id}/messages?limit=1`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  const body = (await response.json()) as { latest_read_seq: number; my_last_read_seq: number };
  return { latest: body.latest_read_seq, mine: body.my_last_read_seq };
}

/** Until the chat's list is fully opaque: the reader sees its rows. */
async function rowsShown(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const list = document.querySelector('[data-testid="chat-list"]');
      if (!list || !list.querySelector('[data-testid="chat-row-text"]')) return false;
      for (let box = list; box; box = box.parentElement) if (getComputedStyle(box).opacity !== '1') return false;
      return true;
    })()`,
    undefined,
    { timeout: 30_000 },
  );
}

test('a position of 0 advances through the rows shown and reaches the service when the page reloads', async () => {
  const id = 'sess-read-from-zero';
  await unreadTrip(
    id,
    ['先看西湖', '再去灵隐', '晚上河坊街', '第二天龙井村', '最后一天西溪'].map((text) => `塔沃：${text}`),
  );
  const { page, session } = await signedInPage(app);
  await page.goto(`${app.url}/session/${id}/chat`);
  await rowsShown(page);
  assert.deepEqual(await readPosition(session, id), { latest: 5, mine: 0 });
  // Well inside the five seconds after which a shown position is posted.
  await page.waitForTimeout(1_500);
  await page.reload();
  await rowsShown(page);
  // The reloaded chat's own post would come five seconds after its rows show: this one was made
  // as the page went away.
  assert.deepEqual(await readPosition(session, id), { latest: 5, mine: 5 });
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a position cut off by a page load onto the inbox reaches the service without the chat opening', async () => {
  const id = 'sess-read-left-for-inbox';
  await unreadTrip(
    id,
    ['先去外滩', '再到豫园', '晚上看夜景'].map((text) => `塔沃：${text}`),
  );
  const { page, session } = await signedInPage(app);
  await page.goto(`${app.url}/session/${id}/chat`);
  await rowsShown(page);
  await page.waitForTimeout(1_500);
  assert.deepEqual(await readPosition(session, id), { latest: 3, mine: 0 });

  const chatAsked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(`/api/v1/sessions/${id}/`) && !path.endsWith('/read')) chatAsked.push(path);
  });
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  let position = await readPosition(session, id);
  for (let wait = 0; wait < 150 && position.mine === 0; wait += 1) {
    await page.waitForTimeout(100);
    position = await readPosition(session, id);
  }
  assert.deepEqual(position, { latest: 3, mine: 3 });
  assert.deepEqual(chatAsked, [], 'the chat was not opened');
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a chat opened at 0 posts the rows it shows, then what the reader scrolled to, and reopens with nothing unread', async () => {
  const id = 'sess-read-open-at-zero';
  const count = 12;
  const texts = Array.from(
    { length: count },
    (_, n) => `第 ${n + 1} 段：${'沿着湖边慢慢走，看看荷花，再找一家茶馆坐一会儿。'.repeat(3)}`,
  );
  await unreadTrip(id, texts);
  const { page, session } = await signedInPage(app);
  await page.goto(`${app.url}/session/${id}/chat`);
  await rowsShown(page);
  // It opens at the first of the unread messages, with the count of the unread on the button.
  const latest = page.getByTestId('chat-scroll-latest');
  await latest.waitFor({ timeout: 5_000 });
  assert.ok(await page.getByText('第 1 段', { exact: false }).isVisible(), 'the first unread row shows');

  // Without a scroll, the rows shown are read and posted five seconds later.
  let position = await readPosition(session, id);
  for (let wait = 0; wait < 70 && position.mine === 0; wait += 1) {
    await page.waitForTimeout(100);
    position = await readPosition(session, id);
  }
  assert.ok(
    position.mine > 0 && position.mine < count,
    `the rows shown are read (${position.mine} of ${count})`,
  );

  // The reader scrolls to the end by hand.
  const list = await page.getByTestId('chat-list').boundingBox();
  assert.ok(list);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let step = 0; step < 20; step += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(60);
  }
  await page.getByText(`第 ${count} 段`, { exact: false }).waitFor();
  for (let wait = 0; wait < 70 && position.mine < count; wait += 1) {
    await page.waitForTimeout(100);
    position = await readPosition(session, id);
  }
  assert.deepEqual(position, { latest: count, mine: count });

  // Back to the inbox and in again: the chat opens at its end, with no unread count.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId(`inbox-card-${id}`).click();
  await rowsShown(page);
  await page.waitForTimeout(500);
  assert.equal(await latest.count(), 0, 'nothing unread when the chat is opened again');
  assert.ok(await page.getByText(`第 ${count} 段`, { exact: false }).isVisible(), 'the last row shows');
  assert.deepEqual(app.problems, []);
  await page.close();
});
