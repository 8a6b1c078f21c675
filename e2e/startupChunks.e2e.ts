// Which script files each screen fetches from cold: the sign-in screen and the
// inbox must not fetch the chunks that carry the chat, the plan, the map, the
// sources and photo discovery; the chat and the plan fetch their own when
// opened, and a cold chat none of the other screens'. The chat and the plan
// draw their first content without the animation and gesture libraries.
// The translations past the start-up come with the first screen past it:
// none of those screens may draw before they are in. A cold chat asks for its
// session record once.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
// Found in the animation library's script and in the gesture library's (and so in
// every chunk that carries either); chunk names do not say which holds them.
const KIT_MARKS = ['[Reanimated]', 'PanGestureHandler'];
// The signed-in screens' own chunks (foundation/shell/signedInScreens.ts) and the wiring they share.
const CHAT_CHUNK = 'SessionChatScreen';
const PLAN_CHUNK = 'SessionArtifactScreen';
const SIGNED_IN_CHUNKS = [CHAT_CHUNK, PLAN_CHUNK, 'signedInWiring', 'signedInServices'];
const fetchedSignedIn = (chunks: string[]) => chunks.filter((chunk) => SIGNED_IN_CHUNKS.includes(chunk));

/** Opens a path in a fresh page and gives the script chunks it fetched once the screen shows. */
async function chunksFetched(page: Page, path: string, screenTestId: string): Promise<string[]> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    // The page's font warm-up worker is made from the page's own text (a blob address), no chunk.
    if (request.resourceType() === 'script' && request.url().startsWith('http'))
      scripts.push(chunkName(request.url()));
  });
  await page.goto(`${app.url}${path}`);
  await page.getByTestId(screenTestId).waitFor({ timeout: 30_000 });
  return scripts;
}

/** Holds every script carrying the animation or gesture library until `release`; names the held ones. */
async function holdKitChunks(page: Page): Promise<{ kitChunks: string[]; release: () => void }> {
  const kitChunks: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (KIT_MARKS.some((mark) => body.includes(mark))) {
        kitChunks.push(chunkName(route.request().url()));
        await released;
      }
      await route.fulfill({ response, body }).catch(() => {});
    },
  );
  return { kitChunks, release };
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
  assert.deepEqual(fetchedSignedIn(inboxChunks), [], `the inbox fetched ${inboxChunks.join(', ')}`);
  await inbox.page.close();

  for (const [path, screen, chunk] of [
    [`/session/${SESSION}/chat`, 'owner-chat-surface', CHAT_CHUNK],
    [`/session/${SESSION}/plan`, 'trip-screen', PLAN_CHUNK],
  ]) {
    const { page } = await signedInPage(app);
    const chunks = await chunksFetched(page, path, screen);
    assert.ok(chunks.includes(chunk), `${path} fetched ${chunks.join(', ')}`);
    await page.close();
  }
  assert.deepEqual(app.problems, []);
});

test('the inbox draws and swipes its rows without fetching the animation or gesture library', async () => {
  const { page } = await signedInPage(app);
  // Held: a screen that needs them to draw or to swipe never does.
  const { kitChunks, release } = await holdKitChunks(page);
  // A held script keeps the page from its load event: wait for the rows instead.
  await page.goto(`${app.url}/`, { waitUntil: 'commit' });
  const row = page.locator('[data-testid^="inbox-row-"]').first();
  await row.waitFor({ timeout: 30_000 });
  assert.deepEqual(kitChunks, [], 'the inbox fetched a chunk carrying the libraries before it drew');

  const rowId = (await row.getAttribute('data-testid'))!.replace('inbox-row-', '');
  const swipe = page.getByTestId(`inbox-swipe-${rowId}`);
  const box = (await swipe.boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) await page.mouse.move(box.x + box.width - 10 - step * 10, y);
  await page.mouse.up();
  await page.getByTestId(`inbox-swipe-${rowId}-actions`).getByRole('button').waitFor();
  assert.deepEqual(kitChunks, [], 'a swipe fetched the libraries');
  assert.deepEqual(app.problems, []);
  release();
  await page.close();
});

test('a cold chat draws its surface and rows while the animation and gesture libraries are held', async () => {
  const { page } = await signedInPage(app);
  // Held: a chat that needs them to draw never does.
  const { release } = await holdKitChunks(page);
  await page.goto(`${app.url}/session/${SESSION}/chat`, { waitUntil: 'commit' });
  await page.getByTestId('owner-chat-surface').waitFor({ timeout: 30_000 });
  // Its rows draw too, the question cards with their closed sheets among them.
  await page.locator('[data-testid^="chat-row-"]').first().waitFor({ timeout: 30_000 });
  release();
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a cold plan draws its first day while the animation and gesture libraries are held, then its sheet takes over in place', async () => {
  const { page } = await signedInPage(app);
  // Held: a plan that needs them for its first day never draws it.
  const { kitChunks, release } = await holdKitChunks(page);
  await page.goto(`${app.url}/session/${SESSION}/plan`, { waitUntil: 'commit' });
  const day = page.getByTestId('day-summary-1');
  await day.waitFor({ timeout: 30_000 });
  const firstFrame = page.getByTestId('trip-sheet-first-frame');
  const drawn = { sheet: await firstFrame.boundingBox(), day: await day.boundingBox() };
  // Asked for once the first frame is painted, and held until now.
  for (let wait = 0; wait < 100 && kitChunks.length === 0; wait += 1) await page.waitForTimeout(100);
  assert.ok(kitChunks.length > 0, 'the plan never asked for the libraries');
  // The map draws without them too.
  await page.getByTestId('trip-map').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('trip-sheet').count(), 0);
  release();
  // The dragged sheet replaces the first frame where it lay: no jump.
  await page.getByTestId('trip-sheet').waitFor({ timeout: 30_000 });
  await firstFrame.waitFor({ state: 'detached' });
  assert.deepEqual(
    { sheet: await page.getByTestId('trip-sheet').boundingBox(), day: await day.boundingBox() },
    drawn,
  );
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
    assert.deepEqual(fetchedSignedIn(chunks), [], `${path} fetched ${chunks.join(', ')}`);
    assert.deepEqual(asked, [], `${path} asked the service`);
    await page.close();
  }
  assert.deepEqual(app.problems, []);
});

