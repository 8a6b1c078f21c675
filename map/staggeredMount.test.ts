import { itemsToMount } from './staggeredMount';

const id = (item: string) => item;

describe('markers joining the map a few a frame', () => {
  it.each([
    ['the first frame mounts up to the step', ['a', 'b', 'c', 'd'], [], 2, ['a', 'b']],
    ['mounted ones stay and new ones join in order', ['a', 'b', 'c', 'd', 'e'], ['c'], 2, ['a', 'b', 'c']],
    ['a list within the step mounts whole', ['a', 'b'], [], 40, ['a', 'b']],
    ['a marker gone from the list is not kept', ['b'], ['a', 'b'], 1, ['b']],
  ])('%s', (_name, items, mounted, step, expected) => {
    expect(itemsToMount(items, id, new Set(mounted), step)).toEqual(expected);
  });
});
