/*
 * Pins the gradient numbers of the two blur bands as plain data, with nothing rendered. The tint
 * strings come first, then the stop positions worked out from a band's height and fade, then the
 * layer records that join the two. The layer tests compare against the same tint record they pass
 * in, so they check the order and position of colours, not the colour strings themselves. The last
 * test turns such a record into CSS text.
 */
import {
  bandTints,
  bottomBandLayers,
  bottomBandStops,
  cssLinearGradient,
  topBandLayers,
  topBandSolidLayers,
  topBandStops,
} from './blurBandGeometry';

const page = 'hsl(36 33% 97%)';

describe('bandTints', () => {
  it('makes full, 42 % and clear tints of a palette colour', () => {
    // The mid alpha stays a product so that it goes through the same floating-point multiplication
    // as the code; the strings must match digit for digit.
    expect(bandTints(page, 0.84)).toEqual({
      full: 'hsla(36, 33%, 97%, 0.84)',
      mid: `hsla(36, 33%, 97%, ${0.84 * 0.42})`,
      clear: 'hsla(36, 33%, 97%, 0)',
    });
  });

  it('leaves a colour outside the palette form as passed in all three', () => {
    expect(bandTints('#ffffff', 0.9)).toEqual({ full: '#ffffff', mid: '#ffffff', clear: '#ffffff' });
  });
});

describe('topBandStops', () => {
  // For 100 and 32, s = 1 - 32/100 = 0.68 and m = 0.68 + 0.32 x 0.62 = 0.8784. A fade taller than
  // the band would make s negative, so it is held at 0.
  it.each([
    // height, fadeBand, s, m
    [100, 32, 0.68, 0.68 + 0.32 * 0.62],
    [59 + 48 + 20, 72, 1 - 72 / 127, 1 - 72 / 127 + (72 / 127) * 0.62],
    [32, 32, 0, 0.62], // no taller than its fade: the whole band fades
    [20, 32, 0, 0.62],
    [0, 32, 0, 0.62], // height 0 divides by 1
    [0, 0, 1, 1],
    [50, 0, 1, 1], // no fade at all
  ])('height %d, fade %d -> s %d, m %d', (height, fadeBand, s, m) => {
    const stops = topBandStops(height, fadeBand);
    expect(stops.s).toBeCloseTo(s, 10);
    expect(stops.m).toBeCloseTo(m, 10);
  });
});

describe('bottomBandStops', () => {
  // For 100 and 40, r = 40/100 = 0.4 and q = 0.4 x 0.38 = 0.152. A height of 0.5 is raised to 1
  // before dividing, and the resulting 40 is capped at 1.
  it.each([
    // height, ramp, r, q
    [100, 40, 0.4, 0.152],
    [80, 24, 0.3, 0.114],
    [24, 24, 1, 0.38], // ramp spans the whole band
    [10, 40, 1, 0.38],
    [0.5, 40, 1, 0.38],
  ])('height %d, ramp %d -> r %d, q %d', (height, ramp, r, q) => {
    const stops = bottomBandStops(height, ramp);
    expect(stops.r).toBeCloseTo(r, 10);
    expect(stops.q).toBeCloseTo(q, 10);
  });
});

describe('band layers', () => {
  const tints = bandTints(page, 0.9);

  it('top band: mask and tint share the stops 0, s, m, 1', () => {
    const layers = topBandLayers(32, 32, tints);
    // A fade as tall as the band gives s = 0, so the first two stops coincide and no fully opaque
    // stretch remains.
    expect(layers.mask).toEqual({
      colors: ['black', 'black', 'rgba(0,0,0,0.44)', 'transparent'],
      locations: [0, 0, 0.62, 1],
    });
    expect(layers.tint.colors).toEqual([tints.full, tints.full, tints.mid, tints.clear]);
    expect(layers.tint.locations).toEqual(layers.mask.locations);
  });

  it('top band without blur: solid block above a fade of the bare colour', () => {
    expect(topBandSolidLayers(100, 32, page, tints)).toEqual({
      blockHeight: 68,
      fadeHeight: 32,
      fade: { colors: [page, tints.mid, tints.clear], locations: [0, 0.62, 1] },
    });
    // 20 - 32 is negative, so the block is held at 0.
    expect(topBandSolidLayers(20, 32, page, tints).blockHeight).toBe(0);
  });

  it('bottom band: reversed mask at 0, q, r, 1', () => {
    expect(bottomBandLayers(24, 24, true, tints)).toEqual({
      kind: 'blurred',
      height: 24,
      mask: { colors: ['transparent', 'rgba(0,0,0,0.44)', 'black', 'black'], locations: [0, 0.38, 1, 1] },
      tint: { colors: [tints.clear, tints.mid, tints.full, tints.full], locations: [0, 0.38, 1, 1] },
    });
  });

  it('bottom band unblurred: one tint gradient clear, mid at r x 0.55, full', () => {
    expect(bottomBandLayers(100, 40, false, tints)).toEqual({
      kind: 'tint',
      height: 100,
      tint: { colors: [tints.clear, tints.mid, tints.full], locations: [0, 0.4 * 0.55, 1] },
    });
  });

  // NaN is caught because the guard asks for a height above 0 and negates the answer; a plain
  // "height <= 0" would let it through.
  it.each([0, -5, Number.NaN])('bottom band of height %d draws nothing', (height) => {
    expect(bottomBandLayers(height, 40, true, tints)).toEqual({ kind: 'none' });
  });
});

it('cssLinearGradient writes the stops as percentages from the top', () => {
  expect(cssLinearGradient({ colors: ['black', 'transparent'], locations: [0.25, 1] })).toBe(
    'linear-gradient(to bottom, black 25%, transparent 100%)',
  );
});
