// The remembered face of the trip screen, per user and session.
import { MAP_FACE_PREFIX } from '../foundation/storage';
import type { MapFace } from './artifactRules';

/**
 * JSON keeps the two ids apart whatever characters they hold: "a,b" with "c" gives a different key
 * from "a" with "b,c".
 */
export const sessionMapFaceKey = (userId: string, sessionId: string): string =>
  `${MAP_FACE_PREFIX}${JSON.stringify([userId, sessionId])}`;

export const asFace = (value: unknown): MapFace | null =>
  value === 'plan' || value === 'journal' ? value : null;

export interface FaceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  isHydrated(): boolean;
  onHydrated(callback: () => void): () => void;
}

/**
 * A valid route face wins over the stored one, and "plan" is the last resort. Unknown values count
 * as absent at both steps.
 */
export const resolveFace = (store: FaceStore, key: string, routeFace: unknown): MapFace =>
  asFace(routeFace) ?? asFace(store.getItem(key)) ?? 'plan';

export interface FaceController {
  face(): MapFace;
  subscribe(listener: () => void): () => void;
  /** On mount and on every new key, route face or map request. */
  apply(key: string, routeFace: unknown): void;
  /** The user's choice: stored at once, and kept over a later hydration. */
  choose(face: MapFace): void;
  dispose(): void;
}

export function createFaceController(store: FaceStore, key: string, routeFace: unknown): FaceController {
  let current = resolveFace(store, key, routeFace);
  let currentKey = key;
  let userChose = false;
  let waiting: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const set = (face: MapFace) => {
    if (face === current) return;
    current = face;
    // Listeners hear only real changes, and the copy lets one unsubscribe while being called.
    for (const listener of [...listeners]) listener();
  };
  const stopWaiting = () => {
    waiting?.();
    waiting = null;
  };
  const applyOnce = (routeFaceValue: unknown) => {
    set(resolveFace(store, currentKey, routeFaceValue));
    const asked = asFace(routeFaceValue);
    // Only a face the route names is written; a fallback to "plan" is not, so it can't overwrite a
    // stored face that hasn't loaded yet.
    if (asked) store.setItem(currentKey, asked);
  };
  return {
    face: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply(nextKey, routeFaceValue) {
      // Ends the wait of the previous request, which would otherwise apply its old route face
      // under the new key.
      stopWaiting();
      currentKey = nextKey;
      userChose = false;
      applyOnce(routeFaceValue);
      if (!store.isHydrated()) {
        waiting = store.onHydrated(() => {
          waiting = null;
          // Reads before hydration may miss the stored face, so the request is resolved again,
          // unless choose has been called since this apply.
          if (!userChose) applyOnce(routeFaceValue);
        });
      }
    },
    choose(face) {
      userChose = true;
      store.setItem(currentKey, face);
      set(face);
    },
    dispose() {
      stopWaiting();
    },
  };
}
