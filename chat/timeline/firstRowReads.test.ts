/*
 * Pins down which rows of a page cause a read, and what placing the rows waits for. The first
 * group runs startFirstRowReads on a page handed over by fake deps and looks only at what was
 * asked; the second calls firstRowNeeds with reads the test answers by hand and watches when the
 * returned promise settles. Both use pages built from the same three helpers, where a card's place
 * relative to the newest rows decides the outcome.
 */
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { confirmed } from './chatTestMessages';
import { firstRowNeeds, startFirstRowReads, type FirstRowReadsDeps } from './firstRowReads';

const journalCard = (seq: number) =>
  confirmed(seq, { kind: 'result_card', resultCard: { kind: 'journal', resourceId: 'j1' } });
const outcomeCard = (seq: number, id: string) =>
  confirmed(seq, { kind: 'result_card', resultCard: { kind: 'outcome', resourceId: id } });
/**
 * The second argument is the first chat sequence, so texts(3, 7) gives 7, 8 and 9 and continues a
 * page whose card took 6.
 */
const texts = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => confirmed(from + index));

function setup(page: readonly ChatMessage[] | null | 'none') {
  const journal = jest.fn(() => Promise.reject(new Error('offline')));
  const posters = jest.fn<void, [readonly string[]]>();
  const deps: FirstRowReadsDeps = {
    // Two different nulls: 'none' makes the call itself return null, as when no read was begun,
    // while a null page is a promise resolving to null, as when the read failed. Awaiting either
    // gives null, so both must end without a request.
    startedNewestMessages: () => (page === 'none' ? null : Promise.resolve(page)),
    readJournal: journal,
    askOutcomePosters: posters,
  };
  return { deps, journal, posters };
}

describe('reads of the first rows, once the page read ahead is in', () => {
  // Twenty texts after the card at 1 push it out of the rows drawn first, while the three texts
  // after the card at 6 do not.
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
    // Each call's ids are copied and sorted because the test does not fix their order. An expected
    // empty list means no call was made at all, not a call with no ids.
    expect(posters.mock.calls.map(([ids]) => [...ids].sort())).toEqual(asked);
  });
});

describe('what the first rows wait for before they are placed', () => {
  /** Reads whose answers are held until the test gives them. */
  function heldReads() {
    const answers: Record<string, () => void> = {};
    // A promise's executor runs at once, so a name appears in answers as soon as its read is
    // called. The keys therefore show which reads were begun.
    const held = (name: string) =>
      jest.fn(() => new Promise<unknown>((resolve) => (answers[name] = () => resolve(name))));
    const reads = { journal: held('journal'), outcomes: held('outcomes'), forgoJournal: jest.fn() };
    return { reads, answers };
  }
  // Tells whether the wait has settled after five microtask turns, without blocking on a promise
  // that may still be pending.
  const settled = async (wait: Promise<unknown>) => {
    let done = false;
    void wait.then(() => (done = true));
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    return done;
  };

  it.each([
    ['a journal card', [...texts(5), journalCard(6)], ['journal']],
    ['an outcome card', [outcomeCard(1, 'o1'), ...texts(3, 2)], ['outcomes']],
    ['both cards', [outcomeCard(1, 'o1'), ...texts(3, 2), journalCard(5)], ['journal', 'outcomes']],
  ])('with %s among them, every read its cards are drawn from', async (_name, page, needed) => {
    const { reads, answers } = heldReads();
    const wait = firstRowNeeds(page, reads);
    expect(wait).toBeDefined();
    expect(Object.keys(answers).sort()).toEqual(needed);
    // A journal read ahead is kept only for a journal card among them.
    expect(reads.forgoJournal).toHaveBeenCalledTimes(needed.includes('journal') ? 0 : 1);
    // Answers all but the last read and expects the wait to hold. With both cards, journal is
    // answered and outcomes is still out; with one card the slice is empty, so the wait is checked
    // before any answer.
    for (const name of needed.slice(0, -1)) answers[name]();
    expect(await settled(wait!)).toBe(false);
    answers[needed[needed.length - 1]]();
    expect(await settled(wait!)).toBe(true);
  });

  it.each([
    ['no card', texts(8)],
    ['cards only above the rows drawn first', [journalCard(1), outcomeCard(2, 'o1'), ...texts(20, 3)]],
  ])('with %s, nothing, and no journal read ahead is kept', (_name, page) => {
    const { reads } = heldReads();
    expect(firstRowNeeds(page, reads)).toBeUndefined();
    expect(reads.journal).not.toHaveBeenCalled();
    expect(reads.outcomes).not.toHaveBeenCalled();
    expect(reads.forgoJournal).toHaveBeenCalledTimes(1);
  });

  it('ends the wait when a read fails: the card shows its own failure', async () => {
    const reads = {
      journal: () => Promise.reject(new Error('offline')),
      // This read never settles, so the test finishes only if the journal's failure rejects the
      // wait at once instead of after both reads.
      outcomes: () => new Promise(() => {}),
    };
    await expect(firstRowNeeds([outcomeCard(1, 'o1'), journalCard(2)], reads)).rejects.toThrow('offline');
  });
});
