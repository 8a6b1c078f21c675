/*
 * Checks the held inset through its offsets: 34 counts as 16, giving 88 and 24; -5 counts as 0.
 */
import { createHubOffsets } from './createHubLayout';

it.each([
  [34, { cards: 88, close: 24 }],
  [0, { cards: 72, close: 8 }],
  [-5, { cards: 72, close: 8 }],
  [10, { cards: 82, close: 18 }],
])('a bottom inset of %d places the cards and the close button at %p', (inset, offsets) => {
  expect(createHubOffsets(inset)).toEqual(offsets);
});
