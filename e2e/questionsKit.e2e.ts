/*
 * Works through the question cards of the design kit, from an unanswered ask to its receipts. Both
 * tests start from openQuestions, which returns a signed-in page with developer mode on. The first
 * fills in one ask, confirms it in Chinese and then switches the language to see the submitted
 * answers in English. The second switches to English at the start, reads the asks that are already
 * answered or closed, and ends a running vote early. Lookups mostly go through a card's own test
 * id, because the page holds several asks at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  appUnderTest,
  dayOfThisMonth,
  screenshot,
  screenshotElement,
  signedInPage,
  enableDeveloperMode,
} from './harness';

const app = appUnderTest();

async function openQuestions(): Promise<Page> {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  await page.goto(`${app.url}/developer-ui-kit?page=questions`);
  await page.getByTestId('kit-questions').waitFor({ timeout: 30_000 });
  return page;
}

test('an ask of every input type is answered and confirmed, in Chinese and in English', async () => {
  const page = await openQuestions();
  const ask = page.getByTestId('kit-ask-open');
  await ask.getByText('每位同行者分别回答').waitFor();
  const confirm = ask.getByTestId('ask-confirm');
  // The date question has no range yet; every other question starts answerable from its defaults.
  assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
  await screenshotElement(ask, 'questions-open-zh');

  // The two clicks set the start and the end of the range. The days are taken from the current
  // month, so the test is not tied to a fixed date.
  await ask.getByTestId(`calendar-day-${dayOfThisMonth(10)}`).click();
  await ask.getByTestId(`calendar-day-${dayOfThisMonth(12)}`).click();
  await ask.getByText('少爬楼梯').click();
  await ask.getByText('素食').click();
  // The order matters: choosing no special needs last must clear the two needs picked just before,
  // which the confirmed answer below verifies.
  await ask.getByText('无特别限制').click();
  await ask.getByText('高铁 G7311').click();
  // The preferred button sits beside the card and not inside it, so the lookup first steps up to
  // the card's parent.
  await ask.getByTestId('ask-card-poi-tower').locator('xpath=..').getByTestId('choice-preferred').click();
  await screenshotElement(ask, 'questions-filled-zh');
  // An enabled button may lack the attribute altogether, so the check is for "not true" and not
  // for "false".
  assert.notEqual(await confirm.getAttribute('aria-disabled'), 'true');

  await confirm.click();
  const confirmed = ask.getByTestId('ask-confirmed');
  await confirmed.waitFor();
  await confirmed.getByText('你已提交').first().waitFor();
  // The needs question shows the no-preference option alone.
  await confirmed.getByRole('button', { name: /有什么需要照顾的？: 无特别限制$/ }).waitFor();
  await screenshotElement(ask, 'questions-confirmed-zh');

  await page.getByRole('button', { name: 'English' }).click();
  await confirmed.getByText('You submitted').first().waitFor();
  await confirmed
    .getByRole('button', { name: /Which days|哪几天/ })
    .first()
    .click();
  await screenshotElement(ask, 'questions-confirmed-en');
  assert.deepEqual(app.problems, []);
});

test("members' answers, receipts and the close vote show in English", async () => {
  const page = await openQuestions();
  await page.getByRole('button', { name: 'English' }).click();
  const answered = page.getByTestId('kit-ask-answered');
  await answered.getByText('Answers collected · Includes chat confirmations').waitFor();
  await answered
    .getByRole('button', { name: /pace|节奏/i })
    .first()
    .click();
  await answered.getByText('下午再出门', { exact: true }).waitFor();
  await screenshotElement(answered, 'questions-answered-en');
  await answered.getByRole('button', { name: 'View all 2 people' }).first().click();
  await page.getByText('Lin').first().waitFor();
  const count = page.getByText('2 people', { exact: true });
  await count.waitFor();
  // The sheet rises before the picture is taken.
  await page.waitForFunction(
    (element) => !!element && element.getBoundingClientRect().bottom < window.innerHeight,
    await count.elementHandle(),
  );
  // The wait above can be met while the sheet is still moving, so a short pause lets it settle.
  await page.waitForTimeout(400);
  await screenshot(page, 'questions-respondents-en');
  // Clicks near the top left corner, because the default click at the centre of the backdrop could
  // land on the sheet.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('sheet-backdrop').waitFor({ state: 'detached' });

  await page.getByTestId('kit-ask-chat-receipt').getByText('Answered in chat', { exact: true }).waitFor();
  await page.getByTestId('kit-ask-cancelled').getByText('Cancelled').first().waitFor();
  await page.getByTestId('kit-ask-owner-closed').getByText('Ended early').waitFor();

  const vote = page.getByTestId('kit-ask-vote');
  const countdown = vote.getByTestId('ask-countdown');
  // Allows for up to a minute spent getting here: 00:15:00 and 00:14:05 pass, 00:13:59 fails.
  assert.match(await countdown.innerText(), /00:1[45]:\d\d/);
  await screenshotElement(vote, 'questions-vote-en');
  await vote.getByRole('button', { name: 'End vote' }).click();
  await page.getByText('End this vote early?').waitFor();
  // The card's button and the one that confirms share a name; last() takes the one later in the
  // document, in the confirmation.
  await page.getByRole('button', { name: 'End vote' }).last().click();
  // Searched inside the vote card, since another ask on the page already reads "Ended early".
  await vote.getByText('Ended early').waitFor();
  await screenshotElement(vote, 'questions-vote-closed-en');
  assert.deepEqual(app.problems, []);
});
