// Times photos added from the computer's files in Chromium, as a camera makes
// them: 200 JPEGs of 4000×3000 (2-4 MB of noisy content each), chosen through
// the album's "Add manually" → "Add from files", then a fling over the album
// (20 wheel steps of 700 px down, then 20 up), beside a plain page that makes
// 100×100 pictures of the same 200 files once (createImageBitmap at that size,
// then a canvas, four files at a time as the library reads them) and shows
// them in a grid of the album's layout, flung the same way. Each side prints
// the time from the files' choice to the last one kept and shown, the longest
// frame while adding, and the fling's longest frame and frames over 50 ms, in
// interleaved rounds at full speed and at a 4x CPU throttle. Every round of
// the album starts from an empty browser profile.
// The files are made in the browser: a few distinct pictures encoded by its
// own JPEG encoder, each copied with a comment segment of its own so that
// every file is a photo of its own to the library.
// Run: bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT
//      [BENCH_THROTTLES=1,4] npx tsx scripts/bench-picked-photos.ts [rounds] [count]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';

import {
  plainGridStyles,
  scrollerAround,
  startBenchApp,
  startFrames,
  stopFrames,
  type BenchApp,
  type FrameReport,
  type GridLayout,
} from './benchBrowser';

const ROUNDS = Number(process.argv[2] ?? 2);
const COUNT = Number(process.argv[3] ?? 200);
const THROTTLES = (process.env.BENCH_THROTTLES ?? '1,4').split(',').map(Number);
const SESSION = 'sess-hangzhou-shanghai';
const DISTINCT = 6;
const WHEEL_STEP = 700;
const WHEEL_STEPS = 20;
const LOCAL_TILE = '[data-testid^="album-tile-local:picked:"]';

/** Distinct camera-sized JPEGs from the browser's encoder, as base64. */
const MAKE_PICTURES = `(async () => {
  const pictures = [];
  for (let n = 0; n < ${DISTINCT}; n += 1) {
    const small = new OffscreenCanvas(1000, 750);
    const context = small.getContext('2d');
    const image = context.createImageData(1000, 750);
    let seed = 7 + n * 7919;
    const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296);
    for (let i = 0; i < image.data.length; i += 4) {
      const x = (i / 4) % 1000;
      const y = Math.floor(i / 4000);
      image.data[i] = (x / 4 + n * 40 + random() * 90) & 255;
      image.data[i + 1] = (y / 3 + random() * 90) & 255;
      image.data[i + 2] = ((x + y) / 7 + random() * 90) & 255;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const big = new OffscreenCanvas(4000, 3000);
    const bigContext = big.getContext('2d');
    bigContext.drawImage(small, 0, 0, 4000, 3000);
    // Fine grain over the whole frame, as a sensor's noise.
    const grain = bigContext.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < grain.data.length; i += 4) {
      const d = (random() - 0.5) * 8;
      grain.data[i] += d; grain.data[i + 1] += d; grain.data[i + 2] += d;
    }
    bigContext.putImageData(grain, 0, 0);
    const blob = await big.convertToBlob({ type: 'image/jpeg', quality: 0.88 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    pictures.push(btoa(text));
  }
  return pictures;
})()`;

