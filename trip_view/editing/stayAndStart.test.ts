/*
 * Pins down the minute arithmetic behind the stay and day-start controls. The stay cases go from a
 * trip item to its bounds, then through single steps and the line shown under the value. The
 * day-start cases feed computed bounds into the same stepWithin, so a change to its clamping shows
 * up in both groups. Times of day are minutes after midnight and may run past 1440.
 */
import type { TripItem } from '../../trip';
import {
  dayBarWarnings,
  dayStartBounds,
  nudgeableDuration,
  stayBufferLine,
  stepWithin,
} from './stayAndStart';

/**
 * The default is a place with no stay data, which can't be nudged; each case adds just the fields
 * it is about.
 */
const item = (over: Partial<TripItem>): TripItem => ({ id: 'i', kind: 'poi', title: 'x', ...over });

// Rows list just the fields they care about, since toMatchObject ignores the rest. In the last one
// the plan's own 60 lies far below the 300 suggested, and min comes down to 60 so that the current
// stay isn't pushed up.
describe('stay bounds', () => {
  it.each([
    [
      'an activity without stay data',
      item({ kind: 'activity' }),
      { current: 60, original: 60, recommended: 60, min: 30, max: 480 },
    ],
    [
      'an activity of 2 hours',
      item({ kind: 'activity', duration: '2小时' }),
      { recommended: 120, min: 30, max: 480 },
    ],
    ['a place of 90 minutes', item({ duration: '90分钟' }), { recommended: 90, min: 30, max: 480 }],
    ['a place allowing 600', item({ duration: '90分钟', max_min: 600 }), { max: 600 }],
    ['a place of 6 hours', item({ duration: '6小时' }), { min: 180, max: 540 }],
    [
      'a plan stay under the window',
      item({ comfy_min: 60, duration: '5小时' }),
      { original: 60, min: 60, current: 60, recommended: 300 },
    ],
  ])('%s', (_name, value, expected) => expect(nudgeableDuration(value, {})).toMatchObject(expected));

  it.each([
    ['a hotel', item({ kind: 'hotel', duration: '1小时' })],
    ['a transport leg', item({ kind: 'transport', duration: '1小时' })],
    ['free time', item({ kind: 'free_time', duration: '1小时' })],
    ['a place without stay data', item({})],
  ])('%s cannot be nudged', (_name, value) => expect(nudgeableDuration(value, {})).toBeNull());

  // Staged stays are accepted as a Map or as a plain object, both keyed by item id. 999 is cut to
  // the upper bound of 480, and NaN falls back to the item's own 90.
  it('shows a staged stay clamped, and ignores one that is no number', () => {
    const place = item({ duration: '90分钟' });
    expect(nudgeableDuration(place, new Map([['i', 999]]))?.current).toBe(480);
    expect(nudgeableDuration(place, { i: Number.NaN })?.current).toBe(90);
  });

  // A full step down from 45 would give 15 and one up from 470 would give 500; both stop at the
  // bound instead of being refused.
  it('steps 30 minutes and lands exactly on a bound', () => {
    expect(stepWithin(90, 1, 30, 480)).toBe(120);
    expect(stepWithin(45, -1, 30, 480)).toBe(30);
    expect(stepWithin(470, 1, 30, 480)).toBe(480);
  });

  it('says the buffer over the suggestion, or the suggestion', () => {
    expect(stayBufferLine(150, 90, 90)).toEqual({ kind: 'buffer', minutes: 60 });
    expect(stayBufferLine(60, 90, 90)).toEqual({ kind: 'suggested', minutes: 90 });
  });
});

// Without a floor the lower bound is 300, which is 05:00. The upper bound in these rows lies 300
// minutes after the recommended start: 510 gives 810, and 870 gives 1170.
describe('day start bounds', () => {
  it.each([
    ['08:30 with no legs', 510, null, null, [300, 810], [480, 540]],
    ['a 14:10 train floors at 14:30', 870, 870, null, [870, 1170], [870, 900]],
    ['a day with no legs from 09:30', 570, null, null, [300, 870], [540, 600]],
  ])('%s', (_name, recommended, floor, cap, [lower, upper], steps) => {
    expect(dayStartBounds(recommended, floor, cap)).toEqual({ lower, upper });
    expect([stepWithin(recommended, -1, lower, upper), stepWithin(recommended, 1, lower, upper)]).toEqual(
      steps,
    );
  });

  // From 480 a step up would give 510, still under the floor of 600, so it lands on 600. With a
  // floor of 900 and a cap of 600 no start fits both, and either direction gives 900.
  it('floors at 05:00; a start below the floor steps up onto it; crossed bounds give the lower one', () => {
    expect(stepWithin(330, -1, 300, 870)).toBe(300);
    expect(stepWithin(320, -1, 300, 870)).toBe(300);
    expect(stepWithin(480, 1, 600, 900)).toBe(600);
    const crossed = dayStartBounds(570, 900, 600);
    expect([
      stepWithin(700, -1, crossed.lower, crossed.upper),
      stepWithin(700, 1, crossed.lower, crossed.upper),
    ]).toEqual([900, 900]);
  });

  // An end of 1480 is 00:40 the next day; against a limit of 1410, or 23:30, it overruns by 70.
  // Meeting a limit exactly gives no warning, and neither does a null limit.
  it('warns of an early start and a late end, counting across midnight', () => {
    expect(dayBarWarnings(480, 1000, 600, null)).toEqual({ startsEarly: true, overrun: 0 });
    expect(dayBarWarnings(600, 1000, 600, 1000)).toEqual({ startsEarly: false, overrun: 0 });
    expect(dayBarWarnings(600, 1480, null, 1410)).toEqual({ startsEarly: false, overrun: 70 });
  });
});
