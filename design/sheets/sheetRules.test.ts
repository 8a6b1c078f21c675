/*
 * Pins the sheets' pure rules with tables of plain numbers: heights, timings, what a drag does,
 * what its release decides, and the resulting styles. No component is rendered; each row goes
 * straight into a function and its result is compared. Many rows sit in pairs on either side of a
 * threshold, so changing a strict comparison to an inclusive one, or moving a limit by one, fails
 * a named case. Expected values are written out instead of imported, so a changed constant shows
 * up here too.
 */
import { StyleSheet } from 'react-native';

import { actionButtonColors, actionButtonOpacity } from './actionButtonLook';
import { bottomSheetStyle } from './bottomSheetStyle';
import { sheetFooterStyle } from './sheetFooterStyle';
import {
  bottomSheetVariant,
  commuteSheetHeight,
  resizableMinHeight,
  sheetHeights,
  workstationSheetHeight,
} from './sheetHeights';
import { fixedSheetTimings, presenceStep } from './sheetPresence';
import { isPullUp } from './snapSheetRules';
import {
  drawerReleaseCloses,
  resizeDragHeight,
  resizeRelease,
  workstationDragOffset,
  workstationReleaseCloses,
} from './sheetRelease';

describe('sheet heights', () => {
  it.each([
    [400, 360],
    [600, 504],
    [900, 524],
  ])('commute sheet in a window %i high is %i', (windowHeight, height) => {
    // 400 − 96 = 304 is raised to 360, 600 − 96 = 504 passes unchanged, and 900 − 96 = 804 is cut
    // to 524.
    expect(commuteSheetHeight(windowHeight)).toBe(height);
  });

  it.each([
    [800, 0, { upper: 800, mid: 448 }],
    [800, 120.4, { upper: 680, mid: 448 }],
    [500, 200, { upper: 360, mid: 280 }],
  ])('window %i with offset %d gives %o', (windowHeight, offset, expected) => {
    // The offset lowers only upper: 800 − 120.4 = 679.6 rounds to 680, and 500 − 200 = 300 is
    // raised to 360. The mid height stays at 56 % of the whole window, 448 of 800 and 280 of 500.
    expect(sheetHeights(windowHeight, offset)).toEqual(expected);
  });

  it.each([
    [800, 47, 712],
    [700, 80, 608],
    [10, 47, 0],
  ])('workstation sheet in a window %i high under a %i inset is %i', (windowHeight, top, height) => {
    // The smaller limit wins. At 800 the share gives 712 against 800 − 47 − 12 = 741; at 700 the
    // share gives 623, but the inset leaves 608. At 10 the room left is negative, so the outer
    // maximum returns 0.
    expect(workstationSheetHeight(windowHeight, top)).toBe(height);
  });

  it.each([
    [true, 500, 'resizable'],
    [true, '78%', 'fixed'],
    [true, undefined, 'fixed'],
    [false, 500, 'fixed'],
    [undefined, 500, 'fixed'],
  ] as const)('resizable %s with height %s is the %s variant', (resizable, height, variant) => {
    expect(bottomSheetVariant(resizable, height)).toBe(variant);
  });

  it.each([
    [501, undefined, 251],
    [500, 300, 300],
    [500, 700, 500],
  ])('full height %i with minHeight %s resizes down to %i', (full, min, expected) => {
    // Half of 501 is 250.5, which rounds to 251. A minimum of 700 is cut to the full height of
    // 500, which makes the two bounds equal and puts resizeRelease on its locked branch.
    expect(resizableMinHeight(full, min)).toBe(expected);
  });
});

describe('sheet timings and presence', () => {
  it.each([
    [undefined, 300, 220],
    [420, 420, 220],
    [150, 150, 150],
  ])('animationDuration %s rises over %i and falls over %i ms', (duration, rise, fall) => {
    // Passing undefined selects the default rise of 300. The fall is the smaller of the rise and
    // 220, so only the 150 case shortens it; the backdrop fades do not follow animationDuration.
    expect(fixedSheetTimings(duration)).toEqual({ rise, fall, scrimIn: 180, scrimOut: 180 });
  });

  it.each([
    [true, false, 'show'],
    [true, true, 'show'],
    [false, true, 'hide'],
    [false, false, 'none'],
  ] as const)('open %s, mounted %s: %s', (open, mounted, step) => {
    // An open wish gives show even when already mounted, which covers a sheet reopened while it is
    // still falling.
    expect(presenceStep(open, mounted)).toBe(step);
  });
});

