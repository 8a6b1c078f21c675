/*
 * Checks the list model without rendering: how entries are ordered, searched and filtered, and how
 * the selection behaves at its limit. Small builders make materials and reports with equal times
 * and authors, so a test overrides only the field it is about. Entries go through libraryEntries
 * first, because the other functions work on its result. Order is compared by entry key, which
 * shows the kind and the id together.
 */
import type { MaterialEntry } from '../records';
import {
  entryKey,
  libraryEntries,
  libraryOptions,
  selectedEntries,
  settledFilters,
  shownEntries,
  toggleSelection,
  type LibraryFilters,
} from './libraryModel';

const material = (id: string, fields: Partial<MaterialEntry> = {}) =>
  ({
    id,
    session_id: 's1',
    created_by: 'me',
    origin: 'device',
    url: 'https://www.bilibili.com/video/1',
    title: id,
    category: 'guide',
    parse_status: 'ready',
    content_length: 1,
    created_at: '2026-01-02T00:00:00Z',
    ...fields,
  }) as MaterialEntry;
/**
 * There is no created_by, so these reports count as the agent's.
 */
const report = (id: string, fields: object = {}) => ({
  id,
  title: id,
  preview: '',
  created_at: '2026-01-02T00:00:00Z',
  ...fields,
});
const ALL: LibraryFilters = {
  search: '',
  scope: 'all',
  platform: 'all',
  category: 'all',
  showAuthors: false,
  author: 'all',
};

describe('library list', () => {
  it('puts a material before a report of the same time and entries without a time last', () => {
    const entries = libraryEntries(
      [material('old', { created_at: undefined }), material('m')],
      [report('r')],
    );
    // m and r share a time, so their places in the joined list decide, 1 before 2. The material
    // "old" stood at place 0, but its absent time sorts as an empty string and goes last.
    expect(entries.map(entryKey)).toEqual(['material:m', 'report:r', 'material:old']);
  });

  it("searches a report's preview and a source's title", () => {
    const entries = libraryEntries(
      [material('Lake walk')],
      [report('Food', { preview: 'dumplings at noon' })],
    );
    // The query is trimmed and lowercased before it is compared, and the word occurs only in the
    // preview.
    expect(shownEntries(entries, { ...ALL, search: ' DUMPLINGS ' }).map(entryKey)).toEqual(['report:Food']);
    expect(shownEntries(entries, { ...ALL, search: 'lake' }).map(entryKey)).toEqual(['material:Lake walk']);
  });

  it('falls back to all once the last entry of a chosen filter is gone', () => {
    const filters = { ...ALL, platform: 'bilibili', category: 'guide', author: 'me' };
    const options = libraryOptions(libraryEntries([], [report('r')]));
    // With a single agent report left, all three chosen values have lost their option, so the
    // result equals the unfiltered set.
    expect(settledFilters(filters, options)).toEqual(ALL);
    expect(options).toEqual({
      platforms: ['all', 'tavio'],
      categories: ['all', 'report'],
      authors: ['all', 'tavio'],
    });
  });
});

describe('library selection', () => {
  it('ignores a 21st entry and keeps acting on selected entries the search hides', () => {
    const entries = libraryEntries(
      Array.from({ length: 21 }, (_, i) => material(`m${i}`)),
      null,
    );
    let selection: ReadonlySet<string> = new Set();
    // The ids run from m0 to m20, so the last key arrives when 20 are already held and is ignored.
    for (const entry of entries) selection = toggleSelection(selection, entryKey(entry));
    expect(selection.size).toBe(20);
    expect(selection.has('material:m20')).toBe(false);
    // Only one title contains "m3", as the ids stop well before m30.
    expect(shownEntries(entries, { ...ALL, search: 'm3' })).toHaveLength(1);
    expect(selectedEntries(entries, selection)).toHaveLength(20);
    // Removing works at the limit: 20 becomes 19.
    expect(toggleSelection(selection, 'material:m0').size).toBe(19);
  });
});
