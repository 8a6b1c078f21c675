// Groups the characters of a laid-out text into lines by the top edge of each
// character's box, as the browser placed them.

export interface CharBox {
  char: string;
  /** Top edge of the character's first box, or null for a character with no box (a collapsed space). */
  top: number | null;
}

export function linesFromBoxes(boxes: readonly CharBox[], tolerance = 2): string[] {
  const lines: string[] = [];
  let current = '';
  let lineTop: number | null = null;
  for (const box of boxes) {
    if (box.top !== null && lineTop !== null && Math.abs(box.top - lineTop) > tolerance) {
      lines.push(current);
      current = '';
      lineTop = null;
    }
    if (box.top !== null && lineTop === null) lineTop = box.top;
    current += box.char;
  }
  if (current !== '' || lines.length === 0) lines.push(current);
  return lines;
}
