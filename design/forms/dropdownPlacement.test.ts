/*
 * Checks the panel arithmetic as a table of anchors, windows and options against complete frames.
 * The cases cover the four placements, both alignments, the clamps at the window margin, the width
 * limits and the frame used before the trigger has been measured.
 */
import { dropdownPanelFrame, type DropdownPanelInput } from './dropdownPlacement';

/**
 * On this window the widest fixed panel is 390 - 24 = 366, and the unanchored top is 844 / 2 =
 * 422.
 */
const phone = { width: 390, height: 844 };

describe('dropdownPanelFrame', () => {
  // In the first row, top is 100 + 44 + 8 = 152 and the room to the right is 390 - 20 - 12 = 358,
  // which lies between the limits 220 and 360 and is kept. In the narrow right-aligned row, the
  // room is 100 + 40 - 12 = 128, so the floor raises it to 220, and right is 390 - 100 - 40 = 250.
  it.each<[string, DropdownPanelInput, ReturnType<typeof dropdownPanelFrame>]>([
    [
      'below, trigger mid-screen: 8 under the trigger, flush left',
      { anchor: { x: 20, y: 100, width: 120, height: 44 }, window: phone },
      { top: 152, left: 20, minWidth: 100, maxWidth: 358 },
    ],
    [
      'below, trigger at the very bottom: top held at H - 12, not flipped',
      { anchor: { x: 20, y: 820, width: 120, height: 44 }, window: phone, placement: 'below' },
      { top: 832, left: 20, minWidth: 100, maxWidth: 358 },
    ],
    [
      'above, trigger near the top: bottom 8 over the trigger, runs past the top',
      { anchor: { x: 20, y: 4, width: 120, height: 44 }, window: phone, placement: 'above' },
      { bottom: 848, left: 20, minWidth: 100, maxWidth: 358 },
    ],
    [
      'top covers the trigger from its top edge, clamped to the margin',
      { anchor: { x: 0, y: 5, width: 60, height: 36 }, window: phone, placement: 'top' },
      { top: 12, left: 12, minWidth: 100, maxWidth: 360 },
    ],
    [
      'bottom covers the trigger from its bottom edge',
      { anchor: { x: 20, y: 400, width: 120, height: 44 }, window: phone, placement: 'bottom' },
      { bottom: 400, left: 20, minWidth: 100, maxWidth: 358 },
    ],
    [
      'right-aligned narrow trigger (right edge at 140): max width stays 220',
      { anchor: { x: 100, y: 100, width: 40, height: 36 }, window: phone, align: 'right' },
      { top: 144, right: 250, minWidth: 100, maxWidth: 220 },
    ],
    [
      'right-aligned trigger at the window edge: right clamped to 12',
      { anchor: { x: 330, y: 100, width: 60, height: 36 }, window: phone, align: 'right' },
      { top: 144, right: 12, minWidth: 100, maxWidth: 360 },
    ],
    [
      'left-aligned trigger near the right edge: the 220 floor beats the room',
      { anchor: { x: 300, y: 100, width: 60, height: 36 }, window: phone },
      { top: 144, left: 300, minWidth: 100, maxWidth: 220 },
    ],
    [
      'inbox sort: top, right, 168 wide',
      {
        anchor: { x: 300, y: 200, width: 70, height: 36 },
        window: phone,
        placement: 'top',
        align: 'right',
        popupWidth: 168,
      },
      { top: 200, right: 20, width: 168 },
    ],
    [
      'popupWidth wider than the window: W - 24',
      { anchor: { x: 20, y: 100, width: 120, height: 44 }, window: phone, popupWidth: 500 },
      { top: 152, left: 20, width: 366 },
    ],
    [
      'tiny window: the content minimum shrinks to W - 24',
      { anchor: { x: 10, y: 10, width: 40, height: 20 }, window: { width: 100, height: 200 } },
      { top: 38, left: 12, minWidth: 76, maxWidth: 220 },
    ],
    [
      'no anchor yet: middle of the window, 12 from the left',
      { anchor: null, window: phone, placement: 'above', align: 'right' },
      { top: 422, left: 12, minWidth: 100, maxWidth: 360 },
    ],
    [
      'no anchor yet on a narrow window: max width W - 24',
      { anchor: null, window: { width: 300, height: 600 } },
      { top: 300, left: 12, minWidth: 100, maxWidth: 276 },
    ],
  ])('%s', (_name, input, expected) => {
    // Comparing the whole frame also proves that no second vertical or horizontal edge is set, and
    // that a fixed `width` comes without `minWidth` or `maxWidth`; an extra edge would stretch or
    // pin the panel.
    expect(dropdownPanelFrame(input)).toEqual(expected);
  });
});
