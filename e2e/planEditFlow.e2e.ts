// Editing the seeded trip at a phone's size, the way a traveller finds it:
// edit mode from the header's more menu, a stop dragged into a day that starts
// below the screen (the list scrolls under the finger), a release that opens
// no sheet, then two stays nudged two seconds apart, both kept by the stand-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage, type TestSession } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';

type Day = { id: string; items: Array<{ id: string; comfy_min?: number; poi_id?: string | null }> };

async function serviceDays(session: TestSession): Promise<Day[]> {
  const reply = await fetch(`${app.service.url}/api/v2/session/${SESSION}/trip-data`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: { days: Day[] } }).data.days;
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  let value = await read();
  for (let attempt = 0; attempt < 60 && !done(value); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  assert.ok(done(value), what);
  return value;
}

const stayOf = (days: Day[], itemId: string) =>
  days.flatMap((day) => day.items).find((item) => item.id === itemId)?.comfy_min;

async function enterEditMode(page: Page): Promise<void> {
  await page.getByTestId('sheet-more').click();
  await page.getByTestId('sheet-more-item-编辑').click();
  await page.getByRole('button', { name: '保存编辑' }).waitFor();
  await page.waitForTimeout(500);
}

/** Opens a stop's stay sheet, adds one step and saves it. */
async function nudgeStay(page: Page, itemId: string): Promise<void> {
  const chip = page.getByTestId(`stay-chip-${itemId}`);
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  const sheet = page.getByTestId('stay-sheet');
  await sheet.getByRole('button', { name: '增加余量' }).click();
  await sheet.getByRole('button', { name: '保存' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

test('edit from the more menu, drag into a day below the screen, then two quick stay nudges', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST', body: '{}' });
  const { page, session } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=plan&tab=day-2`);
  await page.getByTestId('day-page-2').waitFor({ timeout: 30_000 });

  await enterEditMode(page);

  // Day 4 starts below the screen: the drag holds near the list's bottom edge until its first stop comes up.
  const tile = page.getByTestId('stop-tile-item-d2-free');
  // The tiles wobble in edit mode, so they are brought into view without waiting for them to rest.
  await tile.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  const target = page.getByTestId('stop-tile-item-d4-lingyin');
  const list = await page.getByTestId('plan-list').boundingBox();
  const from = await tile.boundingBox();
  const below = await target.boundingBox();
  assert.ok(list && from && below);
  assert.ok(below.y > list.y + list.height, 'day 4 starts off screen');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  const edge = list.y + list.height - 40;
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(x, from.y + from.height / 2 + ((edge - from.y - from.height / 2) * step) / 8);
    await page.waitForTimeout(30);
  }
  await page.getByTestId('drag-ghost').waitFor({ timeout: 3000 });
  let box = await target.boundingBox();
  for (let attempt = 0; attempt < 150 && box && box.y > list.y + list.height / 2; attempt += 1) {
    await page.mouse.move(x, edge + (attempt % 2));
    await page.waitForTimeout(40);
    box = await target.boundingBox();
  }
  assert.ok(box && box.y < list.y + list.height, 'the list scrolled day 4 into view');
  for (let step = 1; step <= 6; step += 1) {
    await page.mouse.move(x, edge + ((box.y + 4 - edge) * step) / 6);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
  await page.getByTestId('day-page-4').getByTestId('stop-tile-item-d2-free').waitFor();
  await page.waitForTimeout(700);
  assert.equal(await page.getByTestId('stop-edit-sheet').isVisible(), false, 'the release opened no sheet');
  await screenshot(page, 'plan-edit-dropped');

  await page.getByRole('button', { name: '保存编辑' }).click();
  await page.getByRole('button', { name: '保存编辑' }).waitFor({ state: 'detached' });
  await until(
    () => serviceDays(session),
    (days) => days[3].items.some((item) => item.id === 'item-d2-free'),
    'the stand-in holds the moved stop',
  );

  // Two stays nudged two seconds apart: the second is no casualty of the first one's settle.
  const before = await serviceDays(session);
  await nudgeStay(page, 'item-d2-louwailou');
  await page.waitForTimeout(2000);
  await nudgeStay(page, 'item-d3-duanqiao');
  await page.waitForTimeout(5000);
  const after = await until(
    () => serviceDays(session),
    (days) =>
      stayOf(days, 'item-d2-louwailou') !== stayOf(before, 'item-d2-louwailou') &&
      stayOf(days, 'item-d3-duanqiao') !== stayOf(before, 'item-d3-duanqiao'),
    'the stand-in holds both stays',
  );
  assert.ok((stayOf(after, 'item-d2-louwailou') ?? 0) > (stayOf(before, 'item-d2-louwailou') ?? 0));
  assert.ok((stayOf(after, 'item-d3-duanqiao') ?? 0) > (stayOf(before, 'item-d3-duanqiao') ?? 0));
  await screenshot(page, 'plan-edit-stays-saved');
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a stay changed while the service is unreachable stays marked unsaved until the service takes it', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST', body: '{}' });
  const { page, session } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=plan&tab=day-2`);
  await page.getByTestId('day-page-2').waitFor({ timeout: 30_000 });
  const itemId = 'item-d2-louwailou';
  const saved = stayOf(await serviceDays(session), itemId) ?? 0;
  const chip = page.getByTestId(`stay-chip-${itemId}`);
  await chip.scrollIntoViewIfNeeded();
  const shownBefore = await chip.innerText();
  const unsaved = page.getByTestId(`stay-unsaved-${itemId}`);

  await app.service.stop();
  try {
    await nudgeStay(page, itemId);
    // The failure's pill carries no check mark that would read as saved.
    await page
      .getByTestId('edit-toast-failed')
      .getByText('保存失败，请稍后重试')
      .waitFor({ timeout: 15_000 });
  } finally {
    await app.service.restart();
  }
  // Back up, the service still holds the old stay: the row says the new one is not saved, after the toast too.
  await page.getByText('保存失败，请稍后重试').waitFor({ state: 'detached', timeout: 5_000 });
  await unsaved.waitFor();
  assert.notEqual(await chip.innerText(), shownBefore, 'the new stay is still on screen');
  assert.equal(stayOf(await serviceDays(session), itemId) ?? 0, saved, 'nothing reached the service');
  assert.equal(await unsaved.innerText(), '未保存 · 点按重试');
  await screenshot(page, 'plan-stay-unsaved-zh');

  // A reload would drop the unsaved stay: the browser asks first, and staying keeps it.
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await page.reload({ timeout: 3_000 }).catch(() => undefined);
  assert.deepEqual(asked, ['beforeunload'], 'the reload asked before leaving');
  assert.equal(await unsaved.innerText(), '未保存 · 点按重试', 'staying kept the unsaved stay');

  // Its retry is the save.
  await unsaved.click();
  await page.getByTestId('edit-toast').getByText('时长已保存').waitFor({ timeout: 15_000 });
  const taken = await until(
    () => serviceDays(session),
    (days) => (stayOf(days, itemId) ?? 0) > saved,
    'the stand-in holds the new stay',
  );
  await unsaved.waitFor({ state: 'detached' });
  const shownSaved = await chip.innerText();

  // Taken by the service, nothing is left to lose: the reload asks nothing and shows the saved stay.
  await page.reload();
  await page.getByTestId('day-page-2').waitFor({ timeout: 30_000 });
  assert.deepEqual(asked, ['beforeunload'], 'no prompt once the save was taken');
  await chip.scrollIntoViewIfNeeded();
  assert.equal(await chip.innerText(), shownSaved, 'the reload shows the saved stay');
  assert.equal(stayOf(await serviceDays(session), itemId), stayOf(taken, itemId));
  // What the outage cut off: the failed save and the live streams until they reconnected.
  const outage =
    /ERR_CONNECTION_REFUSED|ERR_INCOMPLETE_CHUNKED_ENCODING|ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET/;
  assert.deepEqual(
    app.problems.filter((problem) => !outage.test(problem)),
    [],
  );
  await page.close();
});

test('a save cut off by a dropped connection, retried, leaves the new stop once', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST', body: '{}' });
  const { page, session } = await signedInPage(app);
  // Day 4 holds the temple already; day 3 gets it as a new stop.
  const lingyin = (days: Day[]) =>
    days.flatMap((day) => day.items).filter((item) => item.poi_id === 'poi-hz-lingyin').length;
  const seeded = lingyin(await serviceDays(session));
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=plan&tab=day-3`);
  await page.getByTestId('day-page-3').waitFor({ timeout: 30_000 });
  await enterEditMode(page);

  const addStop = page.getByTestId('day-page-3').getByRole('button', { name: '增加一站' });
  await addStop.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await addStop.click();
  const stopSheet = page.getByTestId('stop-edit-sheet');
  await stopSheet.getByTestId('place-search-keyword').fill('灵隐');
  await stopSheet.getByTestId('place-search-keyword').press('Enter');
  await stopSheet.getByTestId('place-result-poi-hz-lingyin').click();
  await stopSheet.getByTestId('stop-edit-done').click();
  await stopSheet.waitFor({ state: 'hidden' });

  // The new stop is made; then the connection goes, the undo with it.
  let dropped = false;
  await page.route(`**/api/v1/session/${SESSION}/trip/**`, async (route) => {
    if (dropped) return route.abort('internetdisconnected');
    if (route.request().method() === 'POST' && route.request().url().endsWith('/trip/item')) {
      await route.continue();
      dropped = true;
      return undefined;
    }
    return route.continue();
  });
  await page.getByRole('button', { name: '保存编辑' }).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 15_000 });
  await screenshot(page, 'plan-edit-save-dropped');
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });

  await page.unroute(`**/api/v1/session/${SESSION}/trip/**`);
  await page.getByRole('button', { name: '保存编辑' }).click();
  await page.getByRole('button', { name: '保存编辑' }).waitFor({ state: 'detached' });
  await until(
    () => serviceDays(session),
    (days) => lingyin(days) > seeded,
    'the retry saved the stop',
  );
  await page.waitForTimeout(500);
  assert.equal(lingyin(await serviceDays(session)), seeded + 1);
  // Only the requests cut off on purpose may complain.
  assert.deepEqual(
    app.problems.filter((problem) => !/ERR_INTERNET_DISCONNECTED/.test(problem)),
    [],
  );
  await page.close();
});
