// The captcha page in a real browser, against a fake of the vendor's SDK served
// in place of its script. Nothing leaves the machine: every other request is
// recorded and refused, and anything that gets past the page's routing meets
// the browser's fence, which fails the test.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchFencedBrowser, type RefusingProxy } from '../scripts/fencedBrowser';
import { buildCaptchaPage, GEETEST_PAGE_SETTINGS, type CaptchaChallenge } from '../service/login/captchaPage';

/**
 * The route handler compares whole URLs with this one, so it has to match the script address the
 * page builds, character for character. Taking host and path from the page's own settings keeps
 * the two in step; any other address, even on the same host, is recorded and aborted.
 */
const SDK_URL = `https://${GEETEST_PAGE_SETTINGS.staticHost}${GEETEST_PAGE_SETTINGS.sdkPath}`;

let browser: Browser;
let fence: RefusingProxy;
before(async () => {
  ({ browser, proxy: fence } = await launchFencedBrowser());
});
after(async () => {
  // The browser is unset when the launch itself failed; the optional call keeps this hook from
  // adding a second error on top of that one. Closing the browser also ends the contexts that
  // openCaptchaPage leaves open.
  await browser?.close();
});
afterEach(() => {
  // splice(0) empties the record while reading it, so a stray request fails the test that made it
  // and not the ones after it.
  assert.deepEqual(fence.received.splice(0), [], 'requests past the page routing');
});

/**
 * The two arrays are live: the page's listeners go on filling them after openCaptchaPage has
 * returned, so a test reads them only once the events it expects have had time to arrive.
 */
type Opened = {
  page: Page;
  /** Every message the page posted to the app, parsed. */
  posted(): Promise<Array<Record<string, unknown>>>;
  /** Addresses the page asked for besides the SDK (all refused). */
  otherRequests: string[];
  problems: string[];
};

/**
 * Opens the captcha page for `challenge` with `fakeSdk` as the vendor's script
 * (or a failing SDK request when it is null), under a controlled clock.
 */
async function openCaptchaPage(challenge: CaptchaChallenge, fakeSdk: string | null): Promise<Opened> {
  // A fresh context for each call keeps storage, routing and the installed clock of one test away
  // from the next.
  const context = await browser.newContext();
  const page = await context.newPage();
  const problems: string[] = [];
  const otherRequests: string[] = [];
  // The listeners are attached before any content is set, so errors raised while the page first
  // runs are caught too. Refused requests and a 404 can log console errors of their own, which is
  // why only the test with no such requests asserts that this list is empty.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    if (url === SDK_URL) {
      // A 404 makes the browser fire the script element's error event, which is how a test with a
      // null fakeSdk reaches sdk_load_failed.
      if (fakeSdk === null) await route.fulfill({ status: 404, body: 'missing' });
      else await route.fulfill({ status: 200, contentType: 'application/javascript', body: fakeSdk });
      return;
    }
    // Recorded before the abort, so a test can check which address was asked for although nothing
    // is ever fetched.
    otherRequests.push(url);
    await route.abort();
  });
  // Installed ahead of setContent, so the timers the page and the fake SDK set belong to the
  // controlled clock and runFor can fire them without a real wait of 12 seconds.
  await page.clock.install();
  // Page code goes in as text: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`
    window.__posted = [];
    window.ReactNativeWebView = { postMessage: function (text) { window.__posted.push(text); } };
  `);
  await page.setContent(buildCaptchaPage({ challenge, lang: 'en' }));
  return {
    page,
    otherRequests,
    problems,
    // Reads the whole list afresh on each call and removes nothing. A message that is not valid
    // JSON makes the call reject, so the format is checked along the way.
    posted: async () => (await page.evaluate<string[]>('window.__posted')).map((text) => JSON.parse(text)),
  };
}

/** Waits (in page time) until the page has posted something. */
async function firstPosted(opened: Opened): Promise<Record<string, unknown>> {
  await opened.page.waitForFunction('window.__posted.length > 0');
  return (await opened.posted())[0];
}

// A fake SDK: initGeetest records its configurations and hands back a captcha
// object that becomes ready at once; `solve` says what verify() leads to.
const fakeSdk = (solve: 'success' | 'nothing' | 'close-after-success', extra = '') => `
  window.__inits = [];
  window.initGeetest = function (config, callback) {
    window.__inits.push(config);
    ${extra}
    var handlers = {};
    var captcha = {
      onReady: function (f) { handlers.ready = f; return captcha; },
      onSuccess: function (f) { handlers.success = f; return captcha; },
      onError: function (f) { handlers.error = f; return captcha; },
      onClose: function (f) { handlers.close = f; return captcha; },
      getValidate: function () {
        return { geetest_challenge: 'solved-challenge', geetest_validate: 'validate-1', geetest_seccode: 'seccode-1|jordan' };
      },
      verify: function () {
        window.__verified = true;
        ${solve === 'nothing' ? '' : 'setTimeout(function () { handlers.success(); }, 10);'}
        ${solve === 'close-after-success' ? 'setTimeout(function () { handlers.close(); }, 20);' : ''}
      }
    };
    callback(captcha);
    setTimeout(function () { handlers.ready(); }, 0);
  };
