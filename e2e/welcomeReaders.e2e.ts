// The welcome page's readers against the stand-in, in Chinese and English:
// the plan card opens the whole plan on its bookings with the stop, hotel and
// train panes; the map card shows markers and faces and its full-plan control
// opens the plan reader over it; the sources card shows the three sources and
// the guide; the album card shows the nine credited photos and the two
// creations. Every request is recorded: none names the sample or an empty trip.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage, storeSettings } from './harness';

const app = appUnderTest();

type Language = 'zh' | 'en';
const TEXT = {
  zh: {
    plan: '计划',
    photos: '照片',
    back: '返回',
    close: '关闭',
    local: '仅本地',
    tips: '贴士',
    viewer: '照片查看器',
  },
  en: {
    plan: 'Plan',
    photos: 'Photos',
    back: 'Back',
    close: 'Close',
    local: 'Local',
    tips: 'Tips',
    viewer: 'Photo viewer',
  },
} as const;

async function welcomePage(language: Language): Promise<{ page: Page; requests: string[] }> {
  const { page } = await signedInPage(app);
  await storeSettings(page, { settingsVersion: 1, language });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  // Every key the page writes from the moment a reader opens.
  await page.addInitScript(`
    window.__writes = null;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (window.__writes) window.__writes.push(key);
      return set.call(this, key, value);
    };
  `);
  await page.goto(`${app.url}/welcome`);
  await page.getByTestId('welcome-section-0').waitFor({ timeout: 30_000 });
  return { page, requests };
}

/** Scrolls a card of the welcome page into view, waits for its section to show, and taps it. */
async function openCard(page: Page, testId: string) {
  const card = page.getByTestId(testId).first();
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1_000);
  await card.scrollIntoViewIfNeeded();
  await page.evaluate('window.__writes = window.__writes || []');
  await card.click();
}

/** The keys written since the first reader opened, other than the map reader's face. */
const storedKeys = (page: Page) =>
  page.evaluate<string[]>(`(window.__writes || []).filter((key) => key !== 'welcome-map')`);

/** Requests that name the sample trip, or a trip with an empty id. */
const sampleRequests = (requests: readonly string[]) =>
  requests.filter(
    (url) =>
      /bundled(:|%3A)hangzhou/i.test(url) ||
      /\/sessions?\/(\/|\?|$)/.test(new URL(url).pathname + new URL(url).search) ||
      /[?&]session_id=(&|$)/.test(url),
  );

const backToWelcome = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/welcome', { timeout: 10_000 });
  await page.getByTestId('screen-WelcomeScreen').waitFor();
};

/** Waits for the detail pane `testId` to show `text`, then saves a screenshot. */
const paneShows = async (page: Page, testId: string, text: string, shot: string) => {
  const pane = page.getByTestId(testId);
  await pane.waitFor();
  await pane.getByText(text).first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, shot);
};

/** Opens the first picture of `pictures` in the viewer named `viewer`, and closes it with a close request. */
const viewFirst = async (page: Page, pictures: Locator, viewer: string) => {
  await pictures.first().click();
  await page.getByRole('dialog', { name: viewer }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: viewer }).waitFor({ state: 'detached', timeout: 10_000 });
};

/** Closes the plan reader's open pane with the system back. */
const backFromPane = async (page: Page) => {
  await page.keyboard.press('Escape');
  await page.getByTestId('sheet-navigation-detail').waitFor({ state: 'detached' });
};

