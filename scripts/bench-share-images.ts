// Times the share images screen in Chromium against the stand-in, each figure
// beside a plain canvas doing the same pixel work in the same page, rounds
// interleaved and repeated:
// - the capture of a 13-page plan (eleven days and tips) beside drawing and
//   JPEG-encoding plain canvases of the very sizes the captures wrote;
// - the long image of the nine picked pages and the footer beside composing
//   the same page images into the same chunks on one canvas with the same two
//   decodes per page, with the JS heap and the browser's process memory;
// - the capture of the cover and one day page about 12,000 points tall, to the
//   second file, beside plain canvases of their sizes (a page is drawn while
//   the one before it is encoded, so the two are timed together).
// Run after `bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT`:
//   npx tsx scripts/bench-share-images.ts [rounds]
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { CDPSession, Page } from 'playwright-core';

import { attachFooterAtPageBoundary, buildChunks } from '../sharing/longImage';
import { startBenchApp, type BenchApp as App, type BenchSignIn } from './benchBrowser';

const ROUNDS = Number(process.argv[2] ?? 3);
const PLAN = 'sess-hangzhou-shanghai';

type Json = Record<string, unknown>;
type SessionRows = { sessions: Map<string, { trip: { data: { days: Json[] } } }> };

/**
 * What the page records: every canvas JPEG encode in the order it was asked for, the blob behind
 * every object address (the page captures encode off the page's thread, so their sizes are read
 * from their files), decodes and the long image's log lines.
 */
const RECORDER = `(() => {
  const bench = (window.__bench = { phase: 'pages', encodes: [], blobs: new Map(), decodes: [], ready: [] });
  const toBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
    const entry = { phase: bench.phase, width: this.width, height: this.height, type, quality, start: performance.now() };
    if (!bench.skip) bench.encodes.push(entry);
    return toBlob.call(this, (blob) => {
      entry.end = performance.now();
      entry.blob = blob;
      callback(blob);
    }, type, quality);
  };
  const objectUrl = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    const url = objectUrl.call(this, object);
    if (object instanceof Blob) bench.blobs.set(url, object);
    return url;
  };
  const decode = window.createImageBitmap;
  window.createImageBitmap = function (...args) {
    if (!bench.skip) bench.decodes.push({ phase: bench.phase, at: performance.now(), blob: args[0] });
    return decode.apply(this, args);
  };
  const info = console.info;
  console.info = function (...args) {
    if (String(args[0]).includes('long image ready')) bench.ready.push(performance.now());
    return info.apply(this, args);
  };
})()`;

/** Draws and JPEG-encodes plain canvases of these sizes; gives the time taken. */
const CANVAS_REFERENCE = `async (sizes) => {
  window.__bench.skip = true;
  const begin = performance.now();
  for (const [width, height, quality] of sizes) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    g.fillStyle = '#FBF7F0';
    g.fillRect(0, 0, width, height);
    g.font = '600 42px sans-serif';
    for (let y = 90; y < height; y += 120) {
      g.fillStyle = '#F1E6D6';
      g.fillRect(48, y - 60, width - 96, 100);
      g.fillStyle = '#2B2118';
      g.fillText('Day plan 沿江慢慢走 ' + y, 72, y);
    }
    await new Promise((done) => canvas.toBlob(done, 'image/jpeg', quality));
    canvas.width = 0;
    canvas.height = 0;
  }
  window.__bench.skip = false;
  return performance.now() - begin;
}`;

