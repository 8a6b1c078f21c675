import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  SCREENSHOTS,
  appUnderTest,
  expectAccessible,
  screenshot,
  signedInPage,
  enableDeveloperMode,
} from './harness';

const app = appUnderTest();

// The calendar higher up the gallery names each day by its full date; the preview
// header and the tool rows read as one line that joins their visible texts.
const FIXED_NAMES = ['calendar-day-', 'calendar-title', 'trip-preview-header', 'tool-row-'];
// The report card is named "Open <title>" over its title and preview, and a
// platform pill of the evidence by the platform's name beside its mark letter.
FIXED_NAMES.push('report-card-', 'confidence-');
// The design fixes the plan colour (selected day tab, plan result card) and the
// green of the attraction markers and the "ready" and "created" labels.
const EXCEPTIONS = { fixedNames: FIXED_NAMES, fixedColours: ['#c26b1e', '#c46a1e', '#2fa761'] };

async function openAgentSection(): Promise<Page> {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  // A seeded session of the seed user, whose food report the report card opens.
  await page.goto(`${app.url}/developer-ui-kit?page=agent&session=sess-hangzhou-shanghai`);
  await page.getByTestId('kit-agent').waitFor({ timeout: 30_000 });
  await page.getByTestId('kit-agent').scrollIntoViewIfNeeded();
  return page;
}

async function shot(part: Locator, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await part.scrollIntoViewIfNeeded();
  await part.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

// Icons are drawn as font glyphs of private-use characters: left out of the read text.
const text = async (part: Locator) =>
  (await part.innerText())
    .replace(/[\p{Co}\p{Cf}]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

test('a planning turn: tool rows, activity, a preview that grows day by day and the result cards', async () => {
  const page = await openAgentSection();
  const tools = page.getByTestId('kit-agent-tools');
  assert.match(await text(page.getByTestId('tool-row-kit-search')), /搜索网页 查询：杭州 九月 徒步 完成/);
  assert.match(
    await text(page.getByTestId('tool-row-kit-train')),
    /查火车 火车：上海虹桥 -> 杭州东 · 2026-09-19 完成/,
  );
  assert.match(await text(page.getByTestId('tool-row-kit-bash')), /运行命令 \$ python rank\.py 出错/);
  assert.match(
    await text(page.getByTestId('tool-row-kit-edit')),
    /更新行程 操作：添加一天 · days\[2\] 运行中/,
  );
  assert.equal(
    await text(page.getByTestId('agent-activity')),
    '塔沃正在挑选景点… 搜地点 ×4 · 写行程 ×3 · 搜网页 ×2 · 查酒店 ×2 · …',
  );
  assert.match(
    await text(page.getByTestId('worker-activity-lodging')),
    /塔沃正在挑选住宿 比较位置和住宿体验/,
  );
  await shot(tools, 'agent-kit-tools-zh');
  await shot(page.getByTestId('agent-activity'), 'agent-kit-activity-zh');

  const preview = page.getByTestId('trip-preview-kit-preview-v1');
  assert.match(await text(preview.getByTestId('trip-preview-header')), /行程第 1 版 杭州三日慢游$/);
  const day1 = preview.getByTestId('trip-preview-day-2026-09-19');
  const day1Text = await text(day1);
  for (const part of [
    '景区内景点 西湖景区',
    '预计交通 35 分钟',
    '景区内游览结束',
    '入住 · 湖畔客栈',
    '20:30',
    '建议停留 1 小时 30 分钟',
  ]) {
    assert.ok(day1Text.includes(part), `day 1 shows ${part}: ${day1Text}`);
  }
  assert.equal(await text(page.getByTestId('preview-arrival-t1')), '09:02');
  await shot(preview, 'agent-kit-preview-day1-zh');

  const addDay = page.getByRole('button', { name: '再加一天' });
  await addDay.click();
  const v2 = page.getByTestId('trip-preview-kit-preview-v2');
  await v2.waitFor();
  // The first day of a current card counts as seen; the new day keeps its dot until its tab is pressed.
  assert.equal(await v2.getByTestId('trip-preview-dot-2026-09-19').count(), 0);
  await v2.getByTestId('trip-preview-dot-2026-09-20').waitFor();
  await v2.getByTestId('trip-preview-tab-2026-09-20').click();
  await v2.getByTestId('trip-preview-dot-2026-09-20').waitFor({ state: 'detached' });
  assert.match(await text(v2.getByTestId('trip-preview-change-summary')), /本版调整 加入了茶园徒步的安排/);
  assert.match(
    await text(v2.getByTestId('trip-preview-day-2026-09-20')),
    /08:30 出发 · 湖畔客栈 .*龙井村 .*返回 · 湖畔客栈$/,
  );
  assert.equal(await text(page.getByTestId('plan-result-card')), '行程已更新 更新第 2 天 看行程');

  await addDay.click();
  const v3 = page.getByTestId('trip-preview-kit-preview-v3');
  await v3.getByTestId('trip-preview-tab-2026-09-21').click();
  const day3Text = await text(v3.getByTestId('trip-preview-day-2026-09-21'));
  assert.ok(day3Text.startsWith('返程 09:30 退房 · 湖畔客栈'), day3Text);
  assert.equal(await text(v3.getByTestId('preview-arrival-t2')), '次日 06:20');
  assert.equal(
    await v3.getByText('返回 · 湖畔客栈').count(),
    0,
    'no hotel closes a day left by a night train',
  );
  assert.ok(await addDay.isDisabled());
  await shot(v3, 'agent-kit-preview-day3-zh');

  await page.getByRole('button', { name: '打开杭州吃什么' }).click();
  const reader = page.getByTestId('report-reader');
  await reader.getByText('知味观：小笼包', { exact: false }).waitFor();
  // The sheet slides up on the animation thread: wait until it stands inside the window.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="report-reader"]')?.getBoundingClientRect();
    return box !== undefined && box.bottom <= window.innerHeight + 1;
  });
  await screenshot(page, 'agent-kit-report-open-zh');
  await page.keyboard.press('Escape');
  await reader.waitFor({ state: 'detached' });
  const evidence = page.getByTestId('confidence-kit-work');
  await evidence.getByRole('button', { name: '查看依据' }).click();
  await evidence.getByText('湖畔客栈离断桥步行十分钟，早上可以先去湖边。').waitFor();
  assert.match(await text(evidence), /步行到湖边 · 10 分钟 每晚 · ¥420 需要留意：周末需提前两周预订。/);
  assert.equal(await evidence.getByRole('link', { name: '小红书' }).count(), 1);
  await shot(evidence, 'agent-kit-evidence-zh');
  await shot(page.getByTestId('research-result-card'), 'agent-kit-research-zh');
  await expectAccessible(page, 'the agent section in Chinese', EXCEPTIONS);
  assert.deepEqual(app.problems, []);
});

