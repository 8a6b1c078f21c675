/*
 * Tests the live accessibility flags twice over: the hook against a mocked AccessibilityInfo, then
 * the functions that build the native and the browser settings. fakeSystem has to run before
 * renderHook, because the hook asks and subscribes as soon as it mounts. Each hook test then
 * releases answers and sends notifications in the order it wants to examine. fakeMedia plays the
 * same part for media queries.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { mediaPreferencesFor } from './mediaPreferences';
import { systemPreferencesFor } from './systemPreferences';
import { useAccessibilityPreferences } from './useAccessibilityPreferences';

type Listener = (enabled: boolean) => void;

// The system's side: answers held until released, and change notifications.
function fakeSystem() {
  // Keyed by event name, such as 'reduceMotionChanged', while the answers below are keyed by
  // preference name, such as 'reduceMotion'.
  const listeners = new Map<string, Set<Listener>>();
  // Holds one open question per name; asking again under the same name replaces it, so answer and
  // fail reach the latest asker.
  const answers = new Map<string, { resolve: (v: boolean) => void; reject: (e: Error) => void }>();
  // The promise body runs at once, so the question is on file as soon as the hook has called read,
  // and it stays pending until a test settles it.
  const ask = (name: string) => () =>
    new Promise<boolean>((resolve, reject) => answers.set(name, { resolve, reject }));
  // The spies work although systemPreferences was built at import, because its read and subscribe
  // functions look up the AccessibilityInfo methods when they are called.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(ask('reduceMotion'));
  jest.spyOn(AccessibilityInfo, 'isReduceTransparencyEnabled').mockImplementation(ask('reduceTransparency'));
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(ask('screenReader'));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: Listener,
  ) => {
    // Listeners for the same event share one set, so two mounted hooks count as two and removing
    // one leaves the other.
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }) as never);
  return {
    // The async act waits for the promise callbacks and the state update they cause, so a test can
    // check the result on its next line. Answering a name that was never asked throws.
    answer: (name: string, enabled: boolean) => act(async () => answers.get(name)!.resolve(enabled)),
    fail: (name: string) => act(async () => answers.get(name)!.reject(new Error('no answer'))),
    // Runs the listeners synchronously; an event without listeners does nothing.
    notify: (event: string, enabled: boolean) => act(() => listeners.get(event)?.forEach((l) => l(enabled))),
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useAccessibilityPreferences', () => {
  it('starts false and takes each answer as it arrives', async () => {
    const system = fakeSystem();
    const { result } = renderHook(() => useAccessibilityPreferences());
    // Checked while all three questions are still open, so these are the hook's own starting
    // values.
    expect(result.current).toEqual({ reduceMotion: false, reduceTransparency: false, screenReader: false });

    await system.answer('reduceMotion', true);
    expect(result.current).toEqual({ reduceMotion: true, reduceTransparency: false, screenReader: false });
    await system.answer('reduceTransparency', true);
    await system.answer('screenReader', true);
    expect(result.current).toEqual({ reduceMotion: true, reduceTransparency: true, screenReader: true });
  });

  it('a screen reader notice that arrives before the late answer wins over it', async () => {
    const system = fakeSystem();
    const { result } = renderHook(() => useAccessibilityPreferences());
    // The notice comes first and the contradicting answer second. The hook remembers that it has
    // heard about this flag, so the later false is dropped.
    system.notify('screenReaderChanged', true);
    await system.answer('screenReader', false);
    expect(result.current.screenReader).toBe(true);
  });

  it('follows a change of reduce transparency without a remount and keeps the record while nothing changes', async () => {
    const system = fakeSystem();
    const { result, rerender } = renderHook(() => useAccessibilityPreferences());
    await system.answer('reduceTransparency', false);

    system.notify('reduceTransparencyChanged', true);
    const changed = result.current;
    expect(changed.reduceTransparency).toBe(true);

    // Both notices repeat values the record already has: transparency is true and motion is false.
    // No new object may be made for them, which is why the check below uses toBe for identity and
    // not toEqual.
    system.notify('reduceTransparencyChanged', true);
    system.notify('reduceMotionChanged', false);
    rerender({});
    expect(result.current).toBe(changed);
  });

  it('keeps a flag false after a failed answer until a notification arrives', async () => {
    const system = fakeSystem();
    const { result } = renderHook(() => useAccessibilityPreferences());
    // The rejection must be handled inside the hook, and the failed question must not stop the
    // subscription, which the notification below relies on.
    await system.fail('reduceMotion');
    expect(result.current.reduceMotion).toBe(false);
    system.notify('reduceMotionChanged', true);
    expect(result.current.reduceMotion).toBe(true);
  });

  it('ends both subscriptions on unmount and drops a late answer', async () => {
    const system = fakeSystem();
    const errors = jest.spyOn(console, 'error');
    const first = renderHook(() => useAccessibilityPreferences());
    const second = renderHook(() => useAccessibilityPreferences());
    expect(system.listenerCount('reduceMotionChanged')).toBe(2);

    first.unmount();
    // One listener is left for each event, which shows that unmounting ended the first hook's
    // subscriptions and left those of the second alone.
    expect(system.listenerCount('reduceMotionChanged')).toBe(1);
    expect(system.listenerCount('reduceTransparencyChanged')).toBe(1);
    await system.answer('reduceMotion', true);
    expect(first.result.current.reduceMotion).toBe(false);
    expect(second.result.current.reduceMotion).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('system questions', () => {
  it('asks about transparency on iOS only', () => {
    // Sorted, so the order in which the keys are written does not matter.
    expect(Object.keys(systemPreferencesFor('ios')).sort()).toEqual([
      'reduceMotion',
      'reduceTransparency',
      'screenReader',
    ]);
    expect(Object.keys(systemPreferencesFor('android'))).toEqual(['reduceMotion', 'screenReader']);
  });

  // A minimal MediaQueryList per query, with its own change listeners.
  function fakeMedia(known: string[]) {
    // One entry per exact query string, shared by repeated calls, so change can reach a list that
    // the code under test asked for earlier.
    const lists = new Map<string, { matches: boolean; listeners: Set<(e: { matches: boolean }) => void> }>();
    const matchMedia = (query: string) => {
      // Strips the outer brackets and the value: '(prefers-reduced-motion: reduce)' becomes
      // 'prefers-reduced-motion', and a query without a value gives its bare feature name.
      const feature = query.replace(/^\(+|\)+$/g, '').split(':')[0];
      const entry = lists.get(query) ?? { matches: false, listeners: new Set() };
      lists.set(query, entry);
      return {
        media: known.includes(feature) ? query : 'not all',
        // A getter, so a list obtained before a change still reports the current value, as a real
        // MediaQueryList does.
        get matches() {
          return entry.matches;
        },
        addEventListener: (_: string, l: (e: { matches: boolean }) => void) => entry.listeners.add(l),
        removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => entry.listeners.delete(l),
      } as unknown as MediaQueryList;
    };
    const change = (query: string, matches: boolean) => {
      const entry = lists.get(query)!;
      // Stored before the listeners run, so one that reads the list sees the new value. The query
      // must have been asked for already.
      entry.matches = matches;
      entry.listeners.forEach((l) => l({ matches }));
    };
    return { matchMedia, change };
  }

  it('reads the browser media queries and keeps each subscriber apart', async () => {
    const media = fakeMedia(['prefers-reduced-motion', 'prefers-reduced-transparency']);
    const preferences = mediaPreferencesFor(media.matchMedia);
    const a = jest.fn();
    const b = jest.fn();
    const endA = preferences.reduceMotion!.subscribe(a);
    preferences.reduceMotion!.subscribe(b);
    // Ended before the change, so only b may hear of it. Both subscribed through the same code,
    // which checks that listeners are told apart by identity.
    endA();
    media.change('(prefers-reduced-motion: reduce)', true);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(true);
    // The list was created before the change, so true here means that read looks at the live
    // value.
    await expect(preferences.reduceMotion!.read()).resolves.toBe(true);
    expect(preferences.reduceTransparency).toBeDefined();
  });

  it('leaves out the transparency question where the browser does not know it', () => {
    const media = fakeMedia(['prefers-reduced-motion']);
    // The unknown feature comes back as 'not all', which leaves the key out altogether.
    expect(Object.keys(mediaPreferencesFor(media.matchMedia))).toEqual(['reduceMotion']);
    expect(mediaPreferencesFor(undefined)).toEqual({});
  });
});
