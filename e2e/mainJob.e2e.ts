// The main job as a newcomer meets it, on the stand-in started as the start
// command starts it (its scripted agent on, no test endpoints): sign-in with
// the printed code, the welcome page, a new trip planned with the agent, the
// plan edited over the map, a link kept as a source, picked photos made into
// a journal with a creation, share images, an invitation the seed user joins,
// the Me page, the quiz and the developer trace of the turn. Once in Chinese,
// once in English.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { exifPicture } from '../scripts/exifPicture';
import { answerQuiz, CTRL_ANSWERS } from './quizSlider';
import { screenshot, startApp, storeSettings, type App } from './harness';

type Language = 'zh' | 'en';

const MARK = '>>>>>> [devservice sign-in]';
const printed: string[] = [];
const log = console.log;
let app: App;

before(async () => {
  // The stand-in prints what a developer signs in with; the test reads it as they would.
  console.log = (...parts: unknown[]) => {
    const text = parts.map(String).join(' ');
    if (text.startsWith(MARK)) printed.push(text);
    log(...parts);
  };
  app = await startApp({ testMode: false, agent: { enabled: true, speed: 4 } });
});

after(async () => {
  await app?.close();
  console.log = log;
});

async function until<T>(read: () => T | undefined | Promise<T | undefined>, what: string): Promise<T> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const TEXTS = {
  zh: {
    phoneLogin: '手机号登录',
    phone: '手机号',
    sendCode: '获取验证码',
    code: '验证码',
    login: '登录',
    invitation: '邀请码',
    next: '继续',
    back: '返回',
    newTab: '新建',
    firstMessage: '杭州三天，想慢慢逛西湖',
    askAnswer: '慢慢逛，留午休',
    moreStay: '增加余量',
    save: '保存',
    sharePlan: '分享计划',
    signInToJoin: '登录后加入',
    meTab: '我的',
    profile: '我的资料',
    personality: '我的人格',
    version: /^版本 /,
    developerUnlocked: '开发者模式已解锁',
    developerMode: '开发者模式',
    about: '关于',
    joinTrip: '加入行程',
    imagesSelected: /^已选择 \d+ 张图片$/,
    newCreation: '新建作品',
    photoOne: '第 1 张照片',
    createZine: '用这张照片创作旅途拾页',
    zineRequest: '创作一版「旅途拾页」主题作品',
  },
  en: {
    // The phone button's text is the same in both languages.
    phoneLogin: '手机号登录',
    phone: 'Phone number',
    sendCode: 'Send',
    code: 'Verification code',
    login: 'Log In',
    invitation: 'Invitation code',
    next: 'Continue',
    back: 'Back',
    newTab: 'New',
    firstMessage: 'Three days in Hangzhou, slow walks by the West Lake',
    askAnswer: '慢慢逛，留午休',
    moreStay: 'Add time',
    save: 'Save',
    sharePlan: 'Share plan',
    signInToJoin: 'Sign in to join',
    meTab: 'Me',
    profile: 'My Profile',
    personality: 'My Personality',
    version: /^Version /,
    developerUnlocked: 'Developer mode unlocked',
    developerMode: 'Developer Mode',
    about: 'About',
    joinTrip: 'Join trip',
    imagesSelected: /^\d+ images selected$/,
    newCreation: 'New creation',
    photoOne: 'Photo 1',
    createZine: 'Create Memory zine from this photo',
    zineRequest: 'create one Memory zine themed work',
  },
} satisfies Record<Language, Record<string, string | RegExp>>;

const codeSentAt = new Map<string, number>();

/** The phone sign-in with the code the stand-in prints; a new number then asks for an invitation code. */
async function signInByPhone(page: Page, language: Language, phone: string): Promise<void> {
  const t = TEXTS[language];
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-terms-box').click();
  await page.getByRole('button', { name: t.phoneLogin, exact: true }).click();
  const screen = page.getByTestId('screen-LoginScreen-phone');
  await screen.getByPlaceholder(t.phone, { exact: true }).fill(phone);
  // The stand-in sends one code a minute to a number, as the service does.
  const wait = (codeSentAt.get(phone) ?? -Infinity) + 61_000 - Date.now();
  if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  codeSentAt.set(phone, Date.now());
  const seen = printed.length;
  await screen.getByRole('button', { name: t.sendCode, exact: true }).click();
  const codeLine = await until(
    () => printed.slice(seen).find((line) => line.includes(`SMS code for ${phone}:`)),
    'the printed SMS code',
  );
  await screen.getByPlaceholder(t.code, { exact: true }).fill(codeLine.split(': ').pop() ?? '');
  await screen.getByRole('button', { name: t.login, exact: true }).click();
}