for (const language of ['zh', 'en'] as const) {
  const words = TEXT[language];

  test(`the plan card opens the bookings with stop, hotel and train panes (${language})`, async () => {
    const { page, requests } = await welcomePage(language);
    await openCard(page, 'trip-preview-open');
    const reader = page.getByTestId('welcome-plan-reader');
    await reader.waitFor({ timeout: 30_000 });
    await reader.getByTestId('plan-row-bookings').waitFor();
    await reader.getByText(words.plan, { exact: true }).first().waitFor();
    assert.equal(await reader.getByTestId('weather-strip').count(), 0, 'no weather');
    assert.equal(await reader.getByTestId('plan-row-note').count(), 0, 'no note');
    await page.waitForTimeout(600);
    await screenshot(page, `welcome-plan-reader-${language}`);

    // The hotel booking opens the hotel's place with its booking.
    await reader.getByTestId('booking-row-hotel-hangzhou-lakeside-hotel').click();
    await paneShows(page, 'poi-detail-pane', '杭州君悦酒店', `welcome-plan-hotel-${language}`);
    // The system back closes the pane, not the reader.
    await backFromPane(page);
    await reader.getByTestId('plan-row-bookings').waitFor();

    // A train opens the transport pane with its two stations.
    await reader.getByTestId('booking-row-transport-hangzhou-outbound-train').click();
    await paneShows(page, 'transport-detail-pane', 'D3201', `welcome-plan-train-${language}`);
    await page.getByTestId('transport-detail-pane').getByRole('button').first().click();
    await page.getByTestId('sheet-navigation-detail').waitFor({ state: 'detached' });

    // A stop opens its place.
    await reader
      .getByRole('button', { name: /楼外楼/ })
      .first()
      .click();
    await paneShows(page, 'poi-detail-pane', '楼外楼', `welcome-plan-stop-${language}`);
    await backFromPane(page);

    // Without a pane the close button closes the reader.
    await reader.getByRole('button', { name: words.close }).first().click();
    await backToWelcome(page);
    assert.deepEqual(sampleRequests(requests), []);
    assert.deepEqual(await storedKeys(page), []);
    assert.deepEqual(app.problems, []);
    await page.close();
  });

  test(`the map card shows markers and faces, and opens the plan reader over it (${language})`, async () => {
    const { page, requests } = await welcomePage(language);
    await openCard(page, 'welcome-map-open');
    const reader = page.getByTestId('welcome-map-reader');
    await reader.waitFor({ timeout: 30_000 });
    await reader.getByTestId('map-marker-white-causeway').waitFor({ timeout: 30_000 });
    assert.equal(await reader.getByTestId('face-toggle-plan').getAttribute('aria-selected'), 'true');
    await page.waitForTimeout(1_200);
    await screenshot(page, `welcome-map-reader-${language}`);

    // A stop of the first day opens its place over the map, from the sample alone.
    const planFace = reader.getByTestId('plan-face');
    await planFace.getByRole('tab', { name: /09\.19/ }).click();
    await planFace.getByTestId('stop-card-white-causeway').first().click();
    await page.getByTestId('poi-detail-pane').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `welcome-map-stop-${language}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('poi-detail-pane').waitFor({ state: 'detached', timeout: 10_000 });

    // The full-plan control opens the plan reader on top; closing it shows the map reader again.
    await planFace.getByRole('tab', { name: words.tips }).click();
    await planFace
      .getByTestId(/^tip-card-/)
      .first()
      .click();
    await page.getByTestId('welcome-plan-reader').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(600);
    await page.getByTestId('welcome-plan-reader').getByRole('button', { name: words.close }).first().click();
    await page.getByTestId('welcome-plan-reader').waitFor({ state: 'detached', timeout: 10_000 });
    await reader.getByTestId('map-marker-white-causeway').waitFor();

    // The photos face is kept under "welcome-map" for the next map reader.
    await reader.getByTestId('face-toggle-journal').click();
    await page.waitForTimeout(900);
    await screenshot(page, `welcome-map-photos-${language}`);
    // A photo opens in the viewer, which asks nothing about the sample; a close request closes it.
    await viewFirst(page, reader.getByTestId(/^journal-photo-/), words.viewer);
    await reader.getByTestId('face-toggle-journal').waitFor();
    assert.equal(await page.evaluate(`localStorage.getItem('welcome-map')`), 'journal');
    await reader.getByRole('button', { name: words.back }).first().click();
    await backToWelcome(page);
    await openCard(page, 'welcome-map-open');
    await page.getByTestId('welcome-map-reader').waitFor({ timeout: 30_000 });
    assert.equal(
      await page
        .getByTestId('welcome-map-reader')
        .getByTestId('face-toggle-journal')
        .getAttribute('aria-selected'),
      'true',
    );
    const beforeRestart = await storedKeys(page);
    // The face is not among the keys loaded at start: after a restart the plan face shows again.
    await page.reload();
    await page.getByTestId('map-marker-white-causeway').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('face-toggle-plan').getAttribute('aria-selected'), 'true');
    assert.deepEqual(sampleRequests(requests), []);
    assert.deepEqual(beforeRestart, []);
    assert.deepEqual(app.problems, []);
    await page.close();
  });

  test(`the sources card shows three sources and the guide (${language})`, async () => {
    const { page, requests } = await welcomePage(language);
    // The guide card opens the guide with its three pictures.
    await openCard(page, 'welcome-card-sources');
    const guide = page.getByTestId('report-reader');
    await guide.waitFor({ timeout: 30_000 });
    assert.equal(await guide.locator('img').count(), 3, 'the guide shows its three pictures');
    await page.waitForTimeout(800);
    await screenshot(page, `welcome-guide-${language}`);
    const library = page.getByTestId('material-library');
    await page.keyboard.press('Escape');
    await page.getByTestId('sheet-navigation-detail').waitFor({ state: 'detached' });
    assert.equal(await library.getByTestId(/^library-row-/).count(), 4);
    await screenshot(page, `welcome-sources-${language}`);
    await library.getByRole('tab', { name: words.local }).click();
    assert.equal(await library.getByTestId(/^library-row-/).count(), 0, 'the local scope is empty');
    await library.getByRole('button', { name: words.close }).first().click();
    await backToWelcome(page);
    assert.deepEqual(sampleRequests(requests), []);
    assert.deepEqual(await storedKeys(page), []);
    assert.deepEqual(app.problems, []);
    await page.close();
  });

  test(`the album card shows nine photos in three stops with credits, and two creations (${language})`, async () => {
    const { page, requests } = await welcomePage(language);
    await openCard(page, 'welcome-card-album');
    const reader = page.getByTestId('welcome-album-reader');
    await reader.waitFor({ timeout: 30_000 });
    await reader.getByTestId('welcome-photo-credits').waitFor();
    assert.equal(await reader.getByTestId(/^welcome-credit-/).count(), 9);
    assert.equal(await reader.getByTestId(/^organizer-card-/).count(), 3, 'three stops');
    assert.equal(await reader.getByTestId(/^organizer-entry-/).count(), 9, 'nine photos');
    await page.waitForTimeout(800);
    await screenshot(page, `welcome-album-${language}`);
    // A close request with a photo open closes only the viewer.
    await reader
      .getByTestId(/^organizer-entry-/)
      .first()
      .click();
    const viewer = page.getByRole('dialog', { name: words.viewer });
    await viewer.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `welcome-album-photo-${language}`);
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached', timeout: 10_000 });
    await reader.waitFor();
    await reader.getByTestId('album-tab-creations').click();
    await reader.getByTestId('outcome-gallery').waitFor();
    assert.equal(await reader.getByTestId(/^outcome-image-/).count(), 2);
    await page.waitForTimeout(800);
    await screenshot(page, `welcome-creations-${language}`);
    await viewFirst(page, reader.getByTestId(/^outcome-image-/), words.viewer);
    await reader.getByRole('button', { name: words.close }).first().click();
    await backToWelcome(page);
    assert.deepEqual(sampleRequests(requests), []);
    assert.deepEqual(await storedKeys(page), []);
    assert.deepEqual(app.problems, []);
    await page.close();
  });
}
