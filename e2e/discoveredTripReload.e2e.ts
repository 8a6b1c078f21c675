// A trip made by photo discovery as a traveller comes back to it: full page
// loads of its chat, its album, its organizer and its journal's share pages
// draw every picked photo at once, count the album on the chat's pill before the album was opened, and
// show no load error; the organizer's dialogs hold the album sheet's tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { createDiscoveredTrip, WEST_LAKE_SHOTS } from './discoveredTrip';
import { appUnderTest, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const LOAD_ERROR = /Could not load photos|照片加载失败/;

/** Waits until every picture under `tiles` has decoded pixels. */
async function picturesDecode(page: Page, selector: string, count: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const tiles = [...document.querySelectorAll(${JSON.stringify(selector)})];
      return tiles.length === ${count} && tiles.every((tile) => {
        const image = tile.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      });
    })()`,
    undefined,
    { timeout },
  );
}

async function noLoadError(page: Page, within: Locator): Promise<void> {
  assert.equal(await within.getByText(LOAD_ERROR).count(), 0, 'no load error shows');
}

test('after full page loads the album pill counts, and the album, the organizer and the share pages draw every picked photo', async () => {
  const { page } = await signedInPage(app);
  const sessionId = await createDiscoveredTrip(app, page);
  const count = WEST_LAKE_SHOTS.length;

  // The chat loaded afresh, the album never opened in this page: the pill shows
  // no count while it loads, then the album's five photos, never 0.
  await page.addInitScript(`(() => {
    window.__pillLabels = [];
    new MutationObserver(() => {
      const pill = document.querySelector('[data-testid="workstation-nav-album"]');
      const label = pill && pill.getAttribute('aria-label');
      if (label && window.__pillLabels[window.__pillLabels.length - 1] !== label) window.__pillLabels.push(label);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })()`);
  await page.goto(`${app.url}/session/${sessionId}/chat`);
  await page.waitForFunction(
    `/^相册 \\d+$/.test(document.querySelector('[data-testid="workstation-nav-album"]')?.getAttribute('aria-label') ?? '')`,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(3_000);
  const labels = await page.evaluate<string[]>('window.__pillLabels');
  assert.deepEqual(labels, ['相册', `相册 ${count}`], 'the pill counts once, after loading');

  // The album loaded afresh: every device photo's picture within 5 s, and no load error.
  await page.goto(`${app.url}/session/${sessionId}/panel?surface=album`);
  const album = page.getByTestId('workstation-album');
  await album.waitFor({ timeout: 30_000 });
  await picturesDecode(page, '[data-testid^="album-tile-local:"]', count, 5_000);
  await page.waitForTimeout(2_000);
  await noLoadError(page, album);
  await screenshot(page, 'discovered-trip-reloaded-album-zh');

  // The organizer opened in an album loaded afresh: every tile's picture.
  await page.reload();
  await album.waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /Smart add|智能添加/ }).click();
  await page.getByTestId('smart-filter-dialog').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Done|完成)$/ }).click();
  const organizer = page.getByTestId('photo-organizer');
  await organizer.waitFor({ timeout: 30_000 });
  await picturesDecode(
    page,
    '[data-testid="photo-organizer"] [data-testid^="organizer-tile-picked:"]',
    count,
    5_000,
  );
  await noLoadError(page, album);
  await screenshot(page, 'discovered-trip-reloaded-organizer-zh');

  // The journal's share pages loaded afresh: the highlights' and each day's page carry their pictures.
  await page.goto(`${app.url}/session/${sessionId}/journal-share`);
  await page.getByTestId('share-images-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('share-images-status').getByText('已选择 4 张图片').waitFor({ timeout: 90_000 });
  const colourful = await page.evaluate<number[]>(`(async () => {
    const pages = [...document.querySelectorAll('img')].filter((image) => image.src.startsWith('blob:'));
    return Promise.all(pages.map(async (image) => {
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let strong = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]) > 90) strong += 1;
      }
      return strong / (data.length / 4);
    }));
  })()`);
  assert.equal(colourful.length, 4, 'a cover, the highlights and two days');
  // The pictures are strongly coloured; the page around them is not.
  for (const share of colourful.slice(1))
    assert.ok(share > 0.05, `a page's pictures show: ${colourful.join(', ')}`);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('while the organizer’s filter dialog is open the album sheet’s tabs are locked and it shows its spinner', async () => {
  const { page } = await signedInPage(app);
  const sessionId = await createDiscoveredTrip(app, page);
  await page.goto(`${app.url}/session/${sessionId}/panel?surface=album`);
  const album = page.getByTestId('workstation-album');
  await album.waitFor({ timeout: 30_000 });
  const tabs = [album.getByTestId('album-tab-photos'), album.getByTestId('album-tab-creations')];
  const spinner = album.getByTestId('album-sheet-busy');
  const locked = async () =>
    Promise.all(tabs.map(async (tab) => (await tab.getAttribute('aria-disabled')) === 'true'));

  await page.getByRole('button', { name: /Smart add|智能添加/ }).click();
  await page.getByTestId('smart-filter-dialog').waitFor({ timeout: 30_000 });
  await spinner.waitFor({ timeout: 5_000 });
  assert.deepEqual(await locked(), [true, true], 'both tabs are disabled');
  await screenshot(page, 'album-organizer-dialog-busy-zh');
  // A press on the creations tab leaves the organizer and its dialog where they are.
  await tabs[1].click({ force: true });
  await page.getByTestId('smart-filter-dialog').waitFor();

  await page.getByRole('button', { name: /^(Done|完成)$/ }).click();
  await page.getByTestId('smart-filter-dialog').waitFor({ state: 'detached', timeout: 15_000 });
  await spinner.waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(
    `document.querySelector('[data-testid="album-tab-creations"]')?.getAttribute('aria-disabled') !== 'true'`,
    undefined,
    { timeout: 15_000 },
  );
  assert.deepEqual(await locked(), [false, false], 'both tabs are enabled again');
  assert.deepEqual(app.problems, []);
  await page.close();
});
