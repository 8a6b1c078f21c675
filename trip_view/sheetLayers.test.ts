/*
 * Checks the per-frame layer rules at their thresholds: which layer is drawn, which takes touches
 * and which endpoint is reported. The cases build on one collapsed map sheet and vary its
 * position, index or mode.
 */
import {
  collapsedLayerOpacity,
  expandedLayerOpacity,
  positionEndpoint,
  sheetProgress,
  touchCollapsed,
  type LayerInput,
} from './sheetLayers';

// A sheet 800 high, collapsed at 242, expanded at 800: position = 800 - height.
const base: LayerInput = {
  windowHeight: 800,
  collapsedSheetHeight: 242,
  maxSheetHeight: 800,
  ignorePosition: false,
  isCollapsed: true,
  presentation: 'map',
  compactOnly: false,
};
/**
 * Turns a progress back into a top edge: 0.5 gives height 242 + 279 = 521 and so position 279.
 */
const at = (progress: number): LayerInput => ({ ...base, position: 800 - (242 + progress * 558) });

describe('sheet layers', () => {
  it('switches layers exactly at half-way', () => {
    expect([expandedLayerOpacity(at(0.49)), collapsedLayerOpacity(at(0.49))]).toEqual([0, 1]);
    expect([expandedLayerOpacity(at(0.5)), collapsedLayerOpacity(at(0.5))]).toEqual([1, 0]);
    expect(touchCollapsed(at(0.49))).toBe(true);
    expect(touchCollapsed(at(0.5))).toBe(false);
  });

  it('takes the progress from the position, else the index, and follows the snap state while restoring', () => {
    expect(sheetProgress({ ...at(0.3), index: 1 })).toBeCloseTo(0.3);
    // NaN counts as no position, so the index is used.
    expect(sheetProgress({ ...base, position: Number.NaN, index: 0.7 })).toBe(0.7);
    expect(sheetProgress({ ...base, position: null, index: null })).toBe(0);
    // The position says 0.9, but while it is ignored the collapsed state alone gives 0.
    expect(sheetProgress({ ...at(0.9), ignorePosition: true, isCollapsed: true })).toBe(0);
    expect(sheetProgress({ ...at(2) })).toBe(1);
  });

  it('keeps an open sheet without a position on its expanded layer', () => {
    // Index 0 would draw the collapsed layer; `isCollapsed: false` corrects that until a position
    // arrives.
    const open = { ...base, position: null, index: 0, isCollapsed: false };
    expect(expandedLayerOpacity(open)).toBe(1);
    expect(collapsedLayerOpacity(open)).toBe(0);
  });

  it('shows only the collapsed layer when compact and only the expanded one when embedded', () => {
    expect(collapsedLayerOpacity({ ...at(1), compactOnly: true })).toBe(1);
    expect(expandedLayerOpacity({ ...at(0), presentation: 'embedded' })).toBe(1);
    expect(collapsedLayerOpacity({ ...at(0), presentation: 'embedded' })).toBe(0);
  });

  // Endpoints allow 0.05 of slack at either end.
  it.each([
    [0.04, 0],
    [0.5, -1],
    [0.96, 1],
  ])('reports the endpoint of progress %s as %s', (p, endpoint) =>
    expect(positionEndpoint(at(p))).toBe(endpoint),
  );
});
