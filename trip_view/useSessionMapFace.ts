/*
 * Gives a view its current map face and a setter, by binding a face controller over app storage to
 * React.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { isStorageHydrated, onStorageHydrated, storage } from '../foundation/storage';
import type { MapFace } from './artifactRules';
import { createFaceController, type FaceStore } from './mapFace';

const appStore: FaceStore = {
  getItem: (key) => storage.getItem(key),
  setItem: (key, value) => storage.setItem(key, value),
  isHydrated: isStorageHydrated,
  onHydrated: onStorageHydrated,
};

export function useSessionMapFace(
  preferenceKey: string,
  routeFace: string | undefined,
  mapRequest: string | undefined,
  store: FaceStore = appStore,
): [MapFace, (face: MapFace) => void] {
  // The controller is made once per mount; later keys and route faces reach it through `apply`.
  const [controller] = useState(() => createFaceController(store, preferenceKey, routeFace));
  // `mapRequest` is not read here: a changed value only runs `apply` again, even when the route's
  // face is the same.
  useEffect(() => {
    controller.apply(preferenceKey, routeFace);
  }, [controller, preferenceKey, routeFace, mapRequest]);
  useEffect(() => () => controller.dispose(), [controller]);
  const face = useSyncExternalStore(controller.subscribe, controller.face, controller.face);
  return [face, controller.choose];
}
