// The suggested questions of one chat session over the version-2 endpoints
// and the session stream.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { v2TripApi } from '../../sessions/data/sessionDataService';
import { subscribeSessionReconnect, subscribeTripEvents } from '../../service/streams';
import {
  createSuggestedQuestions,
  type SuggestedQuestions,
  type SuggestionsState,
} from './suggestedQuestions';

/**
 * Creates the suggestions object once per mounted component and moves it between sessions with
 * start, so callers get the same object while the session id changes.
 */
export function useSuggestedQuestions(sessionId: string | null): {
  state: SuggestionsState;
  suggestions: SuggestedQuestions;
} {
  const [suggestions] = useState(() =>
    createSuggestedQuestions({
      getSuggestedQuestions: (id) => v2TripApi.getSuggestedQuestions(id),
      markSuggestedQuestionUsed: (id, questionId) => v2TripApi.markSuggestedQuestionUsed(id, questionId),
      subscribeTripEvents: (id, onEvent) => subscribeTripEvents(id, onEvent),
      subscribeSessionReconnect: (id, onReconnect) => subscribeSessionReconnect(id, onReconnect),
    }),
  );
  const state = useStore(suggestions.store);
  // No cleanup is needed on a session change, because start closes the previous session's feeds
  // before it subscribes again.
  useEffect(() => {
    suggestions.start(sessionId);
  }, [suggestions, sessionId]);
  // Runs at unmount; close also clears the served session, so an answer still on its way is
  // dropped.
  useEffect(() => () => suggestions.close(), [suggestions]);
  return { state, suggestions };
}
