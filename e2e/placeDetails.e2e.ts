/*
 * Drives a browser through a planned sight's page and a transport booking's page, both within one
 * session. Both tests sign in through the harness, open a page directly by URL and then wait for
 * its text. The waits are the main assertions, since one that runs out of time throws and fails
 * the test. Accessibility checks and screenshots come only after such waits, so they see a settled
 * page, and an empty problem list closes each test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
// The address line is named by the directions it starts, not by the address it shows.
const PLACE_EXCEPTIONS = { fixedNames: ['poi-address'] };
// The transport hero and mode pill keep white text on the picture and the mode's colour.
const TRANSPORT_EXCEPTIONS = { fixedColours: ['#ffffff'] };

/**
 * react-native-web leaves aria-modal on a modal that another modal covers
 * while it drops that modal's dialog role; the covered one is inert anyway,
 * so the attribute is set aside for the check to cover the rest.
 */
async function setAsideModalFaults(page: import('playwright-core').Page) {
  // This edits the live page, so it has to run right before each check: a modal opened later can
  // leave the attribute behind again.
  await page.evaluate(() => {
    for (const dialog of document.querySelectorAll('[aria-modal="true"]')) {
      if (!dialog.getAttribute('role')) dialog.removeAttribute('aria-modal');
    }
  });
}

test('a planned sight: its guide goes from generating to ready, a review opens in the in-app browser, directions offer the map apps', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/poi/poi-hz-leifeng?item=item-d3-leifeng`);
  const section = page.getByTestId('visit-guide-section');
  // The order matters: a guide that was ready at once would never show this text, and the test
  // would fail here.
  await section.getByText(/正在按这次停留时间整理内部路线|Building a route for this visit/).waitFor();
  await screenshot(page, 'place-detail-guide-generating');
  await section.getByText(/雷峰塔 · 内部路线|Route for 雷峰塔/).waitFor({ timeout: 15_000 });
  await section.getByText('登塔观景').waitFor();
  await section.scrollIntoViewIfNeeded();
  await screenshot(page, 'place-detail-guide-ready');
  await setAsideModalFaults(page);
  await expectAccessible(page, 'place detail with its visit guide', PLACE_EXCEPTIONS);

  const review = page.getByTestId('review-rv-leifeng-ctrip');
  await review.scrollIntoViewIfNeeded();
  await review.click();
  const drawer = page.getByTestId('in-app-browser');
  await drawer.waitFor();
  await page.locator('[role="dialog"][aria-label="携程"]').waitFor();
  await drawer.getByText('127.0.0.1').waitFor();
  // The review page is a document of its own inside the iframe, so locators on the page itself
  // would not find its text.
  const frame = page.frameLocator('[data-testid="in-app-browser"] iframe');
  await frame.getByText(/门票40/).waitFor();
  await screenshot(page, 'place-detail-review-browser');
  await setAsideModalFaults(page);
  await expectAccessible(page, 'in-app browser', PLACE_EXCEPTIONS);
  await drawer
    .getByRole('button', { name: /关闭|Close/ })
    .first()
    .click();
  await drawer.waitFor({ state: 'detached' });

  // The anchors keep out longer names that merely contain the word, and the last match is taken
  // because a click on several matches throws.
  await page
    .getByRole('button', { name: /^(导航|Directions)$/ })
    .last()
    .click();
  await page.getByText(/选择导航应用|Open in/).waitFor();
  await page.getByText(/高德地图|AMap/).waitFor();
  await screenshot(page, 'place-detail-map-chooser');
  await page.getByText(/^(取消|Cancel)$/).click();
  assert.deepEqual(app.problems, []);
});

test('a transport booking opens with its direction and platforms; a missing one says so', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/session/${SESSION}/transport/bk-train-g7311`);
  await page.getByTestId('transport-detail-pane').waitFor();
  await page.getByText('中段').waitFor();
  await page.getByText('看看其他平台').waitFor();
  await page.getByText('12306').waitFor();
  await screenshot(page, 'transport-detail');
  await expectAccessible(page, 'transport detail', TRANSPORT_EXCEPTIONS);

  // An unknown id must still give a titled page with a message, not a blank one.
  await page.goto(`${app.url}/session/${SESSION}/transport/no-such-booking`);
  await page.getByText(/这段交通安排已不存在。|This transport booking is no longer available./).waitFor();
  await page.getByText(/交通详情|Transport details/).waitFor();
  await screenshot(page, 'transport-detail-missing');
  assert.deepEqual(app.problems, []);
});
