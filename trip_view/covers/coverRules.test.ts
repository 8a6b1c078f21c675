/*
 * Checks the pure cover helpers against fixed numbers and bubble names, calling them directly with
 * nothing rendered.
 */
import { bagWiggle, hubBubble, hubOffsetY, hubSheetHeight, scrimTop, unreadBadge } from './coverRules';

describe('cover rules', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
  ])('an unread count of %s shows %s', (count, badge) => expect(unreadBadge(count)).toBe(badge));

  // One and two options share a single row, hence the same 208; a third opens a second row and
  // adds 74.
  it.each([
    [1, 208],
    [2, 208],
    [3, 282],
  ])('%s options give an actions sheet %s high', (options, height) =>
    expect(hubSheetHeight(options)).toBe(height),
  );

  it('shows the tip over the engagement text, and neither without chat or with the sheet open', () => {
    expect(hubBubble(true, false, 'tip', 'hello')).toBe('tip');
    expect(hubBubble(true, false, null, 'hello')).toBe('engagement');
    expect(hubBubble(true, true, 'tip', 'hello')).toBeNull();
    expect(hubBubble(false, false, 'tip', 'hello')).toBeNull();
  });

  // The 135 is 184 - 57 + 8. A height of 120 would put the scrim at -20, so it is held at 0.
  it('places the hub 135 above the sheet top, starts a low cover scrim at the top, and wiggles the bag', () => {
    expect(hubOffsetY(400)).toBe(265);
    expect(scrimTop(120)).toBe(0);
    expect(scrimTop(300)).toBe(160);
    expect(bagWiggle(0.28)).toEqual({ scale: 1.12, rotateDeg: -6 });
    expect(bagWiggle(1)).toEqual({ scale: 1, rotateDeg: 0 });
  });
});
