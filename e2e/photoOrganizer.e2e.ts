// The photo organizer against the stand-in, on a trip made by photo
// discovery: one photo shared from the album, then "Smart add" shows the
// draft's stops as cards named from nearby scenic places, highlights scored
// and the shared photo's synced mark; the catalogue reaches the service, and
// the back button returns to the photos. Both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createDiscoveredTrip, WEST_LAKE_SHOTS as SHOTS } from './discoveredTrip';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();

async function runIn(language: 'zh' | 'en') {
  const { page } = await signedInPage(app);
  await page.addInitScript((chosen) => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: chosen }));
  }, language);
  const sessionId = await createDiscoveredTrip(app, page);

  // Share one photo from the album, so one tile of the organizer is synced.
  // A full page load of the album, as a traveller opening its link makes one.
  await page.goto(`${app.url}/session/${sessionId}/panel?surface=album`);
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  const tiles = page.locator('[data-testid^="album-tile-"]');
  await tiles.nth(SHOTS.length - 1).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Select|选择)$/ }).click();
  await tiles.nth(0).click();
  await page.getByRole('button', { name: /Share with companions|分享给同伴/ }).click();
  await page.getByText(/^(Share|确认共享)$/).click();
  await page.getByTestId('album-notice').waitFor({ timeout: 15_000 });

  await page.getByRole('button', { name: /Smart add|智能添加/ }).click();
  // "Smart add" opens the organizer on its smart filter; the discovered trip's filter is already set.
  await page.getByTestId('smart-filter-dialog').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Done|完成)$/ }).click();
  const organizer = page.getByTestId('photo-organizer');
  await organizer.getByText('西湖风景名胜区').first().waitFor({ timeout: 30_000 });
  // The card's grid draws the synced mark, spoken as the status, on the shared photo only.
  await organizer.getByTestId('organizer-tile-synced').first().waitFor({ timeout: 15_000 });
  assert.equal(
    await organizer.getByTestId('organizer-tile-synced').count(),
    1,
    'only the shared photo is synced',
  );
  assert.equal(await organizer.getByRole('button', { name: /Synced|已同步/ }).count(), 1);
  assert.equal(
    await organizer.getByTestId('photo-organizer-highlight-retry').count(),
    0,
    'highlights scored',
  );
  assert.equal(
    await organizer.getByText(/Resolving place|解析地点中/).count(),
    0,
    'every stop has been looked up',
  );
  await organizer
    .getByText(language === 'en' ? /^\d+ photos$/ : /^\d+ 张$/)
    .first()
    .waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, `photo-organizer-${language}`);
  await expectAccessible(page, `the photo organizer (${language})`);

  // The catalogue (metadata only) reaches the service half a second after the draft settles.
  let catalogue: { assets: { id: string; region_label: string | null }[] }[] = [];
  for (let tries = 0; tries < 40 && catalogue.length === 0; tries += 1) {
    const reply = await fetch(`${app.service.url}/__test/photo-drafts/${sessionId}`);
    catalogue = ((await reply.json()) as { drafts: typeof catalogue }).drafts;
    if (catalogue.length === 0) await page.waitForTimeout(250);
  }
  assert.equal(catalogue.length, 1, 'one draft catalogue');
  assert.equal(catalogue[0].assets.length, SHOTS.length);

  await page.getByRole('button', { name: /^(Back to photos|返回照片)$/ }).click();
  await page.getByTestId('album-photos').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('photo-organizer').count(), 0);
  await page.context().close();
}

test('Smart add on a discovered trip shows named stops and the shared photo synced, in Chinese', async () => {
  await runIn('zh');
  assert.deepEqual(app.problems, []);
});

test('the same organizer in English', async () => {
  await runIn('en');
  assert.deepEqual(app.problems, []);
});
