// Times the organizers: photoDisplayGroups over 5,000 photos in 500 similar
// groups and the metadata catalogue and signature of a 5,000-photo draft (in
// Node), then, in the browser, in interleaved, repeated rounds and each
// figure beside a plain DOM card of the same tiles taking the same steps:
// - the gallery's shared organizer with a card of 300 and of 5,000 photos:
//   from the card's first draw to every tile in view showing its picture
//   (both noted by the page itself, a frame at a time), the JS heap after a
//   collection, and one flip of the author badges;
// - the photo organizer of trips made by photo discovery from 300 and 2,000
//   photos, each round in an album opened afresh: from "Smart add" to its
//   first region card, the longest frame meanwhile and the tiles mounted.
// Uses the web export in dist/ (built with the API base of TEST_SERVICE_PORT)
// and the stand-in in test mode, each served from a process of its own.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      npx tsx scripts/bench-organizer.ts [rounds] [browser rounds]
import { performance } from 'node:perf_hooks';

import {
  photoCatalogueId,
  photoMetadataItem,
  photoMetadataSyncSignature,
} from '../album/organizer/organizerSync';
import { photoDisplayGroups, type DisplayPhoto } from '../album/organizer/photoDisplayGroups';
import { draftPhoto, draftRegion, photoDraft } from '../journal/testing/draftFixture';
import type { Page } from 'playwright-core';

import {
  startBenchApp,
  startFrames,
  stopFrames,
  type BenchApp as AnyBenchApp,
  type BenchSignIn,
} from './benchBrowser';

import { writeLakeLibrary } from './lakeLibrary';

type BenchApp = AnyBenchApp<{ url: string }>;

const ROUNDS = Number(process.argv[2] ?? 20);
const BROWSER_ROUNDS = Number(process.argv[3] ?? 3);
const PHOTOS = 5_000;
const GROUPS = 500;
const CARD_PHOTOS = 300;
const BIG_CARD_PHOTOS = 5_000;
// The trip the gallery's organizer page shows.
const SESSION = 'sess-kyoto';
const DRAFT_PHOTOS = 2_000;
const SMALL_DRAFT_PHOTOS = 300;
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

interface CardRun {
  visibleMs: number;
  flipMs: number;
  heap: number;
  mounted: number;
}

// The same test ids on both sides, so one set of steps and checks serves both.
const CARD =
  '[data-testid="kit-organizer-shared"] [data-testid^="organizer-card-region:"][data-testid*="region-bench"]';

/** Whether every tile of the card in the frame's view shows its picture. */
const VISIBLE_READY = `(() => {
  const frame = document.querySelector('[data-testid="kit-organizer-shared"]');
  const card = document.querySelector('${CARD}');
  if (!frame || !card) return false;
  const view = frame.getBoundingClientRect();
  const tiles = [...card.querySelectorAll('[data-testid^="organizer-entry-"]')].filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.bottom > Math.max(view.top, 0) && box.top < Math.min(view.bottom, innerHeight);
  });
  return tiles.length > 0 && tiles.every((tile) => {
    const img = tile.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
})()`;

/**
 * Notes, a frame at a time from the page's start, the first frame the card
 * has a tile and the first frame every tile of it in view shows its picture.
 */