describe('resizable sheet release', () => {
  // These bounds put the midpoint at 450 and the top of the flick zone at 324.
  const sheet = { minHeight: 300, fullHeight: 600 };

  it.each([
    ['40 % of the way, slowly', 420, 10, 50, { kind: 'snap', to: 300 }],
    ['60 % of the way, slowly', 480, 10, 50, { kind: 'snap', to: 600 }],
    ['exactly at the midpoint', 450, 10, 0, { kind: 'snap', to: 600 }],
    ['a flick faster than 900 within 24 of the minimum', 324, 200, 901, { kind: 'close' }],
    ['a flick faster than 900 just above that zone', 325, 200, 901, { kind: 'snap', to: 300 }],
    ['a flick of exactly 900 at the minimum', 300, 200, 900, { kind: 'snap', to: 300 }],
    ['an upward flick', 300, -50, -2000, { kind: 'snap', to: 300 }],
  ])('released %s', (_case, height, translationY, velocityY, expected) => {
    // The midpoint itself goes to the full height because the comparison with 450 is strict. At
    // 325 the flick rule no longer matches, so the position rule decides and 325 snaps to 300; a
    // speed of exactly 900 falls through in the same way.
    expect(resizeRelease({ ...sheet, height, translationY, velocityY })).toEqual(expected);
  });

  it.each([
    [49, 0, 'close'],
    [48, 0, 'snap'],
    [10, 701, 'close'],
    [10, 700, 'snap'],
  ])(
    'a sheet whose minimum is its full height, dragged %i at %i pt/s: %s',
    (translationY, velocityY, kind) => {
      // With equal bounds the height cannot show a pull, so finger travel and speed decide
      // instead. Either one is enough, and both limits are strict: 48 and 700 still snap.
      expect(
        resizeRelease({ height: 500, minHeight: 500, fullHeight: 500, translationY, velocityY }).kind,
      ).toBe(kind);
    },
  );

  it.each([
    [600, 100, 500],
    [600, 400, 300],
    [400, -300, 600],
    [500, 0, 500],
  ])('from %i, a drag of %i sets the height to %i', (start, translationY, height) => {
    // 600 − 400 = 200 is held at the minimum of 300, and 400 + 300 = 700 at the full 600.
    expect(resizeDragHeight(start, translationY, 300, 600)).toBe(height);
  });

  it('does not follow the finger when the minimum is the full height', () => {
    expect(resizeDragHeight(500, 120, resizableMinHeight(500, 800), 500)).toBe(500);
  });
});

describe('a pull on the handle of a sheet that cannot rise', () => {
  it.each([
    ['24 up, slowly', -24, -10, true],
    ['23 up, slowly', -23, -10, false],
    ['a short quick flick up', -8, -600, true],
    ['a short flick a little slower', -8, -599, false],
    ['a quick flick down', 8, 1200, false],
    ['held still', 0, -900, false],
  ])('%s: %s', (_case, translationY, velocityY, pulled) => {
    // Both limits are inclusive here, so −24 and −600 count. Speed alone is not enough: at zero
    // travel even −900 is no pull.
    expect(isPullUp(translationY, velocityY)).toBe(pulled);
  });
});

describe('workstation and drawer release', () => {
  it.each([
    [30, 800, true],
    [30, 100, false],
    [49, 0, true],
    [48, 699, false],
    [0, 2000, false],
    [-10, 2000, false],
  ])('workstation drag of %i released at %i pt/s closes: %s', (translationY, velocityY, closes) => {
    // Speed counts only with downward travel, so 2000 at 0 or −10 does not close, while 30 at 800
    // does. 48 at 699 misses both strict limits.
    expect(workstationReleaseCloses(translationY, velocityY)).toBe(closes);
  });

  it.each([
    [-20, 0],
    [120, 120],
    [900, 712],
  ])('workstation drag of %i offsets the sheet by %i', (translationY, offset) => {
    expect(workstationDragOffset(translationY, 712)).toBe(offset);
  });

  it.each([
    [121, 0, true],
    [120, 0, false],
    [20, 801, true],
    [20, 800, false],
    [-200, -2000, false],
  ])(
    'drawer drag of %i released at %i pt/s in a 400-wide window closes: %s',
    (translationX, velocityX, closes) => {
      // In a 400-wide window the distance limit is 0.3 × 400 = 120, and exactly 120 does not
      // close.
      expect(drawerReleaseCloses(translationX, velocityX, 400)).toBe(closes);
    },
  );
});

