/*
 * Pins the layout rules of the together chapter: when it turns compact, where each wish stands,
 * and how a name's initial is cut.
 */
import { groupCompact, initialOf, voicePlacement } from './groupLayout';

describe('the together chapter layout', () => {
  // Each row after the first changes one input. Width 349 is just under the limit, while a scale
  // of exactly 1.2 is not yet compact.
  it.each([
    [390, 1, 'zh', false],
    [349, 1, 'zh', true],
    [390, 1.25, 'zh', true],
    [390, 1.2, 'zh', false],
    [390, 1, 'en', true],
  ])('at %p points, font scale %p, language %s: compact %p', (width, scale, language, compact) => {
    expect(groupCompact(width, scale, language)).toBe(compact);
  });

  it('interlocks the wishes when staggered and stacks them when compact', () => {
    const staggered = [0, 1, 2, 3, 4].map((i) => voicePlacement(i, false));
    expect(staggered.map((p) => [p.trailing, p.marginTop, p.inset])).toEqual([
      [false, 0, 0],
      [true, -28, 0],
      [false, -34, 8],
      [true, -24, 6],
      [false, -32, 0],
    ]);
    expect(new Set(staggered.map((p) => p.widthPercent))).toEqual(new Set([47]));
    const compact = [0, 1, 2].map((i) => voicePlacement(i, true));
    expect(compact.map((p) => [p.widthPercent, p.marginTop, p.inset])).toEqual([
      [86, 0, 0],
      [86, 10, 0],
      [86, 10, 0],
    ]);
  });

  // The second name starts with a character stored as two UTF-16 units, which `name[0]` would
  // split.
  it('takes the first character by code point', () => {
    expect(initialOf('小林')).toBe('小');
    expect(initialOf('𠮷野')).toBe('𠮷');
  });
});