/** A copy of the JPEG with a comment segment naming it, right after its start marker. */
function numbered(jpeg: Buffer, n: number): Buffer {
  const text = Buffer.from(`bench photo ${n}`);
  const segment = Buffer.alloc(4 + text.length);
  segment[0] = 0xff;
  segment[1] = 0xfe;
  segment.writeUInt16BE(2 + text.length, 2);
  text.copy(segment, 4);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

type Layout = GridLayout;

/** The scrolled box around the album's tiles. */
const SCROLLER = scrollerAround(LOCAL_TILE);

const MEASURE = `(() => {
  const scroller = ${SCROLLER};
  const tiles = [...document.querySelectorAll('${LOCAL_TILE}')].map((t) => t.getBoundingClientRect());
  const box = scroller.getBoundingClientRect();
  const first = tiles[0];
  const below = tiles.find((t) => t.top > first.top + 1);
  return { top: box.top, height: box.height, tile: first.width, pitch: below.top - first.top, padding: first.left - box.left };
})()`;

/** The plain page: a file input, then a grid of 100×100 pictures made once from the chosen files. */
function plainPageHtml(layout: Layout): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${plainGridStyles(layout)}
    input { position: absolute; top: 0; left: 0; }
  </style></head><body><input type="file" multiple accept="image/*"><div id="grid"></div><script>
    const input = document.querySelector('input');
    const grid = document.getElementById('grid');
    input.addEventListener('change', async () => {
      const files = [...input.files];
      const cells = files.map(() => {
        const cell = document.createElement('div');
        cell.className = 'tile local';
        const img = document.createElement('img');
        cell.appendChild(img);
        grid.appendChild(cell);
        return img;
      });
      let next = 0;
      let shown = 0;
      const worker = async () => {
        while (next < files.length) {
          const index = next++;
          const bitmap = await createImageBitmap(files[index], { resizeWidth: 100, resizeHeight: 100, resizeQuality: 'medium' });
          const canvas = new OffscreenCanvas(100, 100);
          canvas.getContext('2d').drawImage(bitmap, 0, 0);
          bitmap.close();
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
          cells[index].src = URL.createObjectURL(blob);
          await cells[index].decode();
          shown += 1;
        }
      };
      await Promise.all([worker(), worker(), worker(), worker()]);
      window.benchShown = shown;
    });
  </script></body></html>`;
}

interface Run {
  addSeconds: number;
  adding: FrameReport;
  fling: FrameReport;
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function fling(page: Page, scroller: string): Promise<FrameReport> {
  const box = await page.evaluate<{ x: number; y: number }>(`(() => {
    const r = ${scroller}.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`);
  await page.mouse.move(box.x, box.y);
  await startFrames(page);
  for (const direction of [1, -1])
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, direction * WHEEL_STEP);
      await page.waitForTimeout(16);
    }
  await page.waitForTimeout(1000);
  return stopFrames(page);
}

async function albumRound(app: BenchApp<{ url: string }>, paths: string[], rate: number): Promise<Run> {
  const signIn = await app.signIn();
  const page = await app.newPage({ signIn });
  await page.goto(`${app.url}/session/${SESSION}/panel?surface=album`);
  await page.getByTestId('workstation-album').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: /Add manually|手动添加/ }).click();
  const picker = page.getByTestId('photo-picker');
  await picker.waitFor({ timeout: 30_000 });
  const cdp = await throttle(page, rate);
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: /^(Add from files|从文件添加)$/ }).click();
  await startFrames(page);
  const began = performance.now();
  await (await chooser).setFiles(paths);
  const save = picker.getByRole('button', {
    name: new RegExp(`^(Save selection · ${COUNT}|保存选择 · ${COUNT} 张)$`),
  });
  await save.waitFor({ timeout: 600_000 });
  // Kept and shown: the picker's first screen of tiles has drawn its pictures.
  await page.waitForFunction(
    `(() => {
      const images = [...document.querySelectorAll('[data-testid^="photo-picker-tile-"] img')];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    })()`,
    undefined,
    { timeout: 120_000 },
  );
  const addSeconds = (performance.now() - began) / 1000;
  const adding = await stopFrames(page);
  await save.click();
  await picker.waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('button', { name: /^(Back to photos|返回照片)$/ }).click();
  await page.locator(LOCAL_TILE).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const flung = await fling(page, SCROLLER);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  return { addSeconds, adding, fling: flung };
}

async function plainRound(
  app: BenchApp<{ url: string }>,
  paths: string[],
  rate: number,
  html: string,
): Promise<Run> {
  const page = await app.newPage();
  await page.route(`${app.url}/__bench/plain-pictures`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto(`${app.url}/__bench/plain-pictures`);
  const cdp = await throttle(page, rate);
  await startFrames(page);
  const began = performance.now();
  await page.locator('input[type=file]').setInputFiles(paths);
  await page.waitForFunction(`window.benchShown === ${paths.length}`, undefined, { timeout: 600_000 });
  const addSeconds = (performance.now() - began) / 1000;
  const adding = await stopFrames(page);
  await page.waitForTimeout(3000);
  const flung = await fling(page, `document.getElementById('grid')`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  return { addSeconds, adding, fling: flung };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function main() {
  const app = await startBenchApp({ ownProcesses: true });
  const directory = join(process.env.TMPDIR ?? tmpdir(), `bench-picked-photos-${process.pid}`);
  mkdirSync(directory, { recursive: true });
  try {
    // The camera's files and the album's layout, from one page of the app.
    const signIn = await app.signIn();
    const setup = await app.newPage({ signIn });
    await setup.goto(`${app.url}/`);
    const pictures = (await setup.evaluate<string[]>(MAKE_PICTURES)).map((text) =>
      Buffer.from(text, 'base64'),
    );
    const paths = Array.from({ length: COUNT }, (_, n) => {
      const path = join(directory, `IMG_${String(n).padStart(4, '0')}.jpg`);
      writeFileSync(path, numbered(pictures[n % DISTINCT], n));
      return path;
    });
    const sizes = pictures.map((picture) => picture.length / 1e6);
    console.log(
      `${COUNT} files of 4000×3000, ${Math.min(...sizes).toFixed(1)}-${Math.max(...sizes).toFixed(1)} MB each`,
    );
    await setup.context().close();
    // The layout comes from an album holding a few of the same photos.
    const layoutRun = await app.newPage({ signIn: await app.signIn() });
    await layoutRun.goto(`${app.url}/session/${SESSION}/panel?surface=album`);
    await layoutRun.getByTestId('workstation-album').waitFor({ timeout: 60_000 });
    await layoutRun.getByRole('button', { name: /Add manually|手动添加/ }).click();
    const picker = layoutRun.getByTestId('photo-picker');
    const chooser = layoutRun.waitForEvent('filechooser');
    await picker.getByRole('button', { name: /^(Add from files|从文件添加)$/ }).click();
    await (await chooser).setFiles(paths.slice(0, 12));
    const save = picker.getByRole('button', { name: /^(Save selection · 12|保存选择 · 12 张)$/ });
    await save.waitFor({ timeout: 120_000 });
    await save.click();
    await layoutRun.getByRole('button', { name: /^(Back to photos|返回照片)$/ }).click();
    await layoutRun.locator(LOCAL_TILE).nth(5).waitFor({ timeout: 60_000 });
    const layout = await layoutRun.evaluate<Layout>(MEASURE);
    await layoutRun.context().close();
    const html = plainPageHtml(layout);

    for (const rate of THROTTLES) {
      const runs = { album: [] as Run[], plain: [] as Run[] };
      for (let round = 0; round < ROUNDS; round += 1) {
        const order = round % 2 === 0 ? (['album', 'plain'] as const) : (['plain', 'album'] as const);
        for (const side of order)
          runs[side].push(
            side === 'album' ? await albumRound(app, paths, rate) : await plainRound(app, paths, rate, html),
          );
      }
      console.log(
        `${COUNT} picked photos at ${rate}x CPU, ${ROUNDS} interleaved rounds, medians; tile ${Math.round(layout.tile)} px`,
      );
      const summary = (name: string, list: Run[]) => {
        const at = (pick: (run: Run) => number) => median(list.map(pick));
        const longest = list.map((r) => r.fling.longestMs);
        console.log(
          `${name}: add ${at((r) => r.addSeconds).toFixed(2)} s (longest frame while adding ${at((r) => r.adding.longestMs)} ms); ` +
            `fling longest frame ${at((r) => r.fling.longestMs)} ms (rounds ${Math.min(...longest)}-${Math.max(...longest)}), ` +
            `p95 ${at((r) => r.fling.p95Ms)} ms, frames over 50 ms ${at((r) => r.fling.over50Ms)}`,
        );
        return { add: at((r) => r.addSeconds), longest: at((r) => r.fling.longestMs) };
      };
      const album = summary('album, added through the picker', runs.album);
      const plain = summary('plain page, 100×100 pictures made once', runs.plain);
      console.log(
        `ratios at ${rate}x: add ${(album.add / plain.add).toFixed(2)}x (goal at most 2x), ` +
          `fling longest frame ${(album.longest / Math.max(1, plain.longest)).toFixed(2)}x (goal at most 2x)`,
      );
    }
    if (app.problems.length > 0) console.log('page errors:', app.problems.slice(0, 5));
  } finally {
    rmSync(directory, { recursive: true, force: true });
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
