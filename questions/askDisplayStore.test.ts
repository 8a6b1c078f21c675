/*
 * Drives the ask display store without a component: a test builds an ask, lets askDisplayStoreFor
 * sync it, calls store actions and then reads the state or the view functions derived from it.
 * Deferred promises hold a submit or a close vote open, so the busy state can be inspected before
 * the promise settles. The countdown tests pass in their own clock, which makes the remaining
 * seconds exact. A few tables call the countdown and label helpers directly.
 */
import { createTranslate } from '../foundation/i18n';
import { formatCountdown, countdownTone, statusRowParts } from './askCountdown';
import {
  askDisplayStoreFor,
  askDisplayView,
  audienceLabel,
  canSubmit,
  interactionDisabled,
  isSubmitting,
} from './askDisplayStore';
import type { AskHumanAction } from './askModel';
import { deferred } from '../foundation/testing/deferred';

const t = createTranslate('en');

/**
 * The patch is spread over the top level, so a patch with questions replaces the whole list. In
 * the first question option 1 is selected by default, option 2 means no preference by its text and
 * option 3 by its id, whatever the letter case.
 */
const ask = (patch: Partial<AskHumanAction> = {}): AskHumanAction => ({
  id: 'm1',
  status: 'in_progress',
  response_policy: 'each_member',
  viewer_can_answer: true,
  response_progress: { answered: 0, target: 2 },
  questions: [
    {
      id: 'pace',
      question: 'Pace?',
      type: 'text_multi',
      options: [
        { id: 'a', answer: 'A' },
        { id: 'b', answer: 'B', default_state: 'selected' },
        { id: 'x', answer: '无' },
        { id: 'NONE', answer: 'Nothing' },
      ],
    },
    { id: 'note', question: 'Anything else?', type: 'text_single', options: [] },
  ],
  ...patch,
});

describe('option toggles', () => {
  // The selection runs [1], then [1, 0] after pressing 0, and [2] once the no-preference option
  // clears both. Pressing 0 drops 2, pressing 3 drops 0, and pressing 3 again leaves nothing
  // selected.
  it('lets a no-preference option exclude every other choice, and back', () => {
    const store = askDisplayStoreFor(ask());
    const press = (option: number) => store.getState().optionPress(0, option, true);
    expect(store.getState().form.selectedByQuestion[0]).toEqual([1]);
    press(0);
    press(2);
    expect(store.getState().form.selectedByQuestion[0]).toEqual([2]);
    press(0);
    expect(store.getState().form.selectedByQuestion[0]).toEqual([0]);
    press(3);
    expect(store.getState().form.selectedByQuestion[0]).toEqual([3]);
    press(3);
    expect(store.getState().form.selectedByQuestion[0]).toEqual([]);
  });

  // The options are identical in both rows, so the question type alone decides whether the
  // preferred mark preselects option 1.
  it.each([
    ['a lodging question preselects the option marked preferred', 'lodging', [1]],
    ['another question does not', 'text_single', []],
  ] as const)('%s', (_name, type, expected) => {
    const question = {
      id: 'stay',
      question: 'Where?',
      type,
      options: [
        { id: 'h1', answer: 'Lake hotel' },
        { id: 'h2', answer: 'Station hotel', default_state: 'preferred' as const },
      ],
    };
    const store = askDisplayStoreFor(ask({ questions: [question] }));
    expect(store.getState().form.selectedByQuestion[0]).toEqual(expected);
  });

  // The default is [1]; the first single-choice press makes it [0] and the second clears it. A new
  // copy with the same id must leave that empty choice alone, while id m2 has not been handled yet
  // and gets the default [1] again.
  it('replaces and clears a single choice, and applies defaults once per ask', () => {
    const store = askDisplayStoreFor(ask());
    store.getState().optionPress(0, 0, false);
    store.getState().optionPress(0, 0, false);
    expect(store.getState().form.selectedByQuestion[0]).toEqual([]);
    store.getState().syncAction(ask({ response_progress: { answered: 1, target: 2 } }));
    expect(store.getState().form.selectedByQuestion[0]).toEqual([]);
    store.getState().syncAction(ask({ id: 'm2' }));
    expect(store.getState().form.selectedByQuestion[0]).toEqual([1]);
  });

  // Syncing the same object leaves all compared fields identical, so no state is set. The spread
  // copy is a different object with new progress, which subscribers have to hear about.
  it('tells the display only when a synced copy of the ask changes something', () => {
    const first = ask({ expires_at: new Date(Date.now() + 60_000).toISOString() });
    const store = askDisplayStoreFor(first);
    const heard = jest.fn();
    store.subscribe(heard);
    store.getState().syncAction(first);
    expect(heard).not.toHaveBeenCalled();
    store.getState().syncAction({ ...first, response_progress: { answered: 1, target: 2 } });
    expect(heard).toHaveBeenCalled();
    expect(store.getState().action.response_progress?.answered).toBe(1);
  });

  // The tap on option 0 would give [1, 0] if it got through, so the unchanged default [1] shows
  // that it was dropped.
  it('ignores taps when the viewer may not answer, with the owner waiting label', () => {
    const store = askDisplayStoreFor(ask({ viewer_can_answer: false }));
    store.getState().optionPress(0, 0, true);
    expect(store.getState().form.selectedByQuestion[0]).toEqual([1]);
    expect(interactionDisabled(store.getState())).toBe(true);
  });
});

