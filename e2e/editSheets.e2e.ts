// The plan's stop and booking edit sheets on the design gallery: the stop's
// place searched in the stand-in and picked, a hotel's check-out moved in the
// calendar, and the sheets read by axe in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { FACE_FILL } from '../trip/dayPresentation';
import { addDaysISO, localISODate } from '../trip/weatherCore';
import { appUnderTest, expectAccessible, screenshot, signedInPage, enableDeveloperMode } from './harness';

const app = appUnderTest();

// Result rows are named by the pick and the place apart from their chips, the
// place card by its action, calendar days by their date; the plan's accent
// colour is the design's.
const DESIGN = {
  fixedNames: ['place-result-', 'stop-edit-place', 'calendar-day-'],
  fixedColours: [FACE_FILL.plan],
};

async function openGallery(): Promise<Page> {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=editSheets`);
  await page.getByTestId('kit-edit-sheets').waitFor({ timeout: 30_000 });
  return page;
}

/** Resolves once the sheet holding this test id has slid fully into view. */
async function risen(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.bottom <= window.innerHeight + 1;
  }, testId);
}

test('a stop takes a place found in the stand-in, and a hotel a new check-out from the calendar', async () => {
  const page = await openGallery();
  await page.getByRole('button', { name: '编辑一站' }).click();
  const sheet = page.getByTestId('stop-edit-sheet');
  await risen(page, 'stop-edit-sheet');
  await screenshot(page, 'edit-sheets-stop-zh');
  await expectAccessible(page, 'the stop edit sheet', DESIGN);

  await sheet.getByRole('button', { name: '搜索并设置地点' }).click();
  // The search behind the fields already looked for the stop's place in the trip's city.
  await sheet.getByText('当前 · 西湖').waitFor();
  const first = sheet.locator('[data-testid^="place-result-"]').first();
  await first.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await screenshot(page, 'edit-sheets-place-search-zh');
  await expectAccessible(page, 'the place search', DESIGN);
  const name = (await first.getAttribute('aria-label'))!.replace(/^选用 /, '');
  await first.click();
  await sheet.getByText(name, { exact: true }).first().waitFor();
  await sheet.getByRole('button', { name: '完成' }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.match(
    (await page.getByTestId('kit-edit-sheets-handed-back').textContent()) ?? '',
    new RegExp(`"picked":"${name}"`),
  );

  const checkIn = addDaysISO(localISODate(Date.now()), 30);
  const checkOut = addDaysISO(checkIn, 2);
  // Another day of the month the calendar opens on: the day after the check-out,
  // or the day after the check-in when the check-out ends its month.
  const dayAfter = addDaysISO(checkIn, 3);
  const later = dayAfter.slice(0, 7) === checkOut.slice(0, 7) ? dayAfter : addDaysISO(checkIn, 1);
  await page.getByRole('button', { name: '修改住宿' }).click();
  const booking = page.getByTestId('booking-edit-sheet');
  await risen(page, 'booking-edit-sheet');
  await screenshot(page, 'edit-sheets-hotel-zh');
  await expectAccessible(page, 'the hotel edit sheet', DESIGN);
  await booking.getByRole('button', { name: `退房 ${checkOut}` }).click();
  await page.getByTestId('booking-date-overlay').waitFor();
  // The calendar is the kit's own, read by axe where the kit shows it.
  await screenshot(page, 'edit-sheets-calendar-zh');
  await page.getByTestId(`calendar-day-${later}`).click();
  await page.getByTestId('calendar-done').click();
  await booking.getByRole('button', { name: `退房 ${later}` }).waitFor();
  await booking.getByTestId('booking-edit-done').click();
  await booking.waitFor({ state: 'detached' });
  assert.equal(
    await page.getByTestId('kit-edit-sheets-handed-back').textContent(),
    `已交回：${JSON.stringify({ id: 'kit-hotel', check_out: later })}`,
  );
  assert.deepEqual(app.problems, []);
});

test('the sheets in English keep their fixed Chinese labels and read cleanly', async () => {
  const page = await openGallery();
  await page
    .getByRole('button', { name: 'English' })
    .or(page.getByRole('radio', { name: 'English' }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Add a stop' }).click();
  const sheet = page.getByTestId('stop-edit-sheet');
  await risen(page, 'stop-edit-sheet');
  await sheet.getByText('输入地点名搜索').waitFor();
  await screenshot(page, 'edit-sheets-add-stop-en');
  await expectAccessible(page, 'the stop sheet opened to add', DESIGN);
  // Back from the search of a stop being added closes the whole sheet.
  await sheet.getByRole('button', { name: '返回' }).click();
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Edit the train' }).click();
  const booking = page.getByTestId('booking-edit-sheet');
  await risen(page, 'booking-edit-sheet');
  await booking.getByText('车次').waitFor();
  await screenshot(page, 'edit-sheets-train-en');
  await expectAccessible(page, 'the train edit sheet', DESIGN);
  await booking.getByLabel('车次').fill('G7313');
  await booking.getByRole('button', { name: '关闭' }).click();
  await page.getByText('Unsaved changes', { exact: true }).waitFor();
  await screenshot(page, 'edit-sheets-unsaved-en');
  await page.getByRole('button', { name: 'Discard' }).click();
  await booking.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('kit-edit-sheets-handed-back').count(), 0);
  assert.deepEqual(app.problems, []);
});
