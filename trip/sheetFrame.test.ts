/*
 * Checks the sheet height rules with tables of inputs and worked results, calling the plain
 * functions directly, so no mounted sheet is needed.
 */
import { artifactCollapsedSheetHeight, contentFrameHeight, harmonyContentFrameHeight } from './sheetFrame';

describe('sheet frame rules', () => {
  // A control of 48 adds only its 4 above the reference: 208 + 34 + 4 = 246. A negative inset or a
  // smaller control adds 0.
  it.each([
    [34, undefined, 242],
    [34, 48, 246],
    [-5, 30, 208],
  ])('collapsed height with inset %s and control %s is %s', (inset, control, height) =>
    expect(artifactCollapsedSheetHeight(inset, control)).toBe(height),
  );

  // At position 900 nothing is visible, so the snap height less the handle counts: 800 - 24 = 776.
  it.each([
    ['before layout', { initialSnapHeight: 242, handleHeight: 8 }, 234],
    [
      'the journal strip once laid out',
      { containerHeight: 800, handleHeight: 8, position: 558, initialSnapHeight: 242 },
      234,
    ],
    ['during a drag', { containerHeight: 800, handleHeight: 24, position: 300, initialSnapHeight: 800 }, 476],
    [
      'dragged below the bottom',
      { containerHeight: 800, handleHeight: 24, position: 900, initialSnapHeight: 800 },
      776,
    ],
    ['a tiny snap point', { initialSnapHeight: 4, handleHeight: 24 }, 1],
  ])('frame height %s', (_name, input, height) => expect(contentFrameHeight(input)).toBe(height));

  it.each([
    [242, true, 234],
    [242, false, 218],
    [5, false, 1],
  ])('HarmonyOS frame of snap %s (compact %s) is %s', (snap, compact, height) =>
    expect(harmonyContentFrameHeight(snap, compact)).toBe(height),
  );
});
