// A trip's sources in a real browser against the stand-in: the chat's
// Resources button opens the sources reader, where a link is added; and a
// companion's sources pointing into the traveller's home network (directly or
// through a redirect) are refused before any request goes to them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { staysLocal } from '../scripts/localOnly';
import {
  appUnderTest,
  askedAddresses,
  createTestSession,
  expectAccessible,
  screenshot,
  signedInPage,
} from './harness';

const app = appUnderTest();
const ARTICLE_TITLE = 'Two quiet days by the West Lake';

async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${app.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  assert.equal(response.status < 300, true, `${path}: ${response.status} ${text}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/**
 * Every request to a host other than 127.0.0.1 is stopped before it leaves; `answer` may stand in for one.
 * Answers every address the page asks for, a redirect's later hops included.
 */
async function fenceOutsideHosts(
  page: Page,
  answer: (url: URL) => { status: number; headers: Record<string, string> } | null,
) {
  const asked = askedAddresses(app, page);
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (staysLocal(url)) {
      await route.continue();
      return;
    }
    const reply = answer(url);
    if (reply) await route.fulfill({ status: reply.status, headers: reply.headers, body: '' });
    else await route.abort();
  });
  return asked;
}

const outside = (asked: string[]) => asked.filter((address) => !staysLocal(address));

/** Records each label the chat's Resources button takes from the page's start, in `window.__sourcesLabels`. */
const RECORD_SOURCES_LABELS = `(() => {
  if (window !== window.top) return;
  window.__sourcesLabels = [];
  new MutationObserver(() => {
    const pill = document.querySelector('[data-testid="workstation-nav-sources"]');
    const label = pill && pill.getAttribute('aria-label');
    if (label && window.__sourcesLabels[window.__sourcesLabels.length - 1] !== label) window.__sourcesLabels.push(label);
  }).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

test('the chat’s Resources button opens the sources reader, which adds a link', async () => {
  const { page } = await signedInPage(app);
  const asked = await fenceOutsideHosts(page, () => null);
  const { session_id: sessionId } = await post('/__test/sessions', {
    session_id: 'sources-trip',
    title: '西湖周末',
  });
  await page.goto(`${app.url}/session/${String(sessionId)}/chat`);
  await page.getByRole('button', { name: /^(资料|Resources)( \d+)?$/ }).click();
  const add = page.getByRole('button', { name: /^(添加链接|Add link)$/ }).first();
  await add.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600); // the sheet rises
  await screenshot(page, 'trip-sources-library');
  await add.click();

  const field = page.getByLabel(/粘贴链接或分享文案|Paste a link or shared text/);
  await field.waitFor();
  await field.fill(`看看这篇 ${app.service.url}/fixtures/material-pages/article`);
  await page.getByRole('button', { name: /^(打开并预览|Open and preview)$/ }).click();
  await page.getByText(ARTICLE_TITLE).first().waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'sources reader import pane');
  await screenshot(page, 'trip-sources-import');
  await page.getByRole('button', { name: /^(添加到资料|Add to resources)$/ }).click();

  // Back on the library, which lists the saved source.
  await page.getByTestId('material-library').getByText(ARTICLE_TITLE).first().waitFor({ timeout: 30_000 });
  await add.waitFor();
  await screenshot(page, 'trip-sources-added');

  // A link handed in on the route opens the import pane on it.
  const shared = `${app.service.url}/fixtures/material-pages/article?from=route`;
  await page.goto(
    `${app.url}/session/${String(sessionId)}/sources?importUrl=${encodeURIComponent(`分享 ${shared}`)}`,
  );
  await page.getByRole('button', { name: /^(添加到资料|Add to resources)$/ }).waitFor({ timeout: 30_000 });
  // Handled, the link leaves the address: a reload imports nothing again.
  await page.waitForFunction('!new URL(location.href).searchParams.has("importUrl")', null, {
    timeout: 10_000,
  });
  await page.getByRole('button', { name: /^(添加到资料|Add to resources)$/ }).waitFor();
  await page.reload();
  await add.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1_000);
  assert.equal(await page.getByRole('button', { name: /^(添加到资料|Add to resources)$/ }).count(), 0);
  assert.deepEqual(outside(asked), []);
  assert.deepEqual(app.problems, []);
});

test('a companion’s sources inside the home network are refused without a request', async () => {
  const companion = await post('/__test/session', { user: { nickname: 'Companion' } });
  const companionId = (companion.user as { id: string }).id;
  const { session_id: sessionId } = await post('/__test/sessions', {
    session_id: 'peer-sources-trip',
    member_ids: [companionId],
  });
  const sources = [
    ['peer-lan-address', 'http://192.168.1.10/x'],
    ['peer-lan-name', 'http://router.lan/'],
    ['peer-redirect', 'https://travel.example.com/go'],
  ];
  for (const [id, url] of sources) {
    await post(
      `/api/v1/session/${String(sessionId)}/materials`,
      { id, url, title: id, device_id: 'companion-phone', parse_status: 'ready' },
      String(companion.access_token),
    );
  }

  const { page } = await signedInPage(app, await createTestSession(app));
  // The one public page answers (here, without leaving the machine) with a redirect into the home network.
  const asked = await fenceOutsideHosts(page, (url) =>
    url.hostname === 'travel.example.com'
      ? { status: 302, headers: { location: 'http://router.lan/', 'access-control-allow-origin': '*' } }
      : null,
  );
  await page.goto(`${app.url}/session/${String(sessionId)}/panel?surface=sources`);
  await page.getByTestId('material-library').waitFor({ timeout: 30_000 });
  for (let waited = 0; waited < 100 && outside(asked).length === 0; waited += 1)
    await page.waitForTimeout(100);
  // Time for anything that would follow the redirect.
  await page.waitForTimeout(3_000);
  await screenshot(page, 'trip-sources-peer-refused');
  assert.deepEqual(outside(asked), ['https://travel.example.com/go']);
  assert.deepEqual(
    app.problems.filter((problem) => !problem.includes('travel.example.com')),
    [],
  );
});

test('a source kept only on this device: the chat’s Resources shows no number until the device is read and then counts as the library, after every page load; a second tab shows none', async () => {
  const companion = await post('/__test/session', { user: { nickname: 'Companion' } });
  const { page } = await signedInPage(app);
  const attempts = await fenceOutsideHosts(page, () => null);
  const { session_id: sessionId } = await post('/__test/sessions', {
    session_id: 'device-only-sources-trip',
    title: '西湖周末',
    member_ids: [(companion.user as { id: string }).id],
  });
  const chat = `${app.url}/session/${String(sessionId)}/chat`;
  // A companion's source in the catalogue; this device's own source stays on it (a share is refused).
  await post(
    `/api/v1/session/${String(sessionId)}/materials`,
    {
      id: 'companion-article',
      url: `${app.service.url}/fixtures/material-pages/article`,
      title: ARTICLE_TITLE,
      device_id: 'companion-phone',
      parse_status: 'ready',
    },
    String(companion.access_token),
  );
  const sharePath = `/api/v1/session/${String(sessionId)}/materials/share`;
  await post('/__test/faults', { path: sharePath, method: 'POST', status: 500, times: 50 });
  try {
    await page.goto(chat);
    const resources = page.getByRole('button', { name: /^(资料|Resources)( \d+)?$/ });
    await page.getByRole('button', { name: /^(资料|Resources) 1$/ }).waitFor({ timeout: 30_000 });
    await resources.click();
    await page
      .getByRole('button', { name: /^(添加链接|Add link)$/ })
      .first()
      .click();
    await page
      .getByLabel(/粘贴链接或分享文案|Paste a link or shared text/)
      .fill(`${app.service.url}/fixtures/material-pages/article?from=device`);
    await page.getByRole('button', { name: /^(打开并预览|Open and preview)$/ }).click();
    await page.getByRole('button', { name: /^(添加到资料|Add to resources)$/ }).click({ timeout: 30_000 });
    await page.getByText(/^(材料已保存在本机|Saved on this device)/).waitFor({ timeout: 30_000 });
  } finally {
    await fetch(`${app.service.url}/__test/faults`, { method: 'DELETE' });
  }

  // The library, after a load of its own, counts the catalogue and the device's source.
  await page.goto(`${app.url}/session/${String(sessionId)}/sources`);
  const library = 2;
  await page.getByText(new RegExp(`^${library} (份资料|items)$`)).waitFor({ timeout: 30_000 });

  // On each full page load the chat's count shows no number until the device's own sources
  // are read, and then the library's: never the catalogue's alone. The chunk that brings the
  // device's store in is held until the catalogue and the reports have answered.
  await page.addInitScript(RECORD_SOURCES_LABELS);
  const storeChunk = (url: URL) => /\/materialViews-[0-9a-f]{32}\.js$/.test(url.pathname);
  const answered = (path: string) =>
    page.waitForEvent('requestfinished', {
      predicate: (request) =>
        request.url().startsWith(`${app.service.url}/api/v1/session/${String(sessionId)}/${path}?`),
      timeout: 30_000,
    });
  for (let load = 0; load < 2; load += 1) {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(storeChunk, async (route) => {
      await released;
      await route.fallback();
    });
    const lists = Promise.all([answered('materials'), answered('reports')]);
    if (load === 0) await page.goto(chat);
    else await page.reload();
    await lists;
    // Whatever the catalogue and the reports alone would draw has had its time.
    await page.waitForTimeout(1_000);
    assert.deepEqual(
      await page.evaluate('window.__sourcesLabels'),
      ['资料'],
      'no number before the device is read',
    );
    release();
    await page
      .getByRole('button', { name: new RegExp(`^(资料|Resources) ${library}$`) })
      .waitFor({ timeout: 30_000 });
    assert.deepEqual(await page.evaluate('window.__sourcesLabels'), ['资料', `资料 ${library}`]);
    await page.unroute(storeChunk);
  }
  await screenshot(page, 'trip-sources-device-only-count');

  // A second tab while this one holds the device's database (the web opens it in one tab at a
  // time): it cannot read the device's sources, so its count shows no number, as its library
  // says that the sources could not be read; the library still lists the catalogue's.
  const tokens = await page.evaluate<string[]>(
    '[sessionStorage.getItem("tavio-access-token"), sessionStorage.getItem("tavio-refresh-token")]',
  );
  const second = await page.context().newPage();
  await second.addInitScript(([access, refresh]) => {
    if (window !== window.top) return;
    sessionStorage.setItem('tavio-access-token', access);
    sessionStorage.setItem('tavio-refresh-token', refresh);
  }, tokens);
  await second.addInitScript(RECORD_SOURCES_LABELS);
  const unread = second.waitForEvent('console', {
    predicate: (message) =>
      /Content refresh failed/.test(message.text()) && /localSources/.test(message.text()),
    timeout: 30_000,
  });
  await second.goto(chat);
  await unread;
  assert.deepEqual(await second.evaluate('window.__sourcesLabels'), ['资料']);
  await second.goto(`${app.url}/session/${String(sessionId)}/sources`);
  await second.getByText(/^(来源刷新失败|Sources could not be refreshed)/).waitFor({ timeout: 30_000 });
  await second.getByText(/^1 (份资料|items)$/).waitFor({ timeout: 30_000 });
  await second.getByText(ARTICLE_TITLE).waitFor();
  await screenshot(second, 'trip-sources-second-tab');
  assert.deepEqual(outside(attempts), []);
  assert.deepEqual(
    app.problems.filter((problem) => !problem.includes(sharePath)),
    [],
  );
});
