/*
 * Pins the arithmetic of a swipeable row with worked numbers, without rendering or gestures. Two
 * geometries serve most drag and release cases: one with friction and a hard stop, one that
 * overshoots. The tests follow a drag's course from the row's position under the finger to its
 * settling place, then cover intent, reported sides, release speed and progress. Negative numbers
 * mean movement to the left, which shows the right actions.
 */
import {
  dragIntent,
  dragStartSide,
  dragTranslation,
  releaseTarget,
  releaseVelocity,
  rightProgress,
  swipeSide,
  type SwipeGeometry,
  type SwipeRowState,
} from './swipeRowMotion';

// The inbox row: 84-wide actions on the right, friction 2, no overshoot.
const INBOX: SwipeGeometry = {
  leftWidth: 0,
  rightWidth: 84,
  friction: 2,
  overshootRight: false,
  overshootFriction: 1,
};
// The materials' delete row: friction 1, overshooting with friction 8.
const DELETE: SwipeGeometry = {
  leftWidth: 0,
  rightWidth: 84,
  friction: 1,
  overshootRight: true,
  overshootFriction: 8,
};

describe('dragTranslation', () => {
  // Columns: drag, starting state, expected offset. Overshoot case: -164 at friction 1 is 80 past
  // the 84 width, and 80 / 8 = 10 gives -94. Open case: 40 / 2 = 20 added to the resting -84 gives
  // -64.
  it.each<[string, SwipeGeometry, number, SwipeRowState, number]>([
    ['a closed row follows the drag through its friction', INBOX, -60, 0, -30],
    ['without overshoot it stops at the actions width', INBOX, -400, 0, -84],
    ['with overshoot it goes on past it through the overshoot friction', DELETE, -164, 0, -94],
    ['a drag to the side without actions leaves it closed', INBOX, 80, 0, 0],
    ['an open row starts from its open place', INBOX, 40, -1, -64],
    ['dragged back far enough, an open row closes fully and no further', INBOX, 400, -1, 0],
  ])('%s', (_, geometry, drag, state, expected) => {
    expect(dragTranslation(drag, state, geometry)).toBeCloseTo(expected, 10);
  });

  it('overshoots by default only on a side that has actions', () => {
    // Neither overshoot flag is set, so each side falls back to whether its width is above 0: the
    // right goes on to -100, the left holds at 0.
    const plain = { leftWidth: 0, rightWidth: 84, friction: 1, overshootFriction: 1 };
    expect(dragTranslation(-100, 0, plain)).toBe(-100);
    expect(dragTranslation(30, 0, plain)).toBe(0);
  });
});

describe('releaseTarget', () => {
  // The drag plus 0.05 of the velocity is divided by friction 2 and compared with 42. So -90
  // travels -45 and opens, -80 travels only -40 and closes, and -40 flung at -1000 becomes (-40 -
  // 50) / 2 = -45 and opens.
  it.each<[string, number, number, SwipeRowState, number]>([
    // drag, velocity (points per second), state, target
    ['a closed row let go past the threshold opens', -90, 0, 0, -84],
    ['short of the threshold it closes', -80, 0, 0, 0],
    ['a fling carries a short drag past the threshold', -40, -1000, 0, -84],
    ['a fling the other way keeps a long drag closed', -100, 1000, 0, 0],
    ['an open row dragged back past the threshold closes', 90, 0, -1, 0],
    ['an open row dragged back a little stays open', 60, 0, -1, -84],
    ['a drag towards no actions keeps it closed', 200, 0, 0, 0],
  ])('%s', (_, drag, velocity, state, target) => {
    expect(releaseTarget(drag, velocity, state, { ...INBOX, rightThreshold: 42 })).toBe(target);
  });

  // Half of 84 is 42, and at friction 1 the drag is the travel itself, so 43 and 41 lie just on
  // either side.
  it('takes half the actions width as the threshold by default', () => {
    const row = { ...DELETE, rightThreshold: undefined };
    expect(releaseTarget(-43, 0, 0, row)).toBe(-84);
    expect(releaseTarget(-41, 0, 0, row)).toBe(0);
  });
});

describe('dragIntent', () => {
  // Moving by (9, 30) is a scroll because 9 is short of the sideways offset of 10 while 30 is past
  // the vertical slop; (-8, -8) has reached neither limit.
  it.each<[number, number, string]>([
    [4, 3, 'undecided'],
    [-10, 2, 'swipe'],
    [12, 12, 'swipe'], // a diagonal counts as sideways once past the offset
    [3, 11, 'scroll'],
    [9, 30, 'scroll'],
    [-8, -8, 'undecided'],
  ])('moved by (%d, %d): %s', (dx, dy, intent) => {
    expect(dragIntent(dx, dy)).toBe(intent);
  });

  it('honours a larger drag offset', () => expect(dragIntent(-15, 0, 20)).toBe('undecided'));
});

describe('the sides the callbacks name', () => {
  // Columns: state before the move, target offset, side named. Only the sign of the target matters
  // when opening; the earlier state decides when the target is 0.
  it.each<[SwipeRowState, number, string]>([
    [0, -84, 'left'], // opening to show the right actions moves the row left
    [0, 70, 'right'],
    [-1, 0, 'right'], // closing from the left-open place comes back from the right side
    [1, 0, 'left'],
    [0, 0, 'right'], // closing a closed row (still reported: a delete waits for it)
  ])('from %d to %d: %s', (from, target, named) => expect(swipeSide(from, target)).toBe(named));

  // The direction of the drag counts only for a closed row; an open one names the side it is on.
  it.each<[SwipeRowState, number, string]>([
    [0, -20, 'left'],
    [0, 20, 'right'],
    [-1, -20, 'right'],
    [1, 20, 'left'],
  ])('a drag starting from %d by %d: %s', (state, dx, named) => expect(dragStartSide(state, dx)).toBe(named));
});

describe('releaseVelocity', () => {
  it('measures over the last moments only, in points per second', () => {
    // At 545 the sample from time 0 is older than the 100 ms window and drops out. What remains
    // runs from 290 to 250 in 40 ms, which is -1000 points per second.
    const samples = [
      { x: 300, t: 0 },
      { x: 290, t: 500 },
      { x: 270, t: 520 },
      { x: 250, t: 540 },
    ];
    expect(releaseVelocity(samples, 545)).toBeCloseTo(-1000, 6);
  });

  // The first three cases must give 0 rather than an outdated or infinite speed. In the last, -200
  // points in 1 ms would be -200000, so the limit of 5000 applies with the sign kept.
  it.each([
    [
      'a pointer that rested before letting go',
      [
        { x: 300, t: 0 },
        { x: 200, t: 10 },
      ],
      400,
      0,
    ],
    ['a single sample', [{ x: 300, t: 0 }], 5, 0],
    [
      'samples at one instant',
      [
        { x: 300, t: 5 },
        { x: 200, t: 5 },
      ],
      5,
      0,
    ],
    [
      'a jump in a millisecond is capped',
      [
        { x: 300, t: 0 },
        { x: 100, t: 1 },
      ],
      1,
      -5000,
    ],
  ])('%s', (_, samples, now, velocity) => expect(releaseVelocity(samples, now)).toBe(velocity));
});

it('rightProgress: 0 closed, 1 open by the actions width, more past it', () => {
  expect([0, -42, -84, -126, 20].map((t) => rightProgress(t, 84))).toEqual([0, 0.5, 1, 1.5, 0]);
  // A side without actions has width 0, and progress must then be 0 instead of a division by zero.
  expect(rightProgress(-30, 0)).toBe(0);
});