test("a cold chat fetches none of the other screens' chunks, nor the services before it draws", async () => {
  const others = [
    PLAN_CHUNK,
    'SessionAlbumScreen',
    'WorkstationMaterialsScreen',
    'PhotoDiscoveryScreen',
    'UiKitScreen',
    // The services wait until the first screen has had its start.
    'signedInServices',
  ];
  const { page } = await signedInPage(app);
  const chunks = await chunksFetched(page, `/session/${SESSION}/chat`, 'owner-chat-surface');
  assert.ok(chunks.includes(CHAT_CHUNK), `fetched: ${chunks.join(', ')}`);
  assert.deepEqual(
    chunks.filter((chunk) => others.includes(chunk)),
    [],
    `fetched: ${chunks.join(', ')}`,
  );
  await page.close();
  assert.deepEqual(app.problems, []);
});

test('a cold chat asks for its session record once: its role and its content share the read', async () => {
  const { page } = await signedInPage(app);
  const record = `/api/v1/session/${SESSION}`;
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === record) asked.push(record);
  });
  // Once open, the notifications stream refreshes the trip's record: held, it cannot.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/notifications/subscribe*', async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  await page.goto(`${app.url}/session/${SESSION}/chat`);
  // The role comes from the record, and the rows wait for the role.
  await page.locator('[data-testid^="chat-row-"]').first().waitFor({ timeout: 30_000 });
  assert.deepEqual(asked, [record]);
  release();
  await page.close();
  assert.deepEqual(app.problems, []);
});

test("a chat whose chunk failed to arrive comes back at the error screen's Retry", async () => {
  const { page } = await signedInPage(app);
  let offline = true;
  await page.route(
    (url) => chunkName(url.href) === CHAT_CHUNK,
    (route) => (offline ? route.abort('internetdisconnected') : route.continue()),
  );
  await page.goto(`${app.url}/session/${SESSION}/chat`);
  await page.getByTestId('route-error').waitFor({ timeout: 30_000 });
  offline = false;
  await page.getByTestId('route-error-retry').click();
  await page.getByTestId('owner-chat-surface').waitFor({ timeout: 30_000 });
  await page.close();
  // The failed fetch is reported on the console; that is the fault this test makes.
  app.problems.length = 0;
});

const TABLES = ['en', 'zh'].map(
  (language) =>
    JSON.parse(
      readFileSync(join(__dirname, '..', 'foundation', 'translations', `${language}.json`), 'utf8'),
    ) as Record<string, string>,
);
const KEYS = new Set(
  TABLES.flatMap((table) => Object.keys(table)).flatMap((key) => [key, key.replace(/_[a-z]+$/, '')]),
);

/** Translation keys the page shows as text or as an accessible name, as drawn when `testId` showed. */
async function rawKeysShown(page: Page, testId: string): Promise<string[]> {
  await page.getByTestId(testId).waitFor({ timeout: 30_000 });
  const texts = await page.evaluate(() => [
    document.body.innerText,
    ...Array.from(
      document.querySelectorAll('[aria-label]'),
      (element) => element.getAttribute('aria-label') ?? '',
    ),
  ]);
  const words = texts.flatMap((text) => text.match(/[A-Za-z][\w-]*(?:\.[\w-]+)+/g) ?? []);
  return [...new Set(words.filter((word) => KEYS.has(word)))];
}

test('no screen past the start-up draws a translation key, entered from the sign-in screen or cold', async () => {
  const fixture = (await (await fetch(`${app.service.url}/__test/sign-in-fixture`)).json()) as {
    username: string;
    password: string;
  };
  const page = await app.newPage();
  await page.goto(`${app.url}/login`);
  assert.deepEqual(await rawKeysShown(page, 'screen-LoginScreen-select'), []);
  // Signing in leaves the start-up screens within the page: the welcome page and the inbox follow.
  await page.getByTestId('login-terms-box').click();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  const form = page.getByTestId('screen-LoginScreen-password');
  await form.getByPlaceholder('账号').fill(fixture.username);
  await form.getByPlaceholder('密码').fill(fixture.password);
  await form.getByRole('button', { name: '登录' }).click();
  assert.deepEqual(await rawKeysShown(page, 'screen-WelcomeScreen'), []);
  await page.close();

  for (const [path, screen] of [
    ['/', 'screen-InboxScreen'],
    ['/account-security', 'screen-AccountSecurityScreen'],
    [`/session/${SESSION}/chat-info`, 'screen-ChatInfoScreen'],
    ['/settings', 'screen-AppSettingsScreen'],
  ]) {
    const { page: cold } = await signedInPage(app);
    await cold.goto(`${app.url}${path}`);
    assert.deepEqual(await rawKeysShown(cold, screen), [], path);
    await cold.close();
  }
  assert.deepEqual(app.problems, []);
});
