// Times the album grid in Chromium on a trip of 5,000 shared photos: a fling
// (a fast steady wheel, about three screens a step) from the newest photo down
// to the oldest, with the page's longest frames, its photo requests and the
// tiles that stayed in view (settled: drawn in view and not scrolled out for
// 120 ms or more, the ones a reader could have looked at, and of them those
// whose photo was never asked for), on four sides taken in interleaved, repeated
// rounds, at full speed and at a 4x CPU throttle:
// - the album, its photos from the stand-in;
// - the album with every photo request refused in the browser;
// - a plain DOM grid of the album's own layout (tile size, cell pitch,
//   padding and scrolled box measured from the album) with one picture;
// - the same plain grid as a plain lazy grid over the same photo addresses:
//   a cell asks for its photo when it comes into view.
// Each side opens its page, waits for its first tile and three seconds more,
// then takes the same wheel steps with the same end check after each: the
// box scrolled to its end and the oldest photo's tile in view. The stand-in
// and the export's file server run in processes of their own. Uses the web
// export in dist/ (built with the API base of TEST_SERVICE_PORT) and the
// stand-in in test mode.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      [BENCH_THROTTLES=1,4] npx tsx scripts/bench-album-grid.ts [rounds] [count]
import { performance } from 'node:perf_hooks';
import type { Page, Request } from 'playwright-core';

import { gradientPng } from '../devservice/pngImage';
import {
  plainGridStyles,
  scrollerAround,
  startBenchApp,
  startFrames,
  stopFrames,
  type FrameReport,
  type GridLayout,
} from './benchBrowser';

const ROUNDS = Number(process.argv[2] ?? 3);
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
const COUNT = Number(process.argv[3] ?? 5000);
const SESSION = 'sess-hangzhou-shanghai';
// The album lists newest first; the stand-in's filled photos are a minute apart, the first oldest.
const LAST_TILE = 'album-tile-shared:photo-bench-0';
const WHEEL_STEP = 2400;
const MAX_STEPS = 2000;
// A session photo's bytes or its access reply.
const PHOTO_REQUEST = /\/api\/v1\/session\/[^/]+\/photos\/([^/?]+)(\/access)?$/;
// How long a tile stays in view before a reader could have looked at it.
const SETTLE_MS = 120;

interface Layout extends GridLayout {
  scrollHeight: number;
}

interface Side {
  name: string;
  open(page: Page): Promise<void>;
}

interface Run {
  seconds: number;
  steps: number;
  frames: FrameReport;
  requests: number;
  failed: number;
  photos: number;
  /** Tiles that stayed in view for SETTLE_MS or more, from the fling's start until its pictures came in. */
  settled: number;
  /** Of those, the tiles whose photo was never asked for. */
  neverAsked: number;
  scrollHeight: number;
}

/** The scrolled box around the tiles. */
const SCROLLER = scrollerAround('[data-testid^="album-tile-"]');

/**
 * Notes, from now on, each tile that stays in view for SETTLE_MS (but those
 * already in view, whose photos came before counting began). A tile comes
 * into view when an intersection observer on every tile sees it drawn there,
 * and leaves at the first scroll that moves it out of the scrolled box: on a
 * slow page the screen that shows it stays up while the next one is laid out,
 * though the list has already scrolled past it. Past one look at the first
 * screen it reads no layout of its own (a tile's place comes from the
 * observer, the box's offset from its scroll events). A recycled cell's tile
 * that takes another photo's id starts over as that photo. A string: the
 * runner's helpers do not exist in the page.
 */
const WATCH_SETTLED = `(() => {
  const TILE = '[data-testid^="album-tile-"]';
  const scroller = ${SCROLLER};
  const frame = scroller.getBoundingClientRect();
  const clip = { top: Math.max(frame.top, 0), bottom: Math.min(frame.bottom, innerHeight) };
  let offset = scroller.scrollTop;
  // Each tile in view: its photo's id, since when, and its place at the box's offset then.
  const open = new Map();
  const settled = new Set();
  // The first screen's photos were asked for before the requests were counted: its tiles are not counted either.
  const inView = (tile) => {
    const box = tile.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const before = new Set([...document.querySelectorAll(TILE)].filter(inView).map((tile) => tile.dataset.testid));
  const close = (tile, now) => {
    const seen = open.get(tile);
    if (seen && !before.has(seen.id) && now - seen.since >= ${SETTLE_MS}) settled.add(seen.id);
    open.delete(tile);
  };
  const views = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) {
        if (!open.has(entry.target))
          open.set(entry.target, {
            id: entry.target.dataset.testid,
            since: entry.time,
            top: entry.boundingClientRect.top,
            bottom: entry.boundingClientRect.bottom,
            at: offset,
          });
      } else close(entry.target, entry.time);
    }
  });
  const moved = () => {
    const now = performance.now();
    offset = scroller.scrollTop;
    for (const [tile, seen] of open) {
      const shift = offset - seen.at;
      if (seen.bottom - shift <= clip.top || seen.top - shift >= clip.bottom) close(tile, now);
    }
  };
  scroller.addEventListener('scroll', moved, { passive: true });
  const watch = (node) => {
    if (node.nodeType !== 1) return;
    if (node.matches(TILE)) views.observe(node);
    for (const tile of node.querySelectorAll(TILE)) views.observe(tile);
  };
  watch(document.body);
  const changes = new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(watch);
      else if (record.target.matches(TILE)) {
        // Its cell moves with its new photo: the observer's next look gives its place.
        close(record.target, now);
        views.unobserve(record.target);
        views.observe(record.target);
      } else watch(record.target);
    }
  });
  changes.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
  window.benchSettled = () => {
    const now = performance.now();
    for (const tile of [...open.keys()]) if (tile.isConnected) close(tile, now);
    views.disconnect();
    changes.disconnect();
    scroller.removeEventListener('scroll', moved);
    return [...settled];
  };
})()`;

