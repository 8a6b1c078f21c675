// The organizer's smart filter: one controller per organizer, told of the
// organizer's draft and user, read back as the values the list and the
// toolbar need.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { LocalPhotoDraft } from '../../photos/index/records';
import { appSmartFilterDeps } from './appSmartFilterDeps';
import {
  areFiltersReady,
  isCitySet,
  isDateFilterValid,
  isFilterUpdating,
  photoLibrarySummary,
} from './smartFilter';
import { createSmartFilterController, type SmartFilterDeps } from './smartFilterStore';

export function useSmartFilter(input: {
  sessionId: string;
  userId: string | null;
  draft: LocalPhotoDraft | null;
  setDraft(draft: LocalPhotoDraft): void;
  setErrorText(text: string | null): void;
  deps?: SmartFilterDeps;
}) {
  const { sessionId, userId, draft } = input;
  const [controller] = useState(() => createSmartFilterController(input.deps ?? appSmartFilterDeps));
  const callbacks = useRef(input);
  callbacks.current = input;
  useEffect(() => {
    controller.setHost({
      sessionId,
      userId,
      draft,
      onDraft: (next) => callbacks.current.setDraft(next),
      onErrorText: (text) => callbacks.current.setErrorText(text),
    });
  }, [controller, sessionId, userId, draft]);
  useEffect(() => () => controller.dispose(), [controller]);

  const state = useStore(controller.store);
  const updating = isFilterUpdating(state);
  const filtersReady = areFiltersReady(state.fields);
  const summary = useMemo(
    () =>
      photoLibrarySummary({
        assets: draft?.assets ?? [],
        filtersReady,
        updating,
        failed: state.filterError !== null,
      }),
    [draft, filtersReady, updating, state.filterError],
  );
  return {
    controller,
    state,
    updating,
    summary,
    /** The toolbar's "Smart add" shows active while either half of the filter is set. */
    active: isDateFilterValid(state.fields.startDate, state.fields.endDate) || isCitySet(state.fields),
    dialogOpen: state.face !== 'closed',
  };
}
