// The developer area against the stand-in: unlocked on the about page and
// switched on from the Me page's developer row; the client log filling from a
// trip's event stream and filtered to it; this browser in the device list; the
// memory page's log button opening a summarizer run; clearing memories; and
// the account reset ending on the onboarding flow.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUnderTest, enableDeveloperMode, expectAccessible, screenshot, signedInPage } from './harness';

/**
 * The tests share this service and its state. The first one resets it, and the last one clears the
 * memories and resets the account, so a test that needs the seeded account belongs before that
 * one.
 */
const app = appUnderTest();
/**
 * The log test's pattern for other trips' ids spells out the ending of this id, so the two must
 * change together.
 */
const TRIP = 'sess-hangzhou-shanghai';

/** Developer mode on (as the first test leaves it) with the given developer switches. */
async function developerPage(switches: Record<string, boolean> = {}): Promise<Page> {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  // Takes effect from the caller's next goto and runs again on every later load: the given
  // switches are laid over the stored settings, so one changed on screen would return to its given
  // value after a reload.
  await page.addInitScript((fields) => {
    const key = 'tavio-trips:settings';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...stored, ...fields }));
  }, switches);
  return page;
}

/**
 * Without exact, a role's name also matches by part and regardless of case, so a longer name
 * holding the same words could be found too.
 */
const switchNamed = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

