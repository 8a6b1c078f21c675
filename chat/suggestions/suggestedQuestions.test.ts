/*
 * Drives the suggestion list through start, markUsed and finishTurn against in-memory calls and
 * feeds, checking the ids on offer, the reads made and the questions reported used. The harness
 * serves one prepared list per read and keeps the latest feed callbacks, so a case can fire a
 * change event or a reconnect itself. Answers arrive through promises, so a case flushes before it
 * looks at a loaded list.
 */
import { createSuggestedQuestions, offeredSuggestion, type SuggestionsDeps } from './suggestedQuestions';

/**
 * setImmediate fires after the queued promise callbacks have drained, so one flush covers a whole
 * chain of report, reload and list update.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const q = (id: string) => ({ id, text: `question ${id}` });

function harness(
  lists: unknown[][],
  report: SuggestionsDeps['markSuggestedQuestionUsed'] = () => Promise.resolve(),
) {
  let event: (e: { event_type?: unknown }) => void = () => undefined;
  let reconnect: () => void = () => undefined;
  // Each read consumes the next list; a read past the last one gets an empty list.
  const reads = jest.fn((_id: string) => Promise.resolve({ questions: lists.shift() ?? [] }));
  const reported = jest.fn(report);
  const s = createSuggestedQuestions({
    getSuggestedQuestions: (id) => reads(id).then((answer) => answer.questions),
    markSuggestedQuestionUsed: reported,
    subscribeTripEvents: (_id, onEvent) => {
      event = onEvent;
      // Closing swaps in a no-op, so an event fired after the close reaches nobody.
      return { close: () => (event = () => undefined) };
    },
    subscribeSessionReconnect: (_id, onReconnect) => {
      reconnect = onReconnect;
      return { close: () => (reconnect = () => undefined) };
    },
  });
  return {
    s,
    reads,
    reported,
    ids: () => s.store.getState().questions.map((x) => x.id),
    changed: () => event({ event_type: 'suggested_questions_changed' }),
    reconnect: () => reconnect(),
  };
}

describe('suggested questions', () => {
  it('offers the next question at once and reports every question sent in the turn', async () => {
    const h = harness([[q('a'), q('b'), q('c')], [q('d')]]);
    h.s.start('s1');
    await flush();
    h.s.markUsed('a');
    expect(h.ids()).toEqual(['b', 'c']);
    h.s.markUsed('b');
    h.s.finishTurn();
    await flush();
    expect(h.reported.mock.calls).toEqual([
      ['s1', 'a'],
      ['s1', 'b'],
    ]);
    expect(h.ids()).toEqual(['d']);
    // The first finishTurn emptied the pending ids, so this one returns early and the count stays
    // at 2.
    h.s.finishTurn();
    expect(h.reported).toHaveBeenCalledTimes(2);
  });

  it('reloads on change events and reopenings only while empty and nothing is pending', async () => {
    const h = harness([[q('a')], [q('b')], [q('c')]]);
    h.s.start('s1');
    await flush();
    h.changed();
    h.reconnect();
    expect(h.reads).toHaveBeenCalledTimes(1);
    h.s.markUsed('a');
    h.changed();
    h.reconnect();
    // The list is empty now, but 'a' is still pending, and that alone holds the read back.
    expect(h.reads).toHaveBeenCalledTimes(1);
    // The end of the turn reports the used question and reads the list again.
    h.s.finishTurn();
    await flush();
    expect(h.reads).toHaveBeenCalledTimes(2);
    expect(h.ids()).toEqual(['b']);
  });

  it('keeps the list when the report fails', async () => {
    const h = harness([[q('a'), q('b')]], () => Promise.reject(new Error('500')));
    h.s.start('s1');
    await flush();
    h.s.markUsed('a');
    h.s.finishTurn();
    await flush();
    // 'a' left the list when it was marked used; the rejected report skips the reload, so 'b'
    // stays on offer.
    expect(h.ids()).toEqual(['b']);
    expect(h.reads).toHaveBeenCalledTimes(1);
  });

  it('drops a late answer for an earlier session and forgets its pending questions', async () => {
    // Holds the resolver of the s1 read, so its answer can be delivered after the switch to s2.
    let release: (v: unknown) => void = () => undefined;
    const h = harness([]);
    const late = createSuggestedQuestions({
      getSuggestedQuestions: (id) =>
        id === 's1' ? new Promise((r) => (release = r)) : Promise.resolve([q('x')]),
      markSuggestedQuestionUsed: h.reported,
      subscribeTripEvents: () => ({ close: () => undefined }),
      subscribeSessionReconnect: () => ({ close: () => undefined }),
    });
    late.start('s1');
    // Pending for s1 only: start('s2') clears it, so the later finishTurn has nothing to report.
    late.markUsed('gone');
    late.start('s2');
    await flush();
    release([q('old')]);
    await flush();
    expect(late.store.getState()).toEqual({ sessionId: 's2', questions: [q('x')] });
    late.finishTurn();
    expect(h.reported).not.toHaveBeenCalled();
  });

  it.each([
    [true, 's1', 'a'],
    [false, 's1', null],
    [true, 's2', null],
  ])('with a viewable plan %s in session %s offers %s', (plan, session, offered) => {
    const state = { sessionId: 's1', questions: [q('a'), q('b')] };
    expect(offeredSuggestion(state, session, plan)?.id ?? null).toBe(offered);
  });
});