const NOTE_CARD = `(() => {
  const check = () => {
    if (window.__benchCardAt === undefined && document.querySelector('${CARD} [data-testid^="organizer-entry-"]'))
      window.__benchCardAt = performance.now();
    if (window.__benchCardAt !== undefined && ${VISIBLE_READY}) {
      window.__benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const BADGES_ON = `(() => {
  const card = document.querySelector('${CARD}');
  if (!card) return false;
  const tiles = card.querySelectorAll('[data-testid^="organizer-entry-"]').length;
  return tiles > 0 && card.querySelectorAll('[data-testid="organizer-contributor"]').length >= tiles;
})()`;

/** A plain DOM card of `count` tiles of the app's size, in a frame like the gallery's, with an author toggle. */
function plainCardHtml(count: number, tile: number, photoUrl: (n: number) => string): string {
  const tiles: string[] = [];
  for (let n = 0; n < count; n += 1)
    tiles.push(
      `<div class="tile" data-testid="organizer-entry-photo:photo-bench-${n}"><img loading="lazy" decoding="async" alt="" src="${photoUrl(n)}"></div>`,
    );
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; font-family: sans-serif; }
    #frame { height: 620px; margin: 12px; overflow-y: auto; border: 1px solid #ddd; border-radius: 18px; }
    .card { margin: 8px; padding: 8px; border: 1px solid #ddd; border-radius: 18px; }
    .grid { display: flex; flex-wrap: wrap; gap: 8px; }
    .tile { position: relative; width: ${tile}px; height: ${tile}px; border-radius: 10px; overflow: hidden; background: #eee; }
    .tile img { width: 100%; height: 100%; object-fit: cover; display: block; }
    .badge { position: absolute; top: 4px; right: 4px; max-width: 78px; min-height: 24px; border-radius: 999px;
      border: 2px solid #fff; padding: 0 7px; background: #e6a35c; font-size: 11px; font-weight: 700;
      display: flex; align-items: center; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  </style></head><body>
  <button data-testid="organizer-contributor-toggle">Show authors</button>
  <div id="frame" data-testid="kit-organizer-shared"><div class="card" data-testid="organizer-card-region:plain-region-bench">
  <div>Bench · ${count} photos</div><div class="grid">${tiles.join('')}</div></div></div>
  <script>
    let on = false;
    document.querySelector('button').addEventListener('click', () => {
      on = !on;
      for (const tile of document.querySelectorAll('.tile')) {
        if (on) {
          const badge = document.createElement('div');
          badge.className = 'badge';
          badge.dataset.testid = 'organizer-contributor';
          badge.textContent = 'Lin';
          tile.appendChild(badge);
        } else tile.querySelector('.badge')?.remove();
      }
    });
  </script></body></html>`;
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Opens the page, times its card to its tiles in view, takes the heap, then flips the author badges. */
async function cardRun(page: Page, address: string): Promise<CardRun> {
  await page.addInitScript(NOTE_CARD);
  await page.goto(address);
  await page.waitForFunction('window.__benchReadyAt', undefined, { timeout: 120_000 });
  const visibleMs = await page.evaluate<number>('window.__benchReadyAt - window.__benchCardAt');
  await page.waitForTimeout(1500);
  const heap = await heapAfterCollection(page);
  const mounted = await page.locator(CARD).locator('[data-testid^="organizer-entry-"]').count();
  const toggle = page.getByTestId('organizer-contributor-toggle').first();
  const flipBegan = performance.now();
  await toggle.click();
  await page.waitForFunction(BADGES_ON, undefined, { timeout: 60_000, polling: 'raf' });
  const flipMs = performance.now() - flipBegan;
  return { visibleMs, flipMs, heap, mounted };
}

async function cardsInBrowser(app: BenchApp): Promise<void> {
  const runs = new Map<string, CardRun[]>();
  const keep = (name: string, run: CardRun) => runs.set(name, [...(runs.get(name) ?? []), run]);
  let tile = 0;
  for (let round = 0; round < BROWSER_ROUNDS; round += 1) {
    await app.post('/__test/reset', {});
    const signIn = await app.signIn();
    const photoUrl = (n: number) =>
      `http://127.0.0.1:${new URL(app.service.url).port}/api/v1/session/${SESSION}/photos/photo-bench-${n}?size=thumb&token=${encodeURIComponent(signIn.access_token)}`;
    for (const count of [CARD_PHOTOS, BIG_CARD_PHOTOS]) {
      await app.post('/__test/journal-materials/fill', { session_id: SESSION, count });
      const sides = [
        async () => {
          const page = await app.newPage({
            signIn,
            settings: { developerModeUnlocked: true, developerMode: true },
          });
          const run = await cardRun(page, `${app.url}/developer-ui-kit?page=organizer`);
          tile ||= await page
            .locator(CARD)
            .locator('[data-testid^="organizer-entry-"]')
            .first()
            .evaluate((node) => node.getBoundingClientRect().width);
          await page.context().close();
          keep(`app ${count}`, run);
        },
        async () => {
          const page = await app.newPage();
          const html = plainCardHtml(count, tile || 110, photoUrl);
          await page.route(`${app.url}/__bench/plain-card`, (route) =>
            route.fulfill({ contentType: 'text/html', body: html }),
          );
          keep(`plain ${count}`, await cardRun(page, `${app.url}/__bench/plain-card`));
          await page.context().close();
        },
      ];
      // The app goes first in even rounds, the plain card in odd ones (it takes the app's tile size once known).
      if (round % 2 === 1 && tile > 0) sides.reverse();
      for (const side of sides) await side();
    }
  }
  const figure = (name: string) => {
    const list = runs.get(name) ?? [];
    return {
      visible: median(list.map((run) => run.visibleMs)),
      flip: median(list.map((run) => run.flipMs)),
      heap: median(list.map((run) => run.heap)),
      mounted: median(list.map((run) => run.mounted)),
    };
  };
  const rounds = (name: string) =>
    (runs.get(name) ?? []).map((run) => `${run.visibleMs.toFixed(0)}/${run.flipMs.toFixed(0)}`).join(' ');
  console.log(
    `shared organizer card rounds (tiles in view ms / author badges on ms): ` +
      [CARD_PHOTOS, BIG_CARD_PHOTOS]
        .map((count) => `app ${count} ${rounds(`app ${count}`)}; plain ${count} ${rounds(`plain ${count}`)}`)
        .join('; '),
  );
  console.log(`shared organizer cards, ${BROWSER_ROUNDS} interleaved rounds, medians:`);
  for (const count of [CARD_PHOTOS, BIG_CARD_PHOTOS]) {
    const app = figure(`app ${count}`);
    const plain = figure(`plain ${count}`);
    console.log(
      `card of ${count}: tiles in view ${app.visible.toFixed(0)} ms (plain DOM card ${plain.visible.toFixed(0)} ms, ` +
        `${(app.visible / plain.visible).toFixed(2)}x), heap ${mb(app.heap)} MB (plain ${mb(plain.heap)} MB), ` +
        `author badges on ${app.flip.toFixed(0)} ms (plain ${plain.flip.toFixed(0)} ms, ${(app.flip / plain.flip).toFixed(2)}x), ` +
        `tiles mounted ${app.mounted} (plain ${plain.mounted})`,
    );
  }
  const small = figure(`app ${CARD_PHOTOS}`);
  const big = figure(`app ${BIG_CARD_PHOTOS}`);
  const smallRuns = runs.get(`app ${CARD_PHOTOS}`) ?? [];
  const perRound = (runs.get(`app ${BIG_CARD_PHOTOS}`) ?? [])
    .map((run, n) => (run.visibleMs / (smallRuns[n]?.visibleMs ?? NaN)).toFixed(2))
    .join(' ');
  console.log(
    `card of ${BIG_CARD_PHOTOS} / card of ${CARD_PHOTOS}: tiles in view ${(big.visible / small.visible).toFixed(2)}x ` +
      `(rounds ${perRound}), heap ${(big.heap / small.heap).toFixed(2)}x`,
  );
}