test('unlocked on the about page, developer mode is switched on from the Me page', async () => {
  // Comes before the sign-in, so that the session is made on the fresh state.
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/me`);
  await page.getByTestId('me-page').waitFor({ timeout: 30_000 });
  await page.getByText('关于').click();
  const version = page.getByTestId('screen-AboutScreen').getByText(/^版本 /);
  // Six clicks on the version line are enough to unlock; the reset row awaited next appears as the
  // sign of it.
  for (let i = 0; i < 6; i += 1) await version.click();
  await page.getByText('重置开发者模式').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('me-page').waitFor();
  await page.getByText('开发者模式').click();
  const settings = page.getByTestId('screen-DeveloperSettingsScreen');
  await settings.waitFor();
  const capture = switchNamed(page, '抓取客户端日志');
  // While developer mode is off, the other switches do not act.
  await capture.click({ force: true });
  // The forced click skips Playwright's wait for an enabled element, which a disabled switch would
  // never pass. The press is really sent, and the switch staying off shows that it was ignored.
  assert.equal(await capture.isChecked(), false);
  await switchNamed(page, '开发者模式').click();
  assert.equal(await switchNamed(page, '开发者模式').isChecked(), true);
  await capture.click();
  assert.equal(await capture.isChecked(), true);
  await page.waitForTimeout(300);
  await screenshot(page, 'developer-settings-on-zh');
  await expectAccessible(page, 'the developer settings', { fixedColours: [] });
  assert.deepEqual(app.problems, []);
  // Closing the context also drops its localStorage, where the settings live, so the tests that
  // follow turn developer mode on again through developerPage.
  await page.context().close();
});

test("with capture on, a trip's stream fills the log, which its trace opens filtered to the trip", async () => {
  const page = await developerPage({ developerClientLogEnabled: true });
  await page.goto(`${app.url}/session/${TRIP}/chat`);
  await page.getByTestId('owner-chat-screen').waitFor({ timeout: 30_000 });
  // Leaves the trip's event stream time to write entries before the log is opened.
  await page.waitForTimeout(1_500);
  const more = page.getByTestId('workstation-nav-more');
  const box = (await more.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // click() would release at once, so the press is made by hand and held for 650 ms; that opens
  // the agent events screen, which leads on to the client log.
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
  await page.getByTestId('screen-AgentEventsScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: '客户端日志' }).click();
  const viewer = page.getByTestId('screen-DeveloperClientLogScreen');
  await viewer.waitFor();
  // The closing $ makes the trip's id the end of the address, so the log was opened with this
  // filter and nothing after it.
  assert.match(page.url(), new RegExp(`/developer-client-log\\?sessionId=${TRIP}$`));
  const rows = viewer.locator('[data-testid="client-log-row"]');
  // The stream's plain entries are debug lines: hidden until asked for.
  const before = await rows.count();
  // The count before this click may be zero, so the check compares the two counts and expects no
  // fixed number.
  await viewer.getByTestId('client-log-debug').click();
  await rows.first().waitFor();
  const withDebug = await rows.count();
  assert.ok(withDebug > before, `debug on shows more rows (${before} -> ${withDebug})`);
  // One snapshot serves both checks. In the second, a row naming sess-kyoto would match the
  // pattern and fail the test, while sess-hangzhou-shanghai is ruled out by the lookahead and a
  // row with no trip id passes.
  const texts = await rows.allInnerTexts();
  assert.ok(texts.some((text) => text.includes('SSE')));
  // Filtered to the trip: no other trip's entries.
  assert.ok(
    texts.every((text) => !/sess-(?!hangzhou-shanghai)[a-z-]+/.test(text)),
    texts.join('\n'),
  );
  await page.waitForTimeout(300);
  await screenshot(page, 'developer-client-log-zh');
  await viewer.getByTestId('client-log-clear').click();
  assert.equal(await rows.count(), 0);
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

test('"My devices" lists this browser online', async () => {
  const page = await developerPage();
  await page.goto(`${app.url}/developer-settings`);
  await page.getByTestId('screen-DeveloperSettingsScreen').waitFor({ timeout: 30_000 });
  await page.getByText('我的设备').click();
  const devices = page.getByTestId('screen-DeveloperDevicesScreen');
  await devices.waitFor();
  // The list may hold other devices, so the first online one is enough here; the shortened id
  // below has eight hex digits, three dots and four more.
  await devices.getByText('在线').first().waitFor({ timeout: 15_000 });
  // Newest report first: this page's own, just sent.
  await devices
    .getByText(/^[0-9a-f]{8}\.\.\.[0-9a-f]{4}$/)
    .first()
    .waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'developer-devices-zh');
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

test("the memory page's log button opens a summarizer run", async () => {
  // This switch is set for the log button that the test presses on the memory page.
  const page = await developerPage({ developerShowMemorySummarizerLogs: true });
  await page.goto(`${app.url}/profile/memory`);
  await page.getByTestId('screen-MemoryDetailScreen').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '记忆总结日志' }).click();
  const runs = page.getByTestId('screen-MemorySummaryRunsScreen');
  await runs.waitFor();
  await runs.locator('[data-testid^="memory-run-"]').first().click();
  await page.getByTestId('memory-run-detail').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'developer-memory-run-zh');
  assert.deepEqual(app.problems, []);
  await page.context().close();
});

test('clear memories empties the memory list, and the reset opens the onboarding flow', async () => {
  const page = await developerPage();
  await page.goto(`${app.url}/profile/memory`);
  // Shows that there is a memory to clear; without this, the empty list at the end would prove
  // nothing.
  await page.getByTestId('memory-row-mem-1').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '返回' }).click();
  await page.goto(`${app.url}/developer-settings`);
  await page.getByTestId('screen-DeveloperSettingsScreen').waitFor({ timeout: 30_000 });
  await page.getByText('清除记忆', { exact: true }).click();
  await page.waitForTimeout(500);
  await screenshot(page, 'developer-clear-dialog-zh');
  // Exact matters here: matched by part, this word is also found in the 清除记忆 row, and Playwright
  // refuses to click when a locator finds two elements.
  await page.getByText('清除', { exact: true }).click();
  await page.getByTestId('developer-result').getByText('记忆已清除').waitFor();
  await screenshot(page, 'developer-memories-cleared-zh');
  await page.getByRole('button', { name: '返回' }).click();
  await page.waitForTimeout(300);
  await page.context().close();

  // The old context is closed, so this page signs in with empty storage, and the empty list it
  // shows cannot be left over from the page that did the clearing.
  const next = await developerPage();
  await next.goto(`${app.url}/profile/memory`);
  await next.getByText('还没有记忆。').waitFor({ timeout: 30_000 });
  await next.goto(`${app.url}/developer-settings`);
  await next.getByTestId('screen-DeveloperSettingsScreen').waitFor({ timeout: 30_000 });
  await next.getByText('重置账号状态', { exact: true }).click();
  await next.getByText('重置并重新开始', { exact: true }).click();
  // No goto comes before this wait: the reset itself has to bring the user to the onboarding flow.
  await next.getByTestId('screen-OnboardingSheet').waitFor({ timeout: 15_000 });
  assert.match(next.url(), /\/onboarding$/);
  await next.waitForTimeout(400);
  await screenshot(next, 'developer-reset-onboarding-zh');
  assert.deepEqual(app.problems, []);
  await next.context().close();
});