/** Composes the recorded page images into the given chunks, two decodes per page. */
const COMPOSE_REFERENCE = `async ({ indexes, chunks, width }) => {
  window.__bench.skip = true;
  const blobs = indexes.map((index) => window.__bench.decodes[index].blob);
  const begin = performance.now();
  for (const blob of blobs) (await createImageBitmap(blob)).close();
  for (const chunk of chunks) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = chunk.reduce((sum, slice) => sum + slice.outputHeight, 0);
    const g = canvas.getContext('2d');
    let top = 0;
    for (const slice of chunk) {
      const image = await createImageBitmap(blobs[Number(slice.uri)]);
      g.drawImage(image, 0, slice.sourceTop, image.width, slice.sourceHeight, 0, top, width, slice.outputHeight);
      image.close();
      top += slice.outputHeight;
    }
    await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.97));
    canvas.width = 0;
    canvas.height = 0;
  }
  window.__bench.skip = false;
  return performance.now() - begin;
}`;

/** The seeded plan stretched to eleven days, the extra ones copies of its own. */
async function stretchPlan(app: App, sessionToken: string): Promise<Json[]> {
  // The first read seeds the stand-in's sessions, which are then reached directly.
  await fetch(`${app.service.url}/api/v1/session/${PLAN}`, {
    headers: { Authorization: `Bearer ${sessionToken}` },
  });
  const store = app.service.state.family<SessionRows>('sessions', () => {
    throw new Error('the sessions are not seeded yet');
  });
  const days = store.sessions.get(PLAN)!.trip.data.days;
  const originals = days.map((day) => structuredClone(day));
  for (let n = days.length; n < 11; n += 1) {
    const copy = structuredClone(originals[n % originals.length]);
    copy.id = `bench-day-${n + 1}`;
    copy.items = ((copy.items as Json[]) ?? []).map((item) => ({
      ...item,
      id: `bench-${n}-${String(item.id)}`,
    }));
    days.push(copy);
  }
  return days;
}

async function openShare(app: App, tokens: BenchSignIn): Promise<Page> {
  const page = await app.newPage({ signIn: tokens });
  await page.addInitScript(RECORDER);
  await page.goto(`${app.url}/session/${PLAN}/plan-share`);
  await page.getByTestId('share-images-screen').waitFor({ timeout: 60_000 });
  return page;
}

/** The time each page's capture took, read off the status line as it counts up. */
async function captureTimes(page: Page, total: number): Promise<number[]> {
  const times: number[] = [];
  let last = performance.now();
  let seen = 0;
  const status = page.getByTestId('share-images-status');
  while (seen < total) {
    const text = (await status.textContent()) ?? '';
    const match = /(\d+)\/(\d+)/.exec(text);
    const count = match ? Number(match[1]) : text.includes('失败') ? -1 : total;
    if (count < 0) throw new Error(`capture failed: ${text}`);
    if (count > seen) {
      const now = performance.now();
      for (let n = seen; n < count; n += 1) times.push((now - last) / (count - seen));
      last = now;
      seen = count;
    }
    await page.waitForTimeout(10);
  }
  return times;
}

interface Encode {
  phase: string;
  width: number;
  height: number;
  quality: number;
  end: number;
}

const TILE_PICTURES = '[data-testid^="share-tile-image-"] img';

/** Pixel size and JPEG quality of each captured page, in page order: the files its tiles show. */
async function capturedFiles(page: Page, total: number) {
  await page.waitForFunction(`document.querySelectorAll('${TILE_PICTURES}').length >= ${total}`);
  return page.evaluate<Array<{ width: number; height: number; quality: number }>>(`(async () => {
    // The quality the encoder scaled the standard luminance table by (its first value is 16).
    const qualityOf = async (blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      for (let i = 2; i + 6 < bytes.length && bytes[i] === 0xff; ) {
        const length = (bytes[i + 2] << 8) | bytes[i + 3];
        if (bytes[i + 1] === 0xdb) {
          const first = bytes[i + 4] >> 4 ? (bytes[i + 5] << 8) | bytes[i + 6] : bytes[i + 5];
          if (first <= 1) return 1;
          const scale = (first * 100) / 16;
          return Math.round(scale <= 100 ? (200 - scale) / 2 : 5000 / scale) / 100;
        }
        i += 2 + length;
      }
      return 1;
    };
    window.__bench.skip = true;
    const files = [...document.querySelectorAll('${TILE_PICTURES}')].map((image) => window.__bench.blobs.get(image.src));
    const sizes = [];
    for (const blob of files) {
      const image = await createImageBitmap(blob);
      sizes.push({ width: image.width, height: image.height, quality: await qualityOf(blob) });
      image.close();
    }
    window.__bench.skip = false;
    return sizes;
  })()`);
}

