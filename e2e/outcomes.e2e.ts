// The trip's creations against the stand-in: opened from the chat's album
// pill, one is viewed, exported (a download) and made the trip cover (the
// inbox loads it); a new creation from a library photo and a theme lands in
// the chat with its request, and Tavio's outcome then joins the gallery. A
// member without the upload right who follows a creation link gets the
// read-only notice. Screenshots in both languages.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { exifPicture } from '../scripts/exifPicture';
import {
  appUnderTest,
  createTestSession,
  expectAccessible,
  screenshot,
  signedInPage,
  postToStandIn,
} from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';

const testCall = (path: string, body: unknown) => postToStandIn<void>(app, path, body);

// A real picture: the library keeps only files the browser opens.
async function libraryPhoto(): Promise<string> {
  const file = join(mkdtempSync(join(tmpdir(), 'outcome-pick-')), 'west-lake.jpg');
  writeFileSync(
    file,
    await exifPicture(
      {
        dateTimeOriginal: '2026:04:02 10:00:00',
        offsetTimeOriginal: '+08:00',
        latitude: 30.25,
        longitude: 120.15,
        width: 640,
        height: 480,
        frameWidth: 640,
        frameHeight: 480,
      },
      0x4f8a6bff,
    ),
  );
  return file;
}

