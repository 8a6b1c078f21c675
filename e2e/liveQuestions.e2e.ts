// Two members answer the scripted agent's ask of every input type in the
// stand-in service, each in their own browser on the trip's chat: the place
// cards show what the place detail cache knows, each member sees the other's
// progress arrive live, and the closing line once both have answered.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  appUnderTest,
  expectAccessible,
  dayOfThisMonth,
  screenshotElement,
  signedInPage,
  type TestSession,
} from './harness';

const app = appUnderTest();
const TRIP = 'sess-live-ask';
const COMPANION = 'user-chen-yu';
// The design names the calendar's days by their date, and a receipt header by its label, title and summary.
const FIXED_NAMES = { fixedNames: ['calendar-day-', 'calendar-title', 'ask-receipt-header'] };

async function call(path: string, body: unknown, token?: string): Promise<any> {
  const response = await fetch(`${app.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${path}: ${await response.clone().text()}`);
  return response.json();
}

async function openAsk(session: TestSession): Promise<{ page: Page; ask: Locator }> {
  const { page } = await signedInPage(app, session);
  await page.goto(`${app.url}/session/${TRIP}/chat`);
  const ask = page.getByTestId('chat-row-ask').last();
  await ask.getByTestId('ask-open-form').waitFor({ timeout: 30_000 });
  return { page, ask };
}

async function progress(ask: Locator, text: string): Promise<void> {
  await ask.getByTestId('ask-progress').getByText(text, { exact: true }).waitFor();
}

