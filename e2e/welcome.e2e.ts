// The welcome showcase against the stand-in: a new user's first arrival at the
// inbox is sent to the welcome page without a flash of the inbox; scrolling
// reveals the eight sections in order; the reading is recorded and the
// stand-in acknowledged; back shows the inbox for good; the map card shows the
// sample's first day and takes no drags. In Chinese, English and on a narrow
// window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appUnderTest,
  createTestSession,
  screenshot,
  signedInPage,
  WELCOME_PRESENTATION_KEY,
  type TestSession,
} from './harness';

const app = appUnderTest();

/**
 * The status is checked before the body is read, so a refused request fails here and not later as
 * an odd session. The returned user id is what the first test builds its storage key from.
 */
async function newUser(nickname: string): Promise<TestSession> {
  const reply = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { nickname } }),
  });
  assert.equal(reply.status, 200);
  return (await reply.json()) as TestSession;
}

async function welcomeState(): Promise<{ acknowledgements: number; seen: string[] }> {
  const reply = await fetch(`${app.service.url}/__test/welcome`, { method: 'POST' });
  return (await reply.json()) as { acknowledgements: number; seen: string[] };
}

/** Watches every frame for the inbox showing at "/" without the gate's cover over it. */
const FLASH_WATCH = `
  window.__inboxFlash = false;
  const watch = () => {
    const inbox = document.querySelector('[data-testid="screen-InboxScreen"]');
    const cover = document.querySelector('[data-testid="welcome-gate-cover"]');
    if (inbox && !cover && location.pathname === '/') window.__inboxFlash = true;
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

/**
 * Both init scripts must be added before the goto, because they run only in documents loaded
 * afterwards: the language has to be stored before the app starts, and the watch has to see the
 * earliest frames. It returns once section 0 is laid out, which can be before that section drops
 * aria-hidden, so callers wait further for what they need.
 */
async function firstArrival(nickname: string, language: 'zh' | 'en' = 'zh') {
  const session = await newUser(nickname);
  const { page } = await signedInPage(app, session, { welcome: null });
  if (language === 'en') {
    // Runs again on every later load of this page, so a reload keeps English.
    await page.addInitScript(() => {
      localStorage.setItem('tavio-trips:settings', JSON.stringify({ settingsVersion: 1, language: 'en' }));
    });
  }
  await page.addInitScript(FLASH_WATCH);
  await page.goto(`${app.url}/`);
  await page.waitForURL((url) => url.pathname === '/welcome', { timeout: 30_000 });
  await page.getByTestId('welcome-section-0').waitFor();
  return { page, session };
}

/**
 * Gives the indexes, in ascending order, of the sections that exist and are not marked
 * aria-hidden="true". A section missing from the page counts as not revealed.
 */
const revealedSections = (page: Page) =>
  page.evaluate<number[]>(`[...Array(8).keys()].filter((i) => {
    const node = document.querySelector('[data-testid="welcome-section-' + i + '"]');
    return node && node.getAttribute('aria-hidden') !== 'true';
  })`);

/**
 * The browser clamps scrollTop, so an oversized step stops at the edge. The result tells whether
 * the bottom is reached, with one pixel of slack for fractional positions: for a height of 3000 in
 * a window of 844, scrollTop ends at 2156, and 2156 + 844 passes 2999.
 */
const scrollBy = (page: Page, dy: number) =>
  page.evaluate<boolean>(`(() => {
    const box = document.querySelector('[data-testid="welcome-scroll"]');
    box.scrollTop = box.scrollTop + ${dy};
    return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
  })()`);

test('a first arrival reads the welcome page to its end and is not sent again', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page, session } = await firstArrival('Mei');
  // Has to be read before any reload, since the watch script sets the flag back to false in each
  // new document.
  assert.equal(await page.evaluate('window.__inboxFlash'), false, 'the inbox never showed uncovered');
  await page.waitForFunction(
    `document.querySelector('[data-testid="welcome-section-0"]').getAttribute('aria-hidden') !== 'true'`,
  );
  await page.getByText('我是塔沃').first().waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'welcome-top-zh');

  // Scrolling reveals the sections strictly in order.
  let atEnd = false;
  let last: number[] = [];
  // The bound of 80 steps of 300 pixels, 24000 in all, ends the loop on a page that never reports
  // its bottom; the assertion after the loop then fails.
  for (let step = 0; step < 80 && !atEnd; step++) {
    atEnd = await scrollBy(page, 300);
    await page.waitForTimeout(60);
    const shown = await revealedSections(page);
    // The keys of an array of n items are 0 to n-1, so this holds only for an unbroken run from
    // the first section: [0, 1, 2] passes, while [0, 2] is compared with [0, 1] and fails.
    assert.deepEqual(shown, [...shown.keys()], `sections appear in order: ${shown.join()}`);
    // Both lists are runs from 0, so comparing lengths is enough to show that no earlier section
    // was lost.
    assert.ok(shown.length >= last.length, 'no section hides again');
    last = shown;
    if (step === 6) await screenshot(page, 'welcome-chapters-zh');
  }
  assert.ok(atEnd, 'the end of the page was reached');
  assert.deepEqual(await revealedSections(page), [0, 1, 2, 3, 4, 5, 6, 7]);
  // The record is kept per user, under the prefix followed by the user's id. JSON.stringify below
  // turns the key into a quoted literal inside the evaluated script.
  const key = `${WELCOME_PRESENTATION_KEY}${session.user.id}`;
  // This wait must come before leaving the page, because the value moves on to 'synced' after back
  // is pressed.
  await page.waitForFunction(`localStorage.getItem(${JSON.stringify(key)}) === 'pending'`, undefined, {
    timeout: 5_000,
  });
  await page.getByRole('button', { name: '和塔沃聊聊' }).waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'welcome-end-zh');

  // Back shows the inbox; the path change sets off the acknowledgement.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/');
  await page.waitForFunction(`localStorage.getItem(${JSON.stringify(key)}) === 'synced'`, undefined, {
    timeout: 10_000,
  });
  const state = await welcomeState();
  // At least one, not exactly one, so a repeated send is accepted; the next check ties the
  // acknowledgement to this test's user.
  assert.ok(state.acknowledgements >= 1, 'the stand-in received the acknowledgement');
  assert.ok(state.seen.includes(session.user.id));

  await page.reload();
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  // A redirect that must not happen cannot be waited for, so the page is given a second in which
  // it would show.
  await page.waitForTimeout(1_000);
  assert.equal(new URL(page.url()).pathname, '/', 'a reload stays on the inbox');
  assert.deepEqual(app.problems, []);
  await page.close();
});

/**
 * Expects the login screen's method choice to be showing or on its way, and returns right after
 * the last click without waiting for the outcome; callers follow it with onWelcome.
 */
async function signInWithPassword(page: Page): Promise<void> {
  const fixture = await fetch(`${app.service.url}/__test/sign-in-fixture`);
  const { username, password } = (await fixture.json()) as { username: string; password: string };
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-terms-box').click();
  await page.getByRole('button', { name: '账号密码登录' }).click();
  const screen = page.getByTestId('screen-LoginScreen-password');
  await screen.getByPlaceholder('账号').fill(username);
  await screen.getByPlaceholder('密码').fill(password);
  await screen.getByRole('button', { name: '登录' }).click();
}

async function onWelcome(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/welcome', { timeout: 30_000 });
  await page.getByTestId('welcome-section-0').waitFor({ timeout: 30_000 });
}

/** The inbox shows and is still there a moment later: nothing sent the user back. */
async function staysHome(page: Page, why: string): Promise<void> {
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_500);
  assert.equal(new URL(page.url()).pathname, '/', why);
  // The path alone is not enough: the welcome screen must also be gone from the document.
  assert.equal(await page.getByTestId('screen-WelcomeScreen').count(), 0, why);
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).first().click();

test('the welcome page comes once per sign-in: page loads keep it away, back always leaves it', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  // No session is prepared for this page, so the user really passes through the login form.
  const page = await app.newPage();
  await page.goto(`${app.url}/login`);
  await signInWithPassword(page);
  await onWelcome(page);

  // A load of the welcome page itself, then back: home, for good.
  await page.reload();
  await onWelcome(page);
  await back(page);
  await staysHome(page, 'back after a load leaves the welcome page');
  // Loads of home in the same sign-in stay home, though the page was not read to its end.
  await page.reload();
  await staysHome(page, 'a load of home keeps to the inbox');
  await page.goto(`${app.url}/`);
  await staysHome(page, 'an address typed in keeps to the inbox');

  // Signing out and in again is a new sign-in: the welcome page comes once more.
  await page.goto(`${app.url}/account-security`);
  const account = page.getByTestId('screen-AccountSecurityScreen');
  await account.getByText('退出登录').first().click();
  await page.getByText('确定要退出登录吗？').waitFor();
  // The confirmation repeats the label of the button that opened it. Waiting for its question
  // first ensures that last() picks the dialog's button and not the one already pressed.
  await page.getByText('退出登录').last().click();
  await signInWithPassword(page);
  await onWelcome(page);
  await back(page);
  await staysHome(page, 'back leaves the welcome page');
  await page.close();

  // A tab of its own is a sign-in of its own; its first page is the welcome page itself.
  const { page: tab } = await signedInPage(app, await createTestSession(app), { welcome: null });
  await tab.goto(`${app.url}/welcome`);
  await onWelcome(tab);
  await back(tab);
  await staysHome(tab, 'back from a welcome page opened first leaves it');
  await tab.reload();
  await staysHome(tab, 'a load of home after it keeps to the inbox');
  assert.deepEqual(app.problems, []);
  await tab.close();
});

test('the map card shows the first day and takes no drags', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page } = await firstArrival('Tao');
  const card = page.getByTestId('welcome-map-preview');
  await card.scrollIntoViewIfNeeded();
  const lunch = page.getByTestId('map-marker-lakeside-lunch');
  await lunch.waitFor({ timeout: 30_000 });
  for (const stop of ['white-causeway', 'nanshan-road', 'hubin-dinner']) {
    await page.getByTestId(`map-marker-${stop}`).waitFor();
  }
  // Means something only after the first-day markers above have appeared; on a map still empty it
  // would pass at once.
  assert.equal(await page.getByTestId('map-marker-longjing-village').count(), 0, 'no second-day stops');
  // The marker's box is compared exactly below, so the map must have come to rest before it is
  // measured.
  await page.waitForTimeout(1_500);
  const before = await lunch.boundingBox();
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight intermediate moves make this a drag and not a jump. A map that followed it would carry
  // the marker 120 pixels left and 60 down.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 60, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  assert.deepEqual(await lunch.boundingBox(), before, 'the map did not move');
  await screenshot(page, 'welcome-map-card');
  assert.equal(new URL(page.url()).pathname, '/welcome', 'a press on the map opens nothing');
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('the page in English and on a narrow window', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page } = await firstArrival('Ann', 'en');
  await page.getByText('OUR FIRST HELLO').waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'welcome-top-en');
  await page.getByTestId('welcome-group-conversation').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1_200);
  await screenshot(page, 'welcome-together-en');
  await page.setViewportSize({ width: 340, height: 844 });
  await page.waitForTimeout(500);
  // Far more than the page's height, so it lands at the top whatever the narrow layout did to the
  // scroll position.
  await scrollBy(page, -100000);
  await page.waitForTimeout(300);
  await screenshot(page, 'welcome-top-340');
  await page.getByTestId('welcome-card-sources').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1_200);
  await screenshot(page, 'welcome-sources-340');
  assert.deepEqual(app.problems, []);
  await page.close();
});

/** Every picture of a card, as drawn: its width and height on the page. */
const pictureSizes = (page: Page, card: string) =>
  page
    .getByTestId(card)
    .locator('div[style*="background-image"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        // The rectangle is measured after transforms. A square of 100 turned by 5 degrees measures
        // about 108 by 108, while a 100 by 80 picture gives about 107 by 88, so a turned print can
        // still be told from a stretched one.
        const box = node.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.height)];
      }),
    );

test('the album and creations cards show square pictures in both languages, on a phone and a desktop', async () => {
  for (const language of ['zh', 'en'] as const) {
    await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
    const { page } = await firstArrival(language === 'zh' ? '小满' : 'Ann', language);
    for (const width of [390, 1280]) {
      // The same page is resized between widths, so the second width tests a live change of
      // layout, not a new load.
      await page.setViewportSize({ width, height: 844 });
      for (const [card, count] of [
        ['welcome-card-album', 3],
        ['welcome-card-creations', 3],
      ] as const) {
        await page.getByTestId(card).scrollIntoViewIfNeeded();
        await page.waitForTimeout(1_200);
        const sizes = await pictureSizes(page, card);
        // The count comes first because the loop below would check nothing on an empty list.
        assert.equal(sizes.length, count, `${language} ${width} ${card}: ${JSON.stringify(sizes)}`);
        // The lower bound of 60 rejects pictures that collapsed, which would otherwise count as
        // square; the two pixels of slack absorb the separate rounding of width and height.
        for (const [w, h] of sizes) {
          // A print is turned by a few degrees, which widens its box equally both ways.
          assert.ok(w > 60 && Math.abs(w - h) <= 2, `${language} ${width} ${card}: ${w}×${h} is not square`);
        }
        await screenshot(page, `welcome-${card.replace('welcome-card-', '')}-${language}-${width}`);
      }
    }
    assert.deepEqual(app.problems, []);
    await page.close();
  }
});
