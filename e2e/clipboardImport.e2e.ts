import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { TEST_SERVICE_PORT, appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const NOTE_LINK = `http://127.0.0.1:${TEST_SERVICE_PORT}/fixtures/material-pages/note.html`;
const NOTE_TITLE = '西湖两日慢游笔记';
const ARTICLE_LINK = `http://127.0.0.1:${TEST_SERVICE_PORT}/fixtures/material-pages/article`;
const ARTICLE_TITLE = 'Two quiet days by the West Lake';
// The copied page runs in the sandboxed hidden page, where its own storage reads
// fail; those are the page's problems, not the app's. Its picture on its public
// host is asked for by the preview, and aborted here.
const PAGE_OWN = [
  "sandboxed and lacks the 'allow-same-origin'",
  'request to another host: https://sns-img.xhscdn.com/',
];
// What the design fixes: the inbox's section colours behind the sheet, and names
// that read apart from the visible text (a trip row's lines joined as one name,
// the empty choice without its hint, the main button's full action).
const DESIGN = {
  fixedColours: [resolveColors('warm').blue],
  fixedNames: ['destination-', 'material-import-action', 'welcome-session-card', 'create-hub-'],
};
const appProblems = () => app.problems.filter((problem) => !PAGE_OWN.some((text) => problem.includes(text)));

/** Opens the path with the text on the clipboard, as if copied in another app before coming back. */
async function openWithClipboard(path: string, text: string): Promise<{ page: Page; token: string }> {
  const { page, session } = await signedInPage(app);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}${path}`);
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await page.reload();
  return { page, token: session.access_token };
}

test("a link copied on the inbox is saved to the trip picked for it and lands in that trip's sources", async () => {
  const { page } = await openWithClipboard('/', `看看这篇 ${NOTE_LINK}`);

  const sheet = page.getByTestId('clipboard-import-sheet');
  await sheet.waitFor({ timeout: 30_000 });
  await sheet.getByTestId('destination-empty').waitFor();
  await screenshot(page, 'clipboard-import-sheet-zh');

  // With no trip chosen yet the main button opens the picker.
  await sheet.getByTestId('material-import-action').click();
  const picker = page.getByTestId('destination-picker');
  await picker.getByTestId('destination-sess-kyoto').waitFor({ timeout: 30_000 });
  // A trip over New Year shows both dates with their own years; one without dates says so.
  const year = new Date().getUTCFullYear();
  await picker
    .getByRole('button', { name: new RegExp(`^哈尔滨跨年, ${year}\\.12\\.31 - ${year + 1}\\.01\\.01`) })
    .waitFor();
  await picker.getByRole('button', { name: /^找个时间去大理, 日期待定/ }).waitFor();
  await screenshot(page, 'clipboard-destination-picker-zh');
  await expectAccessible(page, 'the destination picker', DESIGN);
  // A year finds the trips dated in it, the New Year trip by either of its years.
  await picker.getByLabel('搜索行程名称或年份').fill(String(year + 1));
  await picker.getByTestId('destination-sess-someday').waitFor({ state: 'detached' });
  await picker.getByTestId('destination-sess-new-year').waitFor();
  await picker.getByLabel('搜索行程名称或年份').fill('');
  await picker.getByTestId('destination-sess-kyoto').click();
  await picker.waitFor({ state: 'detached' });

  await sheet.getByTestId('destination-sess-kyoto').waitFor();
  await sheet.getByTestId('material-import-action').click();
  await page.waitForURL(/\/session\/sess-kyoto\/sources/, { timeout: 30_000 });
  // The source waits on the device, listed with the page's title, until it is shared.
  await page.getByTestId('material-library').getByText(NOTE_TITLE).first().waitFor({ timeout: 30_000 });
  await screenshot(page, 'clipboard-import-landed-zh');
  assert.deepEqual(appProblems(), []);
});

test("a link copied while a trip's chat is open is added through the floating card and attached in the chat", async () => {
  const { page, token } = await openWithClipboard('/session/sess-kyoto/chat', `看看这篇 ${NOTE_LINK}`);
  const card = page.getByTestId('clipboard-prompt');
  await card.waitFor({ timeout: 30_000 });
  await card.getByText('发现一条旅行分享').waitFor();
  await screenshot(page, 'clipboard-card-zh');

  // The note's pictures live on a host this machine cannot reach, so sharing it fails:
  // the card says so in words and offers a retry.
  await card.getByTestId('clipboard-add').click();
  await card
    .getByRole('alert')
    .filter({ hasText: '这条链接没能加入行程，请检查网络后重试。' })
    .waitFor({ timeout: 30_000 });
  await card.getByRole('button', { name: '添加' }).getByText('重试').waitFor();
  await screenshot(page, 'clipboard-card-failed-zh');
  await card.getByRole('button', { name: '关闭' }).click();
  await card.waitFor({ state: 'detached' });

  // A page whose pictures the stand-in serves is added, shared and attached.
  await page.evaluate((text) => navigator.clipboard.writeText(text), `湖边周末 ${ARTICLE_LINK}`);
  await page.reload();
  await card.waitFor({ timeout: 30_000 });
  await card.getByTestId('clipboard-add').click();
  await card.waitFor({ state: 'detached', timeout: 30_000 });
  const chip = page.getByTestId('composer-material-chip');
  await chip.waitFor({ timeout: 30_000 });
  assert.match(await chip.innerText(), new RegExp(ARTICLE_TITLE));
  await screenshot(page, 'clipboard-card-attached-zh');

  const reply = await fetch(`${app.service.url}/api/v1/session/sess-kyoto/materials`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const catalogue = (await reply.json()) as { materials?: Array<{ title?: string; url?: string }> };
  assert.ok(
    (catalogue.materials ?? []).some(
      (material) => material.url === ARTICLE_LINK && material.title === ARTICLE_TITLE,
    ),
    `the trip's catalogue holds the source: ${JSON.stringify(catalogue)}`,
  );
  assert.deepEqual(appProblems(), []);
});
