// The agent runtime trace in developer mode: opened by a held press in the
// chat, an older instance picked, a row expanded and copied, a tool row opened
// as its own detail; and the developer routes closed to everyone else. (The
// owner's sub-agent strip needs a window of 768 points; on the web the app is a
// phone-width column, so the strip is tested in jest.)
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { appUnderTest, enableDeveloperMode, expectAccessible, screenshot, signedInPage } from './harness';

const app = appUnderTest();
const TRIP = 'sess-hangzhou-shanghai';

test('a held press in the chat opens the live trace; a tool row opens its detail', async () => {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/session/${TRIP}/chat`);
  await page.getByTestId('owner-chat-screen').waitFor({ timeout: 30_000 });

  const more = page.getByTestId('workstation-nav-more');
  const box = await more.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Well past the button's long press: while the chat's chunks still load, a
  // long task in the hold lets the release overtake the long-press timer.
  await page.waitForTimeout(1_000);
  await page.mouse.up();
  await page.getByTestId('screen-AgentEventsScreen').waitFor({ timeout: 15_000 });
  assert.match(page.url(), new RegExp(`/session/${TRIP}/debug$`));

  // Two main instances: the newest shows first; the older one is picked by hand.
  await page.getByText('实例 #2').waitFor();
  await page.getByText('实例 #1').click();
  await page.getByText('SPAWN_RESEARCH', { exact: false }).waitFor();
  const row = page.getByRole('button', { name: '长按复制事件内容' }).first();
  await row.click();
  await page.getByText('长按复制事件内容').first().waitFor();
  await row.click({ delay: 450 });
  await page.getByText('已复制').waitFor();
  const copied = await page.evaluate('navigator.clipboard.readText()');
  assert.match(String(copied), /"event_type": "STATE_CHANGED"/);
  await screenshot(page, 'trace-main-older');
  // The trace's colours are the palette's fixed success green and, for state events and
  // the outcome instance, its warning amber; an event row is named for its long press, as
  // the design gives it.
  await expectAccessible(page, 'the runtime trace', {
    fixedColours: ['#2fa761', resolveColors('warm').warning],
    fixedNames: ['runtime-event-'],
  });

  // The research group holds the failed hotel search; its tool row opens the detail.
  await page.getByTestId('runtime-group-research').click();
  await page.getByText('zazor.research@2', { exact: true }).waitFor();
  await page.getByTestId('runtime-tool-call-hotel-1').click();
  await page.getByText('错误码').waitFor();
  // Pressed while the row is still opening: the press must hold though the link takes focus
  // inside the opening box.
  await page.getByTestId('runtime-tool-open-call-hotel-1').click();
  await page.getByTestId('tool-detail').waitFor({ timeout: 15_000 });
  await page.getByTestId('tool-detail').getByText('RATE_LIMITED', { exact: false }).first().waitFor();
  await screenshot(page, 'trace-tool-detail');
  assert.deepEqual(app.problems, []);
  // The web database is one file per browser: the next test's page opens it anew.
  await page.context().close();
});

test('the developer routes send a user without developer mode home', async () => {
  for (const path of [`/session/${TRIP}/debug`, '/developer-settings', '/developer-devices']) {
    // One page a path: a page that loads again at once can find the web database still held.
    const { page } = await signedInPage(app);
    await page.goto(`${app.url}${path}`);
    await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/');
    await page.context().close();
  }
  assert.deepEqual(app.problems, []);
});
