// Times the share images screen in Chromium against the stand-in: the capture
// of a 13-page plan (eleven days and tips, time per page), the long image of
// the nine picked pages and the footer (time and the page's peak JS heap), and
// the capture of one day page about 12,000 points tall.
// Run after `bash scripts/export-web.sh http://127.0.0.1:$TEST_SERVICE_PORT`:
//   npx tsx scripts/bench-share-images.ts
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';

import { startBenchApp, type BenchApp as App } from './benchBrowser';

const PLAN = 'sess-hangzhou-shanghai';
const OWNER = 'user-lin-zhou';

type Json = Record<string, unknown>;
type SessionRows = { sessions: Map<string, { trip: { data: { days: Json[] } } }> };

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

async function signIn(app: App): Promise<{ access_token: string; refresh_token: string }> {
  const response = await fetch(`${app.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: OWNER }),
  });
  return (await response.json()) as { access_token: string; refresh_token: string };
}

async function openShare(app: App, tokens: { access_token: string; refresh_token: string }): Promise<Page> {
  const page = await app.newPage();
  await page.addInitScript(
    ([access, refresh]) => {
      sessionStorage.setItem('tavio-access-token', access);
      sessionStorage.setItem('tavio-refresh-token', refresh);
    },
    [tokens.access_token, tokens.refresh_token],
  );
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

async function heap(page: Page): Promise<number> {
  return page.evaluate<number>('performance.memory ? performance.memory.usedJSHeapSize : 0');
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;

async function main() {
  const app = await startBenchApp();
  try {
    const tokens = await signIn(app);
    const days = await stretchPlan(app, tokens.access_token);

    let page = await openShare(app, tokens);
    const times = await captureTimes(page, 13);
    const sum = times.reduce((a, b) => a + b, 0);
    console.log(`13 pages captured in ${sum.toFixed(0)} ms, ${(sum / 13).toFixed(0)} ms per page`);
    console.log(`  per page: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);

    let peak = await heap(page);
    const before = peak;
    const sampler = setInterval(() => {
      void heap(page).then(
        (value) => (peak = Math.max(peak, value)),
        () => undefined,
      );
    }, 25);
    const begin = performance.now();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 120_000 }),
      page.getByRole('button', { name: '分享长图' }).click(),
    ]);
    const took = performance.now() - begin;
    clearInterval(sampler);
    console.log(
      `long image of 9 pages and the footer: ${took.toFixed(0)} ms (footer capture included), ` +
        `JS heap ${mb(before)} before, ${mb(peak)} at its peak; file ${download.suggestedFilename()}`,
    );
    await page.close();

    // One day whose header text makes its page about 12,000 points tall.
    days[0].rationale = '沿江慢慢走，'.repeat(1_520);
    page = await openShare(app, tokens);
    const tall = await captureTimes(page, 13);
    const box = await page
      .getByTestId('share-tile-image-day:day-sess-hangzhou-shanghai-1')
      .evaluate((node) => {
        const image = node.querySelector('img');
        return image ? { width: image.naturalWidth, height: image.naturalHeight } : null;
      });
    // The page is 360 points wide, so its height in points follows from the image's shape.
    const points = box ? Math.round((box.height * 360) / box.width) : 0;
    console.log(`a day page of ${points} points: ${tall[1].toFixed(0)} ms, image ${JSON.stringify(box)}`);
    await page.close();
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
