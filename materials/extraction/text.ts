// Text cleaning shared by the page script (which carries its own copy) and the
// app's reading of its message.

/** No-break spaces to spaces, tab runs to one space, no spaces around line breaks, at most one blank line, trimmed. */
export function cleanText(value: unknown, limit?: number): string {
  if (typeof value !== 'string') return '';
  const text = value
    .replace(/\u00a0/g, ' ')
    .replace(/[\t\f\v]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  // Cuts count UTF-16 code units, as the stored limits do.
  return limit === undefined ? text : text.slice(0, limit);
}