async function signInAsNewcomer(page: Page, language: Language, phone: string): Promise<void> {
  const t = TEXTS[language];
  await page.goto(`${app.url}/login`);
  await page.getByTestId('screen-LoginScreen-select').waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-01-login`);
  await signInByPhone(page, language, phone);
  const screen = page.getByTestId('screen-LoginScreen-phone');
  const invitation = screen.getByPlaceholder(t.invitation, { exact: true });
  await invitation.waitFor({ timeout: 30_000 });
  const codes = await until(
    () => printed.find((line) => line.includes('invitation codes:')),
    'the printed invitation codes',
  );
  await invitation.fill(codes.split('invitation codes: ').pop()?.split(',')[0].trim() ?? '');
  await screen.getByRole('button', { name: t.next, exact: true }).click();
  await page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-02-welcome`);
  // The welcome page's last button starts a first trip.
  const start = page.getByTestId('welcome-start');
  await start.scrollIntoViewIfNeeded();
  await start.click();
}

/** A new trip from the create hub: the agent streams its reply, asks, and lands a plan. */
async function planWithTheAgent(page: Page, language: Language): Promise<string> {
  const t = TEXTS[language];
  await page.getByTestId('new-trip-intro').waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-03-new-trip`);
  await page.getByTestId('chat-composer-input').fill(t.firstMessage);
  await page.getByTestId('chat-composer-input').press('Enter');
  await page.waitForURL(/[?&]id=/, { timeout: 15_000 });
  const sessionId = new URL(page.url()).searchParams.get('id');
  assert.ok(sessionId);
  await page.getByTestId('agent-activity-running').waitFor({ timeout: 15_000 });
  await screenshot(page, `main-job-${language}-04-agent-working`);
  const ask = page.getByTestId('chat-row-ask');
  await ask.waitFor({ timeout: 60_000 });
  await page.getByTestId('chat-row-trip_preview').waitFor({ timeout: 60_000 });
  await screenshot(page, `main-job-${language}-05-agent-ask`);
  await ask.getByText(t.askAnswer).click();
  await ask.getByTestId('ask-confirm').click();
  await screenshot(page, `main-job-${language}-06-answered`);
  return sessionId;
}

/** The signed-in user's access token, as the tab holds it. */
const accessToken = (page: Page) =>
  page.evaluate<string>(`sessionStorage.getItem('tavio-access-token') ?? ''`);

async function serviceJson(page: Page, path: string): Promise<unknown> {
  const reply = await fetch(`${app.service.url}${path}`, {
    headers: { Authorization: `Bearer ${await accessToken(page)}` },
  });
  assert.equal(reply.status, 200, path);
  return reply.json();
}

type PlanDay = { items: Array<{ id: string; comfy_min?: number }> };
const planDays = async (page: Page, sessionId: string) =>
  ((await serviceJson(page, `/api/v2/session/${sessionId}/trip-data`)) as { data?: { days?: PlanDay[] } })
    .data?.days ?? [];

/** The plan over the map, then a stop's stay lengthened and saved to the service. */
async function editThePlan(page: Page, language: Language, sessionId: string): Promise<void> {
  const t = TEXTS[language];
  await until(async () => ((await planDays(page, sessionId)).length > 0 ? true : undefined), 'the plan');
  await page.getByTestId('workstation-nav-map').click();
  await page.getByTestId('trip-screen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await screenshot(page, `main-job-${language}-07-map`);
  await page.goBack();
  await page.getByTestId('workstation-nav-plan').click();
  await page.getByTestId('day-page-1').waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-08-plan`);
  const chip = page.locator('[data-testid^="stay-chip-"]').first();
  const itemId = ((await chip.getAttribute('data-testid')) ?? '').replace('stay-chip-', '');
  const before = (await planDays(page, sessionId))
    .flatMap((day) => day.items)
    .find((item) => item.id === itemId);
  await chip.click();
  const sheet = page.getByTestId('stay-sheet');
  await sheet.getByRole('button', { name: t.moreStay }).click();
  await sheet.getByRole('button', { name: t.save, exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await screenshot(page, `main-job-${language}-09-plan-edited`);
  await until(async () => {
    const now = (await planDays(page, sessionId))
      .flatMap((day) => day.items)
      .find((item) => item.id === itemId);
    return (now?.comfy_min ?? 0) > (before?.comfy_min ?? 0) ? true : undefined;
  }, 'the saved stay');

  // The plan as share images.
  await page.getByTestId('sheet-more').click();
  await page.getByTestId(`sheet-more-item-${t.sharePlan}`).click();
  await page.getByTestId('share-images-status').getByText(t.imagesSelected).waitFor({ timeout: 90_000 });
  await screenshot(page, `main-job-${language}-10-share-images`);
  await page.getByRole('button', { name: t.back, exact: true }).first().click();
  await page.getByTestId('sheet-more').waitFor();
  await page.goBack();
}

const ARTICLE_TITLE = 'Two quiet days by the West Lake';

/** A web page kept as one of the trip's sources, from the chat's Resources button. */
async function keepALink(page: Page, language: Language, sessionId: string): Promise<void> {
  await page.waitForURL((url) => url.pathname.endsWith('/chat') || url.pathname === '/new', {
    timeout: 15_000,
  });
  await page.getByRole('button', { name: /^(资料|Resources)( \d+)?$/ }).click();
  const add = page.getByRole('button', { name: /^(添加链接|Add a link)$/ }).first();
  await add.waitFor({ timeout: 30_000 });
  await add.click();
  const field = page.getByLabel(/粘贴链接或分享文案|Paste a link or shared text/);
  await field.fill(`${app.service.url}/fixtures/material-pages/article`);
  await page.getByRole('button', { name: /^(打开并预览|Open and preview)$/ }).click();
  await page.getByText(ARTICLE_TITLE).first().waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-11-source-preview`);
  await page.getByRole('button', { name: /^(添加到资料|Add to resources)$/ }).click();
  await page.getByTestId('material-library').getByText(ARTICLE_TITLE).first().waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-12-sources`);
  await page.goBack();
}

