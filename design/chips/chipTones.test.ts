/*
 * Checks chipColors against the warm palette: the pair for each known tone, the neutral fallback
 * and the selected look.
 */
import { resolveColors } from '../../foundation/theme';
import { chipColors } from './chipTones';

const c = resolveColors('warm');

describe('chipColors', () => {
  it.each([
    ['neutral', c.bgCard, c.ink700],
    ['primary', c.amberSoft, c.amberDeep],
    ['success', c.statusSuccessBg, c.statusSuccessText],
    ['info', c.blueSoft, c.blue],
    ['warning', c.statusWarningBg, c.statusWarningText],
    ['danger', c.statusErrorBg, c.statusErrorText],
    ['secondary', c.bgSoft, c.ink700],
    ['loud', c.bgCard, c.ink700],
    ['constructor', c.bgCard, c.ink700],
    [undefined, c.bgCard, c.ink700],
  ])('%s', (tone, background, foreground) => {
    // "constructor" is listed because every plain object inherits that name, so a bare lookup in
    // the tone table would find a function instead of falling back to neutral.
    expect(chipColors(c, tone)).toEqual({ background, foreground });
  });

  it.each(['neutral', 'danger', 'info', 'loud'])('selected %s is amberDeep with brandFg', (tone) => {
    expect(chipColors(c, tone, true)).toEqual({ background: c.amberDeep, foreground: c.brandFg });
  });
});
