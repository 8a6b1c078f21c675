// The in-app picker's body as rows of a virtualised list: its section titles
// and notices as rows of their own, its photos three to a row, the button
// that adds files first among all photos. A list draws only the rows near the
// screen, so a library of hundreds of photos draws a screenful of tiles.
import type { PickerSections, PickerTile } from './pickedPhotoLibrary';

export const PICKER_COLUMNS = 3;

export type PickerCell =
  { kind: 'addFiles' } | { kind: 'photo'; tile: PickerTile; section: string; index: number };

export type PickerRow =
  | { kind: 'section' | 'hint' | 'error'; key: string; text: string }
  | { kind: 'refused'; key: string; text: string }
  | { kind: 'tiles'; key: string; cells: PickerCell[] };

export interface PickerRowTexts {
  subtitle: string;
  allPhotosTitle: string;
  /** Shown when adding files failed. */
  addFailed: string | null;
  /** One notice for each file left out. */
  refused: readonly string[];
  /** Whether the button that adds files leads the grid of all photos. */
  addFiles: boolean;
}

function tileRows(section: string, cells: PickerCell[]): PickerRow[] {
  const rows: PickerRow[] = [];
  for (let start = 0; start < cells.length; start += PICKER_COLUMNS)
    rows.push({
      kind: 'tiles',
      key: `${section}:${start}`,
      cells: cells.slice(start, start + PICKER_COLUMNS),
    });
  return rows;
}

const photoCells = (tiles: readonly PickerTile[], section: string): PickerCell[] =>
  tiles.map((tile, index) => ({ kind: 'photo', tile, section, index }));

export function pickerRows(sections: PickerSections, texts: PickerRowTexts): PickerRow[] {
  const rows: PickerRow[] = [];
  if (sections.nearby.length > 0) {
    rows.push({ kind: 'section', key: 'nearby-title', text: texts.subtitle });
    rows.push(...tileRows('nearby', photoCells(sections.nearby, 'nearby')));
  } else rows.push({ kind: 'hint', key: 'hint', text: texts.subtitle });
  rows.push({ kind: 'section', key: 'all-title', text: texts.allPhotosTitle });
  if (texts.addFailed !== null) rows.push({ kind: 'error', key: 'add-failed', text: texts.addFailed });
  texts.refused.forEach((text, index) => rows.push({ kind: 'refused', key: `refused:${index}`, text }));
  const all = photoCells(sections.all, 'all');
  rows.push(...tileRows('all', texts.addFiles ? [{ kind: 'addFiles' }, ...all] : all));
  return rows;
}
