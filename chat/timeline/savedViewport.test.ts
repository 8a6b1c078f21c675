/*
 * Passes stored values of several shapes to `readSavedViewport`, which returns a usable viewport
 * or null. A faulty row costs just the anchor, while a missing offset discards the whole record
 * even if its row is sound.
 */
import { readSavedViewport } from './savedViewport';

describe('a stored chat viewport', () => {
  it.each([
    ['an offset alone', { offset: 40, atBottom: false }, { offset: 40, atBottom: false }],
    [
      'an offset with its row',
      { offset: 40, atBottom: false, anchor: { key: 'message:m-1', below: -8 } },
      { offset: 40, atBottom: false, anchor: { key: 'message:m-1', below: -8 } },
    ],
    [
      'a row without a key, kept as its offset',
      { offset: 40, atBottom: false, anchor: { key: '', below: 2 } },
      { offset: 40, atBottom: false },
    ],
    [
      'a row without a distance, kept as its offset',
      { offset: 40, atBottom: false, anchor: { key: 'message:m-1', below: 'x' } },
      { offset: 40, atBottom: false },
    ],
    ['a negative offset, as the top', { offset: -5, atBottom: true }, { offset: 0, atBottom: true }],
    ['no offset', { atBottom: false, anchor: { key: 'message:m-1', below: 0 } }, null],
    ['not a record', 'offset', null],
  ])('%s', (_name, stored, expected) => {
    const read = readSavedViewport(stored);
    expect(read).toEqual(expected);
    // `toEqual` treats a property set to undefined as absent, so the missing `anchor` key needs
    // its own check.
    if (expected && !('anchor' in expected)) expect(read).not.toHaveProperty('anchor');
  });
});
