// The journal face of a trip over the stand-in's three-day journal: the stop
// carousel moving the map's focused deck, a deck tap moving the day picker,
// the day overview, a photo full screen, and the prompt of a trip without a
// journal. Screenshots in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage, storeSettings } from './harness';
import { CANVAS_DRAWN } from '../scripts/canvasPixels';

const app = appUnderTest();
const JOURNAL_TRIP = 'sess-chengdu';
const NO_JOURNAL_TRIP = 'sess-hangzhou-shanghai';

const useEnglish = (page: Page) => storeSettings(page, { settingsVersion: 1, language: 'en' });

async function openJournalFace(page: Page, session: string) {
  await page.goto(`${app.url}/session/${session}/plan`);
  await page.getByTestId('trip-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('face-toggle-journal').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="face-toggle-journal"]')?.getAttribute('aria-selected') === 'true',
  );
  // The faces cross-fade.
  await page.waitForTimeout(400);
}

const strip = (page: Page) => page.getByTestId('journal-sheet');

// Each map marker's picture: its element, its width in points and in pixels,
// and whether any of its pixels is drawn.
const MARKER_PICTURES = `(() => {
${CANVAS_DRAWN}
return [...document.querySelectorAll('[data-testid^="map-marker-"] img, [data-testid^="map-marker-"] canvas')].map((picture) => {
  const held = picture instanceof HTMLCanvasElement;
  const drawn = held && canvasDrawn(picture);
  return {
    marker: picture.closest('[data-testid^="map-marker-"]').getAttribute('data-testid'),
    element: picture.tagName.toLowerCase(),
    width: parseFloat(picture.style.width),
    pixels: held ? picture.width : picture.naturalWidth,
    drawn,
  };
});
})()`;

test('the journal strip moves with the map, follows a deck tap, lists the days and opens a photo', async () => {
  const { page } = await signedInPage(app);
  await openJournalFace(page, JOURNAL_TRIP);
  const sheet = strip(page);
  await sheet.getByTestId('journal-card-stop-kuanzhai').waitFor({ timeout: 20_000 });
  await page.getByTestId('map-deck-halo-stop-kuanzhai').waitFor({ timeout: 20_000 });
  await sheet.getByText('+4').waitFor({ state: 'attached' });
  await screenshot(page, 'journal-face-day-1-zh');

  // Swipe to the second card: its deck on the map takes the highlight.
  const carousel = await sheet.getByTestId('journal-carousel').boundingBox();
  assert.ok(carousel);
  await page.mouse.move(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
  await page.mouse.wheel(carousel.width, 0);
  await page.getByTestId('map-deck-halo-stop-wenshu').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('map-deck-halo-stop-kuanzhai').count(), 0);
  await sheet.getByText('+4').waitFor();
  await screenshot(page, 'journal-face-second-card-zh');

  // On the overview every day's decks show; a day-2 deck moves the picker to day 2.
  await sheet.getByRole('tab').first().click();
  await sheet.getByTestId('journal-day-overview').waitFor();
  await screenshot(page, 'journal-face-overview-zh');
  // The evening market's stop stands at the alleys' place, and both decks are
  // drawn. The pictures were drawn away from the page and handed to it as
  // bitmaps, with the pixels of the window's density, each copied onto its
  // marker's canvas.
  const shown = [
    'map-marker-stop-evening',
    'map-marker-stop-kuanzhai',
    'map-marker-stop-peoples-park',
    'map-marker-stop-wenshu',
  ];
  await page.waitForFunction(
    `document.querySelectorAll('[data-testid^="map-marker-"] canvas[data-drawn="true"]').length === ${shown.length}`,
  );
  const density = await page.evaluate<number>('window.devicePixelRatio');
  const pictures =
    await page.evaluate<
      Array<{ marker: string; element: string; width: number; pixels: number; drawn: boolean }>
    >(MARKER_PICTURES);
  assert.deepEqual(pictures.map((picture) => picture.marker).sort(), shown);
  for (const picture of pictures) {
    assert.equal(picture.element, 'canvas', JSON.stringify(pictures));
    assert.ok(picture.drawn, JSON.stringify(pictures));
    assert.equal(picture.pixels, Math.ceil(picture.width * density), JSON.stringify(pictures));
  }
  await page.getByTestId('map-marker-stop-peoples-park').click();
  // Tabs: overview, day 1, day 2, day 3.
  await sheet.getByRole('tab').nth(2).and(page.locator('[aria-selected="true"]')).waitFor();
  await sheet.getByTestId('journal-card-stop-peoples-park').waitFor();
  await page.getByTestId('map-deck-halo-stop-peoples-park').waitFor({ timeout: 10_000 });
  await screenshot(page, 'journal-face-deck-tap-zh');

  // Day 3 from the overview, then a photo full screen.
  await sheet.getByRole('tab').first().click();
  await sheet.getByTestId('journal-overview-day-3').click();
  await sheet.getByTestId('journal-card-stop-evening').waitFor();
  await sheet.getByRole('tab').nth(3).and(page.locator('[aria-selected="true"]')).waitFor();
  await sheet.getByTestId('journal-photo-photo-cd-5').click();
  await page.getByRole('dialog', { name: '照片查看器' }).waitFor();
  await page.getByTestId('photo-zoom-photo-cd-5').waitFor();
  await screenshot(page, 'journal-face-lightbox-zh');
  await page.close();
});

test('a trip without a journal shows the prompt', async () => {
  const { page } = await signedInPage(app);
  await openJournalFace(page, NO_JOURNAL_TRIP);
  await strip(page).getByText('还没有照片时间线').waitFor({ timeout: 20_000 });
  await screenshot(page, 'journal-face-prompt-zh');
  await page.close();
});

test('in English the strip keeps its Chinese chips and shows the English texts', async () => {
  const { page } = await signedInPage(app);
  await useEnglish(page);
  await openJournalFace(page, JOURNAL_TRIP);
  await strip(page).getByTestId('journal-card-stop-kuanzhai').waitFor({ timeout: 20_000 });
  await strip(page)
    .getByText(/^景点 · /)
    .first()
    .waitFor();
  await screenshot(page, 'journal-face-day-1-en');
  await page.close();

  const empty = (await signedInPage(app)).page;
  await useEnglish(empty);
  await openJournalFace(empty, NO_JOURNAL_TRIP);
  await strip(empty).getByText('No photo timeline yet').waitFor({ timeout: 20_000 });
  await screenshot(empty, 'journal-face-prompt-en');
  await empty.close();
});
