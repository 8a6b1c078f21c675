// One screen's view of a session's shared trip-data feed. With the defer
// option, a copy that arrives during the subscribe call (the memory copy) is
// committed only after the screen's opening interactions and two frames, so the
// first frames are drawn without the trip document; any later copy is shown at once.
import type { Cancellable } from '../../platform/interactions';
import type { TripData } from './tripDocuments';

export interface TripDataViewState {
  data: TripData | null;
  error: unknown;
}

export interface TripDataViewDeps {
  subscribeTripData(
    sessionId: string,
    onData: (data: TripData) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  runAfterInteractions(task: () => void): Cancellable;
  requestFrame(callback: () => void): () => void;
  /** A timing point under the session's "artifact-entry" mark. */
  perfPoint(sessionId: string, label: string, detail?: string): void;
}

export interface TripDataViewOptions {
  deferCachedInitialValue?: boolean;
}

/** Follows the session's feed, reporting changes through `update`; gives the function that stops it. */
export function followTripData(
  deps: TripDataViewDeps,
  sessionId: string,
  options: TripDataViewOptions,
  update: (changes: Partial<TripDataViewState>) => void,
): () => void {
  update({ error: null });
  if (!sessionId) {
    update({ data: null });
    return () => {};
  }
  update({ data: null });
  const defer = options.deferCachedInitialValue === true;
  let alive = true;
  let subscribing = true;
  let waiting: Cancellable | null = null;
  let frames: Array<() => void> = [];

  const cancelDeferred = () => {
    waiting?.cancel();
    waiting = null;
    for (const cancel of frames) cancel();
    frames = [];
  };

  const commit = (data: TripData, path: 'immediate' | 'deferred') => {
    update({ data });
    deps.perfPoint(sessionId, 'trip_state_commit', `path=${path}`);
  };

  const onData = (data: TripData) => {
    if (!alive) return;
    const sync = subscribing;
    deps.perfPoint(sessionId, 'trip_subscription_value', `sync=${sync}`);
    cancelDeferred();
    if (!defer || !sync) {
      commit(data, 'immediate');
      return;
    }
    deps.perfPoint(sessionId, 'trip_hydration_deferred');
    waiting = deps.runAfterInteractions(() => {
      waiting = null;
      if (!alive) return;
      deps.perfPoint(sessionId, 'trip_interactions_complete');
      frames.push(
        deps.requestFrame(() => {
          frames.push(
            deps.requestFrame(() => {
              frames = [];
              if (alive) commit(data, 'deferred');
            }),
          );
        }),
      );
    });
  };

  const onError = (error: unknown) => {
    if (alive) update({ error });
  };

  const unsubscribe = deps.subscribeTripData(sessionId, onData, onError);
  subscribing = false;

  return () => {
    alive = false;
    cancelDeferred();
    unsubscribe();
  };
}