/**
 * A plain DOM grid of the album's layout. With `photo`, a plain lazy grid: a
 * cell asks for its photo once it comes into view (no margin ahead of it);
 * without, every cell shows one picture.
 */
function plainGridHtml(layout: Layout, picture: string, photo?: (n: number) => string): string {
  const tiles: string[] = [];
  for (let n = COUNT - 1; n >= 0; n -= 1)
    tiles.push(
      photo
        ? `<div class="cell"><div class="tile" data-testid="album-tile-shared:photo-bench-${n}"><img decoding="async" alt="" data-src="${photo(n)}"></div></div>`
        : `<div class="cell"><div class="tile" data-testid="album-tile-shared:photo-bench-${n}"><img decoding="async" alt="" src="${picture}"></div></div>`,
    );
  const lazy = photo
    ? `<script>
    const cells = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const img = entry.target.querySelector('img');
        img.src = img.dataset.src;
        cells.unobserve(entry.target);
      }
    });
    for (const tile of document.querySelectorAll('.tile')) cells.observe(tile);
  </script>`
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>${plainGridStyles(layout)}
  </style></head><body><div id="grid">${tiles.join('')}</div>${lazy}</body></html>`;
}

async function measureAlbum(page: Page): Promise<Layout> {
  return page.evaluate<Layout>(`(() => {
    const scroller = ${SCROLLER};
    const tiles = [...document.querySelectorAll('[data-testid^="album-tile-"]')].map((t) => t.getBoundingClientRect());
    const box = scroller.getBoundingClientRect();
    const first = tiles[0];
    const below = tiles.find((t) => t.top > first.top + 1);
    return {
      top: box.top,
      height: box.height,
      tile: first.width,
      pitch: below.top - first.top,
      padding: first.left - box.left,
      scrollHeight: scroller.scrollHeight,
    };
  })()`);
}

const atEnd = (page: Page) =>
  page.evaluate<boolean>(`(() => {
    const scroller = ${SCROLLER};
    if (!scroller || scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) return false;
    const node = document.querySelector('[data-testid="${LAST_TILE}"]');
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  })()`);

/** Opens the side, lets its first screen arrive, then wheels to the oldest photo. */
async function flingOnce(page: Page, side: Side, throttle: number): Promise<Run> {
  const seen = new Set<string>();
  let requests = 0;
  let failed = 0;
  const onRequest = (request: Request) => {
    const match = PHOTO_REQUEST.exec(new URL(request.url()).pathname);
    if (!match) return;
    requests += 1;
    seen.add(match[1]);
  };
  const onFailed = (request: Request) => {
    if (PHOTO_REQUEST.test(new URL(request.url()).pathname)) failed += 1;
  };
  await side.open(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.locator('[data-testid^="album-tile-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  page.on('request', onRequest);
  page.on('requestfailed', onFailed);
  await page.mouse.move(195, 500);
  await page.evaluate(WATCH_SETTLED);
  await startFrames(page);
  const began = performance.now();
  let steps = 0;
  while (!(await atEnd(page))) {
    if (steps >= MAX_STEPS) throw new Error(`${side.name}: the oldest photo never came into view`);
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
    steps += 1;
  }
  const seconds = (performance.now() - began) / 1000;
  const frames = await stopFrames(page);
  // Read at the end: until the list has drawn its cells, its height is an estimate.
  const scrollHeight = await page.evaluate<number>(`${SCROLLER}.scrollHeight`);
  // The pictures the fling stopped on are counted too, and so are their tiles.
  await page.waitForTimeout(1500);
  const settledTiles = await page.evaluate<string[]>('window.benchSettled()');
  const settled = settledTiles.length;
  const neverAsked = settledTiles.filter((id) => !seen.has(id.replace(/^album-tile-[a-z]+:/, ''))).length;
  page.off('request', onRequest);
  page.off('requestfailed', onFailed);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { seconds, steps, frames, requests, failed, photos: seen.size, settled, neverAsked, scrollHeight };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

type Summary = Map<string, { seconds: number; longest: number }>;

function report(throttle: number, sides: Side[], runs: Map<string, Run[]>, layout: Layout): void {
  console.log(
    `album grid of ${COUNT} shared photos at ${throttle}x CPU, ${ROUNDS} interleaved rounds, medians; ` +
      `tile ${layout.tile} px, pitch ${layout.pitch} px, box ${layout.height} px`,
  );
  const summary: Summary = new Map();
  for (const side of sides) {
    const list = runs.get(side.name) ?? [];
    const at = (pick: (run: Run) => number) => median(list.map(pick));
    const seconds = at((r) => r.seconds);
    const longest = at((r) => r.frames.longestMs);
    summary.set(side.name, { seconds, longest });
    // Each round's own ratio: a median of requests over a median of tiles would pair different rounds.
    const roundPerTile = (r: Run) => (r.settled > 0 ? r.requests / r.settled : r.requests > 0 ? Infinity : 0);
    const perTile = at(roundPerTile);
    const perTileRounds = list.map(roundPerTile);
    console.log(
      `${side.name}: fling ${seconds.toFixed(2)} s in ${at((r) => r.steps)} steps, ` +
        `longest frame ${longest} ms, p95 ${at((r) => r.frames.p95Ms)} ms, ` +
        `frames over 50 ms ${at((r) => r.frames.over50Ms)}; ` +
        `photo requests ${at((r) => r.requests)} (${at((r) => r.failed)} failed or refused) ` +
        `for ${at((r) => r.photos)} photos, tiles settled ${at((r) => r.settled)} ` +
        `(${at((r) => r.neverAsked)} never asked): ` +
        `${perTile.toFixed(2)} requests a settled tile (rounds ${Math.min(...perTileRounds).toFixed(2)}-` +
        `${Math.max(...perTileRounds).toFixed(2)}); content ${at((r) => r.scrollHeight)} px`,
    );
  }
  const ratio = (pick: 'seconds' | 'longest', a: Side, b: Side) =>
    ((summary.get(a.name)?.[pick] ?? 0) / (summary.get(b.name)?.[pick] || 1)).toFixed(2);
  const [album, refused, plainOne, plainPhotos] = sides;
  console.log(
    `ratios at ${throttle}x: fling time, album with photos refused / plain grid with one picture ` +
      `${ratio('seconds', refused, plainOne)}x, album / plain lazy grid ${ratio('seconds', album, plainPhotos)}x; ` +
      `longest frame, album / plain grid with one picture ${ratio('longest', album, plainOne)}x, ` +
      `album / plain lazy grid ${ratio('longest', album, plainPhotos)}x`,
  );
}

async function main() {
  // The runner's own plain page counts as a public one, and Chromium's local
  // network checks would refuse its pictures from the stand-in on loopback.
  const app = await startBenchApp({
    ownProcesses: true,
    args: ['--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessChecks'],
  });
  try {
    const signIn = await app.signIn();
    await app.post('/__test/journal-materials/fill', { session_id: SESSION, count: COUNT });
    const page = await app.newPage({ signIn });
    const albumAddress = `${app.url}/session/${SESSION}/panel?surface=album`;
    await page.goto(albumAddress);
    await page.locator('[data-testid^="album-tile-"]').nth(5).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const layout = await measureAlbum(page);

    const onePicture = `data:image/png;base64,${gradientPng(96, 72, [120, 150, 190], [220, 200, 170]).toString('base64')}`;
    const photoUrl = (n: number) =>
      `${app.service.url}/api/v1/session/${SESSION}/photos/photo-bench-${n}?size=thumb&token=${encodeURIComponent(signIn.access_token)}`;
    const plainOne = plainGridHtml(layout, onePicture);
    const plainPhotos = plainGridHtml(layout, onePicture, photoUrl);
    await page.route(`${app.url}/__bench/plain-grid*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: route.request().url().includes('photos') ? plainPhotos : plainOne,
      }),
    );
    const blockPhotos = (url: URL) => PHOTO_REQUEST.test(url.pathname);
    const sides: Side[] = [
      { name: 'album', open: async (p) => void (await p.goto(albumAddress)) },
      {
        name: 'album, photo requests refused',
        open: async (p) => {
          await p.route(blockPhotos, (route) => route.abort());
          await p.goto(albumAddress);
        },
      },
      {
        name: 'plain DOM grid, one picture',
        open: async (p) => void (await p.goto(`${app.url}/__bench/plain-grid`)),
      },
      {
        name: 'plain lazy grid, the same photos',
        open: async (p) => void (await p.goto(`${app.url}/__bench/plain-grid?photos`)),
      },
    ];
    for (const throttle of THROTTLES) {
      const runs = new Map<string, Run[]>(sides.map((side) => [side.name, []]));
      for (let round = 0; round < ROUNDS; round += 1) {
        // Each round in another order, so no side always follows the same one.
        const order = sides.map((_, n) => sides[(n + round) % sides.length]);
        for (const side of order) {
          const run = await flingOnce(page, side, throttle);
          await page.unroute(blockPhotos);
          runs.get(side.name)?.push(run);
        }
      }
      report(throttle, sides, runs, layout);
    }
    if (app.problems.length > 0) console.log('page errors:', app.problems.slice(0, 5));
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
