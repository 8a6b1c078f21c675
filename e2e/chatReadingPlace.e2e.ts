// Where the chat opens for its reader, on the real screen against the stand-in:
// at the first of 25 unread messages, which stays where it was shown while the
// rows above it land and grow, with no other row drawn over it; the same when
// the 25 came after the reader had read everything, in rows of one line and of
// a few, with the journal card above growing once the rows above have landed;
// at the place the reader left after a reload (the signed-in user read back
// after the chat has shown), where the row stands from the frame it shows,
// and after a visit to the inbox; and with the list
// fading in rather than popping.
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
async function postUnreadMessages(text: (n: number) => string = (n) => `UNREAD-${n}`): Promise<void> {
  for (let n = 1; n <= UNREAD; n += 1) {
    const response = await fetch(`${app.service.url}/__test/agent-message`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: SESSION, text: text(n) }),
    });
    assert.equal(response.status, 200, `agent message: HTTP ${response.status}`);
  }
}

// From each page load on, every frame records the list's opacity, where each
// "UNREAD-n" row stands and which other rows are drawn across it; the page
// reads the record back as `__place`. A frame is read as it is painted: the
// page lays its list out again in its own resize observers, which run after the
// frame's animation callbacks and before its paint, so once rows are drawn the
// record is taken in an observer made after the page's, whose turn comes last.
const RECORDER = `(() => {
  const samples = [];
  window.__place = samples;
  const start = performance.now();
  const sample = () => {
    const list = document.querySelector('[data-testid="chat-list"]');
    // The list's own opacity times that of every box around it: what the reader sees of it.
    let opacity = list ? 1 : null;
    for (let box = list; box; box = box.parentElement) opacity *= Number(getComputedStyle(box).opacity);
    const rows = {};
    const boxes = {};
    for (const row of document.querySelectorAll('[data-testid="chat-row-text"]')) {
      const text = row.textContent || '';
      const match = /UNREAD-(\\d+)(?!\\d)/.exec(text);
      const name = match ? match[1] : text.includes('${FIRST_UNREAD}') ? 'first' : null;
      if (!name) continue;
      const box = row.getBoundingClientRect();
      rows[name] = Math.round(box.top);
      boxes[name] = [row, box];
    }
    // Every other row drawn across the box of a tracked row, by its kind and how far it reaches in.
    const over = {};
    const drawn = [...document.querySelectorAll('[data-testid^="chat-row-"]')].filter((row) => {
      for (let box = row; box && box !== list; box = box.parentElement)
        if (Number(getComputedStyle(box).opacity) === 0) return false;
      return true;
    });
    for (const [name, [own, box]] of Object.entries(boxes)) {
      for (const row of drawn) {
        if (row === own || row.contains(own) || own.contains(row)) continue;
        const other = row.getBoundingClientRect();
        const depth = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
        if (depth > 1) (over[name] = over[name] || []).push(row.dataset.testid + ' ' + Math.round(depth) + ' px');
      }
    }
    samples.push({ t: performance.now() - start, opacity, rows, over });
  };
  // A box resized every frame wakes the observer once a frame.
  const probe = document.createElement('div');
  probe.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; pointer-events: none';
  let observer = null;
  const tick = () => {
    if (observer === null && document.querySelector('[data-testid^="chat-row-"]')) {
      observer = new ResizeObserver(sample);
      document.documentElement.appendChild(probe);
      observer.observe(probe);
    }
    if (observer !== null) {
      if (!probe.isConnected) document.documentElement.appendChild(probe);
      probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
    }
    else sample();
    if (samples.length < 3000) requestAnimationFrame(tick);
    else observer?.disconnect();
  };
  requestAnimationFrame(tick);
})()`;