`;

/**
 * new_captcha is false here so that the legacy retry stays out of the other tests; the retry test
 * overrides that one field in a copy.
 */
const challenge: CaptchaChallenge = { gt: 'gt-id', challenge: 'challenge-1', success: 1, new_captcha: false };

test('a solved captcha posts its validation once, and a later close is never seen', async () => {
  const opened = await openCaptchaPage(challenge, fakeSdk('close-after-success'));
  // The fake becomes ready after 0 ms, and verify() leads to success after 10 ms and close after
  // 20 ms, so 100 ms of page time covers all three.
  await opened.page.clock.runFor(100);
  assert.deepEqual(await firstPosted(opened), {
    type: 'success',
    geetest_challenge: 'solved-challenge',
    geetest_validate: 'validate-1',
    geetest_seccode: 'seccode-1|jordan',
  });
  // This runs past the page's 12,000 ms limit as well, so the count of one below rules out a late
  // time-out message as well as one for the close.
  await opened.page.clock.runFor(15_000);
  assert.equal((await opened.posted()).length, 1, 'only the first outcome is posted');
  const inits = await opened.page.evaluate('window.__inits');
  // One entry means initGeetest ran once; the strict comparison also fails on any additional
  // configuration key.
  assert.deepEqual(inits, [
    {
      gt: 'gt-id',
      challenge: 'challenge-1',
      offline: false,
      new_captcha: false,
      product: 'bind',
      lang: 'en',
      appendTo: '#wrap',
      width: '100%',
    },
  ]);
  assert.equal(await opened.page.locator('#loading').textContent(), 'Verification ready…');
  assert.equal(await opened.page.getAttribute('html', 'lang'), 'en');
  assert.deepEqual(opened.problems, []);
});

test('an SDK script that cannot load ends the page with sdk_load_failed', async () => {
  const opened = await openCaptchaPage(challenge, null);
  await opened.page.clock.runFor(100);
  assert.deepEqual(await firstPosted(opened), { type: 'error', error: 'sdk_load_failed' });
});

test('an SDK without initGeetest ends the page with its own error', async () => {
  // This script loads with status 200 and runs, but defines no initGeetest, so the page must tell
  // it apart from a failed load.
  const opened = await openCaptchaPage(challenge, 'window.somethingElse = 1;');
  await opened.page.clock.runFor(100);
  assert.deepEqual(await firstPosted(opened), { type: 'error', error: 'sdk_loaded_without_initGeetest' });
});

test('a "Script error." report does not end the page', async () => {
  // The event is dispatched synchronously, before the same script defines initGeetest, so the page
  // meets the report while the SDK is still loading. Browsers use this text for errors in
  // cross-origin scripts whose details they withhold.
  const opened = await openCaptchaPage(
    challenge,
    `window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));${fakeSdk('success')}`,
  );
  await opened.page.clock.runFor(100);
  assert.equal((await firstPosted(opened)).type, 'success');
});

test('with new_captcha and no captcha object after 2,500 ms the legacy initialisation runs, then the limit ends the page', async () => {
  const silentSdk = `
    window.__inits = [];
    window.initGeetest = function (config) { window.__inits.push(config.new_captcha); };
  `;
  // silentSdk never calls its callback, so the page gets no captcha object; it records only
  // new_captcha, which tells the first call from the retry.
  const opened = await openCaptchaPage({ ...challenge, new_captcha: true }, silentSdk);
  await opened.page.clock.runFor(2_000);
  assert.deepEqual(await opened.page.evaluate('window.__inits'), [true]);
  // Page time goes from 2,000 to 3,000 ms and so crosses the 2,500 ms mark: the second call
  // arrives with new_captcha false.
  await opened.page.clock.runFor(1_000);
  assert.deepEqual(await opened.page.evaluate('window.__inits'), [true, false]);
  // 2,000 + 1,000 + 9,500 = 12,500 ms, just past the limit. The stage names the retry because that
  // was the last step reached.
  await opened.page.clock.runFor(9_500);
  assert.deepEqual(await firstPosted(opened), { type: 'timeout', stage: 'init_geetest_retry_legacy' });
});

test('without new_captcha no retry runs', async () => {
  const silentSdk = `
    window.__inits = [];
    window.initGeetest = function (config) { window.__inits.push(config.new_captcha); };
  `;
  const opened = await openCaptchaPage(challenge, silentSdk);
  // Twice the 2,500 ms delay, yet still one call.
  await opened.page.clock.runFor(5_000);
  assert.deepEqual(await opened.page.evaluate('window.__inits'), [false]);
});

test('a page still at verify_called after 12,000 ms ends with the time-out and that stage', async () => {
  const opened = await openCaptchaPage(challenge, fakeSdk('nothing'));
  // Still 1,000 ms short of the limit: verify() has been called and nothing may be posted. The
  // next 1,500 ms bring the total to 12,500.
  await opened.page.clock.runFor(11_000);
  assert.equal(await opened.page.evaluate('window.__verified'), true);
  assert.deepEqual(await opened.posted(), []);
  await opened.page.clock.runFor(1_500);
  assert.deepEqual(await firstPosted(opened), { type: 'timeout', stage: 'verify_called' });
});

test("the vendor's http addresses are moved to https; other addresses stay", async () => {
  const loader = `
    var img = document.createElement('img');
    img.src = 'http://api.geetest.com/pic.png';
    document.body.appendChild(img);
    var script = document.createElement('script');
    script.setAttribute('SRC', 'http://static.geevisit.com/x.js');
    document.head.appendChild(script);
    var link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = 'http://example.org/style.css';
    document.head.appendChild(link);
    var wrapper = document.createElement('div');
    wrapper.innerHTML = '<img src="http://cdn.geetest.com/inner.png">';
    document.body.insertBefore(wrapper, null);
  `;
  // The loader runs inside initGeetest, before the captcha object is handed back. It covers a src
  // property, setAttribute with an upper-case name, a link's href and markup set through
  // innerHTML. With 'nothing', no success ends the page meanwhile.
  const opened = await openCaptchaPage(challenge, fakeSdk('nothing', loader));
  await opened.page.clock.runFor(500);
  // This waits in real time, since the requests reach the route handler outside the page's clock.
  // Running out after 5,000 ms throws nothing here; the assertions below then fail and list what
  // did arrive.
  for (let waited = 0; opened.otherRequests.length < 4 && waited < 5_000; waited += 50) {
    await new Promise((done) => setTimeout(done, 50));
  }
  const wanted = [
    'https://api.geetest.com/pic.png',
    'https://static.geevisit.com/x.js',
    'http://example.org/style.css',
    'https://cdn.geetest.com/inner.png',
  ];
  for (const address of wanted)
    assert.ok(opened.otherRequests.includes(address), `${address} in ${opened.otherRequests}`);
  // The checks above would still pass if an address were asked for twice, first over http and then
  // over https; this one refuses the http request.
  assert.ok(
    !opened.otherRequests.some((address) => address.startsWith('http://') && address.includes('geetest')),
  );
});