const encodes = (page: Page) =>
  page.evaluate<Encode[]>(
    `window.__bench.encodes.map(({ phase, width, height, quality, end }) => ({ phase, width, height, quality, end }))`,
  );

const heap = (page: Page) =>
  page.evaluate<number>('performance.memory ? performance.memory.usedJSHeapSize : 0');

/** Resident memory of every Chromium process (browser, renderers, GPU, utilities), in bytes. */
async function processMemory(browser: CDPSession): Promise<number> {
  const { processInfo } = (await browser.send('SystemInfo.getProcessInfo')) as {
    processInfo: Array<{ id: number }>;
  };
  let total = 0;
  for (const { id } of processInfo) {
    try {
      const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'));
      if (match) total += Number(match[1]) * 1024;
    } catch {
      // The process ended between the listing and the read.
    }
  }
  return total;
}

/** Samples the page's JS heap and the browser's memory until stopped; gives the peaks. */
function sampleMemory(page: Page, browser: CDPSession) {
  const peak = { heap: 0, process: 0 };
  let running = true;
  const loop = (async () => {
    while (running) {
      const [h, p] = await Promise.all([heap(page).catch(() => 0), processMemory(browser).catch(() => 0)]);
      peak.heap = Math.max(peak.heap, h);
      peak.process = Math.max(peak.process, p);
      await new Promise((done) => setTimeout(done, 25));
    }
  })();
  return async () => {
    running = false;
    await loop;
    return peak;
  };
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(0)} MB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (subject: number[], reference: number[]) =>
  `${median(subject).toFixed(0)} ms beside ${median(reference).toFixed(0)} ms: ${(median(subject) / median(reference)).toFixed(2)}x`;

interface Round {
  pages: number;
  pagesReference: number;
  compose: number;
  composeReference: number;
  click: number;
  heapBefore: number;
  heapPeak: number;
  processBefore: number;
  processPeak: number;
}

async function round(app: App, tokens: BenchSignIn, browser: CDPSession): Promise<Round> {
  const page = await openShare(app, tokens);
  const times = await captureTimes(page, 13);
  const pages = times.reduce((a, b) => a + b, 0);
  const captured = await capturedFiles(page, 13);
  if (captured.length !== 13) throw new Error(`expected 13 page captures, saw ${captured.length}`);
  const pagesReference = await page.evaluate<number>(
    `(${CANVAS_REFERENCE})(${JSON.stringify(captured.map((e) => [e.width, e.height, e.quality]))})`,
  );

  const heapBefore = await heap(page);
  const processBefore = await processMemory(browser);
  await page.evaluate(`window.__bench.phase = 'long'`);
  const stop = sampleMemory(page, browser);
  const begin = performance.now();
  await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    page.getByRole('button', { name: '分享长图' }).click(),
  ]);
  const click = performance.now() - begin;
  const peak = await stop();

  // The compose: from its first decode to its last file's log line.
  const { decodes, ready } = await page.evaluate<{
    decodes: Array<{ phase: string; at: number }>;
    ready: number[];
  }>(
    `({ decodes: window.__bench.decodes.map(({ phase, at }) => ({ phase, at })), ready: window.__bench.ready })`,
  );
  const long = decodes.map((d, index) => ({ ...d, index })).filter((d) => d.phase === 'long');
  const outputs = (await encodes(page)).filter((e) => e.phase === 'long' && e.quality < 1);
  if (ready.length === 0 || outputs.length === 0) throw new Error('the long image did not log its files');
  const compose = ready[ready.length - 1] - long[0].at;
  // Every input is decoded twice, first all of them in order to measure them.
  if (long.length % 2 !== 0) throw new Error(`an odd number of decodes: ${long.length}`);
  const inputs = long.slice(0, long.length / 2);
  const sizes = await page.evaluate<Array<{ uri: string; width: number; height: number }>>(
    `Promise.all(${JSON.stringify(inputs.map((d) => d.index))}.map(async (index, n) => {
      const image = await createImageBitmap(window.__bench.decodes[index].blob);
      const size = { uri: String(n), width: image.width, height: image.height };
      image.close();
      return size;
    }))`,
  );
  const width = sizes[0].width || 1080;
  const chunks = attachFooterAtPageBoundary(buildChunks(sizes, width));
  const composeReference = await page.evaluate<number>(
    `(${COMPOSE_REFERENCE})(${JSON.stringify({ indexes: inputs.map((d) => d.index), chunks, width })})`,
  );
  await page.close();
  return {
    pages,
    pagesReference,
    compose,
    composeReference,
    click,
    heapBefore,
    heapPeak: peak.heap,
    processBefore,
    processPeak: peak.process,
  };
}

