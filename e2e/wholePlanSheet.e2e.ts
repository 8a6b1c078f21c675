// The whole plan's sheet over the trip screen, opened as a user opens it (the
// plan sheet's handle pulled up): a quick flick on its grabber closes it by
// mouse and by touch while a short slow pull does not, a drag over its header
// selects none of its words, and the plan it returns to shows behind it while
// it is pulled down.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { appUnderTest, screenshot, signedInPage, mouseDrag, SELECTED_TEXT } from './harness';

const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';
const PLAN = `/session/${SESSION}/plan`;
const PANEL = `/session/${SESSION}/panel`;

/** The trip screen's plan sheet pulled up by its handle: the whole plan opens over the plan. */
async function openWholePlan(page: Page): Promise<void> {
  await page.getByTestId('trip-sheet-collapsed').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(400);
  const sheet = (await page.getByTestId('trip-sheet').boundingBox())!;
  await mouseDrag(page, sheet.x + sheet.width / 2, sheet.y + 4, 0, -240);
  await page.waitForURL((url) => url.pathname === PANEL, { timeout: 10_000 });
  await page.getByTestId('sheet-more').waitFor({ timeout: 30_000 });
  // The rise is over: the grabber stands still at the sheet's top.
  await page.waitForFunction(
    `(() => {
      const grabber = document.querySelector('[data-testid="workstation-sheet-grabber"]');
      if (!grabber) return false;
      const top = grabber.getBoundingClientRect().top;
      const still = window.__grabberTop === top;
      window.__grabberTop = top;
      return still;
    })()`,
    undefined,
    { timeout: 10_000, polling: 100 },
  );
}

async function grabberPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('workstation-sheet-grabber').boundingBox())!;
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 4) };
}

/** Downward moves from the press: [travel, milliseconds since the press]. */
type Moves = ReadonlyArray<readonly [number, number]>;

type MouseEventType = 'mouseMoved' | 'mousePressed' | 'mouseReleased';

/** One mouse event at `point`, stamped with `timestamp` (seconds). */
const mouseEvent = (
  cdp: CDPSession,
  type: MouseEventType,
  point: { x: number; y: number },
  buttons: number,
  timestamp = Date.now() / 1000,
) =>
  cdp.send('Input.dispatchMouseEvent', { type, ...point, button: 'left', buttons, clickCount: 1, timestamp });

/**
 * A pull on the grabber with the browser's own event times, so the speeds are
 * exactly those asked for however slowly this machine delivers the events.
 * The release comes 2 ms after the last move unless `restMs` says otherwise.
 */
async function pull(
  cdp: CDPSession,
  input: 'mouse' | 'touch',
  from: { x: number; y: number },
  moves: Moves,
  { restMs = 2, release = true } = {},
): Promise<void> {
  const start = Date.now() / 1000;
  const at = (ms: number) => start + ms / 1000;
  const [lastTravel, lastMs] = moves[moves.length - 1];
  if (input === 'mouse') {
    const mouse = (type: MouseEventType, y: number, ms: number, buttons: number) =>
      mouseEvent(cdp, type, { x: from.x, y }, buttons, at(ms));
    await mouse('mouseMoved', from.y, -100, 0);
    await mouse('mousePressed', from.y, 0, 1);
    for (const [travel, ms] of moves) await mouse('mouseMoved', from.y + travel, ms, 1);
    if (release) await mouse('mouseReleased', from.y + lastTravel, lastMs + restMs, 0);
  } else {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null, ms: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === null ? [] : [{ x: from.x, y }],
        timestamp: at(ms),
      });
    await touch('touchStart', from.y, 0);
    for (const [travel, ms] of moves) await touch('touchMove', from.y + travel, ms);
    if (release) await touch('touchEnd', null, lastMs + restMs);
  }
}

const FLICKS: Array<[string, 'mouse' | 'touch', Moves]> = [
  [
    '30 at 800 per second',
    'mouse',
    [
      [13, 16],
      [26, 32],
      [30, 37],
    ],
  ],
  [
    '30 at 1300 per second',
    'touch',
    [
      [15, 12],
      [30, 23],
    ],
  ],
  [
    '80 in two moves',
    'mouse',
    [
      [40, 16],
      [80, 33],
    ],
  ],
  [
    '120 in three moves',
    'touch',
    [
      [40, 16],
      [80, 33],
      [120, 50],
    ],
  ],
];

