// A character that only joins the one before it (a combining mark, a joiner, a
// skin tone, a tag character, a Hangul vowel or final jamo, a halfwidth sound
// mark) makes no new grapheme, and neither does any character a zero-width
// joiner glues to the one before (an emoji sequence). A grapheme of thousands
// of them lays out hundreds of times slower than as many letters: a short
// length cut alone does not bound what a text costs the screen.
import { CUT_MARK } from './jsonWriter';

const JOINING =
  '\\p{M}\\u200C\\u200D\\u1160-\\u11FF\\uD7B0-\\uD7FF\\uFF9E\\uFF9F\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}';

/**
 * Joining characters kept in a row: text in any script needs far fewer, and
 * thirty is what text streams safe for display allow.
 */
export const MAX_JOINING_RUN = 30;

// One character that joins the grapheme before it: a joining character, or whatever follows a joiner.
const JOINS = `(?:[${JOINING}]|(?<=\\u200D)[^\\n])`;
// A run the length cut already ended keeps that one mark.
const LONG_RUN = new RegExp(`(${JOINS}{${MAX_JOINING_RUN}})${JOINS}+${CUT_MARK}?`, 'gu');

/** The text with every run of joining characters past the bound dropped, where it was marked as cut. */
export function boundJoiningRuns(text: string): { text: string; cut: boolean } {
  let cut = false;
  const bounded = text.replace(LONG_RUN, (_, kept: string) => {
    cut = true;
    return kept + CUT_MARK;
  });
  return { text: bounded, cut };
}
