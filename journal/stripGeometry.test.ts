/*
 * Checks the strip's sizing arithmetic from end to end. The inset and the control height give the
 * strip height H, H gives the map band reported to the trip screen, and H less the handle and the
 * inset gives the prompt height from which the empty prompt's two sizes are scaled.
 */
import { sheetControlHeight } from '../trip/dayTabs';
import {
  emptyPromptSizes,
  journalStripHeight,
  promptHeightOf,
  reportedMapBand,
  stripLayerHeight,
} from './stripGeometry';

describe('journal strip geometry', () => {
  // The band is the container less H but at least 120: 800 − 242 = 558, while 300 − 242 = 58 is
  // raised to 120. A negative inset counts as 0, so −3 gives the same 208.
  it.each([
    // inset, font scale, H, band for 800, band for 300
    [34, 1, 242, 558, 120],
    [34, 1.5, 246, 554, 120],
    [0, 1, 208, 592, 120],
    [-3, 1, 208, 592, 120],
  ])('inset %s at scale %s: H %s, bands %s and %s', (inset, scale, height, band800, band300) => {
    const H = journalStripHeight(inset, sheetControlHeight(scale));
    expect(H).toBe(height);
    expect(reportedMapBand(800, H)).toBe(band800);
    expect(reportedMapBand(300, H)).toBe(band300);
  });

  it('takes control 48 at scale 1.5 and lays the layer below the 8-point handle', () => {
    expect(sheetControlHeight(1.5)).toBe(48);
    expect(stripLayerHeight(242)).toBe(234);
  });

  // Second row traced: 246 − 8 = 238 for the layer, less the inset 34 is 204; then 0.78 × 204 =
  // 159.12 gives 159 and 0.48 × 204 = 97.92 gives 98.
  it.each([
    [242, 34, 200, 156, 96],
    [246, 34, 204, 159, 98],
    [208, 0, 200, 156, 96],
  ])(
    'a strip of %s over inset %s gives the prompt %s: at least %s high, picture %s',
    (H, inset, h, min, pic) => {
      expect(promptHeightOf(H, inset)).toBe(h);
      expect(emptyPromptSizes(h)).toEqual({ minHeight: min, pictureHeight: pic });
    },
  );

  it('rounds halves up', () => {
    // 0.78 × 25 = 19.5 and 0.48 × 62.5 = 30.
    expect(emptyPromptSizes(25).minHeight).toBe(20);
    expect(emptyPromptSizes(62.5).pictureHeight).toBe(30);
  });
});
