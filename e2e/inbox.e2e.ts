// The home inbox against the stand-in service: the seed user's upcoming,
// ongoing and past trips in their sections in both languages, the sort menu,
// the create hub, and a rename pushed by the service reaching the list live.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import type { Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { appUnderTest, expectAccessible, screenshot, signedInPage, type TestSession } from './harness';

const app = appUnderTest();

// The design fixes these: the section colours (the "on the trip" blue reads
// 4.4:1 on the page), and the welcome card's and the hub cards' names, which are
// their headlines alone.
const DESIGN = {
  fixedColours: [resolveColors('warm').blue],
  fixedNames: ['welcome-session-card', 'create-hub-'],
};

async function openInbox(): Promise<{ page: Page; session: TestSession }> {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const signedIn = await signedInPage(app);
  await signedIn.page.goto(`${app.url}/`);
  await signedIn.page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  return signedIn;
}

// The seeded trip over New Year changes section with the date and the undated one sorts
// by its creation time; the order checks here leave both out.
const CALENDAR_TRIPS = ['哈尔滨跨年', '找个时间去大理'];

async function titlesIn(page: Page, section: string): Promise<string[]> {
  const cards = page.getByTestId(`inbox-section-${section}`).locator('[data-testid^="inbox-card-"]');
  await cards.first().waitFor();
  // The first text of a card is its title.
  const titles = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('[dir="auto"]')?.textContent ?? ''),
  );
  return titles.filter((title) => !CALENDAR_TRIPS.includes(title));
}

/** A section's titles, once they read `expected`: the first frame draws only the rows inside the window, the rest a frame later. */
async function expectTitles(page: Page, section: string, expected: string[]): Promise<void> {
  const deadline = Date.now() + 5_000;
  let titles = await titlesIn(page, section);
  while (!isDeepStrictEqual(titles, expected) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    titles = await titlesIn(page, section);
  }
  assert.deepEqual(titles, expected);
}

test('the trips show by phase in Chinese and in English', async () => {
  const { page } = await openInbox();
  await page.getByText('我的行程').waitFor();
  await expectTitles(page, 'during', ['Kyoto in autumn']);
  await expectTitles(page, 'before', ['沪杭五日']);
  await expectTitles(page, 'after', ['成都三日']);
  for (const text of ['旅行中', '旅行前', '旅行后', '排序', '行程', '新建', '我的']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  const past = page.getByTestId('inbox-section-after');
  await past
    .getByText('当天往返')
    .or(past.getByText(/\d{2}\.\d{2} - \d{2}\.\d{2}/))
    .first()
    .waitFor();
  await page.getByRole('button', { name: '把周末\n交给杭州' }).waitFor();
  await screenshot(page, 'inbox-home-zh');
  await expectAccessible(page, 'the inbox', DESIGN);

  await page.evaluate(() => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
  });
  await page.reload();
  await page.getByText('My trips').waitFor({ timeout: 30_000 });
  for (const text of ['On the trip', 'Upcoming', 'Past', 'Sort', 'Zarud', 'New', 'Me']) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  await page.getByText('TAVIO TRAVEL · FIRST STOP').waitFor();
  await screenshot(page, 'inbox-home-en');
  await page.getByText('Hangzhou in two days · Curated example').scrollIntoViewIfNeeded();
  await page.getByLabel('Terraced tea fields in Longjing').waitFor();
  await screenshot(page, 'inbox-welcome-card-en');
  await expectAccessible(page, 'the inbox in English', DESIGN);
  // The create hub's English texts fit their cards.
  await page.getByText('New', { exact: true }).click();
  const title = page.getByText('Turn the trip in your mind into a conversation');
  await title.waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  for (const text of [
    'Turn the trip in your mind into a conversation',
    "Big questions or small ones, let's take them slowly.",
    'Bring your scattered trips back together',
    "The photos are still there. The stories shouldn't be lost.",
  ]) {
    // The first is the text shown; a hidden copy measures it.
    const cut = await page
      .getByText(text, { exact: true })
      .first()
      .evaluate(
        (node) => node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
      );
    assert.equal(cut, false, `"${text}" is cut`);
  }
  await screenshot(page, 'inbox-create-hub-en');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('create-hub').waitFor({ state: 'detached' });
  assert.deepEqual(app.problems, []);
  // The next test resets the service, which ends this page's sign-in.
  await page.close();
});

