import assert from 'node:assert/strict';
import { test } from 'node:test';
import { appUnderTest, expectAccessible, screenshot, signedInPage, enableDeveloperMode } from './harness';

const app = appUnderTest();

// The report cards are named "Open <title>" over their title and preview.
const EXCEPTIONS = {
  fixedNames: ['report-card-', 'confidence-'],
  fixedColours: ['#c26b1e', '#c46a1e', '#2fa761'],
};

async function openCards() {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=agent&session=sess-hangzhou-shanghai`);
  await page.getByTestId('kit-agent').waitFor({ timeout: 30_000 });
  return page;
}

async function sheetStandsInWindow(page: Awaited<ReturnType<typeof openCards>>) {
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="report-reader"]')?.getBoundingClientRect();
    return box !== undefined && box.bottom <= window.innerHeight + 1;
  });
}

test('report cards open the Markdown report and the HTML report, which runs no script, loads nothing outside and stays put', async () => {
  const page = await openCards();

  await page.getByRole('button', { name: '打开杭州吃什么' }).click();
  const reader = page.getByTestId('report-reader');
  await reader.getByText('知味观：小笼包', { exact: false }).waitFor();
  await sheetStandsInWindow(page);
  // The body's first heading repeats the title and is left out.
  assert.equal(await reader.getByText('杭州吃什么', { exact: true }).count(), 1);
  await screenshot(page, 'reports-markdown-zh');
  await expectAccessible(page, 'the Markdown report', EXCEPTIONS);
  await reader.getByRole('button', { name: '关闭' }).click();
  await reader.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '打开西湖边的博物馆' }).click();
  await reader.getByText('HTML 预览中已禁用链接。').waitFor();
  await sheetStandsInWindow(page);
  const frame = reader.locator('iframe');
  assert.equal(await frame.getAttribute('sandbox'), '');
  // The policy travels with the frame itself, which the browser holds to every load in it.
  assert.match((await frame.getAttribute('csp')) ?? '', /^default-src 'none'; script-src 'none';/);
  const body = page.frameLocator('[data-testid="report-reader"] iframe').locator('body');
  await body.getByText('中国茶叶博物馆免费开放', { exact: false }).waitFor();
  // The page's refresh asks for no delay: had it run, the frame would have left by now.
  await page.waitForTimeout(1_500);
  assert.match(await body.innerText(), /浙江省博物馆孤山馆区周一闭馆/);
  assert.doesNotMatch(await body.innerText(), /script ran/);
  const frames = page.frames().map((f) => f.url());
  assert.ok(!frames.some((url) => url.startsWith('http') && !url.startsWith(app.url)), frames.join(', '));
  await screenshot(page, 'reports-html-zh');
  await expectAccessible(page, 'the HTML report', EXCEPTIONS);
  // What the page would have loaded, run or followed is gone before it is shown, so
  // the browser has nothing to refuse; the test's own sign-in script also runs in the
  // frame and cannot reach storage there.
  const refused = app.problems.filter((problem) => !problem.includes("Failed to read the 'sessionStorage'"));
  assert.deepEqual(refused, []);
});
