// The Me page against the stand-in: the seed user's type, axes and entry rows,
// a palette chosen in the page's own sheet and on "/palette", the quiz retaken
// from the account screen reaching the Me page and the account row without a
// reload, and the language switched through the app settings.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { appUnderTest, expectAccessible, screenshot, signedInPage } from './harness';
import { answerQuiz, CTRL_ANSWERS } from './quizSlider';

const app = appUnderTest();

/** The element's background next to `colour` as the browser computes both. */
async function backgrounds(target: Locator, colour: string): Promise<[string, string]> {
  return target.evaluate((node, wantedColour) => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = wantedColour;
    document.body.appendChild(probe);
    const wanted = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return [getComputedStyle(node).backgroundColor, wanted] as [string, string];
  }, colour);
}

const tag = (page: Page) => page.getByTestId('personality-tag');

test('the Me page: type, palette, a retaken quiz and the language', async () => {
  await fetch(`${app.service.url}/__test/reset`, { method: 'POST' });
  const { page } = await signedInPage(app);
  await page.goto(`${app.url}/me`);
  await page.getByTestId('me-page').waitFor({ timeout: 30_000 });

  // The stored type, its scene and axes, and the rows.
  await tag(page).getByText('MONK · 独行禅游').waitFor();
  await page.getByTestId('me-header-scene-MONK').waitFor();
  await page.getByTestId('personality-axes-card').waitFor();
  await page.getByText('塔沃的记忆').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'me-page-zh');
  await expectAccessible(page, 'the Me page (zh)');
  // Scrolled by the wheel, the header picture fades (half at 120); pulled back, it is whole.
  const header = page.getByTestId('me-header');
  const opacity = async () => Number(await header.evaluate((node) => getComputedStyle(node).opacity));
  const scroller = page.getByTestId('me-scroll');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(400);
  assert.equal(await scroller.evaluate((node) => node.scrollTop), 120);
  assert.ok(Math.abs((await opacity()) - 0.5) < 0.02);
  await screenshot(page, 'me-page-zh-scrolled');
  await page.mouse.wheel(0, -400);
  await page.waitForTimeout(400);
  assert.equal(await opacity(), 1);

  // The palette in the page's own sheet: the page recolours behind it.
  const page0 = page.getByTestId('me-page');
  assert.deepEqual(...(await backgrounds(page0, resolveColors('warm').bgPage)));
  await page.getByText('界面配色').click();
  const mist = page.getByRole('radio', { name: '浅雾蓝' });
  await mist.waitFor();
  assert.equal(await mist.getAttribute('aria-checked'), 'false');
  await mist.click();
  assert.equal(await mist.getAttribute('aria-checked'), 'true');
  const [now, wanted] = await backgrounds(page0, resolveColors('mist').bgPage);
  assert.equal(now, wanted);
  await page.waitForTimeout(400);
  await screenshot(page, 'me-palette-sheet-zh');
  await page.getByRole('button', { name: '关闭' }).click();
  await mist.waitFor({ state: 'detached' });
  await page.getByText('浅雾蓝').waitFor();

  // "/palette" by its path shows the same picker, with the stored choice.
  await page.goto(`${app.url}/palette`);
  await page.getByTestId('screen-PaletteScreen').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByRole('radio', { name: '浅雾蓝' }).getAttribute('aria-checked'), 'true');
  await screenshot(page, 'palette-route-zh');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('me-page').waitFor();

  // The quiz retaken from the account screen.
  await page.getByText('我的资料').click();
  const account = page.getByTestId('screen-AccountSecurityScreen');
  await account.waitFor();
  await account.getByText('MONK · 独行禅游').waitFor();
  await account.getByText('我的人格').click();
  await page.getByTestId('screen-PersonalityRetakeSheet').waitFor();
  // The seed user is a MONK; these answers are CTRL's own vector.
  await answerQuiz(page, CTRL_ANSWERS, async (pageIndex) => {
    if (pageIndex === 0) await screenshot(page, 'retake-quiz-zh');
  });
  await page.getByTestId('onboarding-reveal').waitFor();
  assert.equal(await page.getByTestId('reveal-code').textContent(), 'CTRL');
  await page.getByTestId('onboarding-continue').click();
  await page.getByText('都准备好啦！').waitFor();
  // The sheet closes by itself onto the account screen, which shows the new type.
  await page.getByTestId('screen-PersonalityRetakeSheet').waitFor({ state: 'detached', timeout: 10_000 });
  await account.getByText('CTRL · 攻略架构师').waitFor();
  await screenshot(page, 'retake-account-row-zh');
  await page.goBack();
  await tag(page).getByText('CTRL · 攻略架构师').waitFor();
  await page.getByTestId('me-header-scene-CTRL').waitFor();

  // The language, through the settings row.
  await page.getByText('设置', { exact: true }).click();
  await page.getByTestId('screen-AppSettingsScreen').waitFor();
  assert.equal(await page.getByRole('radio', { name: '中文(简体)' }).getAttribute('aria-checked'), 'true');
  await screenshot(page, 'app-settings-zh');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByText('Language', { exact: true }).waitFor();
  await screenshot(page, 'app-settings-en');
  await expectAccessible(page, 'the app settings (en)');
  await page.goBack();
  await tag(page).getByText('CTRL · The Itinerary Architect').waitFor();
  await page.getByText('Blue mist').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'me-page-en');
  await expectAccessible(page, 'the Me page (en)');

  assert.deepEqual(app.problems, []);
  await page.close();
});