test('sorting, the create hub and a rename pushed by the service', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const created = await fetch(`${app.service.url}/__test/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ session_id: 'sess-undated', title: '还没定日子' }),
  });
  assert.equal(created.status, 200);
  const signedIn = await signedInPage(app);
  const { page, session } = signedIn;
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });

  // By start date the dated trip leads; by edit time the newest trip does.
  await page.getByText('还没定日子').waitFor();
  await expectTitles(page, 'before', ['沪杭五日', '还没定日子']);
  await page.getByTestId('inbox-sort').getByRole('button').click();
  await page.getByRole('menuitem', { name: '编辑时间' }).waitFor();
  await screenshot(page, 'inbox-sort-menu');
  await page.getByRole('menuitem', { name: '编辑时间' }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await expectTitles(page, 'before', ['还没定日子', '沪杭五日']);

  // The Me page is a new screen: coming back gives the start-date order again.
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('screen-MeInbox').waitFor();
  await screenshot(page, 'inbox-me-page');
  await page.getByText('行程', { exact: true }).click();
  await page.getByTestId('screen-InboxScreen').waitFor();
  await expectTitles(page, 'before', ['沪杭五日', '还没定日子']);

  // A collapsed section hides its rows.
  await page.getByRole('button', { name: '旅行后' }).click();
  assert.equal(
    await page.getByTestId('inbox-section-after').locator('[data-testid^="inbox-row-"]').count(),
    0,
  );
  assert.equal(await page.getByRole('button', { name: '旅行后' }).getAttribute('aria-expanded'), 'false');

  await page.getByText('新建', { exact: true }).click();
  await page.getByText('把藏在心里的旅行，聊出来').waitFor();
  await page.getByText('把散落在相册里的旅行，捡回来').waitFor();
  // The hub fades in: look once the fade has run.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, 'inbox-create-hub');
  await expectAccessible(page, 'the create hub', DESIGN);
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('create-hub').waitFor({ state: 'detached' });

  const loads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/session/upcoming') loads.push(request.url());
  });
  const renamed = await fetch(`${app.service.url}/api/v1/session/sess-hangzhou-shanghai/title`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.access_token}` },
    body: JSON.stringify({ title: '沪杭五日 · 改期' }),
  });
  assert.equal(renamed.status, 200);
  await page.getByText('沪杭五日 · 改期').waitFor({ timeout: 10_000 });
  assert.equal(loads.length, 1, 'one refresh for the rename');
  assert.equal(await page.getByText('还没定日子').count(), 1, 'the list stayed in place');
  await screenshot(page, 'inbox-after-rename');
  assert.deepEqual(app.problems, []);
  await page.close();
});

/** How far left of its resting place a row's card sits (0 closed, the action's width open). */
async function cardShift(page: Page, id: string): Promise<number> {
  const row = (await page.getByTestId(`inbox-row-${id}`).boundingBox())!;
  const card = (await page.getByTestId(`inbox-card-${id}`).boundingBox())!;
  return Math.round(row.x - card.x);
}

async function settlesAt(page: Page, id: string, shift: number, what: string): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    if (Math.abs((await cardShift(page, id)) - shift) <= 1) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`${what}: the card sits ${await cardShift(page, id)} left of its place, not ${shift}`);
}

