/*
 * Checks which index object the hook hands out and which image source the shared model uses.
 * Journals are built from the draft fixture and go through the module's per-journal cache, so the
 * assertions on identity depend on passing the same journal object again.
 */
import { renderHook } from '@testing-library/react-native';

import { buildLocalJournalData } from './localJournal';
import type { JournalData } from './records';
import { tripDraft } from './testing/draftFixture';
import { photoLibraryAdapter, photoPreviews } from '../platform/photoLibrary';
import { journalViewModelOf, useJournalModel } from './useJournalModel';
import { EMPTY_JOURNAL_MEM, type JournalMem } from './viewModel';

it('gives the identical index for the same input, a new one for a new journal, and a given index as is', () => {
  const journal = buildLocalJournalData({ sessionId: 's', contributorId: 'u', draft: tripDraft() });
  const { result, rerender } = renderHook(
    ({ input, index }: { input: JournalData | null; index?: JournalMem }) =>
      useJournalModel('s', input, index),
    { initialProps: { input: journal } },
  );
  const first = result.current.mem;
  // Region r2 has no photos, and an index entry exists only for a stop that has some.
  expect(Object.keys(first.byItemId)).toEqual(['r1', 'r3']);
  rerender({ input: journal });
  expect(result.current.mem).toBe(first);
  // The copy has equal contents but is another object, and the models are cached by object
  // identity, so a new index is built.
  rerender({ input: { ...journal } });
  expect(result.current.mem).not.toBe(first);
  const sample = { ...EMPTY_JOURNAL_MEM, unsorted: [] };
  rerender({ input: journal, index: sample });
  expect(result.current).toEqual({ mem: sample, loading: false });
  // These props leave the index out, so with no journal either the hook falls back to the shared
  // empty index.
  rerender({ input: null });
  expect(result.current.mem).toBe(EMPTY_JOURNAL_MEM);
});

it('draws a device photo from the whole photo, not the small picture grids draw', () => {
  // The spies have to be in place before the model is built, since each photo's address is worked
  // out then and stored in it.
  const whole = jest.spyOn(photoPreviews, 'photoUri').mockImplementation((id) => `whole:${id}`);
  const small = jest.spyOn(photoLibraryAdapter, 'previewUri').mockImplementation((id) => `small:${id}`);
  try {
    const journal = buildLocalJournalData({ sessionId: 's', contributorId: 'u', draft: tripDraft() });
    const urls = JSON.stringify(journalViewModelOf(journal, -1)).match(/"url":"[^"]*"/g) ?? [];
    // Without this check an empty list would pass the next line, as every is true for no elements.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((url) => url.startsWith('"url":"whole:'))).toBe(true);
  } finally {
    whole.mockRestore();
    small.mockRestore();
  }
});
