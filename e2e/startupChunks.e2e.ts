// Which script files each screen fetches from cold: the sign-in screen and the
// inbox must not fetch the chunk that carries the chat, the plan, the map, the
// sources and photo discovery; the chat and the plan fetch it when opened.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';

// Chunk names are the route or module file names with a content hash.
const chunkName = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]{32}\.js$/, '');
const SUBSYSTEMS_CHUNK = 'signedInParts';
// Found in the animation library's script (and so in every chunk that carries it,
// the gesture library's swipeable row included); chunk names do not say which holds it.
const ANIMATION_KIT_MARK = '[Reanimated]';

/** Opens a path in a fresh page and gives the script chunks it fetched once the screen shows. */
async function chunksFetched(page: Page, path: string, screenTestId: string): Promise<string[]> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(chunkName(request.url()));
  });
  await page.goto(`${app.url}${path}`);
  await page.getByTestId(screenTestId).waitFor({ timeout: 30_000 });
  return scripts;
}

test('signed out, the sign-in screen fetches the start-up chunks and its own route only', async () => {
  const page = await app.newPage();
  const chunks = await chunksFetched(page, '/login', 'screen-LoginScreen-select');
  // The start-up chunks, the layouts and the sign-in screen's own route.
  const allowed = new Set(['__common', '__expo-metro-runtime', 'entry', '_layout', 'index']);
  assert.deepEqual(
    chunks.filter((chunk) => !allowed.has(chunk)),
    [],
    `fetched: ${chunks.join(', ')}`,
  );
  await page.close();
});

test('the inbox leaves the subsystems unfetched; the chat and the plan fetch them', async () => {
  const inbox = await signedInPage(app);
  const inboxChunks = await chunksFetched(inbox.page, '/', 'screen-InboxScreen');
  assert.ok(!inboxChunks.includes(SUBSYSTEMS_CHUNK), `the inbox fetched ${inboxChunks.join(', ')}`);
  await inbox.page.close();

  for (const [path, screen] of [
    [`/session/${SESSION}/chat`, 'owner-chat-surface'],
    [`/session/${SESSION}/plan`, 'trip-screen'],
  ]) {
    const { page } = await signedInPage(app);
    const chunks = await chunksFetched(page, path, screen);
    assert.ok(chunks.includes(SUBSYSTEMS_CHUNK), `${path} fetched ${chunks.join(', ')}`);
    await page.close();
  }
  assert.deepEqual(app.problems, []);
});

test('the inbox draws its rows before the animation and gesture libraries load; the swipe support follows', async () => {
  const { page } = await signedInPage(app);
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Held until the rows show: a screen that needs them to draw never shows.
      if (body.includes(ANIMATION_KIT_MARK)) await released;
      await route.fulfill({ response, body });
    },
  );
  // The held scripts keep the page from its load event: wait for the rows instead.
  await page.goto(`${app.url}/`, { waitUntil: 'commit' });
  const row = page.locator('[data-testid^="inbox-row-"]').first();
  await row.waitFor({ timeout: 30_000 });
  const rowId = (await row.getAttribute('data-testid'))!.replace('inbox-row-', '');
  release();
  await page.getByTestId(`inbox-swipe-${rowId}-actions`).waitFor({ state: 'attached' });
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('signed out, a plan or chat path redirects to sign-in before any screen asks the service', async () => {
  for (const path of [`/session/${SESSION}/plan`, `/session/${SESSION}/chat`]) {
    const page = await app.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(app.service.url)) asked.push(new URL(request.url()).pathname);
    });
    const chunks = await chunksFetched(page, path, 'screen-LoginScreen-select');
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.ok(!chunks.includes(SUBSYSTEMS_CHUNK), `${path} fetched ${chunks.join(', ')}`);
    assert.deepEqual(asked, [], `${path} asked the service`);
    await page.close();
  }
  assert.deepEqual(app.problems, []);
});
