/*
 * Checks which face the controller shows and stores as route requests, user choices and late
 * hydration meet. Each test builds an in-memory store, creates a controller on it and calls apply
 * as a mount would. Tests of late loading start with an unhydrated store and call hydrate
 * afterwards, which fills in the values before it runs the waiting callbacks.
 */
import { createFaceController, sessionMapFaceKey, type FaceStore } from './mapFace';

function store(initial: Record<string, string> = {}, hydrated = true) {
  const values = new Map(Object.entries(initial));
  let done = hydrated;
  const waiters = new Set<() => void>();
  const value: FaceStore = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, v) => values.set(key, v),
    isHydrated: () => done,
    onHydrated: (callback) => {
      waiters.add(callback);
      return () => waiters.delete(callback);
    },
  };
  return {
    value,
    values,
    hydrate(loaded: Record<string, string>) {
      for (const [k, v] of Object.entries(loaded)) values.set(k, v);
      done = true;
      // Runs over a copy, since a callback may change the set of waiters while it is being called.
      for (const callback of [...waiters]) callback();
    },
  };
}

const KEY = sessionMapFaceKey('u1', 's1');

describe('map face preference', () => {
  it('keys the face by user and session', () => {
    expect(KEY).toBe('tavio-trips:map-face:["u1","s1"]');
    expect(sessionMapFaceKey('u2', 's1')).not.toBe(KEY);
  });

  // "remembered" is not a face, so it defers to the stored value, whereas "plan" overrides it. A
  // stored "map" is no face either and falls through to the default.
  it.each([
    [{}, undefined, 'plan'],
    [{ [KEY]: 'journal' }, 'remembered', 'journal'],
    [{ [KEY]: 'journal' }, 'plan', 'plan'],
    [{ [KEY]: 'map' }, undefined, 'plan'],
  ])('stored %j with route face %s shows %s', (stored, routeFace, face) => {
    const s = store(stored);
    const controller = createFaceController(s.value, KEY, routeFace);
    controller.apply(KEY, routeFace);
    expect(controller.face()).toBe(face);
  });

  it('stores the face a route asks for, and a new request re-applies it over the user choice', () => {
    const s = store({ [KEY]: 'journal' });
    const controller = createFaceController(s.value, KEY, 'plan');
    controller.apply(KEY, 'plan');
    expect(s.values.get(KEY)).toBe('plan');
    controller.choose('journal');
    expect(controller.face()).toBe('journal');
    controller.apply(KEY, 'plan'); // a new map_request
    expect(controller.face()).toBe('plan');
  });

  // The loaded "plan" replaces the stored choice in this fake store, yet the face on show stays
  // "journal".
  it('keeps a choice made during hydration', () => {
    const s = store({}, false);
    const controller = createFaceController(s.value, KEY, undefined);
    controller.apply(KEY, undefined);
    controller.choose('journal');
    s.hydrate({ [KEY]: 'plan' });
    expect(controller.face()).toBe('journal');
  });

  it('applies the stored face once hydration ends when nobody chose', () => {
    const s = store({}, false);
    const controller = createFaceController(s.value, KEY, 'remembered');
    controller.apply(KEY, 'remembered');
    // Nothing is loaded yet, so the default shows until hydrate brings the stored face.
    expect(controller.face()).toBe('plan');
    s.hydrate({ [KEY]: 'journal' });
    expect(controller.face()).toBe('journal');
  });
});
