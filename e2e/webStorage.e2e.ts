// The web build's database files: a storage folder a first start left short
// (its page was left while the folder was still being made) holds every
// database and journal the app opens, and is topped up on the next start.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
const FOLDER = 'expo-sqlite';

/** A page of the app's own origin that runs none of the app, so that no worker holds the folder's files. */
async function blankPage(page: Page): Promise<void> {
  await page.route(`${app.url}/__blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${app.url}/__blank`);
}

/** The folder's files, each by the name of the database file it holds ('' for a free one). */
function folderFiles(page: Page): Promise<string[]> {
  return page.evaluate(async (folderName) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(folderName);
    const held: string[] = [];
    for await (const handle of folder.values()) {
      if (handle.kind !== 'file') continue;
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      held.push(new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end)));
    }
    return held;
  }, FOLDER);
}

test('a storage folder left with two free files holds the cache and the chat, and is topped up', async () => {
  const { page } = await signedInPage(app);
  await blankPage(page);
  // Two free files, written as the database worker writes a free one: empty name and flags, that name's digest.
  await page.evaluate(async (folderName) => {
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle(folderName, { create: true });
    for (const name of ['shortpoola', 'shortpoolb']) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      const header = new Uint8Array(4096);
      header.set(new Uint8Array(new Uint32Array([0xfecc5f80, 0xaccec037]).buffer), 516);
      await writable.write(header);
      await writable.close();
    }
  }, FOLDER);

  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  await page.getByText('我的行程').waitFor({ timeout: 15_000 });
  await page.goto(`${app.url}/session/${SESSION}/chat`);
  await page.getByTestId('owner-chat-surface').waitFor({ timeout: 30_000 });
  // The chat's history and position reach the cache a moment after the rows show.
  await page.waitForTimeout(2_000);

  assert.deepEqual(app.problems, []);

  await blankPage(page);
  const files = await folderFiles(page);
  assert.ok(files.length >= 16, `the folder holds ${files.length} files`);
  assert.ok(files.includes('/tavio-client-cache.db'), `the cache is kept: ${files.join(', ')}`);
});
