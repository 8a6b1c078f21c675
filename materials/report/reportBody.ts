// What the reading pane shows of a report's Markdown: the agent often opens a
// report with a level-one heading that repeats the title shown above it.

// White space in the Unicode sense (the ideographic space included), as the
// title trim uses it.
const LEADING_HEADING = /^\s*#[^\S\r\n]+(.+?)\r?\n/u;
const BLANK_LINES_AFTER = /^[^\S\n]*(?:\n[^\S\n]*)*\n/u;

/** The content without a first `# heading` line equal to the title, nor the blank lines after it. */
export function reportBodyWithoutRepeatedTitle(content: string, title: string): string {
  const heading = LEADING_HEADING.exec(content);
  if (!heading || heading[1].trim() !== title.trim()) return content;
  const rest = content.slice(heading[0].length);
  const blank = BLANK_LINES_AFTER.exec(rest);
  return blank ? rest.slice(blank[0].length) : rest;
}
