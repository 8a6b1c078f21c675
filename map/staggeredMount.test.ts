/*
 * Checks the pure choice of which items mount now, without React or frames: each row gives the
 * list, the ids already mounted, the step, the at-once limit and the expected result.
 */
import { itemsToMount } from './staggeredMount';

const id = (item: string) => item;

describe('markers joining the map a few a frame', () => {
  it.each([
    ['the first frame mounts up to the step', ['a', 'b', 'c', 'd'], [], 2, 2, ['a', 'b']],
    ['mounted ones stay and new ones join in order', ['a', 'b', 'c', 'd', 'e'], ['c'], 2, 2, ['a', 'b', 'c']],
    ['a list within the step mounts whole', ['a', 'b'], [], 40, 40, ['a', 'b']],
    ['a marker gone from the list is not kept', ['b'], ['a', 'b'], 1, 1, ['b']],
    // Outside the frames given to new markers (a step of 0), as in the commit of a tap.
    [
      'a handful of new ones join in the commit that brought them',
      ['a', 'b', 'c'],
      ['a'],
      0,
      2,
      ['a', 'b', 'c'],
    ],
    ['more new ones than that wait for the next frame', ['a', 'b', 'c', 'd'], ['a'], 0, 2, ['a']],
  ])('%s', (_name, items, mounted, step, atOnce, expected) => {
    // In the second row four items are new, over the limit of 2, so a and b join and c stays.
    expect(itemsToMount(items, id, new Set(mounted), step, atOnce)).toEqual(expected);
  });
});
