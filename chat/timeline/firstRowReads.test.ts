import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { confirmed } from './chatTestMessages';
import { startFirstRowReads, type FirstRowReadsDeps } from './firstRowReads';

const journalCard = (seq: number) =>
  confirmed(seq, { kind: 'result_card', resultCard: { kind: 'journal', resourceId: 'j1' } });
const outcomeCard = (seq: number, id: string) =>
  confirmed(seq, { kind: 'result_card', resultCard: { kind: 'outcome', resourceId: id } });
const texts = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => confirmed(from + index));

function setup(page: readonly ChatMessage[] | null | 'none') {
  const journal = jest.fn(() => Promise.reject(new Error('offline')));
  const posters = jest.fn<void, [readonly string[]]>();
  const deps: FirstRowReadsDeps = {
    startedNewestMessages: () => (page === 'none' ? null : Promise.resolve(page)),
    readJournal: journal,
    askOutcomePosters: posters,
  };
  return { deps, journal, posters };
}

describe('reads of the first rows, once the page read ahead is in', () => {
  it.each([
    ['a journal card among the rows drawn first', [...texts(5), journalCard(6), ...texts(3, 7)], 1],
    ['a journal card above the rows drawn first', [journalCard(1), ...texts(20, 2)], 0],
    ['no journal card', texts(8), 0],
    ['a page that failed', null, 0],
    ['no page read ahead', 'none' as const, 0],
  ])('%s', async (_name, page, asked) => {
    const { deps, journal } = setup(page);
    // A failed journal read is left to the card.
    await expect(startFirstRowReads(deps)).resolves.toBeUndefined();
    expect(journal).toHaveBeenCalledTimes(asked);
  });

  it.each([
    [
      'outcome cards among the rows drawn first',
      [outcomeCard(1, 'o1'), ...texts(3, 2), outcomeCard(5, 'o2')],
      [['o1', 'o2']],
    ],
    ['an outcome card above the rows drawn first', [outcomeCard(1, 'o1'), ...texts(20, 2)], []],
    ['no outcome card', [...texts(3), journalCard(4)], []],
    ['a page that failed', null, []],
  ])('asks for the posters of %s', async (_name, page, asked) => {
    const { deps, posters } = setup(page);
    await startFirstRowReads(deps);
    expect(posters.mock.calls.map(([ids]) => [...ids].sort())).toEqual(asked);
  });
});
