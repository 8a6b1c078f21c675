// Times the album grid in Chromium on a trip of 5,000 shared photos: a fling
// (a fast steady wheel, about three screens a step) from the newest photo down
// to the oldest, with the page's longest frames and its photo requests, on
// four sides taken in interleaved, repeated rounds:
// - the album, its photos from the stand-in;
// - the album with every photo request refused in the browser;
// - a plain DOM grid of the album's own layout (tile size, cell pitch,
//   padding and scrolled box measured from the album) with one picture;
// - the same plain grid over the same photo addresses, as lazy images.
// Each side opens its page, waits for its first tile and three seconds more,
// then takes the same wheel steps with the same end check after each: the
// box scrolled to its end and the oldest photo's tile in view. Uses the web
// export in dist/ (built with the API base of TEST_SERVICE_PORT) and the
// stand-in in test mode.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      npx tsx scripts/bench-album-grid.ts [rounds] [count]
import { performance } from 'node:perf_hooks';
import type { Page, Request } from 'playwright-core';

import { gradientPng } from '../devservice/pngImage';
import { startBenchApp, startFrames, stopFrames, type FrameReport } from './benchBrowser';

const ROUNDS = Number(process.argv[2] ?? 3);
const COUNT = Number(process.argv[3] ?? 5000);
const SESSION = 'sess-hangzhou-shanghai';
// The album lists newest first; the stand-in's filled photos are a minute apart, the first oldest.
const LAST_TILE = 'album-tile-shared:photo-bench-0';
const WHEEL_STEP = 2400;
const MAX_STEPS = 2000;
// A session photo's bytes or its access reply.
const PHOTO_REQUEST = /\/api\/v1\/session\/[^/]+\/photos\/([^/?]+)(\/access)?$/;

interface Layout {
  /** The scrolled box's window top and height. */
  top: number;
  height: number;
  tile: number;
  pitch: number;
  padding: number;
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
  scrollHeight: number;
}

/** The scrolled box around the tiles: the nearest ancestor of the first tile that scrolls. */
const SCROLLER = `(() => {
  let node = document.querySelector('[data-testid^="album-tile-"]');
  while (node && !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY)))
    node = node.parentElement;
  return node;
})()`;

function plainGridHtml(layout: Layout, picture: (n: number) => string): string {
  const tiles: string[] = [];
  for (let n = COUNT - 1; n >= 0; n -= 1)
    tiles.push(
      `<div class="cell"><div class="tile" data-testid="album-tile-shared:photo-bench-${n}"><img loading="lazy" decoding="async" alt="" src="${picture(n)}"></div></div>`,
    );
  const { top, height, tile, pitch, padding } = layout;
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; }
    #grid { position: absolute; top: ${top}px; left: 0; right: 0; height: ${height}px; overflow-y: auto;
      box-sizing: border-box; padding: ${padding}px; display: grid;
      grid-template-columns: repeat(3, ${pitch}px); grid-auto-rows: ${pitch}px; align-content: start; }
    .tile { width: ${tile}px; height: ${tile}px; border-radius: 8px; overflow: hidden; background: #eee; }
    .tile img { width: 100%; height: 100%; object-fit: cover; display: block; }
  </style></head><body><div id="grid">${tiles.join('')}</div></body></html>`;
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
async function flingOnce(page: Page, side: Side): Promise<Run> {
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
  await page.locator('[data-testid^="album-tile-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  page.on('request', onRequest);
  page.on('requestfailed', onFailed);
  await page.mouse.move(195, 500);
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
  // The pictures the fling stopped on are counted too.
  await page.waitForTimeout(1500);
  page.off('request', onRequest);
  page.off('requestfailed', onFailed);
  return { seconds, steps, frames, requests, failed, photos: seen.size, scrollHeight };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function main() {
  // The runner's own plain page counts as a public one, and Chromium's local
  // network checks would refuse its pictures from the stand-in on loopback.
  const app = await startBenchApp({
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
      `http://127.0.0.1:${new URL(app.service.url).port}/api/v1/session/${SESSION}/photos/photo-bench-${n}?size=thumb&token=${encodeURIComponent(signIn.access_token)}`;
    const plainOne = plainGridHtml(layout, () => onePicture);
    const plainPhotos = plainGridHtml(layout, photoUrl);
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
        name: 'plain DOM grid, the same photos (lazy)',
        open: async (p) => void (await p.goto(`${app.url}/__bench/plain-grid?photos`)),
      },
    ];
    const runs = new Map<string, Run[]>(sides.map((side) => [side.name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round in another order, so no side always follows the same one.
      const order = sides.map((_, n) => sides[(n + round) % sides.length]);
      for (const side of order) {
        const run = await flingOnce(page, side);
        await page.unroute(blockPhotos);
        runs.get(side.name)?.push(run);
      }
    }

    console.log(
      `album grid of ${COUNT} shared photos, ${ROUNDS} interleaved rounds, medians; ` +
        `tile ${layout.tile} px, pitch ${layout.pitch} px, box ${layout.height} px`,
    );
    const summary = new Map<string, { seconds: number; longest: number }>();
    for (const side of sides) {
      const list = runs.get(side.name) ?? [];
      const seconds = median(list.map((run) => run.seconds));
      const longest = median(list.map((run) => run.frames.longestMs));
      summary.set(side.name, { seconds, longest });
      const requests = median(list.map((run) => run.requests));
      const photos = median(list.map((run) => run.photos));
      console.log(
        `${side.name}: fling ${seconds.toFixed(2)} s in ${median(list.map((r) => r.steps))} steps, ` +
          `longest frame ${longest} ms, p95 ${median(list.map((r) => r.frames.p95Ms))} ms, ` +
          `frames over 50 ms ${median(list.map((r) => r.frames.over50Ms))}; ` +
          `photo requests ${requests} (${median(list.map((r) => r.failed))} failed or refused) for ${photos} photos, ` +
          `${photos > 0 ? (requests / photos).toFixed(2) : '-'} a photo; content ${median(list.map((r) => r.scrollHeight))} px`,
      );
    }
    const ratio = (a: string, b: string) =>
      ((summary.get(a)?.seconds ?? 0) / (summary.get(b)?.seconds ?? 1)).toFixed(2);
    console.log(
      `ratios: album with photos refused / plain grid with one picture ${ratio(sides[1].name, sides[2].name)}x; ` +
        `album / plain grid with the same photos ${ratio(sides[0].name, sides[3].name)}x`,
    );
    if (app.problems.length > 0) console.log('page errors:', app.problems.slice(0, 5));
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
