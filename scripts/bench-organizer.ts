// Times the organizers: photoDisplayGroups over 5,000 photos in 500 similar
// groups and the metadata catalogue and signature of a 5,000-photo draft (in
// Node), then, in the browser, the gallery's shared organizer with
// a card of 300 photos: from opening the page to the card's last tile, and
// one flip of the author badges over all of them. Uses the web export in
// dist/ (built with the API base of TEST_SERVICE_PORT) and the stand-in in
// test mode.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      npx tsx scripts/bench-organizer.ts [rounds]
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';

import {
  photoCatalogueId,
  photoMetadataItem,
  photoMetadataSyncSignature,
} from '../album/organizer/organizerSync';
import { photoDisplayGroups, type DisplayPhoto } from '../album/organizer/photoDisplayGroups';
import { draftPhoto, draftRegion, photoDraft } from '../journal/testing/draftFixture';
import { startDevService } from '../devservice/server';
import { serveWeb } from './serve-web';

const ROUNDS = Number(process.argv[2] ?? 20);
const PHOTOS = 5_000;
const GROUPS = 500;
const CARD_PHOTOS = 300;
// The trip the gallery's organizer page shows.
const SESSION = 'sess-kyoto';
const PORT = Number(process.env.TEST_SERVICE_PORT ?? 18790);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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

async function cardInBrowser(): Promise<void> {
  // Playwright adds --no-sandbox itself; running as root needs it.
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu'],
  });
  const web = await serveWeb(join(resolve(__dirname, '..'), 'dist'));
  const service = await startDevService({ port: PORT, testMode: true });
  const problems: string[] = [];
  try {
    const post = async (path: string, body: unknown) => {
      const response = await fetch(`${service.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await response.text();
      if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status} ${text}`);
      return JSON.parse(text) as { access_token: string; refresh_token: string };
    };
    const signIn = await post('/__test/session', { user: 'seed' });
    await post('/__test/journal-materials/fill', { session_id: SESSION, count: CARD_PHOTOS });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
    let requests = 0;
    page.on('request', () => {
      requests += 1;
    });
    // Only this machine: anything else is refused before it leaves.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await page.addInitScript(
      ([access, refresh]) => {
        sessionStorage.setItem('tavio-access-token', access);
        sessionStorage.setItem('tavio-refresh-token', refresh);
        localStorage.setItem(
          'tavio-trips:settings',
          JSON.stringify({ developerModeUnlocked: true, developerMode: true }),
        );
      },
      [signIn.access_token, signIn.refresh_token],
    );
    const card = page
      .getByTestId('kit-organizer-shared')
      .getByTestId(/^organizer-card-region:.*region-bench/);
    const began = performance.now();
    await page.goto(`${web.url}/developer-ui-kit?page=organizer`);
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
    await context.close();
    if (problems.length > 0) console.log(`page errors: ${problems.join('; ')}`);
  } finally {
    await service.close();
    web.server.close();
    await browser.close();
  }
}

foldInNode();
catalogueInNode();
void cardInBrowser().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
