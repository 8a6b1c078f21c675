/*
 * Checks the reason banner's cut text, the grouping of measured characters into lines, the
 * fallback for a day without a rationale, and the popover's frame.
 */
import { linesFromBoxes } from '../platform/textLayout/lineBreaks';
import { cutReasonText, dayBannerTexts, popoverFrame } from './reasonText';

describe('reason banner text', () => {
  // The first case joins two lines of 7 characters and drops 4 of the 14, leaving 10. In the last,
  // 3 characters minus 4 is held at 0.
  it.each<[string, string[] | null, string | null]>([
    [
      'three lines give two, less four characters',
      ['第一行文字很长', '第二行也很长呢', '第三行'],
      '第一行文字很长第二行',
    ],
    ['two lines show whole', ['第一行', '第二行'], null],
    ['not measured yet', null, null],
    ['trailing blanks go before the cut', ['Alpha beta ', 'gamma delta   ', 'more'], 'Alpha beta gamma d'],
    ['a short cut leaves nothing', ['ab', 'c', 'd'], ''],
  ])('%s', (_name, lines, cut) => expect(cutReasonText(lines)).toBe(cut));

  it('groups the browser character boxes into lines by their top edge', () => {
    const boxes: Array<{ char: string; top: number | null }> = [...'abcdef'].map((char, i) => ({
      char,
      top: i < 3 ? 10 : 31,
    }));
    // A character without a measured top stays on the line before it, hence "abc " with its blank.
    boxes.splice(3, 0, { char: ' ', top: null });
    expect(linesFromBoxes(boxes)).toEqual(['abc ', 'def']);
    expect(linesFromBoxes([])).toEqual(['']);
  });

  it('gives a day without rationale its stop count and swipe hint', () => {
    const t = (key: string, params?: { count: number }) => `${key}${params ? `:${params.count}` : ''}`;
    expect(dayBannerTexts('  ', 5, t)).toEqual({
      title: '',
      body: 'trip.reasonFallback.day:5',
      hint: 'trip.reasonHint.day',
    });
    expect(dayBannerTexts(' 慢慢逛 ', 5, t)).toEqual({ title: '', body: '慢慢逛', hint: '' });
  });

  // 4 - 16 is raised to 8, leaving 800 - 8 - 32 = 760 of height; from y 500 the top is 484 and the
  // height 284.
  it('holds a popover near the top of the window at 8', () => {
    expect(popoverFrame({ x: 20, y: 4, w: 300 }, 800)).toEqual({
      left: 8,
      top: 8,
      width: 332,
      maxHeight: 760,
    });
    expect(popoverFrame({ x: 40, y: 500, w: 300 }, 800)).toEqual({
      left: 24,
      top: 484,
      width: 332,
      maxHeight: 284,
    });
  });
});