test('a quick flick on the whole plan’s grabber closes it, by mouse and by touch; a short slow pull does not', async () => {
  const { page } = await signedInPage(app);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await page.goto(`${app.url}${PLAN}`);

  // 30 points at 300 per second, and a quick 30 held still before letting go: the sheet goes back to its place.
  for (const [name, moves, restMs] of [
    [
      'slowly',
      [
        [6, 20],
        [12, 40],
        [18, 60],
        [24, 80],
        [30, 100],
      ],
      2,
    ],
    [
      'held before the release',
      [
        [15, 16],
        [30, 32],
      ],
      250,
    ],
  ] as Array<[string, Moves, number]>) {
    await openWholePlan(page);
    const from = await grabberPoint(page);
    await pull(cdp, 'mouse', from, moves, { restMs });
    await page.waitForTimeout(800);
    assert.equal(new URL(page.url()).pathname, PANEL, `pulled 30 ${name}: the whole plan stays`);
    assert.equal((await grabberPoint(page)).y, from.y, `pulled 30 ${name}: the sheet is back in its place`);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === PLAN, { timeout: 10_000 });
  }

  for (const [name, input, moves] of FLICKS) {
    await openWholePlan(page);
    await pull(cdp, input, await grabberPoint(page), moves);
    await page
      .waitForURL((url) => url.pathname === PLAN, { timeout: 5_000 })
      .catch(() => assert.fail(`a flick of ${name} by ${input} left the whole plan open`));
    await page.getByTestId('trip-sheet-collapsed').waitFor({ state: 'visible', timeout: 10_000 });
  }
  assert.deepEqual(app.problems, []);
});

test('a drag over the whole plan’s header, its title or its tabs, selects none of their words', async () => {
  for (const [width, height] of [
    [390, 844],
    [1440, 900],
  ]) {
    const { page } = await signedInPage(app);
    await page.setViewportSize({ width, height });
    await page.goto(`${app.url}${PLAN}`);
    await openWholePlan(page);
    const dialog = page.getByRole('dialog', { name: '计划' });
    const title = (await dialog.getByText('计划', { exact: true }).boundingBox())!;
    const firstTab = (await dialog.getByRole('tab').first().boundingBox())!;
    for (const [what, x, y, dx, dy] of [
      ['across the title', title.x - 4, title.y + title.height / 2, title.width + 8, 0],
      ['from the title down into the plan', title.x + 2, title.y + title.height / 2, 40, 200],
      ['along the tabs', firstTab.x + 4, firstTab.y + firstTab.height / 2, 220, 0],
    ] as Array<[string, number, number, number, number]>) {
      await mouseDrag(page, x, y, dx, dy);
      assert.equal(await page.evaluate(SELECTED_TEXT), '', `${width}: a drag ${what}`);
    }
    assert.equal(new URL(page.url()).pathname, PANEL, `${width}: no header drag closed the whole plan`);
    assert.deepEqual(app.problems, []);
    await page.close();
  }
});

test('while the whole plan is pulled down, the plan it returns to shows behind it', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}${PLAN}`);
  await openWholePlan(page);
  const cdp = await page.context().newCDPSession(page);
  const from = await grabberPoint(page);
  await pull(
    cdp,
    'mouse',
    from,
    Array.from({ length: 10 }, (_, step) => [(step + 1) * 20, (step + 1) * 30] as const),
    { release: false },
  );
  await page.waitForTimeout(300);
  await screenshot(page, 'whole-plan-pulled-down');
  // Just above the pulled sheet's top: what stands there, through the sheet's
  // backdrop, is the trip screen, with no opaque page between them.
  const behind = await page.evaluate(`(() => {
    const grabber = document.querySelector('[data-testid="workstation-sheet-grabber"]');
    const y = grabber.getBoundingClientRect().top - 30;
    const stack = document.elementsFromPoint(${from.x}, y);
    const plan = stack.findIndex((node) => node.closest('[data-testid="trip-screen"]'));
    const opaque = stack.slice(0, plan < 0 ? stack.length : plan).filter((node) => {
      const style = getComputedStyle(node);
      const alpha = style.backgroundColor.startsWith('rgba') ? Number(style.backgroundColor.split(',')[3].replace(')', '')) : 1;
      return style.backgroundColor !== 'transparent' && alpha === 1 && Number(style.opacity) === 1;
    });
    return { y, plan, opaque: opaque.map((node) => node.tagName + ' ' + getComputedStyle(node).backgroundColor) };
  })()`);
  const { plan, opaque } = behind as { plan: number; opaque: string[] };
  assert.ok(plan >= 0, `the plan is drawn behind the pulled sheet: ${JSON.stringify(behind)}`);
  assert.deepEqual(opaque, [], 'nothing opaque hides the plan');

  // Let go near where it started: the sheet goes back, the whole plan stays open.
  const near = { x: from.x, y: from.y + 10 };
  await mouseEvent(cdp, 'mouseMoved', near, 1);
  await page.waitForTimeout(200);
  await mouseEvent(cdp, 'mouseReleased', near, 0);
  await page.waitForTimeout(600);
  assert.equal(new URL(page.url()).pathname, PANEL);
  assert.equal((await grabberPoint(page)).y, from.y, 'the sheet is back in its place');
  assert.deepEqual(app.problems, []);
});
