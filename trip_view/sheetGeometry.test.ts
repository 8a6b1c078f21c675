/*
 * Pins the sheet and map band geometry to worked numbers, including its clamps at zero.
 */
import {
  artifactTallSheetTopPx,
  artifactTallSheetVisibleHeight,
  harmonySheetTopPx,
  mapBandHeight,
  mapTopInset,
  onboardingSheetVisibleHeight,
} from './sheetGeometry';

describe('trip sheet geometry', () => {
  // At 400 the cover's share is 80, below 47 + 44 + 12 = 103, so the bar decides; at 812.5 the
  // share 162.5 rounds up to 163.
  it.each([
    [800, 47, 160, 640],
    [400, 47, 103, 297],
    [812.5, 0, 163, 649.5],
    [50, 47, 103, 0],
  ])('tall sheet on a window %s high with inset %s: top %s, visible %s', (h, inset, top, visible) => {
    expect(artifactTallSheetTopPx(h, inset)).toBe(top);
    expect(artifactTallSheetVisibleHeight(h, inset)).toBe(visible);
  });

  it.each([
    [0.5, 350],
    [1.5, 100],
    [-1, 600],
  ])('harmony top at progress %s is %s', (p, top) => expect(harmonySheetTopPx(600, 100, p)).toBe(top));

  it('gives the onboarding sheet the whole window and frames the map band', () => {
    expect(onboardingSheetVisibleHeight(844, 47)).toBe(844);
    expect(mapBandHeight(800, 34)).toBe(558);
    // 47 + 44 - 28 = 63; the journal face skips the reduction and keeps 91.
    expect(mapTopInset(47, false)).toBe(63);
    expect(mapTopInset(47, true)).toBe(91);
    expect(mapBandHeight(100, 34)).toBe(0);
  });
});
