// Times the album grid in Chromium on a trip of 5,000 shared photos: from the
// chat's album pill and from opening the album's page to its first tile, then
// a fling (a fast steady wheel, about three screens a step) from the newest
// photo down to the oldest, with the page's longest frames; beside the page
// open and the fling of a plain DOM grid of the same 5,000 tiles. Uses the web export in dist/ (built with the API base of
// TEST_SERVICE_PORT) and the stand-in in test mode.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      npx tsx scripts/bench-album-grid.ts [count]
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';

import { gradientPng } from '../devservice/pngImage';
import { startBenchApp, startFrames, stopFrames, type FrameReport } from './benchBrowser';

const COUNT = Number(process.argv[2] ?? 5000);
const SESSION = 'sess-hangzhou-shanghai';
// The album lists newest first; the stand-in's filled photos are a minute apart, the first oldest.
const LAST_TILE = 'album-tile-shared:photo-bench-0';
const STEPS_PER_LOOK = 25;
const WHEEL_STEP = 2400;

// The album's own grid: three columns of square tiles, 14 points of padding, 5 between.
function plainGridHtml(count: number): string {
  const picture = `data:image/png;base64,${gradientPng(96, 72, [120, 150, 190], [220, 200, 170]).toString('base64')}`;
  const tiles: string[] = [];
  for (let n = count - 1; n >= 0; n -= 1)
    tiles.push(
      `<div class="tile" data-testid="album-tile-shared:photo-bench-${n}"><img src="${picture}"></div>`,
    );
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; }
    #grid { height: 844px; overflow-y: auto; box-sizing: border-box; padding: 14px;
      display: grid; grid-template-columns: repeat(3, 1fr); gap: 5px; align-content: start; }
    .tile { aspect-ratio: 1; border-radius: 8px; overflow: hidden; background: #eee; }
    .tile img { width: 100%; height: 100%; object-fit: cover; display: block; }
  </style></head><body><div id="grid">${tiles.join('')}</div></body></html>`;
}

const inView = (page: Page, testId: string) =>
  page.evaluate<boolean>(`(() => {
    const node = document.querySelector('[data-testid="${testId}"]');
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  })()`);

/** Opens the address and gives the time until the first tile shows. */
async function firstTile(page: Page, address: string): Promise<number> {
  const began = performance.now();
  await page.goto(address);
  await page.locator('[data-testid^="album-tile-"]').first().waitFor({ timeout: 60_000 });
  return performance.now() - began;
}

/** Wheels down over the grid until its last tile shows, looking only every few steps. */
async function fling(page: Page): Promise<{ seconds: number; frames: FrameReport }> {
  await page.mouse.move(195, 500);
  await startFrames(page);
  const began = Date.now();
  for (let step = 1; ; step += 1) {
    if (step % STEPS_PER_LOOK === 0 && (await inView(page, LAST_TILE))) break;
    if (Date.now() - began > 300_000) throw new Error('the last tile never came into view');
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
  }
  const seconds = (Date.now() - began) / 1000;
  return { seconds, frames: await stopFrames(page) };
}

async function main() {
  const app = await startBenchApp();
  try {
    const signIn = await app.signIn();
    await app.post('/__test/journal-materials/fill', { session_id: SESSION, count: COUNT });
    const page = await app.newPage({ signIn });

    // Opened in the running app from the chat's pill, then as a page of its own.
    await page.goto(`${app.url}/session/${SESSION}/chat`);
    const pill = page.getByTestId('workstation-nav-album');
    await pill.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    const pillBegan = performance.now();
    await pill.click();
    await page.locator('[data-testid^="album-tile-"]').first().waitFor({ timeout: 60_000 });
    const fromPill = performance.now() - pillBegan;
    const albumFirst = await firstTile(page, `${app.url}/session/${SESSION}/panel?surface=album`);
    // The first screenful's pictures arrive before the fling starts.
    await page.waitForTimeout(3000);
    const albumFling = await fling(page);

    await page.route(`${app.url}/__bench/plain-grid`, (route) =>
      route.fulfill({ contentType: 'text/html', body: plainGridHtml(COUNT) }),
    );
    const plainFirst = await firstTile(page, `${app.url}/__bench/plain-grid`);
    await page.waitForTimeout(3000);
    const plainFling = await fling(page);

    console.log(`album grid of ${COUNT} shared photos (and the trip's own three)`);
    console.log(`first tile from the chat's pill: album ${fromPill.toFixed(0)} ms`);
    console.log(
      `first tile from opening the page: album ${albumFirst.toFixed(0)} ms (the app starting included), plain DOM grid ${plainFirst.toFixed(0)} ms`,
    );
    console.log(`fling to the oldest photo: album ${albumFling.seconds.toFixed(1)} s`, albumFling.frames);
    console.log(
      `fling to the oldest photo: plain DOM grid ${plainFling.seconds.toFixed(1)} s`,
      plainFling.frames,
    );
    console.log(
      `longest frame: album ${albumFling.frames.longestMs} ms, plain DOM grid ${plainFling.frames.longestMs} ms`,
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
