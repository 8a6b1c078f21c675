// The live trip data of a session, for the screen that calls it.
import { useEffect, useState } from 'react';

import { clogPerfPoint } from '../../foundation/clientLog';
import { interactions } from '../../platform/interactions';
import { subscribeTripData } from './sessionDataService';
import {
  followTripData,
  type TripDataViewDeps,
  type TripDataViewOptions,
  type TripDataViewState,
} from './tripDataView';

export type { TripDataViewState } from './tripDataView';

/**
 * Held at module level so its identity stays the same between renders: `deps` is an effect
 * dependency, and a fresh object each time would end and restart the follow on every render.
 */
const appDeps: TripDataViewDeps = {
  subscribeTripData,
  runAfterInteractions: (task) => interactions.runAfterInteractions(task),
  requestFrame: (callback) => interactions.requestFrame(callback),
  perfPoint: (sessionId, label, detail) => clogPerfPoint('artifact-entry', sessionId, label, detail),
};

const EMPTY: TripDataViewState = { data: null, error: null };

/** `sessionId` may be empty: then there is no data and no error. */
export function useTripData(
  sessionId: string,
  options: TripDataViewOptions = {},
  deps: TripDataViewDeps = appDeps,
): TripDataViewState {
  const [state, setState] = useState<TripDataViewState>(EMPTY);
  // Reduced to a boolean because the default `options` is a new object on each render and would
  // restart the effect if it were a dependency.
  const defer = options.deferCachedInitialValue === true;
  useEffect(
    () =>
      followTripData(deps, sessionId, { deferCachedInitialValue: defer }, (changes) =>
        setState((current) => {
          const next = { ...current, ...changes };
          // Giving back the held object when neither field changed lets React skip the render.
          return next.data === current.data && next.error === current.error ? current : next;
        }),
      ),
    [deps, sessionId, defer],
  );
  return state;
}
