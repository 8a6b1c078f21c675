/*
 * Runs the spacer calculation through a table of layouts, both measured and not yet measured.
 */
import { bottomAlignSpacer } from './bottomAlign';

describe('the spacer that keeps short chats at the bottom', () => {
  // Content height includes the current spacer: 900 with a spacer of 500 means 400 of rows,
  // leaving 400 of 800.
  it.each([
    ['a short chat fills the rest of the list', 800, 300, 0, 500],
    ['the same layout reported again stays put', 800, 800, 500, 500],
    ['rows that grew shrink the spacer', 800, 900, 500, 400],
    ['a full chat needs none', 800, 2000, 0, 0],
    ['a chat that outgrew the list drops it', 800, 1400, 300, 0],
    ['before the list is measured', 0, 300, 0, 0],
    ['before the content is measured', 800, 0, 0, 0],
  ])('%s', (_name, list, content, current, expected) => {
    expect(bottomAlignSpacer(list, content, current)).toBe(expected);
  });
});
