// While the chat is positioned, hidden, the list is given only the rows it
// opens on: from the opening row (the first unread one, else the newest) down,
// and above it only as many as it takes to fill the list. The list lays its
// rows out from the top, so every row above would be drawn and measured, a
// pass each, before the list is shown, though off screen once it is; the
// heaviest cards (a question with its calendar, a trip preview) often sit
// there. They land once the list has been shown, the way an older page lands,
// and the list keeps the reader's row where it is.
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