describe('sheet looks', () => {
  it.each([
    ['fixed', true, 0],
    ['resizable', true, 10],
    ['resizable', false, 0],
  ] as const)('a %s sheet with grabber %s pads its top by %i', (variant, grabber, paddingTop) => {
    // Flattening merges the style's layers with later values winning, so the value read is the one
    // that takes effect. The grabber adds its 10 only to the resizable variant.
    expect(StyleSheet.flatten(bottomSheetStyle({ variant, background: '#fff', grabber })).paddingTop).toBe(
      paddingTop,
    );
  });

  it('bounds the fixed sheet by the space above the keyboard instead of maxHeight, and lets contentStyle win', () => {
    const style = StyleSheet.flatten(
      bottomSheetStyle({
        variant: 'fixed',
        background: '#fff',
        height: 400,
        maxHeight: '72%',
        keyboardAvoiding: true,
        contentStyle: { height: 300, paddingTop: 4 },
      }),
    );
    // contentStyle's height of 300 replaces 400, and its paddingTop applies as given. The 72%
    // limit gives way to 100% because keyboardAvoiding is set.
    expect(style).toMatchObject({
      maxHeight: '100%',
      height: 300,
      paddingTop: 4,
      borderTopLeftRadius: 22,
      overflow: 'hidden',
    });
  });

  it('gives the resizable sheet no fixed height of its own', () => {
    const style = StyleSheet.flatten(
      bottomSheetStyle({ variant: 'resizable', background: '#fff', height: 400 }),
    );
    expect(style.height).toBeUndefined();
  });

  // The short values are markers rather than colours: they show which palette entry a tone picked.
  const palette = { journal: 'J', brandFg: 'B', destructive: 'D', ink700: 'I7', bgSoft: 'S' };
  it.each([
    ['primary', { background: 'J', label: 'B' }],
    [undefined, { background: 'J', label: 'B' }],
    ['danger', { background: 'D', label: '#FFFFFF' }],
    ['quiet', { background: 'transparent', label: 'I7' }],
    ['secondary', { background: 'S', label: 'I7' }],
    ['loud', { background: 'S', label: 'I7' }],
  ])('action button tone %s', (tone, expected) => {
    // A missing tone looks like primary, while an unknown one such as loud falls back to the
    // secondary look. The danger label is a fixed white that does not come from the palette.
    expect(actionButtonColors(tone, palette)).toEqual(expected);
  });

  it.each([
    [true, false, 0.4],
    [true, true, 0.4],
    [false, true, 0.65],
    [false, false, 1],
  ])('action button disabled %s pressed %s has opacity %d', (disabled, pressed, opacity) => {
    // Disabled outranks pressed, so pressing a disabled button leaves it at 0.4.
    expect(actionButtonOpacity(disabled, pressed)).toBe(opacity);
  });

  it.each([
    [
      'floating over a 34 inset with 20 below',
      { floating: true, showDivider: true, bottomInset: 34, bottomSpacing: 20 },
      { paddingTop: 12, paddingBottom: 54, borderTopWidth: 0, backgroundColor: 'transparent' },
    ],
    [
      'divided',
      { floating: false, showDivider: true, bottomInset: 34, bottomSpacing: 8 },
      { paddingTop: 8, paddingBottom: 42, borderTopWidth: StyleSheet.hairlineWidth, backgroundColor: 'P' },
    ],
    [
      'without divider',
      { floating: false, showDivider: false, bottomInset: 0, bottomSpacing: 8 },
      { paddingTop: 8, paddingBottom: 8, borderTopWidth: 0 },
    ],
  ])('footer %s', (_case, layout, expected) => {
    // The floating case asks for a divider and still expects a width of 0. Bottom padding is inset
    // plus spacing, 34 + 20 = 54 and 34 + 8 = 42. Partial matching lets the last case leave out
    // the background.
    expect(
      sheetFooterStyle({ horizontalSpacing: 12, ...layout }, { bgPage: 'P', divider: 'V' }),
    ).toMatchObject({
      paddingHorizontal: 12,
      ...expected,
    });
  });
});
