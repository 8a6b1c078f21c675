// The chat's link import against the stand-in: share text pasted on the
// new-trip page is loaded off-screen, previewed, saved on the device and
// shared into the session's catalogue, attached to the composer and sent
// with a message; the scripted agent's turn then brings its question card
// without a page error, and the read position follows the reader to the
// newest message. Screenshots land in e2e/screenshots.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { appUnderTest, expectAccessible, screenshot, signedInPage, postToStandIn } from './harness';

const app = appUnderTest();
const ARTICLE_TITLE = 'Two quiet days by the West Lake';

const testCall = (path: string, body: unknown) => postToStandIn<void>(app, path, body);

async function getJson(path: string, token: string): Promise<unknown> {
  const response = await fetch(`${app.service.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const text = await response.text();
  assert.equal(response.status, 200, `${path}: ${text}`);
  return JSON.parse(text) as unknown;
}

function sessionIdOf(page: Page): string | null {
  return new URL(page.url()).searchParams.get('id');
}

// As long as the other waits here: under a loaded machine a send can take a while.
async function until<T>(read: () => Promise<T | undefined>, what: string): Promise<T> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

test('share text pasted into the link import is previewed, saved, shared, attached and sent, and the agent answers', async () => {
  // At the agent's own pace: the question card comes while the rows still change.
  await testCall('/__test/agent', { enabled: true, speed: 1 });
  try {
    await importSendAndAnswer();
  } finally {
    await testCall('/__test/agent', { enabled: false, speed: 1 });
  }
});

async function importSendAndAnswer(): Promise<void> {
  const { page, session } = await signedInPage(app);
  // The device stores must hold up: no failed read or write of the cache or the sources.
  const storeFailures: string[] = [];
  page.on('console', (message) => {
    if (/^\[(CACHE|MATERIALS)\]/.test(message.text())) storeFailures.push(message.text());
  });
  await page.goto(`${app.url}/new`);

  await page.getByTestId('chat-import-link').click();
  await page.getByTestId('link-import-intro').waitFor();
  const input = page.getByTestId('chat-composer-input');
  assert.equal(await input.getAttribute('placeholder'), '粘贴链接或分享文字…');

  // Text without a link is refused inline, and no session is made for it.
  await input.fill('周末去湖边走走');
  await input.press('Enter');
  await page.getByText('先复制或粘贴一个网页链接。').waitFor();
  assert.equal(sessionIdOf(page), null, 'no session for text without a link');
  await screenshot(page, 'link-import-intro');

  const article = `${app.service.url}/fixtures/material-pages/article`;
  await input.fill(`【湖边周末】两天慢慢走 ${article}，复制后打开看看！`);
  await input.press('Enter');

  // The page is extracted off-screen and previewed in the import view.
  const action = page.getByTestId('material-import-action');
  await action.waitFor({ timeout: 30_000 });
  await page.getByText(ARTICLE_TITLE).first().waitFor({ timeout: 30_000 });
  await page.getByText('发现一条分享').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'link import preview');
  await screenshot(page, 'link-import-preview');

  await action.click();
  const chip = page.getByTestId('composer-material-chip');
  await chip.waitFor({ timeout: 30_000 });
  assert.match(await chip.innerText(), /West Lake/);
  assert.equal(await page.getByTestId('link-import-intro').count(), 0, 'the mode ended with the save');
  assert.equal(await action.count(), 0, 'the import view closed');

  const sessionId = sessionIdOf(page);
  assert.ok(sessionId, 'the import made the new trip its session');

  // Shared into the session's catalogue.
  const catalogue = (await getJson(`/api/v1/session/${sessionId}/materials`, session.access_token)) as {
    materials?: Array<{ id: string; title?: string; url?: string }>;
  };
  const shared = (catalogue.materials ?? []).find((material) => material.title === ARTICLE_TITLE);
  assert.ok(shared, `the catalogue holds the source: ${JSON.stringify(catalogue)}`);

  await screenshot(page, 'link-import-attached');
  // Just after the save a closing sheet's backdrop can still take a tap (its
  // close button gets the focus): tap until the composer holds it.
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await input.click();
    const focused = await page.evaluate<boolean>(
      `document.activeElement?.getAttribute('data-testid') === 'chat-composer-input'`,
    );
    if (focused) break;
    await page.waitForTimeout(100);
  }
  await page.keyboard.type('这篇攻略参考一下');
  await page.keyboard.press('Enter');
  await page.getByText('这篇攻略参考一下').first().waitFor();

  const sent = await until(async () => {
    const body = (await getJson(`/api/v1/sessions/${sessionId}/messages?limit=20`, session.access_token)) as {
      messages?: Array<{ content?: { text?: string }; material_ids?: string[] }>;
    };
    return (body.messages ?? []).find((message) => message.content?.text === '这篇攻略参考一下');
  }, 'the sent message');
  assert.deepEqual(sent.material_ids, [shared.id], 'the source went with the message');
  await chip.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('button', { name: '发送失败，点击重试' }).count(), 0);
  await screenshot(page, 'link-import-sent');
  assert.deepEqual(storeFailures, []);

  // The agent's turn ends in its question card: the list takes it without an error.
  await page.getByTestId('chat-row-ask').last().getByTestId('ask-open-form').waitFor({ timeout: 60_000 });
  await screenshot(page, 'link-import-agent-ask');
  assert.deepEqual(app.problems, []);

  // The reader has seen everything: the service's read position reaches the newest message.
  const reads = await until(async () => {
    const body = (await getJson(`/api/v1/sessions/${sessionId}/messages?limit=1`, session.access_token)) as {
      latest_read_seq: number;
      my_last_read_seq: number;
    };
    return body.my_last_read_seq === body.latest_read_seq && body.latest_read_seq > 0 ? body : undefined;
  }, 'the read position at the newest message');
  assert.ok(reads.latest_read_seq > 1);
}
