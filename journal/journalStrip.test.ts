/*
 * Checks the strip's rules as plain functions, without rendering. Fixture journals go through
 * buildJournalViewModel, and the resulting index feeds the state, prefetch and lightbox rules. The
 * edit signal is tested by carrying the handled value from one step to the next, as a caller has
 * to.
 */
import { journalFixture } from './testing/journalFixture';
import { editRequestStep, indexPhotos, journalStateOf, lightboxPhotos } from './journalStrip';
import { buildJournalViewModel, EMPTY_JOURNAL_MEM } from './viewModel';

const model = (days: Parameters<typeof journalFixture>[0]) => buildJournalViewModel(journalFixture(days));

describe('the journal strip', () => {
  it.each([
    ['no journal', null, 'empty'],
    ['stops without photos or text', [[{ id: 'a' }, { id: 'b', description: '  ' }]], 'empty'],
    ['a description only', [[{ id: 'a', description: 'Lunch' }]], 'organized'],
    ['a stop with photos', [[], [{ id: 'a', photos: 1 }]], 'organized'],
  ] as const)('is %s: %s', (_name, days, state) => {
    // The table is declared as const, so its readonly days are copied into mutable arrays for the
    // fixture.
    const built = days ? model(days.map((d) => [...d])) : null;
    expect(journalStateOf(built?.trip ?? null, built?.mem ?? EMPTY_JOURNAL_MEM)).toBe(state);
  });

  it('prefetches every photo of the index in its order', () => {
    const { mem } = model([[{ id: 'a', photos: 2 }], [{ id: 'b', photos: 1 }]]);
    const withLoose = { ...mem, unsorted: [{ id: 'loose', url: '', grad: ['#000', '#111'] as const }] };
    expect(indexPhotos(withLoose).map((p) => p.id)).toEqual(['a-p1', 'a-p2', 'b-p1', 'loose']);
  });

  it('keeps the photos captured at opening, in order, when the index changes', () => {
    const { mem } = model([[{ id: 'a', photos: 4 }]]);
    // The captured order differs from the index order, so a result that merely followed the index
    // would fail.
    const target = {
      photo: mem.byItemId.a[2],
      itemId: 'a',
      placeName: 'Place a',
      photoIds: ['a-p3', 'a-p1', 'a-p4', 'a-p2'],
    };
    // The index now drops a-p4, reorders and adds a photo.
    const [p1, p2, p3] = mem.byItemId.a;
    const later = {
      ...mem,
      byItemId: { a: [p3, { ...p1, id: 'a-new' }, p2, p1] },
    };
    // a-p4 has left the stop and is skipped; a-new was not captured at opening and stays out.
    expect(lightboxPhotos(later, target).map((p) => p.id)).toEqual(['a-p3', 'a-p1', 'a-p2']);
    // With no captured ids the lightbox follows the stop's present list, new photo included.
    expect(lightboxPhotos(later, { ...target, photoIds: [] }).map((p) => p.id)).toEqual([
      'a-p3',
      'a-new',
      'a-p2',
      'a-p1',
    ]);
    expect(lightboxPhotos(later, { ...target, itemId: 'gone' })).toEqual([]);
    expect(lightboxPhotos(later, null)).toEqual([]);
  });

  it('handles an edit signal once, and opens only for an editor', () => {
    let handled = 0;
    const opened: number[] = [];
    // Keeps the returned handled value between calls; without it a repeated signal would open
    // again.
    const run = (signal: number, canEdit: boolean) => {
      const step = editRequestStep(signal, handled, canEdit);
      handled = step.handled;
      if (step.open) opened.push(signal);
    };
    run(0, true);
    run(1, true);
    run(1, true);
    expect(opened).toEqual([1]);
    // Signal 2 is used up while editing is not allowed, so gaining the right afterwards does not
    // open the album for it.
    run(2, false);
    run(2, true);
    expect(opened).toEqual([1]);
  });
});
