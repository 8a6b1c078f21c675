/*
 * Checks the table-driven base-36 writer against the engine's own toString(36), first at fixed
 * values on both sides of several digit-count changes, such as 35 and 36, then over 2,000 hashes
 * of generated names.
 */
import { fnv1aBase36, fnv1a32, uint32Base36 } from './fnv';

describe('uint32Base36', () => {
  it.each([
    0,
    1,
    35,
    36,
    1_295,
    1_296,
    46_655,
    46_656,
    1_679_615,
    1_679_616,
    2 ** 31 - 1,
    2 ** 31,
    2 ** 32 - 1,
  ])('writes %d as toString(36) does', (value) => {
    expect(uint32Base36(value)).toBe(value.toString(36));
  });

  it('agrees with toString(36) over spread hashes, and so do the ids made from them', () => {
    for (let i = 0; i < 2_000; i += 1) {
      const hash = fnv1a32(`photo-${i}`);
      expect(uint32Base36(hash)).toBe(hash.toString(36));
    }
    expect(fnv1aBase36('unassigned:ungrouped:1:p1')).toBe(fnv1a32('unassigned:ungrouped:1:p1').toString(36));
  });
});
