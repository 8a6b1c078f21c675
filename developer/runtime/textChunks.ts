// Cuts a laid-out payload into runs of whole lines, so the screen can draw each
// run as its own block and the browser lay out only the runs near the screen.

/** Lines per run: a little more than a phone screen of code shows. */
export const CHUNK_LINES = 60;

/**
 * The text in runs of at most `lines` lines each, cut at line breaks (which the
 * runs leave out): joined with line breaks they give the text again.
 */
export function lineChunks(text: string, lines: number = CHUNK_LINES): string[] {
  const chunks: string[] = [];
  let from = 0;
  while (true) {
    let at = from - 1;
    for (let n = 0; n < lines; n++) {
      at = text.indexOf('\n', at + 1);
      if (at < 0) break;
    }
    if (at < 0) {
      chunks.push(text.slice(from));
      return chunks;
    }
    chunks.push(text.slice(from, at));
    from = at + 1;
  }
}
