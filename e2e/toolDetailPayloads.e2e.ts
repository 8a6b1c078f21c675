// Hostile developer payloads on the trace and the tool call detail: a result
// and arguments nested 10,000 deep (spliced into the stand-in's reply, whose own
// writer cannot hold them) and a 70 KB XML fragment nested as deep (through the
// stand-in). The screens stay up, show the payloads shortened with a note, and
// copy the raw text in full; a reload shows the same.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  appUnderTest,
  enableDeveloperMode,
  postToStandIn,
  screenshot,
  signedInPage,
  storeSettings,
} from './harness';

const app = appUnderTest();
const TRIP = 'sess-hangzhou-shanghai';
const CALL = 'call-hotel-2';
const DEEP_LIST = '['.repeat(10_000) + '"上海站"' + ']'.repeat(10_000);
const DEEP_ARGUMENTS = '{"near":'.repeat(10_000) + '"上海站"' + '}'.repeat(10_000);
const CUT_NOTE = '为便于显示已截断';

/** Gives the call's events the deep result and arguments, as a service could send them. */
async function serveDeepPayloads(page: Page): Promise<void> {
  await page.route(`**/agent/instances/rt-${TRIP}-research-hotel/events**`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { events: { payload: Record<string, unknown> }[] };
    for (const event of reply.events) {
      if (event.payload.call_id !== CALL) continue;
      event.payload.arguments = '@ARGUMENTS@';
      if ('ok' in event.payload) Object.assign(event.payload, { ok: true, result: '@RESULT@' });
    }
    const body = JSON.stringify(reply)
      .replaceAll('"@ARGUMENTS@"', DEEP_ARGUMENTS)
      .replaceAll('"@RESULT@"', DEEP_LIST);
    await route.fulfill({ response, body });
  });
}

async function copiedAfter(page: Page, button: ReturnType<Page['getByTestId']>): Promise<string> {
  await button.click();
  await page.getByText('已复制').first().waitFor();
  return String(await page.evaluate('navigator.clipboard.readText()'));
}

test('payloads 10,000 deep show shortened on the trace and the tool detail, and copy in full', async () => {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await serveDeepPayloads(page);
  await page.goto(`${app.url}/session/${TRIP}/debug`);
  await page.getByTestId('runtime-group-research').click({ timeout: 30_000 });
  await page.getByTestId(`runtime-tool-${CALL}`).click();

  // The expanded row: its Result and Arguments blocks, each shortened with the note.
  const notes = page.getByTestId('payload-cut-note');
  await notes.nth(1).waitFor();
  assert.equal(await notes.count(), 2);
  await page.getByText(CUT_NOTE).first().waitFor();
  const copies = page.getByTestId('payload-copy-raw');
  assert.equal(await copiedAfter(page, copies.nth(0)), DEEP_LIST);
  await screenshot(page, 'trace-deep-payload');

  await page.getByTestId(`runtime-tool-open-${CALL}`).click();
  const detail = page.getByTestId('tool-detail');
  await detail.waitFor({ timeout: 15_000 });
  for (const path of [null, 'reload']) {
    if (path) {
      await page.reload();
      await detail.waitFor({ timeout: 30_000 });
    }
    // Arguments, Result and Raw result, each cut at the depth limit and saying so.
    await detail.getByTestId('payload-cut-note').nth(2).waitFor();
    const text = await detail.innerText();
    assert.match(text, /\[…\]/);
    assert.match(text, /"near": \{…\}/);
    assert.doesNotMatch(text, /\[object Object\]|^\{\}$/m);
    assert.equal(await page.getByText("This screen couldn't be shown.").count(), 0);
  }
  assert.equal(await copiedAfter(page, detail.getByTestId('payload-copy-raw').first()), DEEP_ARGUMENTS);
  await screenshot(page, 'tool-detail-deep-payload');
  assert.deepEqual(app.problems, []);
  // A poll still in the splice when the page closes would fail reading its reply.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().close();
});

/** The tool detail of a call whose result is `result`, once its cut note shows. */
async function openCutToolDetail(result: string): Promise<{ page: Page; detail: Locator }> {
  await postToStandIn(app, '/__test/agent-runtime', {
    tool_result: { session_id: TRIP, call_id: CALL, result },
  });
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/session/${TRIP}/tool/${CALL}`);
  const detail = page.getByTestId('tool-detail');
  await detail.waitFor({ timeout: 30_000 });
  await detail.getByTestId('payload-cut-note').first().waitFor();
  return { page, detail };
}

test('a 70 KB XML result 10,000 deep shows its outer levels and a cut line on the tool detail', async () => {
  const xml = '<a>'.repeat(10_000) + 'x' + '</a>'.repeat(10_000);
  const { page, detail } = await openCutToolDetail(xml);
  const text = await detail.innerText();
  assert.match(text, /<a>\n {2}<a>\n {4}<a>/);
  assert.match(text, /\n {80}…\n {78}<\/a>/);
  assert.ok(text.length < 100_000, `${text.length} characters shown`);
  await screenshot(page, 'tool-detail-deep-xml');
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

for (const [language, label, other] of [
  ['en', 'Calling tool: search_places', '调用工具'],
  ['zh', '调用工具：search_places', 'Calling tool'],
] as const)
  test(`the tool detail opened in ${language} speaks it after every full page load`, async () => {
    const { page } = await signedInPage(app);
    await enableDeveloperMode(page);
    await storeSettings(page, { settingsVersion: 1, language });
    await page.goto(`${app.url}/session/${TRIP}/tool/call-search-1`);
    const detail = page.getByTestId('tool-detail');
    for (let load = 0; load < 3; load++) {
      if (load > 0) await page.reload();
      await detail.getByText(label).waitFor({ timeout: 30_000 });
      // Past the detail's silent reload, which once kept the first load's language.
      await page.waitForTimeout(500);
      const text = await detail.innerText();
      assert.ok(text.includes(label) && !text.includes(other), text.slice(0, 200));
    }
    await screenshot(page, `tool-detail-${language}`);
    assert.deepEqual(app.problems, []);
    await page.context().close();
  });

for (const [name, result] of [
  [
    '10,000 lines of a letter with 1,000 marks each',
    Array.from({ length: 10_000 }, () => 'a' + '\u0301'.repeat(1_000)).join('\n'),
  ],
  [
    'one grapheme of 200,000 emoji joined by zero-width joiners',
    Array.from({ length: 200_000 }, () => '\u{1F468}').join('\u200d'),
  ],
] as const)
  test(`${name} shows on the tool detail with no grapheme past the display bound`, async () => {
    const { page } = await openCutToolDetail(result);
    // The longest grapheme drawn, in code points: a base and at most 30 characters joined to it.
    const longest = await page.evaluate<number>(`(() => {
      const text = document.querySelector('[data-testid="tool-detail"]').innerText;
      const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text);
      return Math.max(...Array.from(graphemes, ({ segment }) => Array.from(segment).length));
    })()`);
    assert.ok(longest <= 31, `a grapheme of ${longest} code points shown`);
    assert.deepEqual(app.problems, []);
    await page.context().close();
  });
