/*
 * Runs staged edits through the two save outcomes and checks what `hasUnsavedPlanEdits` answers
 * after each. That function takes no session and looks across the stores, so leftovers of one case
 * would change the answer of the next. The table cases therefore share one teardown that discards
 * what they staged. Fake timers hold a save in its settling phase until the clock is moved by
 * `SETTLE_DISCARD_MS`.
 */
import { deferred } from '../foundation/testing/deferred';
import { discardSessionEdits, patchStagedItem } from './stagedEdits';
import {
  discardDayStartEdits,
  discardDurationEdits,
  saveTimingEdits,
  SETTLE_DISCARD_MS,
  stageDayStart,
  stageItemDuration,
  type TimingEditApi,
} from './timingStores';
import { hasUnsavedPlanEdits } from './unsavedPlanEdits';

const answered: TimingEditApi = {
  setItemDuration: () => Promise.resolve({} as never),
  setDayStart: () => Promise.resolve({} as never),
};
/**
 * Both calls reject, so a staged value stays unsent after `saveTimingEdits` has run.
 */
const refused: TimingEditApi = {
  setItemDuration: () => Promise.reject(new Error('offline')),
  setDayStart: () => Promise.reject(new Error('offline')),
};

let counter = 0;

describe('unsaved plan edits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (session: string) => Promise<void>, boolean]>([
    ['nothing staged', async () => {}, false],
    ['a staged plan edit', async (s) => void patchStagedItem(s, 'a', { title: 'x' }), true],
    [
      'a staged plan edit, discarded',
      async (s) => {
        patchStagedItem(s, 'a', { title: 'x' });
        discardSessionEdits(s);
      },
      false,
    ],
    ['a stay staged, not sent', async (s) => stageItemDuration(s, 'a', 75, 60), true],
    [
      'a day start whose save failed',
      async (s) => {
        stageDayStart(s, 'd1', 480, 540);
        await saveTimingEdits(s, refused);
      },
      true,
    ],
    [
      'a stay the service took, still settling',
      async (s) => {
        stageItemDuration(s, 'a', 75, 60);
        await saveTimingEdits(s, answered);
      },
      false,
    ],
    [
      'a stay staged again while the last one settles',
      async (s) => {
        stageItemDuration(s, 'a', 75, 60);
        await saveTimingEdits(s, answered);
        stageItemDuration(s, 'a', 90, 60);
      },
      true,
    ],
  ])('%s', async (_name, act, unsaved) => {
    // A new session id per case keeps records apart, since the stores outlive a single test.
    const session = `u${++counter}`;
    await act(session);
    expect(hasUnsavedPlanEdits()).toBe(unsaved);
    discardSessionEdits(session);
    discardDurationEdits(session);
    discardDayStartEdits(session);
    await jest.advanceTimersByTimeAsync(SETTLE_DISCARD_MS);
  });

  it('a stay whose save is under way is not saved yet', async () => {
    const session = `u${++counter}`;
    // The held reply keeps the save in flight, so the check before `resolve` sees a value that was
    // sent but not yet accepted.
    const reply = deferred<never>();
    stageItemDuration(session, 'a', 75, 60);
    const save = saveTimingEdits(session, { ...answered, setItemDuration: () => reply.promise });
    expect(hasUnsavedPlanEdits()).toBe(true);
    reply.resolve({} as never);
    await save;
    expect(hasUnsavedPlanEdits()).toBe(false);
    await jest.advanceTimersByTimeAsync(SETTLE_DISCARD_MS);
  });
});
