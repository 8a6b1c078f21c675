/*
 * Replays pointer traces through a strip drag and checks what letting go decides. A trace is a
 * list of x, y and time; released turns it into a press, a run of moves and a release, and the
 * table names the outcome. The times matter as much as the distances, because the release speed is
 * derived from them.
 */
import {
  moveStripDrag,
  pressStripDrag,
  releaseSpeed,
  releaseStripDrag,
  stripDragTravel,
  type PointerSample,
} from './stripDrag';

type Point = [x: number, y: number, time: number];
const at = ([x, y, time]: Point): PointerSample => ({ x, y, time });

/** Pressed at the first point, moved through the middle ones, let go at the last. */
function released(points: Point[]) {
  const [press, ...rest] = points.map(at);
  // Taking the release off rest leaves only the moves for the reduce below. A trace therefore
  // needs at least two points.
  const release = rest.pop()!;
  const drag = rest.reduce(moveStripDrag, pressStripDrag(press));
  return { drag, release, outcome: releaseStripDrag(drag, release) };
}

/** Evenly spaced moves from the press to `y` over `ms`, one every `step` ms, let go `after` ms later. */
function steady(y: number, ms: number, { step = 16, after = 2 } = {}): Point[] {
  const points: Point[] = [];
  for (let time = 0; time < ms; time += step) points.push([0, (y * time) / ms, time]);
  // The last move lands exactly on y at ms, and the release repeats that position. With after at 0
  // both share a time, so the speed is measured from earlier moves.
  points.push([0, y, ms], [0, y, ms + after]);
  return points;
}

describe('a drag strip released', () => {
  it.each<[string, string, Point[]]>([
    [
      '30 at 800 per second',
      'close',
      [
        [0, 0, 0],
        [0, 13, 16],
        [0, 26, 32.5],
        [0, 30, 37.5],
      ],
    ],
    ['30 at 300 per second', 'restore', steady(30, 100, { step: 20, after: 0 })],
    ['60 slowly', 'close', steady(60, 1200)],
    [
      'a flick of 80 in two moves',
      'close',
      [
        [0, 0, 0],
        [0, 40, 16],
        [0, 80, 33],
        [0, 80, 35],
      ],
    ],
    [
      'a flick of 90 in three moves',
      'close',
      [
        [0, 0, 0],
        [0, 30, 16],
        [0, 60, 33],
        [0, 90, 50],
        [0, 90, 52],
      ],
    ],
    [
      'a flick of 30 whose last move comes with the release',
      'close',
      [
        [0, 0, 0],
        [0, 15, 16],
        [0, 30, 30],
        [0, 30, 30],
      ],
    ],
    [
      '30 in one step at the release itself',
      'close',
      [
        [0, 0, 0],
        [0, 30, 30],
      ],
    ],
    [
      'a quick 30 held still before letting go',
      'restore',
      [
        [0, 0, 0],
        [0, 15, 16],
        [0, 30, 32],
        [0, 30, 250],
      ],
    ],
    [
      'a slow 20 ending in a quick 20',
      'close',
      [...steady(20, 400).slice(0, -1), [0, 30, 410], [0, 40, 420], [0, 40, 421]],
    ],
    ['a slow 40', 'restore', steady(40, 800)],
    [
      'a pull that starts upward',
      'none',
      [
        [0, 0, 0],
        [0, -9, 16],
        [0, 60, 33],
        [0, 60, 35],
      ],
    ],
    [
      'a pull that starts sideways',
      'none',
      [
        [0, 0, 0],
        [21, 4, 16],
        [21, 60, 33],
        [21, 60, 35],
      ],
    ],
    [
      'a press that never takes hold',
      'none',
      [
        [0, 0, 0],
        [0, 8, 16],
        [0, 8, 18],
      ],
    ],
  ])('%s: %s', (_case, outcome, points) => {
    // Below 48 of travel the speed decides. The slow 20 with a quick end is measured from its last
    // three moves, 20 in 21 ms or about 952 per second, and closes. The quick 30 held until 250
    // has no move within the horizon, so its speed is 0 and it restores.
    expect(released(points).outcome).toBe(outcome);
  });

  it('measures the travel from the press and the speed of the release', () => {
    const { drag, release } = released([
      [0, 0, 0],
      [0, 13, 16],
      [0, 26, 32.5],
      [0, 30, 37.5],
    ]);
    // The drag alone stands at 26; applying the release as a move brings the travel to 30.
    expect(stripDragTravel(moveStripDrag(drag, release))).toBe(30);
    // Three moves back reaches the press, so the speed is 30 over 37.5 ms, which is 800 per
    // second.
    expect(releaseSpeed(drag.samples, release)).toBeCloseTo(800);
    // Sideways motion after the drag took hold does not let go of it.
    expect(moveStripDrag(drag, at([80, 40, 40])).phase).toBe('active');
  });
});
