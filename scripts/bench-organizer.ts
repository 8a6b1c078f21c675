// Times the organizers: photoDisplayGroups over 5,000 photos in 500 similar
// groups and the metadata catalogue and signature of a 5,000-photo draft (in
// Node), then, in the browser, the gallery's shared organizer with
// a card of 300 photos: from opening the page to the card's last tile, and
// one flip of the author badges over all of them; and the photo organizer of
// a trip made by photo discovery from 2,000 photos: from "Smart add" to its
// first region card and to every region named. Uses the web export in
// dist/ (built with the API base of TEST_SERVICE_PORT) and the stand-in in
// test mode.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      npx tsx scripts/bench-organizer.ts [rounds]
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  photoCatalogueId,
  photoMetadataItem,
  photoMetadataSyncSignature,
} from '../album/organizer/organizerSync';
import { photoDisplayGroups, type DisplayPhoto } from '../album/organizer/photoDisplayGroups';
import { draftPhoto, draftRegion, photoDraft } from '../journal/testing/draftFixture';
import { startBenchApp, type BenchApp } from './benchBrowser';
import { exifPicture } from './exifPicture';

const ROUNDS = Number(process.argv[2] ?? 20);
const PHOTOS = 5_000;
const GROUPS = 500;
const CARD_PHOTOS = 300;
// The trip the gallery's organizer page shows.
const SESSION = 'sess-kyoto';
const DRAFT_PHOTOS = 2_000;
const DRAFT_SPOTS = 40;

function foldInNode(): void {
  const photos: DisplayPhoto[] = [];
  for (let n = 0; n < PHOTOS; n += 1) {
    const group = n % GROUPS;
    photos.push({
      id: `p-${n}`,
      groupId: `g-${group}`,
      groupOrder: group,
      photoOrder: Math.floor(n / GROUPS),
      isGroupRepresentative: n < GROUPS,
      isHighlight: n % 97 === 0,
    });
  }
  photoDisplayGroups(photos);
  const begin = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) photoDisplayGroups(photos);
  const perCall = (performance.now() - begin) / ROUNDS;
  console.log(`photoDisplayGroups, ${PHOTOS} photos in ${GROUPS} groups: ${perCall.toFixed(2)} ms per call`);
}

function catalogueInNode(): void {
  const regions = Array.from({ length: 50 }, (_, n) => draftRegion(`r-${n}`, { label: `Stop ${n}` }));
  const start = Date.UTC(2026, 8, 1, 1);
  const photos = Array.from({ length: PHOTOS }, (_, n) =>
    draftPhoto(`a-${n}`, {
      creationTimeMs: start + n * 60_000,
      regionId: `r-${n % 50}`,
      latitude: 30 + n / 10_000,
      longitude: 120 + n / 10_000,
      clientUploadKey: `upload-${n}`,
    }),
  );
  const draft = photoDraft(photos, regions);
  const time = (label: string, run: () => unknown) => {
    run();
    const begin = performance.now();
    for (let round = 0; round < ROUNDS; round += 1) run();
    console.log(`${label}: ${((performance.now() - begin) / ROUNDS).toFixed(2)} ms per call`);
  };
  time(`catalogue of ${PHOTOS} photos`, () =>
    draft.assets.map((photo) =>
      photoMetadataItem(draft, photo, photoCatalogueId('u', 's', draft.id, photo.clientUploadKey ?? '')),
    ),
  );
  time(`signature of ${PHOTOS} photos`, () => photoMetadataSyncSignature(draft));
}

async function cardInBrowser(app: BenchApp): Promise<void> {
  const signIn = await app.signIn();
  await app.post('/__test/journal-materials/fill', { session_id: SESSION, count: CARD_PHOTOS });
  const page = await app.newPage({ signIn, settings: { developerModeUnlocked: true, developerMode: true } });
  let requests = 0;
  page.on('request', () => {
    requests += 1;
  });
  const card = page.getByTestId('kit-organizer-shared').getByTestId(/^organizer-card-region:.*region-bench/);
  const began = performance.now();
  await page.goto(`${app.url}/developer-ui-kit?page=organizer`);
  await card
    .locator(`[data-testid^="organizer-entry-"]`)
    .nth(CARD_PHOTOS - 1)
    .waitFor({
      state: 'attached',
      timeout: 60_000,
    });
  const opened = performance.now() - began;
  // The flip is timed once the photo files have stopped arriving (the event
  // streams stay open, so the network is never idle).
  for (let settled = 0, seen = -1; settled < 3 && performance.now() - began < 60_000;) {
    await page.waitForTimeout(250);
    settled = requests === seen ? settled + 1 : 0;
    seen = requests;
  }
  const toggle = page.getByTestId('kit-organizer-shared').getByTestId('organizer-contributor-toggle');
  const flipBegan = performance.now();
  await toggle.click();
  await card
    .getByTestId('organizer-contributor')
    .nth(CARD_PHOTOS - 1)
    .waitFor({ state: 'attached' });
  const flipped = performance.now() - flipBegan;
  console.log(`card of ${CARD_PHOTOS} photos: page open to last tile ${opened.toFixed(0)} ms`);
  console.log(`card of ${CARD_PHOTOS} photos: author badges on ${flipped.toFixed(0)} ms`);
  await page.context().close();
}

