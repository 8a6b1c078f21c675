// The onboarding flow on "/onboarding" for a new user, in both languages: the
// intro, the name, three pages of sliders dragged with the pointer, the reveal
// of the matched type and its submission, which the stand-in then holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  appUnderTest,
  expectAccessible,
  screenshot,
  signedInPage,
  type App,
  type TestSession,
} from './harness';
import { CTRL_ANSWERS, dragQuizSlider, setQuizSlider } from './quizSlider';

const app = appUnderTest();
// The match badge is drawn in the type's own colour on its tint, as the design fixes it.
const REVEAL_EXCEPTIONS = {
  fixedColours: ['#8B73D4', '#D49466', '#5C5C7E', '#4EAE76', '#B8A040', '#3B8BC3'],
};

/** A fresh user of the stand-in, who has never taken the quiz. */
async function newUser(running: App, nickname: string): Promise<TestSession> {
  // The user is made over HTTP before any page exists. The session that comes back signs the page
  // in, and its token later reads the stored result.
  const response = await fetch(`${running.service.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { nickname } }),
  });
  assert.equal(response.status, 200);
  return (await response.json()) as TestSession;
}

/**
 * One value serves as both input and expectation: `name` and `answers` are entered on the screens,
 * then compared with what was stored, together with `code`, `agentName` and `language`.
 */
type Run = {
  language: 'zh' | 'en';
  name: string;
  /** Answers in question order, one type's own vector. */
  answers: Array<[string, number]>;
  code: string;
  agentName: string;
  badge: RegExp;
  done: string;
  /** When set, the first submission is refused with 403 and this message shows before a retry. */
  refusal?: string;
};

/**
 * The order counts: runFlow takes these three to a page, so `curiosity`, `connection` and
 * `control_density` must stand on the first one, and it expects the stored answers in the same
 * order.
 */
const SIGMA_ANSWERS: Array<[string, number]> = [
  ['curiosity', -0.75],
  ['connection', -0.75],
  ['control_density', 0.75],
  ['control_firmness', 0.75],
  ['grit_effort', 0.75],
  ['grit_rough', 0.75],
  ['craft', -0.75],
  ['tempo_breadth', -0.75],
  ['tempo_load', -0.75],
];

async function runFlow(run: Run) {
  const session = await newUser(app, `quiz-${run.language}`);
  const { page } = await signedInPage(app, session);
  // Init scripts run before the page's own scripts, so the language is in storage when the app
  // first reads it, provided this comes before `goto`. The spread keeps whatever other settings
  // are stored; a Chinese run writes nothing here.
  if (run.language === 'en') {
    await page.addInitScript(`
      const key = 'tavio-trips:settings';
      const stored = JSON.parse(localStorage.getItem(key) || '{}');
      localStorage.setItem(key, JSON.stringify({ ...stored, settingsVersion: 1, language: 'en' }));
    `);
  }
  const shot = (step: string) => screenshot(page, `onboarding-${step}-${run.language}`);
  await page.goto(`${app.url}/onboarding`);
  await page.getByTestId('onboarding-intro').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(400);
  await shot('intro');
  await expectAccessible(page, `onboarding intro (${run.language})`);
  // `count()` does not wait, so this is called only once the step in question is on screen. The
  // pattern is anchored: a longer name that merely contains "Close" does not match.
  const noClose = async () =>
    assert.equal(await page.getByRole('button', { name: /^(Close|关闭)$/ }).count(), 0);
  await noClose();

  await page.getByTestId('onboarding-start').click();
  const name = page.getByTestId('onboarding-name');
  await name.waitFor();
  // Before a name is entered there must be no way on.
  assert.equal(await page.getByTestId('onboarding-next').count(), 0);
  // The spaces around the name test trimming: the stored `user_name` must equal `run.name` without
  // them.
  await name.fill(`  ${run.name}  `);
  await shot('name');
  await page.getByTestId('onboarding-next').click();

  // Nine answers make three pages: index 1 takes entries 3 to 5, which for SIGMA are
  // `control_firmness`, `grit_effort` and `grit_rough`.
  for (let pageIndex = 0; pageIndex < 3; pageIndex += 1) {
    const questions = run.answers.slice(pageIndex * 3, pageIndex * 3 + 3);
    // The page's first slider shows that the previous page has given way; without this wait a drag
    // could start too early.
    await page.getByTestId(`quiz-slider-${questions[0][0]}-area`).waitFor();
    await page.waitForTimeout(600);
    for (const [id, value] of questions) await dragQuizSlider(page, id, value);
    await shot(`quiz-page-${pageIndex + 1}`);
    if (pageIndex === 0) {
      await noClose();
      await expectAccessible(page, `onboarding quiz (${run.language})`);
    }
    await page.getByTestId('quiz-next').click();
  }

  const reveal = page.getByTestId('onboarding-reveal');
  await reveal.waitFor();
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('reveal-code').textContent(), run.code);
  await page.getByText(run.badge).first().waitFor();
  await noClose();
  await shot('reveal');
  const proceed = page.getByTestId('onboarding-continue');
  await proceed.scrollIntoViewIfNeeded();
  await shot('reveal-axes');
  await expectAccessible(page, `onboarding reveal (${run.language})`, REVEAL_EXCEPTIONS);
  if (run.refusal) {
    // The fault is set only now, just before the press it is meant for. The flow relies on it
    // being spent by that one request, since the next press on the same button must succeed.
    const fault = await fetch(`${app.service.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/personal/onboarding', method: 'POST', status: 403 }),
    });
    assert.equal(fault.status, 200);
    await proceed.click();
    await page.getByTestId('onboarding-error').getByText(run.refusal).waitFor();
    await shot('reveal-refused');
  }
  // With a refusal this is the retry from the same reveal, otherwise the first submission; both
  // must end in the same message.
  await proceed.click();
  await page.getByText(run.done).waitFor();
  await page.waitForTimeout(400);
  await shot('done');
  // After its pause the flow closes; opened directly, the screen falls back to the inbox.
  await page.getByTestId('screen-InboxScreen').waitFor({ timeout: 10_000 });

  const stored = await fetch(`${app.service.url}/api/v1/personal/onboarding`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  const { exists, data } = (await stored.json()) as { exists: boolean; data: Record<string, unknown> };
  assert.equal(exists, true);
  // The strict comparison covers order too: a missing, additional or moved field fails.
  assert.deepEqual(Object.keys(data), [
    'code',
    'name',
    'axes',
    'answers',
    'user_name',
    'agent_name',
    'language',
    'timezone',
  ]);
  assert.equal(data.code, run.code);
  assert.equal(data.user_name, run.name);
  assert.equal(data.agent_name, run.agentName);
  assert.equal(data.language, run.language);
  const answers = data.answers as Array<{ questionId: string; value: number }>;
  // This also fixes the number of answers, which the next check needs, as it pairs stored and
  // expected values by index.
  assert.deepEqual(
    answers.map((answer) => answer.questionId),
    run.answers.map(([id]) => id),
  );
  // A dragged slider need not land exactly on its value: for 0.75 a stored 0.76 passes and 0.78
  // fails.
  answers.forEach((answer, index) => assert.ok(Math.abs(answer.value - run.answers[index][1]) <= 0.02));
  // The refusal this test provokes is logged by the browser; nothing else may be.
  const provoked = run.refusal ? 'status of 403' : null;
  // Without a refusal `provoked` is null and every problem is kept, so the list must be empty.
  // With one, only messages containing "status of 403" are dropped.
  assert.deepEqual(
    app.problems.filter((problem) => provoked === null || !problem.includes(provoked)),
    [],
  );
  await page.close();
}

