/*
 * Runs the app in a browser with a trip invitation on the clipboard and checks the dialog that
 * offers it: accepted, cancelled, or met in the middle of typing. The tests write the text from
 * inside the page, so clipboard access for the app's origin has to be granted first. The login
 * page tests then reload, which gives the app a start with the text already there; the typing test
 * holds the app's clipboard read back and releases it instead. Accepting must lead to the app's
 * own join path, cancelling must leave the path alone, and app.problems must still be empty at the
 * end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, appUnderTest, signedInPage } from './harness';

const app = appUnderTest();

// The page's clipboard reads wait until the test lets them through, as a slow
// read would: the invitation is then found while the traveller is typing.
const HELD_CLIPBOARD = `
  const read = navigator.clipboard.readText.bind(navigator.clipboard);
  const held = new Promise((release) => { window.__releaseClipboard = release; });
  navigator.clipboard.readText = () => held.then(read);
`;

test('a trip invitation on the clipboard is offered in the in-app dialog and opens its join page', async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });

  // The user copies an invitation elsewhere and comes back to the app.
  await page.evaluate(() =>
    navigator.clipboard.writeText('一起去成都吧 vivevevedu://p/chengdu-weekend?from=chat'),
  );
  // The first load ran before the text was written, so only this second start can find the
  // invitation.
  await page.reload();

  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  assert.match((await dialog.textContent()) ?? '', /打开行程邀请？/);
  await screenshot(page, 'clipboard-trip-invitation');

  await page.getByRole('button', { name: '前往查看' }).click();
  await page.waitForURL((url) => url.pathname === '/p/chengdu-weekend', { timeout: 30_000 });
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });

  // The same text is offered once per run of the app.
  await page.goBack();
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  // count() reads the page at once without waiting, so the login screen has to be back before it
  // is asked.
  assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  assert.deepEqual(app.problems, []);
  await page.close();
});

test("a friend's invitation on another short-link host is offered as an invitation", async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await page.evaluate(() =>
    navigator.clipboard.writeText('来一起规划 https://t.friend-links.example/p/chengdu-weekend'),
  );
  await page.reload();

  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  assert.match((await dialog.textContent()) ?? '', /打开行程邀请？/);
  await page.getByRole('button', { name: '前往查看' }).click();
  // The path alone would also match on the link's own host, so the wait for the join screen below
  // is what shows that the app opened the invitation itself.
  await page.waitForURL((url) => url.pathname === '/p/chengdu-weekend', { timeout: 30_000 });
  // The join page reads the seeded invitation's preview; an unknown token's 404 would be logged.
  await page.getByTestId('screen-JoinTripScreen').waitFor({ timeout: 30_000 });
  await page.getByText('成都三日').first().waitFor({ timeout: 30_000 });
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('cancelling the invitation leaves the screen as it was', async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await page.evaluate(() => navigator.clipboard.writeText('vivevevedu://p/tok_cancel'));
  await page.reload();

  await page.getByTestId('alert-dialog').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached', timeout: 10_000 });
  // The path is read after the dialog has gone, so it shows where the answer left the user.
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.deepEqual(app.problems, []);
  await page.close();
});

test('an invitation found while the traveller types takes none of his keys: Enter still sends his message', async () => {
  for (const [language, title, cancel, text] of [
    ['zh', '打开行程邀请？', '取消', '明天几点出发？'],
    ['en', 'Open trip invitation?', 'Cancel', 'What time do we leave tomorrow?'],
  ] as const) {
    const { page } = await signedInPage(app);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // An init script runs before the page's own scripts on each load, so the language is stored
    // before the app starts. Other stored settings are kept, and these two fields win over them.
    await page.addInitScript((chosen) => {
      const key = 'tavio-trips:settings';
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as object;
      localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: chosen }));
    }, language);
    // Has to be registered before goto, so that readText is already replaced when the app first
    // calls it. writeText is left as it is, so the test can still fill the clipboard.
    await page.addInitScript(HELD_CLIPBOARD);
    await page.goto(`${app.url}/session/sess-hangzhou-shanghai/chat`);
    // No reload is needed here: a held read touches the clipboard only after its release, so it
    // returns this text although the app asked for it earlier.
    await page.evaluate(
      (link) => navigator.clipboard.writeText(link),
      `来玩 vivevevedu://p/typing-${language}`,
    );
    const input = page.getByTestId('chat-composer-input');
    await input.waitFor({ timeout: 30_000 });
    await input.click();
    await page.keyboard.type(text);

    await page.evaluate('window.__releaseClipboard()');
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    // The English title ends in a plain question mark, which a pattern would take as "the n is
    // optional", so it is escaped. The Chinese title's full-width mark has no such meaning and
    // stays unchanged.
    assert.match((await dialog.textContent()) ?? '', new RegExp(title.replace('?', '\\?')));
    // The composer keeps the keyboard and what was typed.
    assert.equal(
      await page.evaluate('document.activeElement?.dataset?.testid ?? null'),
      'chat-composer-input',
    );
    assert.equal(await input.inputValue(), text);
    await screenshot(page, `clipboard-invitation-while-typing-${language}`);

    // His Enter sends the message; the dialog waits for its own answer.
    await page.keyboard.press('Enter');
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
    assert.equal(await input.inputValue(), '');
    // Had Enter reached the dialog, it could have pressed one of its buttons; the message sent and
    // the dialog still there show that the key went to the composer alone.
    assert.equal(await dialog.count(), 1, 'the dialog is still open');
    await page.getByRole('button', { name: cancel }).click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(app.problems, []);
    await page.close();
  }
});
