/*
 * Checks the vertical offsets and widths of the journal's live markers against worked numbers.
 */
import {
  deckMarkerOffsetY,
  emptyMarkerOffsetY,
  JOURNAL_EMPTY_BOX,
  journalMarkerWidth,
} from './journalMarkerGeometry';

/**
 * Half the diagonal of the 24-point pin square, about 16.97: the distance from its centre to its
 * tip.
 */
const tip = 12 * Math.SQRT2;

describe('journal marker geometry', () => {
  it.each([
    ['none', -29, -tip],
    ['top', -40, -11 - tip],
    ['bottom', -18, 11 - tip],
    ['sideways', -29, -tip],
  ])('placement %s: deck %s, empty pin %s', (placement, deck, empty) => {
    expect(deckMarkerOffsetY(placement)).toBe(deck);
    expect(emptyMarkerOffsetY(placement)).toBeCloseTo(empty, 10);
  });

  it('puts the point below the deck pointer on the coordinate', () => {
    // View 56 high without label (78 with): the centre moved by the offset lands 57 (79) from the top.
    expect(56 / 2 - deckMarkerOffsetY('none')).toBe(57);
    expect(78 / 2 - deckMarkerOffsetY('top')).toBe(79);
    expect(78 / 2 - deckMarkerOffsetY('bottom')).toBe(57);
    expect(JOURNAL_EMPTY_BOX).toBe(38);
  });

  // A label needs 12 per character plus 14, between 28 and 94: Temple gives 86, the long name is
  // cut to 94, and the empty name's 28 stays below the body's 38. Without a label the body's 62
  // stands although the name would need 86.
  it.each([
    [62, 'Temple', 'none', 62],
    [46, 'A', 'top', 46],
    [38, 'Temple', 'bottom', 86],
    [62, 'A very long place name', 'top', 94],
    [38, '', 'top', 38],
  ])('a body %s named %s with placement %s is %s wide', (body, name, placement, width) =>
    expect(journalMarkerWidth(body, name, placement)).toBe(width),
  );
});
