// While the chat is positioned, hidden, the list is given only the rows it
// opens on: from the opening row (the first unread one, else the newest) down,
// and above it only as many as it takes to fill the list. The list lays its
// rows out from the top, so every row above would be drawn and measured, a
// pass each, before the list is shown, though off screen once it is; the
// heaviest cards (a question with its calendar, a trip preview) often sit
// there. They land once the list has been shown, the way an older page lands,
// and the list keeps the reader's row where it is.
// Before the list has reported a height, the first pass gives as many rows as
// their likely heights take to fill the screen: a first pass of the opening
// row alone cost a whole pass more (render, measure, render again) before the
// list could be shown.
import type { MessageGroup } from '../timeline/chatRows';

/**
 * The index of the row the chat opens on: the anchor's, else the newest.
 * None at a saved offset, which counts from the top of every row.
 */
export function openingIndex(
  rows: readonly MessageGroup[],
  anchorKey: string | null,
  atOffset: boolean,
): number | null {
  if (atOffset || rows.length === 0) return null;
  if (anchorKey === null) return rows.length - 1;
  const index = rows.findIndex((group) => group.id === anchorKey || group.items[0].id === anchorKey);
  return index < 0 ? null : index;
}

/**
 * How many more rows above to give when the `given` rows fill `filled` of the
 * list and leave `free` of it: as many as fill it at their average height,
 * and one more, so a row taller than the rest seldom takes another pass.
 */
export function rowsToFill(given: number, free: number, filled: number): number {
  if (!(free > 0)) return 0;
  if (!(given > 0) || !(filled > 0)) return 1;
  return Math.ceil(free / (filled / given)) + 1;
}

// Rough heights on the tall side, so a first guess seldom draws rows that end up off screen:
// a short row left over is drawn by the pass that fills the list anyway.
const CARD_HEIGHT: Record<string, number> = { ask: 300, trip_preview: 300, result_card: 160 };
const TEXT_BASE = 44;
const TEXT_LINE = 22;
const CHARACTERS_PER_LINE = 16;
const PICTURE_HEIGHT = 200;

/** A likely height of a row before it is drawn. */
export function guessedRowHeight(group: MessageGroup): number {
  const message = group.items[0];
  const card = CARD_HEIGHT[message.kind];
  if (card !== undefined) return card;
  const lines = Math.max(1, Math.ceil(message.text.length / CHARACTERS_PER_LINE));
  const pictures = (message.inlineImages?.length ?? 0) > 0 ? PICTURE_HEIGHT : 0;
  return TEXT_BASE + TEXT_LINE * lines + pictures;
}

/**
 * How many rows above the opening row `index` the first pass gives, by their
 * guessed heights: as many as fill `height` with the rows from `index` down,
 * and as many as reach `cover` above it. A row placed that far below the top
 * (a reader's saved place, the row above it part in view) needs rows above to
 * scroll over: without them the list stops at its top, shows the row higher,
 * and drops it to its place once the rows above land. The guesses there are
 * rough and a row short leaves the row off by what it lacks, so one more is given.
 */
export function rowsToFillByGuess(
  rows: readonly MessageGroup[],
  index: number,
  height: number,
  cover = 0,
): number {
  let filled = 0;
  for (let at = index; at < rows.length; at += 1) filled += guessedRowHeight(rows[at]);
  let above = 0;
  let covered = 0;
  while ((filled < height || covered < cover) && index - above > 0) {
    above += 1;
    const guessed = guessedRowHeight(rows[index - above]);
    filled += guessed;
    covered += guessed;
  }
  return cover > 0 && index - above > 0 ? above + 1 : above;
}