interface Sample {
  t: number;
  opacity: number | null;
  rows: Record<string, number>;
  /** The other rows drawn across a tracked row's box. */
  over: Record<string, string[]>;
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

/**
 * The list fades in rather than pops: the frames painted between its first one above 0 and its
 * first fully opaque one show it at several opacities in between. How long the fade takes is
 * the start-up benchmark's figure (scripts/bench-startup.ts): a clock read on a loaded machine
 * is no stable figure.
 */
function assertFades(record: Sample[], when: string): void {
  const from = record.findIndex((sample) => (sample.opacity ?? 0) > 0);
  const to = record.findIndex((sample) => sample.opacity === 1);
  assert.ok(from >= 0 && to >= from, `${when}: the list becomes visible`);
  const between = record
    .slice(from, to)
    .map((sample) => sample.opacity ?? 0)
    .filter((opacity) => opacity > 0 && opacity < 1);
  assert.ok(
    between.length >= 3,
    `${when}: the list passes through intermediate opacities (${between.join(', ')})`,
  );
}

/**
 * The reader's row `name` from the frame the list shows to the end of the record: its tops
 * (the first is where it was shown), and the frames in which another row was drawn across it.
 */
function readerRow(record: Sample[], name: string): { ys: number[]; overlaid: string[] } {
  const shown = record.filter((sample) => (sample.opacity ?? 0) > 0);
  return {
    ys: shown.map((sample) => sample.rows[name]),
    overlaid: shown.flatMap((sample) =>
      sample.over[name] ? [`${Math.round(sample.t)} ms: ${sample.over[name].join(', ')}`] : [],
    ),
  };
}

/** The reader's read position and the newest read sequence, as the service holds them. */
async function readPosition(token: string): Promise<{ latest: number; mine: number }> {
  const response = await fetch(`${app.service.url}/api/v1/sessions/${SESSION}/messages?limit=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(response.status, 200, `messages: HTTP ${response.status}`);
  const body = (await response.json()) as { latest_read_seq: number; my_last_read_seq: number };
  return { latest: body.latest_read_seq, mine: body.my_last_read_seq };
}

/**
 * Holds the answers to the page's reads of the signed-in user until the returned function is
 * called, which lets them go and waits for one to arrive. A load with a cached user shows the
 * chat without waiting for that read, which on a loaded machine can come back after the chat
 * has read its trip and shown it.
 */
async function holdUserRead(page: Page): Promise<() => Promise<void>> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const pattern = '**/api/v1/user/me';
  await page.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
  return async () => {
    const answered = page.waitForResponse((response) => response.url().includes('/api/v1/user/me'));
    release();
    await answered;
    await page.unroute(pattern);
  };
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
  // Nor is the card drawn over it on its way above.
  assert.deepEqual(readerRow(opened, 'first').overlaid.slice(0, 3), [], "no row is drawn over the reader's");

  // The reader goes to the newest message, which marks everything read: the next load opens there.
  await page.getByTestId('chat-scroll-latest').click();
  await page.waitForFunction(`document.querySelector('[data-testid="chat-scroll-latest"]') === null`);
  await page.waitForTimeout(600);
  // This load reads the signed-in user back only after the chat has shown, as a loaded machine can.
  const answerUser = await holdUserRead(page);
  await page.reload();
  await shownAndSettled(page, 600);
  await answerUser();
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
  // It shows there, and does not move once the rows above it land.
  const reloadedYs = readerRow(reloaded, left.n).ys;
  const strayed = reloadedYs
    .map((y, frame) => [frame, y] as const)
    .filter(([, y]) => y === undefined || Math.abs(y - afterReload.y) > 2);
  assert.deepEqual(strayed.slice(0, 3), [], `row ${left.n} stays at y ${afterReload.y} from when it shows`);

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

// The reader's 25 new messages: one line each, or a few lines each, so that the rows landing
// above the reader are measured taller than the list first guessed them.
const UNREAD_TEXTS: ReadonlyArray<readonly [string, (n: number) => string]> = [
  ['one line each', (n) => `UNREAD-${n}`],
  [
    'a few lines each',
    (n) =>
      `UNREAD-${n}: a longer reply, to carry the chat past one screen and see where it opens.\n\n` +
      '- first, the boat across the lake\n- then tea in the hills',
  ],
];

// The rows above the reader's have landed: the card right above the journal's is drawn.
const ROWS_ABOVE_LANDED = `document.querySelector('[data-testid="outcome-card-outcome-hz-poster"]') !== null`;

/**
 * Holds the answer to the journal of the card above the reader's row until the rows above it
 * have landed, so that the card grows after them.
 */
async function holdJournalUntilRowsAboveLand(page: Page): Promise<void> {
  await page.route('**/journal-data', async (route) => {
    await page.waitForFunction(ROWS_ABOVE_LANDED, undefined, { timeout: 30_000 }).catch(() => undefined);
    await route.fallback();
  });
}

for (const [lines, text] of UNREAD_TEXTS) {
  test(`the first of 25 messages (${lines}) that came after the reader read everything opens below the header and stays there`, async () => {
    // The tests before read this chat to its end already: start again from the seeded reader.
    const reset = await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
    assert.equal(reset.status, 200, `reset: HTTP ${reset.status}`);
    const { page, session } = await signedInPage(app);
    await page.addInitScript(RECORDER);
    await page.goto(`${app.url}/session/${SESSION}/chat`);
    await shownAndSettled(page, 600);

    // The reader reads to the end, which the service learns, and leaves for the inbox.
    await page.getByTestId('chat-scroll-latest').click();
    await page.waitForFunction(`document.querySelector('[data-testid="chat-scroll-latest"]') === null`);
    let read = await readPosition(session.access_token);
    for (let tries = 0; read.mine < read.latest && tries < 50; tries += 1) {
      await page.waitForTimeout(200);
      read = await readPosition(session.access_token);
    }
    assert.equal(read.mine, read.latest, 'everything is read');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId(`inbox-card-${SESSION}`).waitFor({ timeout: 15_000 });

    await postUnreadMessages(text);
    await holdJournalUntilRowsAboveLand(page);
    await page.goto(`${app.url}/session/${SESSION}/chat`);
    // The journal card has its journal, and has grown, within the record read.
    await page.getByTestId('journal-card').waitFor({ state: 'attached', timeout: 30_000 });
    const opened = await shownAndSettled(page, 1_500);
    assertFades(opened, 'a cold open');
    const header = await page.getByTestId('chat-header').first().boundingBox();
    assert.ok(header);
    const top = Math.round(header.y + header.height + 6);
    const { ys, overlaid } = readerRow(opened, '1');
    assert.ok(ys[0] !== undefined, 'the first new message is drawn when the list shows');
    const off = ys
      .map((y, frame) => [frame, y] as const)
      .filter(([, y]) => y === undefined || Math.abs(y - top) > 2);
    assert.deepEqual(off.slice(0, 3), [], `the first new message stays at y ${top} (${ys.length} frames)`);
    assert.deepEqual(overlaid.slice(0, 3), [], "no row is drawn over the reader's");
    assert.deepEqual(app.problems, []);
    await page.close();
  });
}
