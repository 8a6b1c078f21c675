/*
 * Pins hslAlpha as a pure string conversion: a space-separated hsl() colour gains commas and an
 * alpha, and other input returns as given.
 */
import { hslAlpha } from './hslAlpha';

describe('hslAlpha', () => {
  // String(0.0000015) is "1.5e-6"; the expected text needs five zeros, then 1 and 5, after the
  // point.
  it.each([
    ['hsl(28 36% 96%)', 0.35, 'hsla(28, 36%, 96%, 0.35)'],
    ['hsl(0.0000 0.0000% 100.0000%)', 0.9, 'hsla(0.0000, 0.0000%, 100.0000%, 0.9)'],
    ['hsl(40.8 100% 95.098039%)', 1, 'hsla(40.8, 100%, 95.098039%, 1)'],
    ['hsl(0 0% 16%)', 0, 'hsla(0, 0%, 16%, 0)'],
    ['hsl(0 0% 16%)', 0.0000015, 'hsla(0, 0%, 16%, 0.0000015)'],
    ['hsl(  28   36%  96%  )', 0.5, 'hsla(28, 36%, 96%, 0.5)'],
    // only the first hsl() counts and nothing around it is kept
    ['shade hsl(1 2% 3%) then hsl(4 5% 6%)', 0.2, 'hsla(1, 2%, 3%, 0.2)'],
  ])('%s at %p gives %s', (color, alpha, expected) => expect(hslAlpha(color, alpha)).toBe(expected));

  // The last hsl() form fails for lack of percent signs.
  it.each([
    '#fff',
    'transparent',
    'hsl(28, 36%, 96%)',
    'hsla(28 36% 96% / 0.5)',
    'hsla(28, 36%, 96%, 0.5)',
    'red',
    'hsl(28 36 96)',
    '',
  ])('%p comes back unchanged', (color) => expect(hslAlpha(color, 0.5)).toBe(color));
});
