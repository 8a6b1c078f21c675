// The personality quiz's sliders as a traveller moves them.
import type { Page } from 'playwright-core';

/** Presses on the slider's track and drags to where `value` lies (past the end for ±1). */
export async function dragQuizSlider(page: Page, questionId: string, value: number): Promise<void> {
  const area = page.getByTestId(`quiz-slider-${questionId}-area`);
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const target =
    Math.abs(value) === 1
      ? box.x + (value < 0 ? -30 : box.width + 30)
      : box.x + ((value + 1) / 2) * box.width;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(target, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Moves the slider until it shows exactly `value` (a multiple of 0.01), as a
 * traveller nudges it: each drag lands within a pixel, and a hundredth is
 * about a pixel and a half wide.
 */
export async function setQuizSlider(page: Page, questionId: string, value: number): Promise<void> {
  const area = page.getByTestId(`quiz-slider-${questionId}-area`);
  await area.scrollIntoViewIfNeeded();
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  let x = box.x + ((value + 1) / 2) * box.width;
  for (let attempt = 0; attempt < 8; attempt += 1) {
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(x, y, { steps: 6 });
    await page.mouse.up();
    const shown = Number(await area.getAttribute('aria-valuenow'));
    if (Math.round(shown * 100) === Math.round(value * 100)) return;
    x += (((value - shown) / 2) * box.width) / 2;
  }
  throw new Error(`the ${questionId} slider would not show ${value}`);
}

/** CTRL's own answer vector, in question order. */
export const CTRL_ANSWERS: Array<[string, number]> = [
  ['curiosity', 0.25],
  ['connection', -0.25],
  ['control_density', -1],
  ['control_firmness', -1],
  ['grit_effort', -0.75],
  ['grit_rough', -0.75],
  ['craft', -0.75],
  ['tempo_breadth', -0.75],
  ['tempo_load', -0.75],
];

/** Answers the quiz's three pages of three sliders; `onPage` runs on each page before "next". */
export async function answerQuiz(
  page: Page,
  answers: Array<[string, number]>,
  onPage?: (pageIndex: number) => Promise<void>,
): Promise<void> {
  for (let pageIndex = 0; pageIndex < 3; pageIndex += 1) {
    const questions = answers.slice(pageIndex * 3, pageIndex * 3 + 3);
    await page.getByTestId(`quiz-slider-${questions[0][0]}-area`).waitFor();
    await page.waitForTimeout(600);
    for (const [id, value] of questions) await dragQuizSlider(page, id, value);
    await onPage?.(pageIndex);
    await page.getByTestId('quiz-next').click();
  }
}
