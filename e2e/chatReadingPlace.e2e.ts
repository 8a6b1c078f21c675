// Where the chat opens for its reader, on the real screen against the stand-in:
// at the first of 25 unread messages, which stays where it was shown while the
// rows above it land and grow; at the place the reader left after a reload and
// after a visit to the inbox; and with the list fading in rather than popping.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, signedInPage } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
const UNREAD = 25;
/** The seeded first unread message. */
const FIRST_UNREAD = '游船我来订';

// The seeded reader has read all but the companion's last reply, which sits right under the
// journal card (drawn empty until its journal is in); 25 messages from Tavio follow it.
async function postUnreadMessages(): Promise<void> {
  for (let n = 1; n <= UNREAD; n += 1) {
    const response = await fetch(`${app.service.url}/__test/agent-message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: SESSION, text: `UNREAD-${n}` }),
    });
    assert.equal(response.status, 200, `agent message: HTTP ${response.status}`);
  }
}

// From each page load on, every frame records the list's opacity and where each
// "UNREAD-n" row stands; the page reads the record back as `__place`.
const RECORDER = `(() => {
  const samples = [];
  window.__place = samples;
  const start = performance.now();
  const tick = () => {
    const list = document.querySelector('[data-testid="chat-list"]');
    // The list's own opacity times that of every box around it: what the reader sees of it.
    let opacity = list ? 1 : null;
    for (let box = list; box; box = box.parentElement) opacity *= Number(getComputedStyle(box).opacity);
    const rows = {};
    for (const row of document.querySelectorAll('[data-testid="chat-row-text"]')) {
      const text = row.textContent || '';
      const match = /UNREAD-(\\d+)(?!\\d)/.exec(text);
      const name = match ? match[1] : text.includes('${FIRST_UNREAD}') ? 'first' : null;
      if (name) rows[name] = Math.round(row.getBoundingClientRect().top);
    }
    samples.push({ t: performance.now() - start, opacity, rows });
    if (samples.length < 3000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Sample {
  t: number;
  opacity: number | null;
  rows: Record<string, number>;
}

const samples = (page: Page) => page.evaluate<Sample[]>('window.__place');

/** Waits until the list has been fully opaque for `settle` ms and returns the record so far. */
async function shownAndSettled(page: Page, settle: number): Promise<Sample[]> {
  await page.waitForFunction(
    `(() => { const s = window.__place || []; const i = s.findIndex((x) => x.opacity === 1);
      return i >= 0 && s[s.length - 1].t - s[i].t > ${settle}; })()`,
    undefined,
    { timeout: 30_000 },
  );
  return samples(page);
}

/** The tracked row nearest the top of the reading area (below the header), and its y. */
async function topRow(page: Page): Promise<{ n: string; y: number }> {
  const header = await page.getByTestId('chat-header').first().boundingBox();
  assert.ok(header);
  const last = (await samples(page)).at(-1);
  assert.ok(last);
  const below = Object.entries(last.rows)
    .filter(([, y]) => y >= header.y + header.height - 8)
    .sort((a, b) => a[1] - b[1]);
  assert.ok(below.length > 0, 'a tracked row shows below the header');
  return { n: below[0][0], y: below[0][1] };
}

/** The opacity values the list went through on its way to full, and how long that took. */
function fade(record: Sample[]): { between: number[]; ms: number } {
  const from = record.findIndex((sample) => (sample.opacity ?? 0) > 0);
  const to = record.findIndex((sample) => sample.opacity === 1);
  assert.ok(from >= 0 && to >= from, 'the list becomes visible');
  const between = record
    .slice(from, to)
    .map((sample) => sample.opacity ?? 0)
    .filter((opacity) => opacity > 0 && opacity < 1);
  return { between, ms: record[to].t - record[Math.max(0, from - 1)].t };
}

function assertFades(record: Sample[], when: string): void {
  const { between, ms } = fade(record);
  assert.ok(
    between.length >= 3,
    `${when}: the list passes through intermediate opacities (${between.join(', ')})`,
  );
  assert.ok(ms >= 120 && ms <= 500, `${when}: the fade takes about 180 ms (${Math.round(ms)} ms)`);
}

test('the chat opens at its first unread row, keeps it there, and finds the reader again after a reload and a return', async () => {
  await postUnreadMessages();
  const { page } = await signedInPage(app);
  await page.addInitScript(RECORDER);
  await page.goto(`${app.url}/session/${SESSION}/chat`);

  // Opened cold: the first unread row sits below the header from the moment the list shows, for a second.
  const opened = await shownAndSettled(page, 1_000);
  assertFades(opened, 'a cold open');
  const header = await page.getByTestId('chat-header').first().boundingBox();
  assert.ok(header);
  const shown = opened.filter((sample) => (sample.opacity ?? 0) > 0);
  const ys = shown.map((sample) => sample.rows.first);
  assert.ok(ys[0] !== undefined, 'the first unread row is drawn when the list shows');
  assert.ok(Math.abs(ys[0] - (header.y + header.height)) < 24, `first unread row at the top (${ys[0]})`);
  // The rows above it land and the journal card above it grows once its journal is in.
  const moved = shown.filter((sample) => sample.rows.first !== ys[0]);
  assert.deepEqual(
    moved.slice(0, 3).map((sample) => [Math.round(sample.t), sample.rows.first]),
    [],
    `the first unread row stays at y ${ys[0]}`,
  );

  // The reader goes to the newest message, which marks everything read: the next load opens there.
  await page.getByTestId('chat-scroll-latest').click();
  await page.waitForFunction(`document.querySelector('[data-testid="chat-scroll-latest"]') === null`);
  await page.waitForTimeout(600);
  await page.reload();
  await shownAndSettled(page, 600);
  assert.equal(
    await page.getByTestId('chat-scroll-latest').count(),
    0,
    'the chat opens at its newest message',
  );
  // Then back up eight wheel steps.
  const list = await page.getByTestId('chat-list').boundingBox();
  assert.ok(list);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let step = 0; step < 8; step += 1) {
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(60);
  }
  // The position is written once scrolling has paused.
  await page.waitForTimeout(900);
  const left = await topRow(page);
  assert.ok(Number(left.n) > 1 && Number(left.n) < UNREAD, `the reader left mid-way (${left.n})`);

  await page.reload();
  const reloaded = await shownAndSettled(page, 600);
  assertFades(reloaded, 'a reload');
  const afterReload = await topRow(page);
  assert.equal(afterReload.n, left.n, 'after a reload the same row is at the top');
  assert.ok(Math.abs(afterReload.y - left.y) <= 4, `at the same height (${left.y} → ${afterReload.y})`);

  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByTestId(`inbox-card-${SESSION}`).waitFor({ timeout: 15_000 });
  await page.evaluate(RECORDER);
  await page.getByTestId(`inbox-card-${SESSION}`).click();
  const returned = await shownAndSettled(page, 600);
  assertFades(returned, 'a return');
  const afterReturn = await topRow(page);
  assert.equal(afterReturn.n, left.n, 'after a return the same row is at the top');
  assert.ok(Math.abs(afterReturn.y - left.y) <= 4, `at the same height (${left.y} → ${afterReturn.y})`);
  assert.deepEqual(app.problems, []);
  await page.close();
});
