/*
 * Pins the list that pickerRows lays out from the picker's two sections and its texts. Rows are
 * flattened to strings by shape, so one comparison covers their order, their grouping into threes
 * and the section each photo is drawn under.
 */
import type { PickerTile } from './pickedPhotoLibrary';
import { pickerRows, type PickerRow } from './pickerRows';

const tile = (assetId: string): PickerTile => ({ assetId, uri: null, lockLabel: null, badge: null });
const TEXTS = {
  subtitle: 'Around then',
  allPhotosTitle: 'All photos',
  addFailed: null,
  refused: [],
  addFiles: true,
};

// Each row as text: a title or notice as its kind and text, tiles by id ("+" the add button).
const shape = (rows: PickerRow[]) =>
  rows.map((row) =>
    row.kind === 'tiles'
      ? row.cells
          .map((cell) => (cell.kind === 'addFiles' ? '+' : `${cell.section}:${cell.tile.assetId}`))
          .join(' ')
      : `${row.kind}: ${row.text}`,
  );

describe('the picker as rows of a list', () => {
  it('puts the nearby photos, then every photo after the add button, three to a row', () => {
    // The same photo b stands in both sections. The add button takes a cell of its own, so five
    // photos fill six cells: two full rows.
    const all = ['a', 'b', 'c', 'd', 'e'].map(tile);
    expect(shape(pickerRows({ nearby: [all[1]], all }, TEXTS))).toEqual([
      'section: Around then',
      'nearby:b',
      'section: All photos',
      '+ all:a all:b',
      'all:c all:d all:e',
    ]);
  });

  it('gives the subtitle as a hint without nearby photos, and the notices above all photos', () => {
    const rows = pickerRows(
      { nearby: [], all: [tile('a')] },
      {
        ...TEXTS,
        addFiles: false,
        addFailed: 'Could not add',
        refused: ['“x.heic” left out', '“y.txt” left out'],
      },
    );
    expect(shape(rows)).toEqual([
      'hint: Around then',
      'section: All photos',
      'error: Could not add',
      'refused: “x.heic” left out',
      'refused: “y.txt” left out',
      'all:a',
    ]);
    // A list tells its rows apart by key, so even two notices of the same kind need different
    // ones.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
