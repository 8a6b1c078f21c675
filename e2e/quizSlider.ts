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