describe('submit', () => {
  // Answers both questions, since canSubmit needs all of them: text for the second, and option 0
  // added to the default of the first.
  const fill = () => {
    const store = askDisplayStoreFor(ask());
    store.getState().freeTextChange(1, 'Quiet rooms');
    store.getState().optionPress(0, 0, true);
    return store;
  };

  it('keeps every input after a failure, and a second submit goes through', async () => {
    const store = fill();
    const before = store.getState().form;
    const first = deferred<void>();
    const calls: unknown[] = [];
    // The action runs synchronously up to its first await, so the answers are recorded and the
    // busy state is visible as soon as the call returns, before the promise settles.
    const submitting = store
      .getState()
      .submit(t, (answers) => (calls.push(answers), first.promise), ['m1', 'm1']);
    expect(isSubmitting(store.getState())).toBe(true);
    // The tap and the second submit both arrive while the first is pending and must have no
    // effect; the single recorded call and the unchanged form below prove it.
    store.getState().optionPress(0, 2, true);
    void store.getState().submit(t, async () => calls.push('again'), []);
    first.reject(new Error('offline'));
    await submitting;
    expect(calls).toHaveLength(1);
    expect(store.getState().form).toEqual(before);
    expect(askDisplayView(store.getState())).toBe('open');

    // The failure has cleared submittedResponse, which unlocks submitting again with the form
    // still filled.
    await store.getState().submit(t, async () => void calls.push('second'), ['m1', 'm1']);
    expect(calls[1]).toBe('second');
    expect(askDisplayView(store.getState())).toBe('confirmed');
  });

  // The synced copy counts as answered by itself, so the view changes while the promise is still
  // pending. The later rejection clears the local submit fields only, and the view stays confirmed
  // because it rests on viewer_responded.
  it('switches to the confirmed view when a copy with the viewer answered arrives mid-submit', async () => {
    const store = fill();
    const pending = deferred<void>();
    const submitting = store.getState().submit(t, () => pending.promise, []);
    store.getState().syncAction(ask({ viewer_responded: true, raw_result: '{"pace":{}}' }));
    expect(askDisplayView(store.getState())).toBe('confirmed');
    expect(isSubmitting(store.getState())).toBe(false);
    pending.reject(new Error('already answered'));
    await submitting;
    expect(askDisplayView(store.getState())).toBe('confirmed');
  });

  // The lodging option is selected in both rows; just the poi_id makes it an answer. A date range
  // with one end missing is not an answer either, while a scenic question counts as answered
  // without a tap.
  it('needs an answer to every question, a lodging pick with a place included', () => {
    const lodging = (poi?: string) =>
      ask({
        questions: [
          {
            question: 'Hotel?',
            type: 'lodging',
            options: [{ answer: 'Inn', ...(poi ? { poi_id: poi } : {}) }],
          },
        ],
      });
    for (const [action, answerable] of [
      [lodging(), false],
      [lodging('p1'), true],
    ] as const) {
      const store = askDisplayStoreFor(action);
      store.getState().optionPress(0, 0, false);
      expect(canSubmit(store.getState().questions, store.getState().form)).toBe(answerable);
    }
    const dates = askDisplayStoreFor(ask({ questions: [{ question: 'When?', type: 'date_range' }] }));
    dates.getState().datesChange(0, { start_date: '2026-05-01', end_date: '' });
    expect(canSubmit(dates.getState().questions, dates.getState().form)).toBe(false);
    const sights = askDisplayStoreFor(
      ask({ questions: [{ question: 'See?', type: 'scenic', options: [{ poi_id: 'p' }] }] }),
    );
    expect(canSubmit(sights.getState().questions, sights.getState().form)).toBe(true);
  });
});