test('a new user goes from the intro to "All set!" in Chinese past a refused first try, and the stand-in holds the result', async () => {
  await runFlow({
    language: 'zh',
    name: '小林',
    answers: CTRL_ANSWERS,
    code: 'CTRL',
    agentName: '攻略架构师',
    badge: /★ 稀有/,
    done: '都准备好啦！',
    refusal: '你在本房间没有执行该操作的权限。',
  });
});

test('the same flow in English ends with a legendary type', async () => {
  await runFlow({
    language: 'en',
    name: 'Ada Lane',
    answers: SIGMA_ANSWERS,
    code: 'SIGMA',
    agentName: 'The Lone Trekker',
    badge: /★★★ Legendary/,
    done: 'All set!',
  });
});

// CTRL and COZY lie exactly as far from these answers: the earlier row, CTRL, is the match.
test('answers exactly as near to two types reveal the earlier one', async () => {
  const session = await newUser(app, 'quiz-tie');
  const { page } = await signedInPage(app, session);
  await page.goto(`${app.url}/onboarding`);
  // The click itself waits for the intro, hence the long timeout for the first load.
  await page.getByTestId('onboarding-start').click({ timeout: 30_000 });
  await page.getByTestId('onboarding-name').fill('平局');
  await page.getByTestId('onboarding-next').click();
  // Values pair with `ids` by index. They are set rather than dragged, because the 0.02 that
  // runFlow allows a drag would be enough to break the tie.
  const answers = [0.08, 0.85, -1, -0.98, -0.87, -0.02, 0.06, -0.69, -0.65];
  const ids = CTRL_ANSWERS.map(([id]) => id);
  for (let pageIndex = 0; pageIndex < 3; pageIndex += 1) {
    await page.getByTestId(`quiz-slider-${ids[pageIndex * 3]}-area`).waitFor();
    await page.waitForTimeout(600);
    // On the second page `i` runs from 3 to 5, giving -0.98, -0.87 and -0.02.
    for (let i = pageIndex * 3; i < pageIndex * 3 + 3; i += 1) await setQuizSlider(page, ids[i], answers[i]);
    await page.getByTestId('quiz-next').click();
  }
  await page.getByTestId('onboarding-reveal').waitFor();
  assert.equal(await page.getByTestId('reveal-code').textContent(), 'CTRL');
  await screenshot(page, 'onboarding-reveal-tie-zh');
  assert.deepEqual(app.problems, []);
  await page.close();
});