test('two members answer an ask of every input type and each sees the other’s progress and the close', async () => {
  await call('/__test/sessions', { session_id: TRIP, member_ids: [COMPANION], title: '西湖周末' });
  await call('/__test/agent', { enabled: true, speed: 1_000 });
  const owner: TestSession = await call('/__test/session', { user: 'seed' });
  const companion: TestSession = await call('/__test/session', { user_id: COMPANION });
  await call(
    `/api/v1/sessions/${TRIP}/messages`,
    {
      client_message_id: 'live-ask-1',
      intent: 'chat',
      message_type: 'text',
      content: { text: '周末去杭州' },
    },
    owner.access_token,
  );

  const mine = await openAsk(owner);
  const theirs = await openAsk(companion);
  await mine.ask.getByText('每位同行者分别回答').waitFor();
  // The hotel cards read the place detail cache (the ask carries no facts of its own): name, rating and picture.
  const hotel = mine.ask.getByTestId('ask-card-poi-hz-hotel-lake');
  await hotel.getByText('杭州西湖国宾馆').first().waitFor();
  await hotel.getByText('4.8').waitFor();
  await hotel.locator('img[src*="hotel-lake.png"]').waitFor({ state: 'attached' });
  await screenshotElement(mine.ask, 'live-ask-open-owner');
  await expectAccessible(mine.page, 'the open ask', FIXED_NAMES);

  // The owner: a date range, one option, two wishes, a way to travel, a hotel, and a preferred sight.
  await mine.ask.getByTestId(`calendar-day-${dayOfThisMonth(10)}`).click();
  await mine.ask.getByTestId(`calendar-day-${dayOfThisMonth(12)}`).click();
  await mine.ask.getByText('慢慢逛').click();
  await mine.ask.getByText('坐游船').click();
  await mine.ask.getByText('喝龙井茶').click();
  await mine.ask.getByText('高铁', { exact: true }).click();
  await mine.ask.getByTestId('ask-card-poi-hz-hotel-lake').click();
  await mine.ask
    .getByTestId('ask-card-poi-hz-sudi')
    .locator('xpath=..')
    .getByTestId('choice-preferred')
    .click();
  await mine.ask.getByTestId('ask-confirm').click();
  await mine.ask.getByTestId('ask-confirmed').waitFor();
  await progress(mine.ask, '1/1 人已回答');

  // The companion's open ask learns of it live, and is still theirs to answer.
  await progress(theirs.ask, '1/1 人已回答');
  await theirs.ask.getByTestId('ask-open-form').waitFor();
  await screenshotElement(theirs.ask, 'live-ask-companion-sees-progress');

  await theirs.ask.getByTestId(`calendar-day-${dayOfThisMonth(11)}`).click();
  await theirs.ask.getByTestId(`calendar-day-${dayOfThisMonth(11)}`).click();
  await theirs.ask.getByText('多看几处').click();
  await theirs.ask.getByText('无', { exact: true }).click();
  await theirs.ask.getByTestId('ask-custom-answer').nth(2).fill('坐大巴');
  await theirs.ask.getByTestId('ask-card-poi-sh-hotel-station').click();
  await theirs.ask
    .getByTestId('ask-card-poi-hz-louwailou')
    .locator('xpath=..')
    .getByTestId('choice-excluded')
    .click();
  await theirs.ask.getByTestId('ask-confirm').click();

  // Both answered: the ask closes for both of them.
  await progress(theirs.ask, '2 人已全部回答 · 已结束');
  await progress(mine.ask, '2 人已全部回答 · 已结束');
  // The closed ask's receipt names the hotels, not their ids.
  await mine.ask.getByText('杭州西湖国宾馆、上海站北广场全季酒店', { exact: false }).first().waitFor();
  assert.equal(await mine.ask.getByText('poi-hz-hotel-lake', { exact: false }).count(), 0);
  await screenshotElement(theirs.ask, 'live-ask-closed-companion');
  await screenshotElement(mine.ask, 'live-ask-closed-owner');
  // With every answer in, the agent answers in the chat.
  await mine.page.getByText('大家都回答了', { exact: false }).first().waitFor({ timeout: 15_000 });
  await expectAccessible(mine.page, 'the closed ask', FIXED_NAMES);

  // What the service recorded is what each of them chose.
  const reply = await fetch(`${app.service.url}/api/v1/sessions/${TRIP}/messages`, {
    headers: { Authorization: `Bearer ${owner.access_token}` },
  });
  const page = (await reply.json()) as { messages: any[] };
  const ask = page.messages.find((m) => m.message_type === 'questions');
  assert.equal(ask.content.status, 'completed');
  const answersOf = (userId: string) =>
    Object.fromEntries(
      ask.content.questions.map((q: any) => [
        q.id,
        q.responses.find((r: any) => r.user_id === userId)?.answer,
      ]),
    );
  assert.deepEqual(answersOf(owner.user.id), {
    'ask-dates': { type: 'date_range', start_date: dayOfThisMonth(10), end_date: dayOfThisMonth(12) },
    'ask-pace': { type: 'single', selected_option_id: 'pace-slow', custom_text: null },
    'ask-wishes': { type: 'multi', selected_option_ids: ['wish-boat', 'wish-tea'], custom_text: null },
    'ask-transport': { type: 'single', selected_option_id: 'tr-train', custom_text: null },
    'ask-stay': { type: 'poi_single', selected_poi_id: 'poi-hz-hotel-lake' },
    'ask-sights': {
      type: 'poi_disposition',
      preferred_poi_ids: ['poi-hz-duanqiao', 'poi-hz-sudi'],
      optional_poi_ids: ['poi-hz-leifeng'],
      excluded_poi_ids: [],
    },
    'ask-food': {
      type: 'poi_disposition',
      preferred_poi_ids: [],
      optional_poi_ids: ['poi-hz-louwailou'],
      excluded_poi_ids: [],
    },
  });
  assert.deepEqual(answersOf(COMPANION), {
    'ask-dates': { type: 'date_range', start_date: dayOfThisMonth(11), end_date: dayOfThisMonth(11) },
    'ask-pace': { type: 'single', selected_option_id: 'pace-packed', custom_text: null },
    'ask-wishes': { type: 'multi', selected_option_ids: ['NONE'], custom_text: null },
    'ask-transport': { type: 'single', selected_option_id: null, custom_text: '坐大巴' },
    'ask-stay': { type: 'poi_single', selected_poi_id: 'poi-sh-hotel-station' },
    'ask-sights': {
      type: 'poi_disposition',
      preferred_poi_ids: ['poi-hz-duanqiao'],
      optional_poi_ids: ['poi-hz-sudi', 'poi-hz-leifeng'],
      excluded_poi_ids: [],
    },
    'ask-food': {
      type: 'poi_disposition',
      preferred_poi_ids: [],
      optional_poi_ids: [],
      excluded_poi_ids: ['poi-hz-louwailou'],
    },
  });
  assert.deepEqual(app.problems, []);
});
