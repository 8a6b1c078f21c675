// The organizer page of the design gallery against the stand-in's two-member
// trip: authors shown, a similar group expanded, a photo previewed and made
// the trip cover; the shared cards and the editing card in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  appUnderTest,
  enableDeveloperMode,
  expectAccessible,
  screenshot,
  screenshotElement,
  signedInPage,
} from './harness';

const app = appUnderTest();
const SESSION = 'sess-kyoto';
const LAKE_PHOTO = 'photo-ky-lake-2';

/**
 * Developer mode and language are both arranged before `goto`. The excluded card comes last in the
 * list, so once it is attached the callers can count cards without waiting again.
 */
async function openGallery(language: 'zh' | 'en') {
  const { page, session } = await signedInPage(app);
  await enableDeveloperMode(page);
  // Merged into the stored settings before the app's own scripts run, so other settings survive
  // and the first drawing is already in English.
  if (language === 'en') {
    await page.addInitScript(() => {
      const key = 'tavio-trips:settings';
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
    });
  }
  await page.goto(`${app.url}/developer-ui-kit?page=organizer`);
  const shared = page.getByTestId('kit-organizer-shared');
  await shared.getByTestId('organizer-card-excluded').waitFor({ state: 'attached', timeout: 30_000 });
  return { page, session, shared };
}

test('the shared organizer shows authors, expands a group, previews a photo and sets it as the cover', async () => {
  const { page, session, shared } = await openGallery('zh');
  // Two uploaders of one region id make two 清水寺 cards; the other kinds come last.
  const titles = await shared
    .locator('[data-testid^="organizer-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  const lake = titles.filter((id) => id?.includes('region-temple'));
  assert.equal(lake.length, 2, `two lake cards: ${titles.join(', ')}`);
  // `evaluateAll` returns the cards in document order, so the last three ids show where these
  // kinds are placed as well as that they exist.
  assert.deepEqual(titles.slice(-3), [
    'organizer-card-pending',
    'organizer-card-deferred',
    'organizer-card-excluded',
  ]);
  await shared.getByText('共同素材').first().waitFor();
  await shared.locator('[aria-label*="塔沃识别中"]').waitFor({ state: 'attached' });

  // `count()` returns at once; zero means something here only because the cards are already
  // present.
  assert.equal(await shared.getByTestId('organizer-contributor').count(), 0, 'no authors at first');
  await shared.getByRole('button', { name: '显示作者' }).click();
  await shared.getByTestId('organizer-contributor').first().waitFor();
  // The owner is a member; the companion who shared the temple photos has left the trip.
  assert.ok((await shared.getByTestId('organizer-contributor').count()) >= 2);

  const expand = shared.getByRole('button', { name: '展开 3 张相似照片' });
  await expand.click();
  await shared.getByText('3 张相似照片').waitFor();
  await screenshotElement(shared, 'organizer-shared-zh');
  await expectAccessible(page, 'the shared organizer');

  // The photo opens at 1/3: it is the first of its group in the viewer, although its id ends in 2.
  await shared.getByTestId(`organizer-expanded-${LAKE_PHOTO}`).click();
  const viewer = page.getByRole('dialog', { name: '照片查看器' });
  await viewer.waitFor({ timeout: 10_000 });
  await page.getByText('1/3').waitFor();
  await screenshot(page, 'organizer-preview-zh');
  await page.getByRole('button', { name: '设为行程封面' }).click();
  await page.getByText('已设为行程封面').waitFor({ timeout: 10_000 });

  // Read only after the confirmation has appeared, as an earlier request could overtake the save
  // and see the old cover.
  const record = (await (
    await fetch(`${app.service.url}/api/v1/session/${SESSION}`, {
      headers: { Authorization: `Bearer ${session.access_token}` },
    })
  ).json()) as { trip: { cover_image_url: string | null } };
  // A null cover becomes an empty string, which fails the match. The id has only letters, digits
  // and hyphens, so it needs no escaping in the pattern.
  assert.match(record.trip.cover_image_url ?? '', new RegExp(LAKE_PHOTO));

  await page.getByRole('button', { name: '关闭' }).first().click();
  // The viewer must be gone before the editing block is used, since an open dialog can cover it.
  await viewer.waitFor({ state: 'hidden' });
  const editing = page.getByTestId('kit-organizer-editing');
  await editing.getByRole('button', { name: '全选此组' }).click();
  // The button's changed label is the sign that the whole group was selected.
  await editing.getByRole('button', { name: '取消全选' }).waitFor();
  await screenshotElement(editing, 'organizer-editing-zh');
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('the organizer cards in English', async () => {
  const { page, shared } = await openGallery('en');
  // Waiting for English text also proves that the stored language took effect.
  await shared.getByText('Shared trip materials').first().waitFor();
  await shared.getByText('Excluded materials').waitFor();
  await shared.getByRole('button', { name: 'Show authors' }).click();
  await shared.getByTestId('organizer-contributor').first().waitFor();
  await screenshotElement(shared, 'organizer-shared-en');
  const editing = page.getByTestId('kit-organizer-editing');
  await editing.getByRole('checkbox').first().click();
  // Waits for the checked state to be drawn, so the screenshot and the accessibility check include
  // a selected photo.
  await editing.locator('[role="checkbox"][aria-checked="true"]').first().waitFor();
  await screenshotElement(editing, 'organizer-editing-en');
  await expectAccessible(page, 'the organizer page in English');
  assert.deepEqual(app.problems, []);
  await page.close();
});