async function main() {
  const app = await startBenchApp();
  try {
    const browser = await app.browser.newBrowserCDPSession();
    const tokens = await app.signIn();
    const days = await stretchPlan(app, tokens.access_token);

    const rounds: Round[] = [];
    for (let n = 0; n < ROUNDS; n += 1) rounds.push(await round(app, tokens, browser));
    const pick = (key: keyof Round) => rounds.map((r) => r[key]);
    console.log(
      `13 page captures: ${ratio(pick('pages'), pick('pagesReference'))} (plain canvases of the same sizes)`,
    );
    console.log(
      `  per round: ${rounds.map((r) => `${r.pages.toFixed(0)}/${r.pagesReference.toFixed(0)}`).join(', ')} ms`,
    );
    console.log(
      `long image of 9 pages and the footer: ${ratio(pick('compose'), pick('composeReference'))} ` +
        `(one canvas, two decodes a page); ${median(pick('click')).toFixed(0)} ms from the tap, footer capture included`,
    );
    console.log(
      `  per round: ${rounds.map((r) => `${r.compose.toFixed(0)}/${r.composeReference.toFixed(0)}`).join(', ')} ms`,
    );
    console.log(
      `  memory: JS heap ${mb(median(pick('heapBefore')))} before, ${mb(median(pick('heapPeak')))} at its peak; ` +
        `browser processes ${mb(median(pick('processBefore')))} before, ${mb(median(pick('processPeak')))} at their peak`,
    );

    // One day whose header text makes its page about 12,000 points tall. A page is drawn while the
    // one before is encoded, so the figure is the cover and that day together, to the second file.
    days[0].rationale = '沿江慢慢走，'.repeat(1_520);
    const tall: number[] = [];
    const tallReference: number[] = [];
    let size = { width: 0, height: 0 };
    for (let n = 0; n < ROUNDS; n += 1) {
      const page = await openShare(app, tokens);
      const times = await captureTimes(page, 13);
      const captured = await capturedFiles(page, 13);
      size = { width: captured[1].width, height: captured[1].height };
      tall.push(times[0] + times[1]);
      tallReference.push(
        await page.evaluate<number>(
          `(${CANVAS_REFERENCE})(${JSON.stringify(captured.slice(0, 2).map((e) => [e.width, e.height, e.quality]))})`,
        ),
      );
      await page.close();
    }
    // The page is 360 points wide, so its height in points follows from the image's shape.
    const points = Math.round((size.height * 360) / size.width);
    console.log(
      `the cover and a day page of ${points} points (${size.width}x${size.height}): ${ratio(tall, tallReference)} (plain canvases)`,
    );
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
