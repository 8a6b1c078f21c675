// The session chat screen against the stand-in service's seeded conversation:
// every message kind (text, photo, question, trip preview, research, report,
// creation and journal cards), a table, a place tag and a formula the agent
// writes, in Chinese and in English.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
// Names the question and quote views give on purpose: the whole answer or the jump hint, not the visible words alone.
const EXCEPTIONS = {
  fixedNames: ['ask-confirmed', 'ask-closed-group', 'ask-receipt', 'chat-quote'],
  onTop: ['chat-header'],
};

/**
 * Scrolls the list up until the row shows: the list draws only the rows near
 * the viewport, and after a scroll that outran them (a jump to a row, wheel
 * steps the page took in at once) only the screen until the scroll pauses. So
 * the rows around get a moment to come back first, and after each step.
 */
async function scrollTo(page: Page, row: Locator): Promise<void> {
  const list = page.getByTestId('chat-list');
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const drawn = (timeout: number) =>
    row
      .first()
      .waitFor({ state: 'attached', timeout })
      .then(
        () => true,
        () => false,
      );
  for (let step = 0; step < 40 && !(await drawn(step === 0 ? 1_500 : 300)); step += 1)
    await page.mouse.wheel(0, -400);
  await row.first().scrollIntoViewIfNeeded();
}

