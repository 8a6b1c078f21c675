// Editing the plan in the workstation panel against the stand-in: the owner
// removes a stop and drags another into a different day, saves, and the
// stand-in holds the same plan; a stay nudge saves at once; a place found by
// search becomes a new stop and a hotel's check-out moves, both saved in one
// go; a member whose editing right was taken away meanwhile is told who may edit.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage, type TestSession, postToStandIn } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';

type Day = {
  id: string;
  items: Array<{
    id: string;
    comfy_min?: number;
    poi_id?: string | null;
    title?: string;
    meal?: string | null;
  }>;
};
type Hotel = { id: string; check_in: string; check_out: string };
type Plan = { days: Day[]; bookings: { hotels: Hotel[] } };

async function servicePlan(session: TestSession): Promise<Plan> {
  const reply = await fetch(`${app.service.url}/api/v2/session/${SESSION}/trip-data`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: Plan }).data;
}

const serviceDays = async (session: TestSession): Promise<Day[]> => (await servicePlan(session)).days;

const nextDate = (date: string): string => {
  const day = new Date(`${date}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
};

// The stop tiles a day page shows, in order, by item id.
async function shownStopIds(page: Page, dayNo: number): Promise<string[]> {
  const ids = await page
    .getByTestId(`day-page-${dayNo}`)
    .locator('[data-testid^="stop-tile-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('stop-tile-'.length));
}

const testCall = (path: string, body: unknown) => postToStandIn<Record<string, unknown>>(app, path, body);

// The tiles wobble in edit mode, so their badges are pressed without waiting for them to rest.
async function openEditor(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 2400 });
  await page.goto(`${app.url}/session/${SESSION}/panel?tab=day-2&edit=1`);
  await page.getByRole('button', { name: '保存编辑' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

test('the owner removes and drags stops, saves, and the stand-in holds the same plan', async () => {
  await testCall('/__test/reset', {});
  const { page, session } = await signedInPage(app);
  await openEditor(page);
  await page
    .getByTestId('stop-tile-item-d2-free')
    .getByRole('button', { name: '删除这一站' })
    .click({ force: true });
  await page.getByTestId('stop-tile-item-d2-free').waitFor({ state: 'detached' });

  // A long press picks the sight up; it drops in front of the restaurant of day 2.
  const from = await page.getByTestId('stop-tile-item-d3-duanqiao').boundingBox();
  const to = await page.getByTestId('stop-tile-item-d2-louwailou').boundingBox();
  assert.ok(from && to);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(400);
  for (let step = 1; step <= 12; step += 1) {
    const y = from.y + from.height / 2 + ((to.y + 4 - (from.y + from.height / 2)) * step) / 12;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
  await page.getByTestId('day-page-2').getByTestId('stop-tile-item-d3-duanqiao').waitFor();
  await screenshot(page, 'plan-editing-staged');

  await page.getByRole('button', { name: '保存编辑' }).click();
  await page.getByRole('button', { name: '保存编辑' }).waitFor({ state: 'detached' });
  const days = await (async () => {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const current = await serviceDays(session);
      if (current[1].items.some((item) => item.id === 'item-d3-duanqiao')) return current;
      await page.waitForTimeout(100);
    }
    return serviceDays(session);
  })();
  const ids = (n: number) => days[n].items.map((item) => item.id);
  assert.deepEqual(ids(1), [
    'item-d2-checkout',
    'item-d2-train',
    'item-d2-checkin',
    'item-d3-duanqiao',
    'item-d2-louwailou',
  ]);
  assert.ok(!ids(2).includes('item-d3-duanqiao'));
  await screenshot(page, 'plan-editing-saved');

  // A longer stay at the restaurant saves at once and moves what follows.
  await page.getByTestId('stay-chip-item-d2-louwailou').click();
  await page.getByRole('button', { name: '增加余量' }).click();
  await page.getByTestId('stay-sheet').getByRole('button', { name: '保存' }).click();
  await page.getByText('时长已保存').waitFor({ timeout: 10_000 });
  const after = await serviceDays(session);
  const stay = after[1].items.find((item) => item.id === 'item-d2-louwailou')?.comfy_min;
  assert.equal(typeof stay, 'number');
  await screenshot(page, 'plan-editing-stay-saved');
  assert.deepEqual(app.problems, []);
  // The next test's reset ends this sign-in; a page left open would keep asking with it.
  await page.close();
});

test('the owner adds a place found by search and moves a hotel check-out, saves, and the stand-in holds both', async () => {
  await testCall('/__test/reset', {});
  const { page, session } = await signedInPage(app);
  const lakeHotel = (await servicePlan(session)).bookings.hotels.find((hotel) => hotel.id === 'bk-hotel-hz');
  assert.ok(lakeHotel);
  const checkOut = nextDate(lakeHotel.check_out);
  await openEditor(page);

  const day3 = page.getByTestId('day-page-3');
  await day3.getByRole('button', { name: '增加一站' }).click();
  const stopSheet = page.getByTestId('stop-edit-sheet');
  await stopSheet.getByTestId('place-search-keyword').fill('灵隐');
  await stopSheet.getByTestId('place-search-keyword').press('Enter');
  await stopSheet.getByTestId('place-result-poi-hz-lingyin').click();
  // The search gives way to the new stop's own fields.
  await stopSheet.getByTestId('stop-edit-done').waitFor();
  await screenshot(page, 'plan-editing-new-stop');
  await stopSheet.getByTestId('stop-edit-done').click();
  await stopSheet.waitFor({ state: 'hidden' });
  const staged = await shownStopIds(page, 3);
  assert.match(staged.at(-1) ?? '', /^tmp-/);

  // The restaurant's own lunch becomes a dinner.
  await page.getByTestId('day-page-2').getByRole('button', { name: '楼外楼 详情' }).click({ force: true });
  const meals = stopSheet.getByTestId('meal-section');
  await meals.waitFor();
  await screenshot(page, 'plan-editing-meal');
  await meals.getByRole('button', { name: '晚餐' }).click();
  // A sheet used before must not slide its search page in when a chip takes focus.
  const sideways = await page.evaluate<number>(
    `Math.max(0, ...[...document.querySelectorAll('[data-testid="stop-edit-sheet"]')].map((node) => node.scrollLeft))`,
  );
  assert.equal(sideways, 0);
  await screenshot(page, 'plan-editing-meal-picked');
  await stopSheet.getByTestId('stop-edit-done').click();
  await stopSheet.waitFor({ state: 'hidden' });

  await page
    .getByTestId('day-page-2')
    .getByRole('button', { name: '编辑杭州西湖国宾馆预订' })
    .click({ force: true });
  const bookingSheet = page.getByTestId('booking-edit-sheet');
  await bookingSheet.getByRole('button', { name: /^退房 / }).click();
  const calendar = page.getByTestId('booking-date-overlay');
  await calendar.waitFor();
  if ((await calendar.getByTestId(`calendar-day-${checkOut}`).count()) === 0) {
    await calendar.getByTestId('calendar-next').click();
  }
  await calendar.getByTestId(`calendar-day-${checkOut}`).click();
  await calendar.getByTestId('calendar-done').click();
  await calendar.waitFor({ state: 'detached' });
  await screenshot(page, 'plan-editing-hotel-dates');
  await bookingSheet.getByTestId('booking-edit-done').click();
  await bookingSheet.waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: '保存编辑' }).click();
  await page.getByRole('button', { name: '保存编辑' }).waitFor({ state: 'detached' });
  let plan = await servicePlan(session);
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const added = plan.days[2].items.at(-1)?.poi_id === 'poi-hz-lingyin';
    if (added && plan.bookings.hotels.some((h) => h.id === 'bk-hotel-hz' && h.check_out === checkOut)) break;
    await page.waitForTimeout(100);
    plan = await servicePlan(session);
  }
  assert.equal(plan.bookings.hotels.find((hotel) => hotel.id === 'bk-hotel-hz')?.check_out, checkOut);
  const saved = plan.days[2].items.at(-1);
  assert.equal(saved?.poi_id, 'poi-hz-lingyin');
  assert.equal(saved?.title, '灵隐寺');
  assert.equal(plan.days[1].items.find((item) => item.id === 'item-d2-louwailou')?.meal, 'dinner');
  // Once the saved plan is read back, the page shows the stand-in's stops in its order.
  const serviceIds = plan.days[2].items.map((item) => item.id);
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await shownStopIds(page, 3)).join() === serviceIds.join()) break;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await shownStopIds(page, 3), serviceIds);
  await screenshot(page, 'plan-editing-added-saved');
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('a member whose editing right was withdrawn is told who may edit', async () => {
  await testCall('/__test/reset', {});
  await testCall(`/__test/sessions/${SESSION}/member-capabilities`, { trip_edit: true });
  const member = (await testCall('/__test/session', { user_id: 'user-chen-yu' })) as unknown as TestSession;
  const { page } = await signedInPage(app, member);
  await openEditor(page);
  await page
    .getByTestId('stop-tile-item-d2-free')
    .getByRole('button', { name: '删除这一站' })
    .click({ force: true });
  await testCall(`/__test/sessions/${SESSION}/member-capabilities`, { trip_edit: false });
  await page.getByRole('button', { name: '保存编辑' }).click();
  await page.getByText('修改行程请找行程管家').waitFor({ timeout: 10_000 });
  await screenshot(page, 'plan-editing-refused');
  // The staged removal stays for another try.
  await page.getByRole('button', { name: '保存编辑' }).waitFor();
});
