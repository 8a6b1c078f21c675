// Pictures a member writes into a message, as another member's device draws
// them: one at a private address and one at a name of a home network show
// their alternative text and are never asked for; one on a public host shows.
// The public host is the stand-in's picture fixture (the service's own origin,
// which the app trusts as it trusts the real service), so nothing leaves 127.0.0.1.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  appUnderTest,
  askedAddresses,
  postToStandIn,
  screenshot,
  signedInPage,
  type TestSession,
} from './harness';

const app = appUnderTest();
const TRIP = 'sess-chat-images';
const COMPANION = 'user-chen-yu';
const PRIVATE_HOSTS = ['192.168.1.1', 'router.home'];

const call = (path: string, body: unknown) => postToStandIn<any>(app, path, body);

const hostOf = (url: string) => {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
};

test("a companion's pictures at private hosts show their alternative text on another member's chat and are never asked for", async () => {
  await call('/__test/sessions', { session_id: TRIP, member_ids: [COMPANION], title: '西湖周末' });
  const publicPicture = `${app.service.url}/fixtures/material-pages/images/lake.png`;
  const text = [
    '看看这几张：',
    '![路由器的图](http://192.168.1.1/x.png)',
    '![家里NAS的图](http://router.home/nas.png)',
    `![西湖](${publicPicture})`,
  ].join(' ');

  // The companion writes the message in the chat's composer.
  const companion: TestSession = await call('/__test/session', { user_id: COMPANION });
  const writer = (await signedInPage(app, companion)).page;
  await writer.goto(`${app.url}/session/${TRIP}/chat`);
  const input = writer.getByTestId('chat-composer-input');
  await input.waitFor({ timeout: 30_000 });
  await input.fill(text);
  await input.press('Enter');
  await writer.getByText('看看这几张：', { exact: false }).first().waitFor({ timeout: 30_000 });
  await writer.waitForTimeout(1_000);
  assert.equal(await writer.getByRole('button', { name: '发送失败，点击重试' }).count(), 0);
  await writer.context().close();

  // The owner opens the chat, and opens it again after a reload.
  const { page } = await signedInPage(app);
  // Any beyond this machine is aborted by the harness before it leaves.
  const asked = askedAddresses(app, page);
  await page.goto(`${app.url}/session/${TRIP}/chat`);
  for (let visit = 0; visit < 2; visit += 1) {
    if (visit === 1) await page.reload();
    await page.getByText('路由器的图', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('家里NAS的图', { exact: true }).waitFor();
    await page.locator('img[src*="lake.png"]').waitFor({ state: 'attached', timeout: 30_000 });
    const loaded = await page
      .locator('img[src*="lake.png"]')
      .first()
      .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
    assert.ok(loaded, 'the picture on the public host shows');
    // The refused pictures stand beside the shown one in the same message: past its load, none is coming.
    await page.waitForTimeout(1_000);
  }
  await screenshot(page, 'chat-images-refused-zh');
  assert.ok(asked.includes(publicPicture), 'the public picture was asked for');
  const privateAsks = asked.filter((url) => PRIVATE_HOSTS.includes(hostOf(url)));
  assert.deepEqual(privateAsks, [], 'no request to a private host');
  assert.equal(await page.locator('img[src*="192.168"], img[src*="router.home"]').count(), 0);
  await page.close();
  assert.deepEqual(app.problems, []);
});

test("pictures inside a link and in strong text show on another member's chat under the same rule, as wide as the message may be", async () => {
  const trip = 'sess-chat-images-nested';
  await call('/__test/sessions', { session_id: trip, member_ids: [COMPANION], title: '西湖周末' });
  const picture = (where: string) => `${app.service.url}/fixtures/material-pages/images/lake.png?in=${where}`;
  const text = [
    '链接里的图：',
    `[![湖面](${picture('link')})](https://example.com/lake)`,
    `**![湖边](${picture('strong')})**`,
    '[![路由器的图](http://192.168.1.1/y.png)](https://example.com/router)',
  ].join(' ');
  // A picture with no words beside it: the message is as wide as what it holds.
  const alone = `[![湖心](${picture('alone')})](https://example.com/lake)`;
  const companion: TestSession = await call('/__test/session', { user_id: COMPANION });
  const writer = (await signedInPage(app, companion)).page;
  await writer.goto(`${app.url}/session/${trip}/chat`);
  const input = writer.getByTestId('chat-composer-input');
  await input.waitFor({ timeout: 30_000 });
  for (const [message, shown] of [
    [text, '链接里的图：'],
    [alone, '湖心'],
  ]) {
    await input.fill(message);
    await input.press('Enter');
    await writer.getByText(shown, { exact: false }).first().waitFor({ timeout: 30_000 });
  }
  await writer.waitForTimeout(1_000);
  await writer.context().close();

  const { page } = await signedInPage(app);
  // Any beyond this machine is aborted by the harness before it leaves.
  const asked = askedAddresses(app, page);
  await page.goto(`${app.url}/session/${trip}/chat`);
  for (let visit = 0; visit < 2; visit += 1) {
    if (visit === 1) await page.reload();
    await page.getByText('路由器的图', { exact: true }).waitFor({ timeout: 30_000 });
    for (const [where, name] of [
      ['link', '湖面'],
      ['strong', '湖边'],
      ['alone', '湖心'],
    ]) {
      const img = page.locator(`img[src*="lake.png?in=${where}"]`).first();
      await img.waitFor({ state: 'attached', timeout: 30_000 });
      // Loaded, and shown once the list is: no view around it is transparent.
      await page.waitForFunction(
        `(() => {
          const img = document.querySelector('img[src*="lake.png?in=${where}"]');
          if (!img || !img.complete || img.naturalWidth === 0) return false;
          for (let el = img.parentElement; el; el = el.parentElement)
            if (getComputedStyle(el).opacity !== '1') return false;
          return true;
        })()`,
        undefined,
        { timeout: 30_000 },
      );
      // The picture spans the message, as wide as a message may be on this screen (274 of
      // 390), whatever the words beside it and the font they are drawn in.
      const box = await page.getByRole('img', { name }).boundingBox();
      assert.ok(box && box.width >= 260 && box.height === 200, `${where}: ${JSON.stringify(box)}`);
    }
  }
  await screenshot(page, 'chat-images-nested-zh');
  assert.deepEqual(
    asked.filter((url) => PRIVATE_HOSTS.includes(hostOf(url))),
    [],
    'no request to a private host',
  );
  await page.close();
  assert.deepEqual(app.problems, []);
});