async function postAgentMessage(text: string): Promise<void> {
  const response = await fetch(`${app.service.url}/__test/agent-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ session_id: SESSION, text }),
  });
  assert.equal(response.status, 200, `agent message: HTTP ${response.status}`);
}

test('every message kind of a seeded chat, with a table, a place tag and a formula, in both languages', async () => {
  await postAgentMessage(
    '西湖两种游船：\n\n| 船 | 票价 |\n| --- | --- |\n| 手划船 | ¥150/船 |\n| 大船 | ¥55/人 |\n\n从 <POI id="poi-hz-pier" label="湖滨游船码头"/> 上船，四人约 $4 \\times 55 = 220$ 元。',
  );
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/chat`);
  await page.getByTestId('owner-chat-surface').waitFor({ timeout: 30_000 });

  const latest = page.getByTestId('chat-row-text').filter({ hasText: '西湖两种游船' });
  await page.getByTestId('chat-scroll-latest').click({ timeout: 10_000 });
  await latest.waitFor({ timeout: 15_000 });
  await latest.getByText('¥55/人').waitFor();
  await latest.getByText('湖滨游船码头').waitFor();
  assert.equal(await latest.getByText('POI', { exact: false }).count(), 0);
  await latest.getByText('4 × 55 = 220', { exact: false }).waitFor();
  await screenshot(page, 'chat-screen-markdown-zh');

  // Expanded and selected states reach the page as ARIA attributes.
  const previewHeader = page.getByTestId('trip-preview-header').first();
  await scrollTo(page, previewHeader);
  assert.match((await previewHeader.getAttribute('aria-expanded')) ?? '', /^(true|false)$/);
  const selectedTabs = page.locator('[data-testid^="trip-preview-tab-"][aria-selected="true"]');
  if ((await previewHeader.getAttribute('aria-expanded')) === 'true')
    assert.equal(await selectedTabs.count(), 1);
  for (const [kind, name] of [
    ['chat-row-result_card', 'chat-screen-cards-zh'],
    ['chat-row-trip_preview', 'chat-screen-preview-zh'],
    ['chat-row-ask', 'chat-screen-ask-zh'],
  ] as const) {
    await scrollTo(page, page.getByTestId(kind));
    await screenshot(page, name);
  }
  // An answer Tavio took from the chat shows the message it came from.
  const confirmed = page.getByTestId('ask-confirmed').first();
  await scrollTo(page, confirmed);
  await confirmed.getByTestId('ask-receipt-header').filter({ hasText: '交通' }).first().click();
  await confirmed.getByText('塔沃根据聊天记录确认', { exact: false }).first().waitFor();
  await confirmed.getByText('想带朋友去上海和杭州玩四五天', { exact: false }).first().waitFor();
  await screenshot(page, 'chat-screen-evidence-zh');

  // The seeded trip holds the outcome its card names: the card shows its picture.
  const poster = page.getByTestId('outcome-card-outcome-hz-poster');
  await scrollTo(page, poster);
  await poster.getByText('沪杭五日长图').waitFor();
  await screenshot(page, 'chat-screen-outcome-zh');
  await scrollTo(page, page.getByText('这是我上次拍的断桥'));
  await page.getByTestId('chat-message-images').waitFor();
  await screenshot(page, 'chat-screen-photo-zh');
  // A tap on the photo opens the viewer on it; closing it comes back to the chat.
  await page.getByTestId('chat-message-images').getByRole('button', { name: '照片' }).click();
  const viewer = page.getByRole('dialog', { name: '照片查看器' });
  await viewer.waitFor();
  await page.locator('[data-testid^="photo-zoom-"] img').first().waitFor({ state: 'attached' });
  await screenshot(page, 'chat-screen-photo-viewer-zh');
  await page.getByRole('button', { name: '关闭' }).click();
  await viewer.waitFor({ state: 'detached' });
  for (const id of ['research-westlake', 'report-hz-food']) {
    await scrollTo(page, page.getByText(id === 'report-hz-food' ? '杭州吃什么' : '西湖游船怎么选'));
  }
  await scrollTo(page, page.getByTestId('journal-card'));
  // The seeded journal has one contributor: each count reads in its own plural.
  await page
    .getByTestId('journal-card')
    .getByText(/ 张照片 · 1 位贡献者$/)
    .waitFor();
  await screenshot(page, 'chat-screen-journal-zh');
  await expectAccessible(page, 'the session chat', EXCEPTIONS);

  await page.evaluate(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
  await page.reload();
  await page.getByTestId('owner-chat-surface').waitFor({ timeout: 30_000 });
  // The chat opens where the reader left it: near the end it may already be at the newest row.
  await page
    .getByTestId('chat-scroll-latest')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await latest.getByText('4 × 55 = 220', { exact: false }).waitFor({ timeout: 15_000 });
  await screenshot(page, 'chat-screen-markdown-en');
  await scrollTo(page, page.getByText('View shared memory'));
  await page
    .getByTestId('journal-card')
    .getByText(/^\d+ shared stops? · \d+ photos? · 1 contributor$/)
    .waitFor();
  await screenshot(page, 'chat-screen-cards-en');
  await scrollTo(page, page.getByText('Research ready'));
  await screenshot(page, 'chat-screen-research-en');
  // The reply's quote strip: a short tap does nothing, a held press jumps to the quoted preview.
  const reply = page.getByTestId('chat-row-text').filter({ hasText: '游船我来订！' });
  await scrollTo(page, reply);
  const strip = reply.getByTestId('chat-quote');
  await strip.getByText('引用消息').waitFor();
  const quoted = page.getByTestId('chat-row-trip_preview').first();
  const inView = async () => {
    const box = (await quoted.count()) > 0 ? await quoted.boundingBox() : null;
    return box !== null && box.y + box.height > 0 && box.y < 844;
  };
  await strip.click();
  await page.waitForTimeout(800);
  assert.equal(await inView(), false, 'a short tap does not jump');
  const box = await strip.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.up();
  for (let wait = 0; wait < 50 && !(await inView()); wait += 1) await page.waitForTimeout(100);
  assert.ok(await inView(), 'the held press shows the quoted message');
  await screenshot(page, 'chat-screen-quote-jump-en');
  assert.deepEqual(app.problems, []);
});

test('a short chat sits at the bottom, by the composer', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/sess-kyoto/chat`);
  const rows = page.locator('[data-testid^="chat-row-"]');
  await rows.first().waitFor({ timeout: 30_000 });
  // The list shows once its position has settled.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="chat-list"]');
    return list?.parentElement !== null && list?.parentElement !== undefined
      ? getComputedStyle(list.parentElement).opacity === '1'
      : false;
  });
  const composer = await page.getByTestId('chat-composer').boundingBox();
  assert.ok(composer);
  // The rows settle once the list and its content are measured.
  await page.waitForFunction(
    (composerTop) => {
      const all = [...document.querySelectorAll('[data-testid^="chat-row-"]')];
      const last = all[all.length - 1]?.getBoundingClientRect();
      return last !== undefined && composerTop - last.bottom < 140;
    },
    composer.y,
    { timeout: 10_000 },
  );
  const first = await rows.first().boundingBox();
  assert.ok(first && first.y > 250, `the first row starts low in the list, not at the top (${first?.y})`);
  // Every row is in view, so the list follows its end and offers no jump to the latest.
  assert.equal(await page.getByTestId('chat-scroll-latest').count(), 0);
  await screenshot(page, 'chat-screen-short-chat');
  await page.close();
});