interface SmartAddRun {
  firstCardMs: number;
  longestFrameMs: number;
  mounted: number;
}

/** A trip made by photo discovery from the lake library; its page left on the memory's album. */
async function discoveredTrip(app: BenchApp, signIn: BenchSignIn, photos: number): Promise<Page> {
  const files = await writeLakeLibrary(photos, DRAFT_SPOTS);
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
  for (let tries = 0; (await trip.getAttribute('aria-checked')) !== 'true' && tries < 30; tries += 1) {
    await trip.click();
    await page.waitForTimeout(500);
  }
  await page.getByRole('button', { name: 'Create 1 memories' }).click();
  await page.waitForURL(/\/session\/[^/]+\/chat/, { timeout: 120_000 });
  return page;
}

/**
 * From "Smart add" in the memory's album to the organizer's first region card
 * with a tile, the album opened afresh: nothing of an earlier round stays in
 * the page's memory.
 */
async function smartAdd(page: Page, album: string): Promise<SmartAddRun> {
  await page.goto(album);
  await page.getByTestId('album-photos').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid^="album-tile-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const organizer = page.getByTestId('photo-organizer');
  await startFrames(page);
  const began = performance.now();
  await page.getByRole('button', { name: 'Smart add' }).click();
  await organizer
    .locator('[data-testid^="organizer-card-"] [data-testid^="organizer-entry-"]')
    .first()
    .waitFor({ timeout: 120_000 });
  const firstCardMs = performance.now() - began;
  await page.waitForTimeout(1500);
  const frames = await stopFrames(page);
  const mounted = await organizer.locator('[data-testid^="organizer-entry-"]').count();
  return { firstCardMs, longestFrameMs: frames.longestMs, mounted };
}

