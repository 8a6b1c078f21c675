// The organizer's editing against the stand-in, on a trip made by photo
// discovery with two days at West Lake: the album's "Add manually" opens the
// in-app library picker and two library photos join the draft; "Select", a
// long press drags a photo of the first stop down, held near the list's
// bottom edge until the list scrolls, into the last stop; "Done" saves. A
// region is added through the place search (an area without coordinates is
// refused first). In view mode a photo opens the lightbox and "Add to Chat"
// lands in the chat with it attached.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { exifPicture } from '../scripts/exifPicture';
import { createDiscoveredTrip } from './discoveredTrip';
import { appUnderTest, screenshot, signedInPage, storeSettings } from './harness';

const app = appUnderTest();

// Ten photos by the lake on the first day, three on the second elsewhere:
// enough photos that the first stop's card runs past the screen.
const TRIP_SHOTS: [string, number, number][] = [
  ...Array.from({ length: 10 }, (_unused, index): [string, number, number] => [
    `2025:03:08 10:${String(index * 3).padStart(2, '0')}:00`,
    30.2741 + index * 0.0001,
    120.1551,
  ]),
  ['2025:03:09 09:15:00', 30.2603, 120.1198],
  ['2025:03:09 09:40:00', 30.2607, 120.1203],
  ['2025:03:09 10:05:00', 30.2611, 120.1207],
];
// Two library photos of another year without a place: no discovered trip takes them.
const LOOSE_SHOTS = ['2023:06:01 12:00:00', '2023:06:01 12:30:00'];

async function writePhotos(): Promise<string[]> {
  const directory = mkdtempSync(join(tmpdir(), 'organizer-editing-'));
  const size = { width: 4032, height: 3024, frameWidth: 4032, frameHeight: 3024 };
  const shots = [
    ...TRIP_SHOTS.map(([taken, latitude, longitude]) => ({
      dateTimeOriginal: taken,
      offsetTimeOriginal: '+08:00',
      latitude,
      longitude,
      ...size,
    })),
    ...LOOSE_SHOTS.map((taken) => ({ dateTimeOriginal: taken, offsetTimeOriginal: '+08:00', ...size })),
  ];
  return Promise.all(
    shots.map(async (fields, index) => {
      const file = join(directory, `shot-${index}.jpg`);
      // Distinct colours make distinct files (a photo's id is its bytes' hash).
      writeFileSync(file, await exifPicture(fields, ((0x203040 + index * 0x0b1a23) % 0xffffff) * 256 + 0xff));
      return file;
    }),
  );
}

// The scroll offset of the organizer's list: the nearest scrolling box around its first card.
const LIST_SCROLL_TOP = `(() => {
  let node = document.querySelector('[data-testid="photo-organizer"] [data-testid^="organizer-card-"]');
  while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
  return node ? node.scrollTop : -1;
})()`;

const cards = (organizer: Locator) => organizer.locator('[data-testid^="organizer-card-"]');
const tilesIn = (card: Locator) => card.locator('[data-testid^="organizer-tile-"]');

