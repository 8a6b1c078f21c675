// Run by harnessIsolation.e2e.ts, not by the suite: a test that fails half-way,
// its page signed in and the stand-in stopped, the test after it, and a test
// whose page asks what reaches the fence while it checks nothing itself.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import { appUnderTest, signedInPage } from '../harness';

const app = appUnderTest();

// On this machine; its answer sends the browser on to another host, past the page's routing.
const REDIRECT_HOP = 'http://redirect-hop.example.com/unexpected.png';
const redirecting = createServer((_request, response) => {
  response.writeHead(302, { Location: REDIRECT_HOP });
  response.end();
});
before(() => new Promise<void>((done) => redirecting.listen(0, '127.0.0.1', done)));
after(() => new Promise<void>((done) => redirecting.close(() => done())));

const openInbox = async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  return page;
};

test('fails with its page open and the stand-in stopped', async () => {
  await openInbox();
  await app.service.stop();
  assert.fail('failed half-way');
});

test('runs on a stand-in that answers, with none of the last test’s problems', async () => {
  const reset = await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  assert.equal(reset.status, 200);
  const page = await openInbox();
  // Long enough for a page left open to find its sign-in gone and say so.
  await page.waitForTimeout(3_000);
  assert.deepEqual(app.problems, []);
});

test('asks a redirect’s later hop of another host and expects nothing', async () => {
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/`);
  await page.waitForLoadState('load');
  const moved = `http://127.0.0.1:${(redirecting.address() as AddressInfo).port}/moved.png`;
  // Settles once the hop has been refused, so its receipt is in before the test ends.
  await page.evaluate(`new Promise((done) => {
    const picture = new Image();
    picture.onload = picture.onerror = () => done();
    picture.src = ${JSON.stringify(moved)};
  })`);
});
