/*
 * Builds the photo decks from a fixture trip by way of the journal's own view model and stop
 * numbers, and checks which stops get one.
 */
import { buildJournalDays, buildJournalViewModel, journalStopNumbers } from '../journal/viewModel';
import { journalFixture } from '../journal/testing/journalFixture';
import { journalDeckMarkers } from './journalDecks';

describe('journal decks', () => {
  const { trip, mem } = buildJournalViewModel(
    journalFixture([
      [
        { id: 'words', description: 'only words' },
        { id: 'a', photos: 7 },
        { id: 'pending', photos: 2, located: false },
      ],
      [{ id: 'b', photos: 1 }, { id: 'none' }],
    ]),
  );
  const numbers = journalStopNumbers(buildJournalDays(trip, mem));
  const decks = journalDeckMarkers(trip, mem, numbers);

  it('draws a deck per located stop with photos, numbered as the journal numbers its stops', () => {
    // The stop with only words counts as stop 1 of its day, so a is number 2. The unlocated stop
    // and the one without photos get no deck, and b starts again at 1 on day 2.
    expect(decks.map((d) => [d.itemId, d.dayNo, d.journalStopNo, d.photoCount])).toEqual([
      ['a', 1, 2, 7],
      ['b', 2, 1, 1],
    ]);
  });

  it('gives a deck at most three tiles and its first photo as cover', () => {
    expect(decks[0].photoGrads).toHaveLength(3);
    expect(decks[0].coverUrl).toBe(mem.byItemId.a[0].url);
  });
});