async function centre(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('editing the organizer: the picker, a drag with auto-scroll, a new region and a photo to the chat', async () => {
  const { page } = await signedInPage(app);
  await storeSettings(page, { settingsVersion: 1, language: 'zh' });
  const sessionId = await createDiscoveredTrip(app, page, await writePhotos());

  // Opened by its address, the album has no chat beneath: "Add to Chat" opens one.
  await page.goto(`${app.url}/session/${sessionId}/panel?surface=album`);
  await page.getByTestId('workstation-album').waitFor({ timeout: 30_000 });
  await page
    .locator('[data-testid^="album-tile-"]')
    .nth(TRIP_SHOTS.length - 1)
    .waitFor({ timeout: 30_000 });

  // "Add manually" opens the organizer on the picker: the trip's photos are
  // locked with their stop's number, the two loose ones are free to pick.
  await page.getByRole('button', { name: /Add manually|手动添加/ }).click();
  const picker = page.getByTestId('photo-picker');
  await picker.waitFor({ timeout: 30_000 });
  await picker.getByText('全部照片').waitFor();
  const free = picker.locator('[role="checkbox"][aria-checked="false"]');
  assert.equal(await free.count(), LOOSE_SHOTS.length, 'only the loose photos are free');
  assert.ok(
    (await picker.locator('[aria-disabled="true"]').count()) >= TRIP_SHOTS.length,
    'trip photos locked',
  );
  await free.nth(0).click();
  await free.nth(0).click();
  await picker.getByRole('button', { name: '保存选择 · 2 张' }).waitFor();
  await screenshot(page, 'organizer-editing-picker');
  await picker.getByRole('button', { name: '保存选择 · 2 张' }).click();
  await picker.waitFor({ state: 'detached' });

  const organizer = page.getByTestId('photo-organizer');
  await organizer.getByText('西湖风景名胜区').first().waitFor({ timeout: 30_000 });
  // The picked photos joined the draft: every photo now has a tile.
  await page.waitForFunction(
    `document.querySelectorAll('[data-testid="photo-organizer"] [data-testid^="organizer-tile-"]').length >= ${TRIP_SHOTS.length + LOOSE_SHOTS.length}`,
    undefined,
    { timeout: 30_000 },
  );

  // Select, then drag the first stop's first photo down into the last stop.
  await organizer.getByTestId('organizer-edit-toggle').click();
  await organizer.getByTestId('organizer-add-region').waitFor();
  const cardCount = await cards(organizer).count();
  assert.ok(cardCount >= 2, `two stops at least, saw ${cardCount}`);
  const firstCard = cards(organizer).first();
  const lastCard = cards(organizer).last();
  const lastId = (await lastCard.getAttribute('data-testid'))!;
  const tile = tilesIn(firstCard).first();
  const tileId = (await tile.getAttribute('data-testid'))!;
  assert.ok(!(await lastCard.getByTestId(tileId).count()), 'the photo starts outside the last stop');
  const start = await centre(tile);
  const viewport = page.viewportSize()!;
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.waitForTimeout(450);
  await page.getByTestId('organizer-drag-ghost').waitFor({ timeout: 5_000 });
  const holdY = viewport.height - 40;
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(start.x, start.y + ((holdY - start.y) * step) / 10);
    await page.waitForTimeout(30);
  }
  const scrolledBefore = await page.evaluate<number>(LIST_SCROLL_TOP);
  // Held near the bottom edge, the list scrolls by itself.
  await page.waitForTimeout(1_500);
  const scrolledAfter = await page.evaluate<number>(LIST_SCROLL_TOP);
  assert.ok(scrolledAfter > scrolledBefore, `auto-scrolled from ${scrolledBefore} to ${scrolledAfter}`);
  const target = await centre(page.getByTestId(lastId));
  const dropY = Math.min(target.y, viewport.height - 150);
  for (let step = 1; step <= 6; step += 1) {
    await page.mouse.move(start.x, holdY + ((dropY - holdY) * step) / 6);
    await page.waitForTimeout(30);
  }
  await page.getByTestId(lastId).getByTestId('organizer-drop-pill').waitFor({ timeout: 5_000 });
  await screenshot(page, 'organizer-editing-drag');
  await page.mouse.up();
  await page.getByTestId(lastId).getByTestId(tileId).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('organizer-drag-ghost').count(), 0);
  // The move empties the selection that the drag made.
  await page.waitForFunction(
    `document.querySelectorAll('[data-testid="photo-organizer"] [role="checkbox"][aria-checked="true"]').length === 0`,
    undefined,
    { timeout: 15_000 },
  );
  await screenshot(page, 'organizer-editing-moved');

  // A region through the place search: an area without a point is refused, a sight is taken.
  await organizer.getByTestId('organizer-add-region').scrollIntoViewIfNeeded();
  await organizer.getByTestId('organizer-add-region').click();
  const search = page.getByPlaceholder('搜索景点、餐厅或区域');
  await search.waitFor({ timeout: 15_000 });
  await search.fill('西湖');
  await search.press('Enter');
  await page.getByText('西湖区', { exact: true }).waitFor({ timeout: 15_000 });
  await screenshot(page, 'organizer-editing-region-search');
  await pickResult(page, '西湖区');
  await page.getByText('这个地点缺少坐标，请选择另一个地点。').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '好', exact: true }).click();
  await pickResult(page, '西湖风景名胜区');
  await search.waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(
    `document.querySelectorAll('[data-testid="photo-organizer"] [data-testid^="organizer-card-"]').length === ${cardCount + 1}`,
    undefined,
    { timeout: 15_000 },
  );

  // Done saves the selection and leaves edit mode; the empty new region hides again.
  await organizer.getByTestId('organizer-edit-toggle').click();
  await organizer.getByTestId('organizer-add-region').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await cards(organizer).count(), cardCount);

  // A photo opens the lightbox; "Add to Chat" uploads it and lands in the chat with it attached.
  await tilesIn(cards(organizer).first()).first().click();
  const addToChat = page.getByRole('button', { name: '添加到聊天' });
  await addToChat.waitFor({ timeout: 15_000 });
  // The lightbox fades in.
  await page.waitForTimeout(500);
  await screenshot(page, 'organizer-editing-lightbox');
  await addToChat.click();
  await page.waitForURL(/\/session\/[^/]+\/chat/, { timeout: 30_000 });
  await page.getByTestId('composer-image-chip').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('composer-image-chip').count(), 1);
  await screenshot(page, 'organizer-editing-chat');
  await page.context().close();
  assert.deepEqual(app.problems, []);
});

/** Presses the pick button on the search result row named `name`. */
async function pickResult(page: Page, name: string): Promise<void> {
  // The sheet is drawn after the organizer, whose cards may carry the same name.
  const row = page.getByText(name, { exact: true }).last();
  await row.waitFor({ timeout: 15_000 });
  await row.click();
}