test('a row opens by touch and by keyboard focus and springs back from a short drag; a vertical touch drag scrolls; a tap on an open row only closes it', async () => {
  const { page } = await openInbox();
  const id = 'sess-kyoto';
  const card = page.getByTestId(`inbox-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  // Under load, as on a busy machine: the swipe must still open by its action's width.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touchDrag = async (from: { x: number; y: number }, dx: number, dy: number) => {
    const at = (step: number) => [{ x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  // Up the screen over the row: the list scrolls and the row stays shut.
  const before = (await card.boundingBox())!;
  await touchDrag({ x: before.x + before.width / 2, y: before.y + before.height / 2 }, -6, -120);
  await page.waitForTimeout(300);
  const after = (await card.boundingBox())!;
  assert.ok(after.y < before.y - 40, `the list scrolled (${before.y} -> ${after.y})`);
  assert.equal(await cardShift(page, id), 0, 'a vertical drag leaves the row shut');

  // A press that leaves the row before it swipes ends outside it; the row still takes the next one.
  await page.mouse.move(after.x + after.width / 2, after.y + after.height / 2);
  await page.mouse.down();
  await page.mouse.move(after.x + after.width / 2, after.y + after.height + 300);
  await page.mouse.up();
  assert.equal(await cardShift(page, id), 0, 'a press that left the row moved nothing');

  // Sideways by touch: it opens by the action's width, and the trip does not open.
  await touchDrag({ x: after.x + after.width - 20, y: after.y + after.height / 3 }, -160, 4);
  await settlesAt(page, id, 84, 'a touch swipe');
  assert.equal(new URL(page.url()).pathname, '/');

  // A tap on the open row's card closes the row and opens nothing.
  await card.click();
  await settlesAt(page, id, 0, 'a tap on the open row');
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, '/', 'the tap that closed the row opened no trip');

  // A short sideways drag short of the threshold springs back.
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(box.x + box.width - 10 - step * 10, y);
  await page.waitForTimeout(150);
  await page.mouse.up();
  await settlesAt(page, id, 0, 'a short drag');
  assert.equal(new URL(page.url()).pathname, '/', 'the drag opened no trip');

  // Keyboard: focus stepping back from the card onto its action shows it; on past the row, it shuts.
  await card.focus();
  await page.keyboard.press('Shift+Tab');
  const action = page.getByTestId(`inbox-swipe-${id}-actions`).getByRole('button');
  assert.equal(await action.evaluate((node) => node === document.activeElement), true);
  await settlesAt(page, id, 84, 'focus on the action');
  await page.keyboard.press('Shift+Tab');
  await settlesAt(page, id, 0, 'focus leaving the row');
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a swipe that starts in the frame a row first appears opens it by its action width', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page } = await signedInPage(app);
  const id = 'sess-kyoto';
  // No driver can time its input to a frame, so the page swipes in the first
  // frame that lays the row out, before that frame paints and before the row's
  // actions are drawn: a press a user can make there.
  await page.addInitScript(`(() => {
    const swipe = (card) => {
      window.__earlySwipe = { actionsDrawn: !!document.querySelector('[data-testid="inbox-swipe-${id}-actions"]') };
      const box = card.getBoundingClientRect();
      const x = box.right - 20;
      const y = box.top + box.height / 3;
      const send = (type, dx) =>
        card.dispatchEvent(new PointerEvent(type, {
          bubbles: true, cancelable: true, composed: true, pointerId: 7, pointerType: 'touch',
          isPrimary: true, clientX: x + dx, clientY: y, button: 0, buttons: type === 'pointerup' ? 0 : 1,
        }));
      send('pointerdown', 0);
      for (let step = 1; step <= 10; step += 1) send('pointermove', -16 * step);
      send('pointerup', -160);
    };
    const watch = new MutationObserver(() => {
      const card = document.querySelector('[data-testid="inbox-card-${id}"]');
      if (!card) return;
      watch.disconnect();
      requestAnimationFrame(() => swipe(card));
    });
    watch.observe(document, { childList: true, subtree: true });
  })()`);
  await page.goto(`${app.url}/`);
  await page.waitForFunction('window.__earlySwipe !== undefined', undefined, { timeout: 30_000 });
  assert.deepEqual(await page.evaluate('window.__earlySwipe'), { actionsDrawn: false });
  await settlesAt(page, id, 84, 'a swipe as the row first appears');
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a swipe dissolves a trip; a row, the welcome card and the discovery card open their pages', async () => {
  const { page, session } = await openInbox();
  const row = page.getByTestId('inbox-swipe-sess-chengdu');
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step += 1) await page.mouse.move(box.x + box.width - 10 - step * 10, y);
  await page.mouse.up();
  const dissolve = page.getByTestId('inbox-swipe-sess-chengdu-actions').getByRole('button', { name: '解散' });
  await dissolve.waitFor();
  await screenshot(page, 'inbox-swipe-dissolve');
  await dissolve.click();
  await page.getByTestId('inbox-row-sess-chengdu').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('inbox-section-after').count(), 0, 'the empty past section is gone');
  const past = await fetch(`${app.service.url}/api/v1/session/past`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  assert.equal(JSON.stringify(await past.json()).includes('sess-chengdu'), false, 'the service dropped it');

  await page.getByTestId('inbox-card-sess-kyoto').click();
  await page.waitForURL((url) => url.pathname === '/session/sess-kyoto/chat');
  assert.equal(new URL(page.url()).searchParams.get('entry'), 'inbox');
  await page.goto(`${app.url}/`);
  await page.getByTestId('welcome-session-card').click();
  await page.getByTestId('screen-WelcomeScreen').waitFor();
  await page.goBack();

  // Two quick presses on the discovery card open the discovery screen once.
  await page.getByText('新建', { exact: true }).click();
  await page.getByTestId('create-hub-discovery').dblclick();
  await page.getByTestId('screen-PhotoDiscoveryScreen').waitFor();
  await page.goBack();
  await page.getByTestId('screen-InboxScreen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(app.problems, []);
});