/** Three photos of a day by the West Lake, as a phone's camera writes them. */
async function westLakePhotos(): Promise<string[]> {
  const directory = mkdtempSync(join(tmpdir(), 'main-job-photos-'));
  const colours = [0x3a7bd5ff, 0x6fb07fff, 0xd9a441ff];
  return Promise.all(
    ['09:10:00', '11:40:00', '16:20:00'].map(async (time, index) => {
      const file = join(directory, `west-lake-${index}.jpg`);
      const fields = {
        dateTimeOriginal: `2025:04:12 ${time}`,
        offsetTimeOriginal: '+08:00',
        latitude: 30.2459 + index * 0.004,
        longitude: 120.1487 + index * 0.004,
        width: 4032,
        height: 3024,
        frameWidth: 4032,
        frameHeight: 3024,
      };
      writeFileSync(file, await exifPicture(fields, colours[index]));
      return file;
    }),
  );
}

/** What the page sees when its tab is left and taken again; headless Chromium never hides a page itself. */
async function switchTabAndBack(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  })()`);
}

/** Picked photos become a memory, its journal shows on the map, and a creation is asked of the agent. */
async function photosIntoAJournal(page: Page, language: Language): Promise<void> {
  const t = TEXTS[language];
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  await page.getByTestId('inbox-loading').waitFor({ state: 'detached' });
  await screenshot(page, `main-job-${language}-13-inbox`);
  await page.getByText(t.newTab, { exact: true }).click();
  await page.getByTestId('create-hub-discovery').click();
  const adjust = page.getByRole('button', { name: /adjust access|调整范围/ });
  await adjust.waitFor({ timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser');
  await adjust.click();
  await (await chooser).setFiles(await westLakePhotos());
  const card = page.getByRole('checkbox').first();
  await card.waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-14-discovery`);
  // A candidate is chosen once the scan and its city names are done: the list
  // the scan ends with replaces the one drawn while it ran.
  await page.getByText(/扫描 3 张照片|Scanned 3 photos/).waitFor({ timeout: 30_000 });
  // Back from another tab, the screen scans again; a tick made meanwhile must stand.
  await switchTabAndBack(page);
  if ((await card.getAttribute('aria-checked')) !== 'true') await card.click();
  await page.getByRole('button', { name: /Create 1 memories|创建 1 段回忆/ }).click();
  await page.waitForURL(/\/session\/[^/]+\/chat/, { timeout: 30_000 });
  const memory = /\/session\/([^/]+)\/chat/.exec(new URL(page.url()).pathname)?.[1];
  assert.ok(memory);

  // A memory's chat opens on its album. Shared with the trip, the photos make its journal.
  const album = page.getByTestId('workstation-album');
  const albumPill = page.getByTestId('workstation-nav-album').filter({ visible: true });
  await album.or(albumPill).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await screenshot(page, `main-job-${language}-15-memory-album`);
  if (!(await album.isVisible())) await albumPill.click();
  await album.waitFor({ timeout: 30_000 });
  const tiles = page.locator('[data-testid^="album-tile-"]');
  await tiles.nth(2).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Select|选择)$/ }).click();
  for (const index of [0, 1, 2]) await tiles.nth(index).click();
  await page.getByRole('button', { name: /Share with companions|分享给同伴/ }).click();
  await page.getByText(/^(Share|确认共享)$/).click();
  await page.getByTestId('album-notice').waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-16-album-shared`);
  // The organizer lays the photos out by place and feeds the trip's journal.
  await page.getByRole('button', { name: /Smart add|智能添加/ }).click();
  // Smart add opens on its filter, which this memory needs none of.
  await page.getByTestId('smart-filter-dialog').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: /^(Done|完成)$/ }).click();
  await page.getByTestId('photo-organizer').getByText('西湖风景名胜区').first().waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-17-organizer`);
  await page.getByRole('button', { name: /^(Back to photos|返回照片)$/ }).click();
  await page.goto(`${app.url}/session/${memory}/chat`);
  await albumPill.click();
  await page.getByTestId('album-tab-creations').click();
  await page.getByRole('button', { name: t.newCreation }).click();
  await page.getByTestId('outcome-creation').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: t.photoOne, exact: true }).first().click();
  await page.getByTestId('theme-memory_zine').click();
  await page.getByRole('button', { name: t.createZine, exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/session/${memory}/chat`, { timeout: 30_000 });
  await page.getByText(t.zineRequest, { exact: false }).first().waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-18-creation-asked`);
  await page.getByTestId('workstation-nav-album').click();
  await page.getByTestId('album-tab-creations').click();
  await page.locator('[data-testid^="outcome-outcome-"]').first().waitFor({ timeout: 60_000 });
  await screenshot(page, `main-job-${language}-19-creation`);
}

