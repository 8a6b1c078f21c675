// The welcome page's reveal: sections appear in order as their tops rise above
// a line 64 points over the bottom of the visible area, and the reading is
// complete once every section is shown and the end of the page is in view.

export const WELCOME_SECTION_COUNT = 8;
export const REVEAL_LINE_PT = 64;
export const END_SLACK_PT = 24;
export const REVEAL_START_MS = 180;
export const READING_REST_MS = 850;

export interface WelcomeViewport {
  offset: number;
  height: number;
}

/** The new revealed count; a section whose top is not yet measured stops the run. */
export function visibleWelcomeSections(
  revealed: number,
  tops: ReadonlyMap<number, number>,
  viewport: WelcomeViewport,
): number {
  if (viewport.height <= 0) return revealed;
  let count = revealed;
  const line = viewport.offset + viewport.height - REVEAL_LINE_PT;
  while (count < WELCOME_SECTION_COUNT) {
    const top = tops.get(count);
    if (top === undefined || !(top < line)) break;
    count += 1;
  }
  return count;
}

/** All eight sections shown and the end of the page within 24 points of the visible bottom. */
export function welcomeReadingComplete(
  revealed: number,
  contentHeight: number,
  viewport: WelcomeViewport,
): boolean {
  return (
    revealed === WELCOME_SECTION_COUNT &&
    contentHeight > 0 &&
    viewport.height > 0 &&
    viewport.offset + viewport.height >= contentHeight - END_SLACK_PT
  );
}
