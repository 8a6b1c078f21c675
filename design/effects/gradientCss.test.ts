/*
 * Checks which gradients get a fixed CSS angle and how their colour stops are written out.
 */
import { axisGradientAngle, linearGradientCss } from './gradientCss';

describe('a gradient along one axis', () => {
  // A missing start counts as (0, 0) and a missing end as (0, 1). An end of (0, 0.6) alone
  // therefore keeps x at 0 and runs downwards: 180.
  it.each([
    ['the default, top to bottom', undefined, undefined, 180],
    ['bottom to top', { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0],
    ['left to right, as pairs', [0, 0.5] as const, [1, 0.5] as const, 90],
    ['right to left', { x: 1, y: 0 }, { x: 0, y: 0 }, 270],
    ['only an end point, down the left edge', undefined, { x: 0, y: 0.6 }, 180],
    ['a diagonal, whose angle follows its box', { x: 0, y: 0 }, { x: 1, y: 1 }, null],
    ['start and end at one point', { x: 0.2, y: 0.2 }, { x: 0.2, y: 0.2 }, null],
  ])('%s', (_name, start, end, angle) => expect(axisGradientAngle(start, end)).toBe(angle));

  it('places each colour at its location, clamped, and spreads those without one', () => {
    // 1.4 is clamped to 100%, and a colour without a location is written bare, leaving its place
    // to CSS.
    expect(linearGradientCss(180, ['rgba(0,0,0,0)', '#fff', 'red'], [0, 1.4, undefined as never])).toBe(
      'linear-gradient(180deg, rgba(0,0,0,0) 0%, #fff 100%, red)',
    );
    expect(linearGradientCss(90, ['#000', '#fff'])).toBe('linear-gradient(90deg, #000, #fff)');
  });
});