test('in English the worker titles and tool texts are translated while the tool verbs stay Chinese', async () => {
  const page = await openAgentSection();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByText('Agent activity', { exact: true }).waitFor();
  assert.match(await text(page.getByTestId('tool-row-kit-search')), /Search web Query: 杭州 九月 徒步 Done/);
  assert.match(
    await text(page.getByTestId('tool-row-kit-hotel')),
    /Search hotels Hotels: 杭州 · 09-19 · 09-21 Done/,
  );
  assert.match(await text(page.getByTestId('agent-activity')), /^Tavio is 挑选景点…/);
  assert.match(
    await text(page.getByTestId('worker-activity-itinerary_compose')),
    /Tavio is composing the itinerary/,
  );
  await page.getByRole('button', { name: 'Add a day' }).click();
  const v2 = page.getByTestId('trip-preview-kit-preview-v2');
  assert.match(
    await text(v2.getByTestId('trip-preview-header')),
    /Itinerary version 2 · 新增第 2 天 杭州三日慢游/,
  );
  assert.match(await text(v2.getByTestId('trip-preview-tab-2026-09-20')), /09\.20 Sun/);
  assert.equal(
    await text(page.getByTestId('plan-result-card')),
    'Itinerary updated Updated day 2 View itinerary',
  );
  await shot(page.getByTestId('kit-agent-tools'), 'agent-kit-tools-en');
  await shot(v2, 'agent-kit-preview-en');
  await shot(page.getByTestId('agent-activity'), 'agent-kit-activity-en');
  await expectAccessible(page, 'the agent section in English', EXCEPTIONS);
  assert.deepEqual(app.problems, []);
});