/** The second seed user, signed in on a phone of their own. */
const CHEN_YU_PHONE = '13900139000';

/** An invitation link from the chat's info, opened and joined by the seed user 陈雨 in another browser. */
async function inviteACompanion(page: Page, language: Language, sessionId: string): Promise<void> {
  const t = TEXTS[language];
  await page.goto(`${app.url}/session/${sessionId}/chat-info`);
  await page.getByTestId('chat-info-add').click({ timeout: 30_000 });
  await page.getByTestId('invite-hero').waitFor({ timeout: 30_000 });
  const link = (await page.getByTestId('invite-link').textContent()) ?? '';
  assert.match(link, /\/p\/[\w-]+$/);
  await screenshot(page, `main-job-${language}-20-invite`);

  const friend = await app.newPage();
  if (language === 'en') await storeSettings(friend, { settingsVersion: 1, language: 'en' });
  const path = new URL(link.startsWith('http') ? link : `http://${link}`).pathname;
  await friend.goto(`${app.url}${path}`);
  await friend.getByTestId('screen-JoinTripScreen').waitFor({ timeout: 30_000 });
  await friend.getByRole('button', { name: t.signInToJoin }).click();
  await friend.waitForURL((url) => url.pathname.startsWith('/login'), { timeout: 30_000 });
  await signInByPhone(friend, language, CHEN_YU_PHONE);
  await friend.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: 30_000 });
  await friend.goto(`${app.url}${path}`);
  await friend.getByRole('button', { name: t.joinTrip }).click({ timeout: 30_000 });
  await friend.waitForURL((url) => url.pathname === `/session/${sessionId}/chat`, { timeout: 30_000 });
  await screenshot(friend, `main-job-${language}-21-companion-joined`);
  await friend.context().close();

  await page.reload();
  await page.getByTestId('joined-members').getByText('陈雨').waitFor({ timeout: 30_000 });
}

