// A screen's view of one personal store: follows it while mounted and fetches
// on mount when the store holds nothing yet.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { PersonalResource, PersonalState } from './personalResource';

export type PersonalView<T> = PersonalState<T> & { refresh: () => Promise<void> };

export function usePersonalResource<T>(resource: PersonalResource<T>): PersonalView<T> {
  const state = useSyncExternalStore(resource.subscribe, resource.get, resource.get);
  useEffect(() => {
    if (!resource.get().fetched) void resource.refresh();
  }, [resource]);
  return useMemo(
    () => ({
      data: state.data,
      error: state.error,
      loading: state.loading,
      fetched: state.fetched,
      refresh: resource.refresh,
    }),
    [state, resource],
  );
}
