/*
 * Walks a trip's source library through a browser, then checks the markup of the stand-alone
 * source list. The first test is one continuous journey on a single page: each step starts from
 * the state the previous one left, so its steps can't be reordered freely. Both tests share one
 * app under test and finish by requiring that its list of problems is empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appUnderTest, enableDeveloperMode, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
// A row is named by its title and whether it is shared, over its platform, type and date.
const EXCEPTIONS = { fixedNames: ['library-row-'] };

test("a trip's sources: a curated source opened and re-categorised, a report read, a source deleted, and the curated source referenced with the report into the chat", async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/sources`);
  const library = page.getByTestId('material-library');
  const curated = library.getByTestId('library-row-material:mat-curated-lingyin');
  // The first row gets the long timeout because it also covers the page's initial load; later
  // waits use the default.
  await curated.waitFor({ timeout: 30_000 });
  await library.getByTestId('library-row-report:report-hz-food').waitFor();
  await screenshot(page, 'materials-library-zh');
  await expectAccessible(page, 'the sources library', EXCEPTIONS);

  await curated.click();
  const detail = page.getByTestId('material-detail');
  await detail.getByText('灵隐寺 07:00 开门', { exact: false }).waitFor();
  await detail.getByRole('radio', { name: '💡 灵感' }).click();
  await detail.getByText('内容类型已更新').waitFor();
  // The catalogue change reloads the curated text and the chosen type.
  await detail.getByText('灵隐寺 07:00 开门', { exact: false }).waitFor();
  // Matching on the checked state inside the locator makes the wait retry through the reload,
  // where a single attribute read could catch the old value.
  await detail.locator('[role="radio"][aria-checked="true"]', { hasText: '灵感' }).waitFor();
  await screenshot(page, 'materials-detail-zh');
  await expectAccessible(page, 'the source detail', EXCEPTIONS);
  await detail.getByRole('button', { name: '返回' }).click();
  // The new label on the row shows that the change reached the list as well as the open detail.
  await library.getByTestId('library-row-material:mat-curated-lingyin').getByText('💡 灵感').waitFor();

  await library.getByTestId('library-row-report:report-hz-food').click();
  await page.getByTestId('report-reader').getByText('知味观：小笼包', { exact: false }).waitFor();
  await page.getByTestId('report-reader').getByRole('button', { name: '返回' }).click();

  // Another device's source of the viewer's, listed by the catalogue: the service deletes it.
  const westlake = library.getByTestId('library-row-material:mat-xhs-westlake');
  // From here a click on a row selects it instead of opening it.
  await library.getByRole('button', { name: '选择' }).click();
  await westlake.click();
  await library.getByRole('button', { name: '移除' }).click();
  await library.getByText('移除所选资料？').waitFor();
  await screenshot(page, 'materials-remove-confirm-zh');
  // The confirmation stands above the selection bar, whose own remove button only asks again.
  await library.getByRole('button', { name: '移除', exact: true }).first().click();
  await library.getByText('来源已删除').waitFor();
  // The notice alone doesn't prove the row has left the list, so its removal is awaited
  // separately.
  await westlake.waitFor({ state: 'detached' });

  await library.getByTestId('library-row-material:mat-curated-lingyin').click();
  await library.getByTestId('library-row-report:report-hz-food').click();
  await library.getByText('已共享资料直接引用，不会重复上传。').waitFor();
  await screenshot(page, 'materials-selection-zh');
  // The 2 counts the curated source and the report just clicked; the deleted source no longer adds
  // to it.
  await library.getByRole('button', { name: '引用到聊天（2）' }).click();
  await page.waitForURL(new RegExp(`/session/${SESSION}/chat`));
  assert.deepEqual(app.problems, []);
});

test('the stand-alone source list keeps one button per row on the web', async () => {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=materials`);
  await page.getByTestId('screen-UiKitScreen').waitFor({ timeout: 30_000 });
  await page.getByText('Two slow days round the West Lake').first().waitFor();
  // count() doesn't wait, so the row text must be on screen first: on a page still empty it would
  // return 0 and the check would pass without testing anything.
  const nested = await page
    .locator('[role="button"] [role="button"], button [role="button"], [role="button"] button')
    .count();
  assert.equal(nested, 0, 'no button inside a button');
  await screenshot(page, 'materials-standalone-list');
  assert.deepEqual(app.problems, []);
});