/** The Me page, the quiz taken from the account screen, and the agent's trace of the first turn. */
async function meQuizAndTrace(page: Page, language: Language, sessionId: string): Promise<void> {
  const t = TEXTS[language];
  await page.goto(`${app.url}/`);
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 30_000 });
  await page.getByText(t.meTab, { exact: true }).click();
  await page.getByTestId('me-page').waitFor({ timeout: 30_000 });
  await screenshot(page, `main-job-${language}-22-me`);

  await page.getByText(t.profile, { exact: true }).click();
  await page.getByText(t.personality, { exact: true }).click();
  await page.getByTestId('screen-PersonalityRetakeSheet').waitFor({ timeout: 30_000 });
  await answerQuiz(page, CTRL_ANSWERS);
  await page.getByTestId('onboarding-reveal').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, `main-job-${language}-23-quiz-reveal`);
  const proceed = page.getByTestId('onboarding-continue');
  await proceed.scrollIntoViewIfNeeded();
  await proceed.click();
  await page.getByTestId('screen-PersonalityRetakeSheet').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByText(t.personality, { exact: true }).waitFor();
  await screenshot(page, `main-job-${language}-24-account`);

  // Six taps on the about page's version row unlock developer mode.
  await page.goto(`${app.url}/me`);
  await page.getByText(t.about, { exact: true }).click();
  const about = page.getByTestId('screen-AboutScreen');
  await about.waitFor({ timeout: 30_000 });
  const version = about.getByText(t.version);
  for (let tap = 0; tap < 6; tap += 1) await version.click();
  await about.getByText(t.developerUnlocked).first().waitFor();
  // Then the Me page's developer row turns it on.
  // The about page's back button reads "返回" in both languages.
  await about.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByTestId('me-page').waitFor({ timeout: 30_000 });
  await page.getByText(t.developerMode, { exact: true }).click();
  await page.getByRole('switch', { name: t.developerMode, exact: true }).click();
  await page.getByRole('switch', { name: t.developerMode, exact: true, checked: true }).waitFor();

  // A long press on the chat's more button opens the agent's trace.
  await page.goto(`${app.url}/session/${sessionId}/chat`);
  await page.getByTestId('owner-chat-screen').waitFor({ timeout: 30_000 });
  const more = page.getByTestId('workstation-nav-more').filter({ visible: true });
  const box = await more.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
  await page.getByTestId('screen-AgentEventsScreen').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await screenshot(page, `main-job-${language}-25-agent-trace`);
}

async function walk(language: Language, phone: string): Promise<void> {
  const page = await app.newPage();
  if (language === 'en') await storeSettings(page, { settingsVersion: 1, language: 'en' });
  try {
    await steps(page, language, phone);
  } catch (error) {
    await screenshot(page, `main-job-${language}-failed`);
    console.error(app.problems.join('\n'));
    throw error;
  }
}

async function steps(page: Page, language: Language, phone: string): Promise<void> {
  await signInAsNewcomer(page, language, phone);
  const sessionId = await planWithTheAgent(page, language);
  await editThePlan(page, language, sessionId);
  await keepALink(page, language, sessionId);
  await inviteACompanion(page, language, sessionId);
  await photosIntoAJournal(page, language);
  await meQuizAndTrace(page, language, sessionId);
}

for (const [language, phone] of [
  ['zh', '13912340001'],
  ['en', '13912340002'],
] as const) {
  test(`a newcomer's main job, in ${language === 'zh' ? 'Chinese' : 'English'}`, async () => {
    await walk(language, phone);
    assert.deepEqual(app.problems, []);
  });
}