describe('which view shows', () => {
  // The rows pin the precedence: cancelled beats answered, and answered beats collapsed. A
  // question with only a label is dropped from the display list, and with blank fallback texts
  // nothing is left to show.
  it.each<[string, Partial<AskHumanAction>, string]>([
    ['pending but answered', { viewer_responded: true }, 'confirmed'],
    ['cancelled after answering', { status: 'cancelled', viewer_responded: true }, 'cancelled'],
    ['collapsed', { viewer_collapsed: true }, 'collapsed'],
    ['collapsed and completed', { viewer_collapsed: true, status: 'completed' }, 'confirmed'],
    ['without questions', { questions: [{ label: 'only a label' }], question: '', active_form: '' }, 'none'],
    ['with an empty question list', { questions: [] }, 'none'],
  ])('%s', (_, patch, view) => {
    expect(askDisplayView(askDisplayStoreFor(ask(patch)).getState())).toBe(view);
  });

  it('labels the audience by policy and member count', () => {
    // The 2 comes from the response target in the ask, not from the member count of 3 passed in.
    // An owner ask with a single member needs no audience label, hence null.
    expect(audienceLabel(ask(), 3, t)).toBe('2 travelers answer separately');
    expect(audienceLabel(ask({ response_policy: 'owner' }), 1, t)).toBeNull();
    expect(audienceLabel(ask({ response_policy: 'owner', authority_domain: 'journal' }), 2, t)).toBe(
      'Owner or Memory Editor answers',
    );
  });
});

describe('countdown and close vote', () => {
  const start = Date.parse('2026-05-01T10:00:00Z');

  // A deadline 90.2 seconds away is rounded up to 91, so 0 appears only when the deadline is
  // reached. Moving the clock by the same 90,200 ms lands exactly on it, and tick returns false.
  it('counts an each-member deadline up and disables the form at 0', () => {
    let now = start;
    const store = askDisplayStoreFor(ask({ expires_at: new Date(start + 90_200).toISOString() }), {
      now: () => now,
    });
    expect(store.getState().remainingSeconds).toBe(91);
    now += 90_200;
    expect(store.getState().tick()).toBe(false);
    expect(store.getState().remainingSeconds).toBe(0);
    expect(interactionDisabled(store.getState())).toBe(true);
    expect(statusRowParts(store.getState().action, 0, true, true)).toEqual({
      pill: 'countdown',
      closeVote: false,
    });
  });

  // An unreadable deadline gives no countdown, and an owner ask gets none even with an hour left.
  // A deadline an hour in the past is held at 0 rather than going negative.
  it.each<[Partial<AskHumanAction>, number | null, string | null]>([
    [{ expires_at: 'soon' }, null, null],
    [{ response_policy: 'owner', expires_at: '2026-05-01T11:00:00Z' }, null, null],
    [{ status: 'completed', close_reason: 'expired', expires_at: '2026-05-01T09:00:00Z' }, 0, 'countdown'],
    [{ response_policy: 'owner', close_reason: 'owner_closed' }, null, 'closedEarly'],
  ])('%j starts at %p seconds with the pill %p', (patch, seconds, pill) => {
    const store = askDisplayStoreFor(ask(patch), { now: () => start });
    expect(store.getState().remainingSeconds).toBe(seconds);
    expect(statusRowParts(store.getState().action, seconds, false, false).pill).toBe(pill);
  });

  // The urgent tone starts at exactly 600 seconds. Hours are not wrapped into days: 360,000
  // seconds read as 100 hours.
  it.each([
    [601, '00:10:01', 'normal'],
    [600, '00:10:00', 'urgent'],
    [3725, '01:02:05', 'normal'],
    [360_000, '100:00:00', 'normal'],
  ])('%i seconds read %s (%s)', (seconds, text, tone) => {
    expect([formatCountdown(seconds), countdownTone(seconds, false)]).toEqual([text, tone]);
  });

  it('offers the vote only with a close operation, and a failed close keeps the sheet open', async () => {
    const row = (owner: boolean, close: boolean) => statusRowParts(ask(), null, owner, close).closeVote;
    expect([row(true, false), row(true, true)]).toEqual([false, true]);
    const store = askDisplayStoreFor(ask());
    store.getState().openCloseSheet();
    const failing = deferred<void>();
    const closing = store.getState().confirmClose(() => failing.promise);
    expect(store.getState().closing).toBe(true);
    // Returns at the closing flag, before its callback is called.
    void store.getState().confirmClose(async () => {
      throw new Error('second close must not run');
    });
    failing.reject(new Error('no'));
    await closing;
    // A failed close clears the busy flag but leaves the sheet open, which is what lets the next
    // confirmClose run and close it.
    expect([store.getState().sheetOpen, store.getState().closing]).toEqual([true, false]);
    await store.getState().confirmClose(async () => {});
    expect(store.getState().sheetOpen).toBe(false);
  });
});
