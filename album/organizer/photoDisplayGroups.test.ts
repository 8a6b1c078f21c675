/*
 * Pins how a flat list of photos is split into the ordered entries that the organizer draws. A
 * table states whole results for small lists, using a helper that reduces records to ids; a
 * separate case checks object identity, which that reduction loses. A property over random lists
 * then holds the rules that must survive any mix of fields: input untouched, each photo in exactly
 * one entry, the representative among its entry's photos, and no key used twice.
 */
import * as fc from 'fast-check';

import { photoDisplayGroups, type DisplayPhoto } from './photoDisplayGroups';

/**
 * Entries and the photos inside them stay in output order, so toEqual on the result checks the
 * sorting as well as the grouping.
 */
const shape = (photos: DisplayPhoto[]) =>
  photoDisplayGroups(photos).map((entry) => ({
    key: entry.key,
    ids: entry.photos.map((photo) => photo.id),
    representative: entry.representative.id,
    similar: entry.isSimilarGroup,
    order: entry.order,
  }));

describe('photoDisplayGroups', () => {
  // Highlighted entries come first, then lower order, then the key. In the ungrouped row b and d
  // have no groupOrder and take their positions 1 and 3, which places them between c at 0 and a at
  // 5; treating 0 as missing would move c to 2. The similar flag needs at least two members, so a
  // group of one keeps its group key but is not similar.
  it.each<[string, DisplayPhoto[], ReturnType<typeof shape>]>([
    ['an empty list', [], []],
    [
      'ungrouped photos by groupOrder, the rest by position, 0 counting as present',
      [{ id: 'a', groupOrder: 5 }, { id: 'b' }, { id: 'c', groupOrder: 0 }, { id: 'd' }],
      [
        { key: 'photo:c', ids: ['c'], representative: 'c', similar: false, order: 0 },
        { key: 'photo:b', ids: ['b'], representative: 'b', similar: false, order: 1 },
        { key: 'photo:d', ids: ['d'], representative: 'd', similar: false, order: 3 },
        { key: 'photo:a', ids: ['a'], representative: 'a', similar: false, order: 5 },
      ],
    ],
    [
      'a missing photoOrder sorts last in its group',
      [
        { id: 'x', groupId: 'g' },
        { id: 'y', groupId: 'g', photoOrder: 2 },
      ],
      [{ key: 'group:g', ids: ['y', 'x'], representative: 'y', similar: true, order: 0 }],
    ],
    [
      'the only flagged representative wins over the ordered member',
      [
        { id: 'x', groupId: 'g', isGroupRepresentative: true },
        { id: 'y', groupId: 'g', photoOrder: 2 },
      ],
      [{ key: 'group:g', ids: ['y', 'x'], representative: 'x', similar: true, order: 0 }],
    ],
    [
      'a highlighted member leads its group and the group leads the list',
      [
        { id: 'p', groupOrder: 0 },
        { id: 'a', groupId: 'g', groupOrder: 9, photoOrder: 0, isGroupRepresentative: true },
        { id: 'b', groupId: 'g', groupOrder: 9, photoOrder: 7, isHighlight: true },
      ],
      [
        { key: 'group:g', ids: ['b', 'a'], representative: 'b', similar: true, order: 9 },
        { key: 'photo:p', ids: ['p'], representative: 'p', similar: false, order: 0 },
      ],
    ],
    [
      'a group of one keeps its group key and an empty group id stands alone',
      [
        { id: 'a', groupId: 'solo', groupOrder: 1 },
        { id: 'b', groupId: '', groupOrder: 2 },
      ],
      [
        { key: 'group:solo', ids: ['a'], representative: 'a', similar: false, order: 1 },
        { key: 'photo:b', ids: ['b'], representative: 'b', similar: false, order: 2 },
      ],
    ],
    [
      'equal order falls back to the key: groups by id, a group before a photo alone',
      [
        { id: 'p', groupOrder: 3 },
        { id: 'b1', groupId: 'b', groupOrder: 3 },
        { id: 'a1', groupId: 'a', groupOrder: 3 },
      ],
      [
        { key: 'group:a', ids: ['a1'], representative: 'a1', similar: false, order: 3 },
        { key: 'group:b', ids: ['b1'], representative: 'b1', similar: false, order: 3 },
        { key: 'photo:p', ids: ['p'], representative: 'p', similar: false, order: 3 },
      ],
    ],
    [
      'two highlighted groups keep their order between themselves',
      [
        { id: 'p', groupOrder: 0 },
        { id: 'late', groupId: 'g2', groupOrder: 8, isHighlight: true },
        { id: 'early', groupId: 'g1', groupOrder: 4, isHighlight: true },
      ],
      [
        { key: 'group:g1', ids: ['early'], representative: 'early', similar: false, order: 4 },
        { key: 'group:g2', ids: ['late'], representative: 'late', similar: false, order: 8 },
        { key: 'photo:p', ids: ['p'], representative: 'p', similar: false, order: 0 },
      ],
    ],
  ])('%s', (_name, photos, expected) => expect(shape(photos)).toEqual(expected));

  it('returns the callers’ own records', () => {
    const photo = { id: 'a', groupId: 'g', uri: 'file:///a.jpg' };
    // Identity matters, not just equality: a tile skips its redraw only for the same record, so
    // copies made here would defeat that.
    expect(photoDisplayGroups([photo])[0].representative).toBe(photo);
  });

  it('splits its input exactly and leaves it unchanged', () => {
    // The ranges are narrow on purpose of collisions: up to 30 photos share three group ids and a
    // few order values, so ties and large groups are common. With no required keys any field may
    // be absent, which tests a missing order apart from 0.
    const photo = fc.record(
      {
        groupId: fc.constantFrom('', 'g1', 'g2', 'g3'),
        groupOrder: fc.integer({ min: -3, max: 6 }),
        photoOrder: fc.integer({ min: 0, max: 4 }),
        isGroupRepresentative: fc.boolean(),
        isHighlight: fc.boolean(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(photo, { maxLength: 30 }), (fields) => {
        // Ids come from the index and are therefore unique, and the generated fields hold no id
        // that the spread could put in their place.
        const photos: DisplayPhoto[] = fields.map((field, index) => ({ id: `p${index}`, ...field }));
        // The snapshot is taken before the call, so sorting the caller's array in place or writing
        // to a record would show up as a difference.
        const before = JSON.stringify(photos);
        const entries = photoDisplayGroups(photos);
        expect(JSON.stringify(photos)).toBe(before);
        const shown = entries.flatMap((entry) => entry.photos);
        // The length and the set work together: equal length alone would allow one photo lost and
        // another doubled, and the set alone would hide a photo shown twice.
        expect(shown).toHaveLength(photos.length);
        expect(new Set(shown)).toEqual(new Set(photos));
        for (const entry of entries) expect(entry.photos).toContain(entry.representative);
        // Splitting one group over two entries would repeat its key and make the set smaller than
        // the list.
        expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
      }),
    );
  });
});