/**
 * A trip made by photo discovery from 2,000 pictures over two days by the
 * lake, 40 spots of 50 photos each; the time from pressing "Smart add" in its
 * album to the organizer's first region card, and to every region named.
 */
async function draftOrganizerInBrowser(app: BenchApp): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'bench-organizer-'));
  const start = Date.UTC(2025, 2, 8, 1);
  const files: string[] = [];
  for (let n = 0; n < DRAFT_PHOTOS; n += 1) {
    const spot = n % DRAFT_SPOTS;
    const taken = new Date(start + spot * 30 * 60_000 + Math.floor(n / DRAFT_SPOTS) * 20_000 + 8 * 3_600_000);
    const stamp = taken.toISOString().slice(0, 19).replace('T', ' ').replace(/-/g, ':');
    const file = join(directory, `lake-${n}.jpg`);
    const fields = {
      dateTimeOriginal: stamp,
      offsetTimeOriginal: '+08:00',
      latitude: 30.22 + (spot % 8) * 0.008,
      longitude: 120.1 + Math.floor(spot / 8) * 0.01,
      width: 4032,
      height: 3024,
      frameWidth: 4032,
      frameHeight: 3024,
    };
    writeFileSync(file, await exifPicture(fields, 0x305070ff + ((n * 0x9e3779) & 0xffff00)));
    files.push(file);
  }
  const signIn = await app.signIn();
  const page = await app.newPage({ signIn, settings: { settingsVersion: 1, language: 'en' } });
  await page.goto(`${app.url}/photo-discovery`);
  const adjust = page.getByRole('button', { name: /adjust access/ });
  const rescan = page.getByRole('button', { name: 'Rescan photo library' });
  await adjust.waitFor({ timeout: 60_000 });
  await rescan.waitFor({ timeout: 60_000 });
  const chooser = page.waitForEvent('filechooser');
  await adjust.click();
  await (await chooser).setFiles(files);
  const trip = page.getByRole('checkbox').first();
  await trip.waitFor({ timeout: 300_000 });
  await rescan.waitFor({ timeout: 300_000 });
  if ((await trip.getAttribute('aria-checked')) !== 'true') await trip.click();
  await page.getByRole('button', { name: 'Create 1 memories' }).click();
  await page.waitForURL(/\/session\/[^/]+\/chat/, { timeout: 120_000 });
  // The memory's chat opens on its album; its tiles settle before the organizer opens.
  await page.getByTestId('album-photos').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid^="album-tile-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);

  const organizer = page.getByTestId('photo-organizer');
  const began = performance.now();
  await page.getByRole('button', { name: 'Smart add' }).click();
  await organizer.locator('[data-testid^="organizer-card-"]').first().waitFor({ timeout: 120_000 });
  const firstCard = performance.now() - began;
  await organizer
    .getByText(/Resolving place/)
    .first()
    .waitFor({ state: 'detached', timeout: 120_000 });
  const named = performance.now() - began;
  const cards = await organizer.locator('[data-testid^="organizer-card-"]').count();
  console.log(
    `organizer on a ${DRAFT_PHOTOS}-photo draft: Smart add to first card ${firstCard.toFixed(0)} ms, ` +
      `to every region named ${named.toFixed(0)} ms (${cards} cards mounted)`,
  );
  await page.context().close();
}

async function inBrowser(): Promise<void> {
  const app = await startBenchApp();
  try {
    await cardInBrowser(app);
    await draftOrganizerInBrowser(app);
    if (app.problems.length > 0) console.log(`page errors: ${app.problems.join('; ')}`);
  } finally {
    await app.close();
  }
}

foldInNode();
catalogueInNode();
void inBrowser().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