/** The plain reference: a button that mounts the same cards of plain tiles as the organizer's. */
function plainCardsHtml(cards: number, perCard: number, tile: number): string {
  const picture = 'data:image/gif;base64,R0lGODlhAQABAIAAAMLCwgAAACH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; font-family: sans-serif; } #list { height: 760px; overflow-y: auto; }
    .card { margin: 12px 14px; padding: 8px; border: 1px solid #ddd; border-radius: 18px; }
    .grid { display: flex; flex-wrap: wrap; gap: 8px; }
    .tile { width: ${tile}px; height: ${tile}px; border-radius: 10px; overflow: hidden; background: #eee; }
    .tile img { width: 100%; height: 100%; object-fit: cover; display: block; }
  </style></head><body><button>Smart add</button><div id="list" data-testid="photo-organizer"></div><script>
    document.querySelector('button').addEventListener('click', () => {
      const list = document.getElementById('list');
      let html = '';
      for (let c = 0; c < ${cards}; c += 1) {
        html += '<div class="card" data-testid="organizer-card-' + c + '"><div>Stop ' + c + '</div><div class="grid">';
        for (let n = 0; n < ${perCard}; n += 1)
          html += '<div class="tile" data-testid="organizer-entry-' + c + '-' + n + '"><img loading="lazy" alt="" src="${picture}"></div>';
        html += '</div></div>';
      }
      list.innerHTML = html;
    });
  </script></body></html>`;
}

async function plainSmartAdd(page: Page, cards: number, perCard: number, tile: number): Promise<SmartAddRun> {
  const body = plainCardsHtml(cards, perCard, tile);
  await page.route(`**/__bench/plain-cards`, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(`${new URL(page.url()).origin}/__bench/plain-cards`);
  await startFrames(page);
  const began = performance.now();
  await page.getByRole('button', { name: 'Smart add' }).click();
  await page.locator('[data-testid^="organizer-card-"] [data-testid^="organizer-entry-"]').first().waitFor();
  const firstCardMs = performance.now() - began;
  await page.waitForTimeout(1500);
  const frames = await stopFrames(page);
  const mounted = await page.locator('[data-testid^="organizer-entry-"]').count();
  return { firstCardMs, longestFrameMs: frames.longestMs, mounted };
}

/**
 * Trips made by photo discovery from 300 and 2,000 pictures by the lake, 40
 * spots; from pressing "Smart add" in the album to the organizer's first
 * region card, beside a plain page mounting the 2,000 tiles' cards on a press.
 */
async function smartAddInBrowser(app: BenchApp): Promise<void> {
  await app.post('/__test/reset', {});
  const signIn = await app.signIn();
  const small = await discoveredTrip(app, signIn, SMALL_DRAFT_PHOTOS);
  const big = await discoveredTrip(app, signIn, DRAFT_PHOTOS);
  const albumOf = (page: Page) => page.url().replace(/\/chat(\?.*)?$/, '/panel?surface=album');
  const smallAlbum = albumOf(small);
  const bigAlbum = albumOf(big);
  const plain = await app.newPage();
  await plain.goto(app.url);
  const runs: Record<'small' | 'big' | 'plain', SmartAddRun[]> = { small: [], big: [], plain: [] };
  for (let round = 0; round < BROWSER_ROUNDS; round += 1) {
    runs.small.push(await smartAdd(small, smallAlbum));
    runs.big.push(await smartAdd(big, bigAlbum));
    runs.plain.push(await plainSmartAdd(plain, DRAFT_SPOTS, DRAFT_PHOTOS / DRAFT_SPOTS, 110));
  }
  const line = (name: string, list: SmartAddRun[]) =>
    `${name}: first card ${median(list.map((r) => r.firstCardMs)).toFixed(0)} ms, longest frame ` +
    `${median(list.map((r) => r.longestFrameMs))} ms, tiles mounted ${median(list.map((r) => r.mounted))}`;
  const spread = (list: SmartAddRun[]) =>
    list.map((r) => `${r.firstCardMs.toFixed(0)}/${r.longestFrameMs}`).join(' ');
  console.log(
    `Smart add rounds (first card ms / longest frame ms): ${SMALL_DRAFT_PHOTOS} photos ${spread(runs.small)}; ` +
      `${DRAFT_PHOTOS} photos ${spread(runs.big)}; plain ${spread(runs.plain)}`,
  );
  console.log(`Smart add, ${BROWSER_ROUNDS} interleaved rounds, medians:`);
  console.log(line(`organizer on a ${SMALL_DRAFT_PHOTOS}-photo draft`, runs.small));
  console.log(line(`organizer on a ${DRAFT_PHOTOS}-photo draft`, runs.big));
  console.log(line(`plain DOM cards of ${DRAFT_PHOTOS} tiles`, runs.plain));
  const first = (list: SmartAddRun[]) => median(list.map((r) => r.firstCardMs));
  console.log(
    `first card, ${DRAFT_PHOTOS} / ${SMALL_DRAFT_PHOTOS} photos: ${(first(runs.big) / first(runs.small)).toFixed(2)}x; ` +
      `${DRAFT_PHOTOS} photos / plain DOM cards: ${(first(runs.big) / first(runs.plain)).toFixed(2)}x`,
  );
  for (const page of [small, big, plain]) await page.context().close();
}

async function inBrowser(): Promise<void> {
  // The runner's own plain pages count as public ones, and Chromium's local
  // network checks would refuse their pictures from the stand-in on loopback.
  const app = await startBenchApp({
    ownProcesses: true,
    args: ['--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessChecks'],
  });
  try {
    if (!process.env.BENCH_ORGANIZER_SKIP_CARDS) await cardsInBrowser(app);
    if (!process.env.BENCH_ORGANIZER_SKIP_SMART_ADD) await smartAddInBrowser(app);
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
