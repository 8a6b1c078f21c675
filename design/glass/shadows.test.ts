/*
 * Pins the numbers of each shadow step, their link to the palette's shadow colour, and the mapping
 * from a button's shadow name to a style.
 */
import { resolveColors } from '../../foundation/theme';
import { buttonShadow, elevatedShadow, floatingShadow, navShadow, rimShadow, softShadow } from './shadows';

const colors = resolveColors('warm');

describe('shadow scale', () => {
  it.each([
    ['soft', softShadow, 0.08, 18, 9, 2],
    ['elevated', elevatedShadow, 0.16, 20, 10, 4],
    ['floating', floatingShadow, 0.24, 18, 10, 5],
    ['nav', navShadow, 0.3, 28, 14, 8],
    ['rim', rimShadow, 0.2, 3, 0, 2],
  ])(
    '%s: opacity %s, blur %s, offset 0,%s, elevation %s',
    (_name, make, opacity, blur, offsetY, elevation) => {
      // An exact match, so a field added to or dropped from a shadow fails here.
      expect(make(colors)).toEqual({
        shadowColor: colors.shadow,
        shadowOpacity: opacity,
        shadowRadius: blur,
        shadowOffset: { width: 0, height: offsetY },
        elevation,
      });
    },
  );

  it('follows the palette shadow colour', () => {
    const mist = resolveColors('mist');
    expect(softShadow(mist).shadowColor).toBe(mist.shadow);
  });

  it('takes the rim opacity from its second argument', () => {
    expect(rimShadow(colors, 0.24).shadowOpacity).toBe(0.24);
    // Zero must survive: the default of 0.2 applies just when the argument is undefined.
    expect(rimShadow(colors, 0).shadowOpacity).toBe(0);
  });

  // "nav" is a real shadow but not a button kind, so it draws nothing, like a missing name.
  it.each([
    ['soft', softShadow(colors)],
    ['elevated', elevatedShadow(colors)],
    ['floating', floatingShadow(colors)],
    ['none', {}],
    ['nav', {}],
    [undefined, {}],
  ])('buttonShadow(%s)', (kind, expected) => {
    expect(buttonShadow(colors, kind)).toEqual(expected);
  });
});