async function useEnglish(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}');
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  })()`);
}

// A creation card is named "Preview" and its title, over its theme label and
// title; a theme card by its title, ". " and its text, which Chinese runs together.
const PREVIEW_NAMES = { fixedNames: ['outcome-', 'theme-'] };

const card = (page: Page, id: string) => page.getByTestId(`outcome-${id}`);

test('creations open, export, become the cover, and a new one is asked for through the chat', async () => {
  await testCall('/__test/reset', {});
  await testCall('/__test/agent', { enabled: true, speed: 50 });
  const { page } = await signedInPage(app);
  try {
    // The chat asks for its card's poster ahead of the card; the card then takes the browser's copy.
    const posterLoads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/outcomes/outcome-hz-poster/images/')) posterLoads.push(request.url());
    });
    await page.goto(`${app.url}/session/${SESSION}/chat`);
    await page.getByTestId('outcome-card-outcome-hz-poster').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    assert.equal(posterLoads.length, 1, posterLoads.join('\n'));
    const pill = page.getByTestId('workstation-nav-album');
    await pill.waitFor({ timeout: 30_000 });
    await pill.click();
    await page.getByTestId('album-tab-creations').click();
    await card(page, 'outcome-hz-zine').waitFor({ timeout: 30_000 });
    assert.equal(await page.locator('[data-testid^="outcome-outcome-"]').count(), 4);
    // A theme beyond the nine reads as generated artwork; a known one by its title.
    await card(page, 'outcome-hz-space').getByText('生成作品', { exact: true }).waitFor();
    await card(page, 'outcome-hz-zine').getByText('旅途拾页', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'outcomes-gallery-zh');
    await expectAccessible(page, 'the creations gallery', PREVIEW_NAMES);

    await card(page, 'outcome-hz-zine').click();
    const viewer = page.getByRole('dialog', { name: '照片查看器' });
    await viewer.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'outcomes-viewer-zh');

    const download = page.waitForEvent('download', { timeout: 15_000 });
    await page.getByRole('button', { name: '导出图片' }).click();
    assert.equal((await download).suggestedFilename(), 'tavio-themed_creation-outcome-hz-zine.png');

    await page.getByRole('button', { name: '设为行程封面' }).click();
    await page.getByRole('button', { name: '已设为行程封面' }).waitFor({ timeout: 15_000 });
    await viewer.getByRole('button', { name: '关闭' }).click();
    await viewer.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: '新建作品' }).click();
    await page.getByTestId('outcome-creation').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '请先选择创作主题' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'outcomes-creation-zh');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从系统相册选择照片' }).click();
    await (await chooser).setFiles(await libraryPhoto());
    await page.getByRole('button', { name: '第 1 张照片' }).waitFor({ timeout: 15_000 });
    await page.getByTestId('theme-memory_zine').click();
    const send = page.getByRole('button', { name: '用这张照片创作旅途拾页' });
    await send.waitFor();
    await screenshot(page, 'outcomes-creation-ready-zh');
    await expectAccessible(page, 'the creation sheet, ready to send', PREVIEW_NAMES);
    await send.click();

    await page.waitForURL((url) => url.pathname === `/session/${SESSION}/chat`, { timeout: 30_000 });
    const request = page.getByText('@塔沃，根据整段旅程回忆，创作一版「旅途拾页」主题作品').first();
    await request.waitFor({ timeout: 30_000 });
    await request.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await screenshot(page, 'outcomes-request-in-chat-zh');

    await page.getByTestId('workstation-nav-album').click();
    await page.getByTestId('album-tab-creations').click();
    await page.getByRole('button', { name: '预览 沪杭五日 · 旅途拾页' }).waitFor({ timeout: 30_000 });
    assert.equal(await page.locator('[data-testid^="outcome-outcome-"]').count(), 5);
    await screenshot(page, 'outcomes-gallery-new-zh');

    // The creation is the trip's cover now: the inbox card loads its picture.
    const coverLoad = page.waitForRequest(
      (request) => request.url().includes('/outcomes/outcome-hz-zine/images/outcome-hz-zine-v2'),
      { timeout: 30_000 },
    );
    await page.goto(`${app.url}/`);
    await coverLoad;
    const inboxCard = page.getByTestId(`inbox-card-${SESSION}`);
    await inboxCard.waitFor({ timeout: 30_000 });
    await inboxCard.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await screenshot(page, 'outcomes-inbox-cover-zh');

    await useEnglish(page);
    await page.goto(`${app.url}/session/${SESSION}/album?filter=creations`);
    await card(page, 'outcome-hz-zine')
      .getByText('Memory zine', { exact: true })
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'outcomes-gallery-en');
    await page.getByRole('button', { name: 'New creation' }).click();
    await page.getByTestId('theme-tavio_highlight').click();
    await page
      .getByRole('button', { name: 'Create Tavio highlight from this photo' })
      .waitFor({ timeout: 30_000 });
    await screenshot(page, 'outcomes-creation-en');
    assert.deepEqual(app.problems, []);
  } finally {
    await testCall('/__test/agent', { enabled: false });
    await page.context().close();
  }
});

test('a member without the upload right who follows a creation link sees the creations read-only', async () => {
  await testCall('/__test/reset', {});
  const owner = await createTestSession(app);
  const res = await fetch(`${app.service.url}/api/v1/session/${SESSION}/capabilities`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner.access_token}` },
    body: JSON.stringify({ uploads: false }),
  });
  assert.equal(res.status, 200);
  const signIn = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: 'user-chen-yu' }),
  });
  const { page } = await signedInPage(app, await signIn.json());
  try {
    await page.goto(
      `${app.url}/session/${SESSION}/album?create_outcome=memory_zine&outcomeId=outcome-hz-poster`,
    );
    await page.getByText('编辑回忆请找回忆主编').waitFor({ timeout: 30_000 });
    // The linked creation still opens; closing it keeps the creations in view.
    const viewer = page.getByRole('dialog', { name: '照片查看器' });
    await viewer.waitFor({ timeout: 15_000 });
    await viewer.getByRole('button', { name: '关闭' }).click();
    await viewer.waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('button', { name: '新建作品' }).count(), 0);
    await screenshot(page, 'outcomes-readonly-zh');
    await expectAccessible(page, 'the read-only creations', PREVIEW_NAMES);

    await useEnglish(page);
    await page.reload();
    await page.getByText('Ask a Memory Editor to edit the memory').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'outcomes-readonly-en');
    assert.deepEqual(app.problems, []);
  } finally {
    await page.context().close();
  }
});
