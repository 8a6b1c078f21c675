import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appUnderTest, expectAccessible, SCREENSHOTS, signedInPage, enableDeveloperMode } from './harness';

const app = appUnderTest();

// The sources chip is small link-coloured text, and both it and the quote
// strip are named for what they do rather than for the text they show.
// The place labels' accent sets them apart by colour alone, as the design has it.
const EXCEPTIONS = {
  fixedColours: ['#2a73c6', '#996000'],
  fixedNames: ['chat-sources-chip', 'chat-quote'],
};

async function openChat(): Promise<Page> {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=chat`);
  await page.getByTestId('kit-chat').waitFor({ timeout: 30_000 });
  return page;
}

async function shot(target: Locator, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const page = target.page();
  const before = page.viewportSize() ?? { width: 390, height: 844 };
  const box = await target.boundingBox();
  await page.setViewportSize({
    width: before.width,
    height: Math.max(before.height, Math.ceil(box?.height ?? 0) + 400),
  });
  await target.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
  await page.setViewportSize(before);
}

test('a conversation with every message kind, a formula, a table and a place tag, in both languages', async () => {
  const page = await openChat();
  const chat = page.getByTestId('kit-chat');
  // Agent Markdown: place labels, a table cell, formulas as plain text, a workspace file.
  await chat.getByText('Jade Temple', { exact: true }).first().waitFor();
  await chat.getByText('Lakeside lunch').waitFor();
  await chat.getByText('(40+85)/(2) × 3 ≈ 188').waitFor();
  await chat.getByText('Σ_d=1^3 cost_d ≤ 600').waitFor();
  assert.equal(await chat.getByText('<POI', { exact: false }).count(), 0);
  // A workspace file named in code is a link that the app opens itself.
  await chat.getByRole('link').filter({ hasText: 'day1-route' }).waitFor();
  // Own text is not Markdown; the others' is.
  await chat.getByText('Plan *day one* for us, please.').waitFor();
  await chat.getByText('a boat ride').waitFor();
  // System line, quote strip, sources chip, cards through their hosts, the failed marker, the ask.
  await chat.getByText('Lin joined the trip').waitFor();
  await chat.getByRole('button', { name: '长按跳转到原消息' }).waitFor();
  await chat.getByText('Old Town guide · 已存资料').waitFor();
  await chat.getByText('Three days by the lake').waitFor();
  await chat.getByText('Tea fields report').first().waitFor();
  await chat.getByRole('button', { name: '发送失败，点击重试' }).waitFor();
  await chat.getByText('塔沃').first().waitFor();
  await expectAccessible(page, 'chat gallery zh', EXCEPTIONS);
  await shot(chat, 'chat-kit-zh');

  await page.getByRole('button', { name: 'English' }).click();
  await chat.getByText('Old Town guide · Saved source').waitFor();
  await chat.getByRole('button', { name: 'Failed to send. Tap to retry' }).waitFor();
  await chat.getByText('Tavio', { exact: true }).first().waitFor();
  await expectAccessible(page, 'chat gallery en', EXCEPTIONS);
  await shot(chat, 'chat-kit-en');

  // A long press on the agent's reply opens the copy / quote menu.
  const reply = chat.getByText('Budget per person:', { exact: false });
  await reply.scrollIntoViewIfNeeded();
  const box = await reply.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + 20, box.y + 5);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const copy = page.getByRole('button', { name: 'Copy', exact: true });
  await copy.waitFor();
  await page.screenshot({ path: join(SCREENSHOTS, 'chat-kit-menu-en.png') });
  await copy.click();
  await page.getByTestId('kit-chat-notice').getByText('Copied').waitFor();

  // Retrying the failed message takes the marker away.
  await chat.getByRole('button', { name: 'Failed to send. Tap to retry' }).click();
  assert.equal(await chat.getByRole('button', { name: 'Failed to send. Tap to retry' }).count(), 0);
  assert.deepEqual(app.problems, []);
});
