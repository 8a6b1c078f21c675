import { revealShift } from './AppSwipeableReveal';

describe('revealShift', () => {
  it.each([
    // progress, shift of an 84-wide box
    [0, 84], // closed: its full width to the right
    [0.25, 63],
    [0.5, 42],
    [1, 0], // open by its width: at rest
    [1.6, 0], // overshoot does not move it further
    [-0.3, 84], // below 0 counts as 0
  ])('progress %d -> shifted %d', (progress, shift) => {
    expect(revealShift(84, progress)).toBeCloseTo(shift, 10);
  });
});
