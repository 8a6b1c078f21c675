/** @jest-environment node */
// The site pages the app's outside links open: every page the build's site is
// asked for answers in both languages, and the credits page names each
// picture of the sample trip with its licence.
import { legalLinksFrom } from '../../foundation/legal/legalLinks';
import { WELCOME_PICTURES_CREDIT } from '../../data/welcome/credits';
import { nodeFetch, startLiveService, type LiveService } from '../liveServiceTestKit';
import { SAMPLE_PICTURES_CREDIT } from './site';

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

const page = async (path: string) => {
  const res = await nodeFetch(`${live.url}${path}`);
  return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
};

it.each([
  ['terms', '用户服务协议', 'Terms of Service'],
  ['privacy', '隐私政策', 'Privacy Policy'],
  ['support', '帮助与反馈', 'Help & Support'],
  ['credits', '示例行程图片来源', 'Sample trip picture credits'],
  ['download', '下载塔沃旅行', 'Download Tavio Zarud'],
])('/site/%s is a page in both languages', async (name, zh, en) => {
  // The app asks for the legal pages where its links put them under the site.
  const links = { ...legalLinksFrom({ siteUrl: `${live.url}/site` }), download: `${live.url}/site/download` };
  const { status, type, html } = await page(new URL(links[name as keyof typeof links]).pathname);
  expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
  expect(html).toContain(`<h1>${zh}</h1>`);
  expect(html).toContain(`<h1 lang="en">${en.replace('&', '&amp;')}</h1>`);
});

it('credits every picture of the sample trip under the licence the app names', async () => {
  const { html } = await page('/site/credits');
  for (const file of WELCOME_PICTURES_CREDIT.files) expect(html).toContain(`<td>${file}</td>`);
  const { author, license, license_url } = WELCOME_PICTURES_CREDIT;
  expect(SAMPLE_PICTURES_CREDIT).toEqual({ author, license, license_url });
  expect(html).toContain(`<a href="${license_url}">${license}</a>`);
});

it('answers 404 for a page the site does not have', async () =>
  expect((await page('/site/nothing')).status).toBe(404));
