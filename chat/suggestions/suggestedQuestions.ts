// The follow-up questions the service proposes for one chat session. A sent
// question leaves the list at once and is reported used when Tavio's turn
// ends; every question sent before that end is reported, not just the last.
// The list is read again only once it has run empty or after such a report,
// so change events never replace a list that still has questions.
import { createStore, type StoreApi } from 'zustand/vanilla';

export interface SuggestedQuestion {
  id: string;
  text: string;
}

export interface SuggestionsState {
  sessionId: string | null;
  questions: readonly SuggestedQuestion[];
}

export interface SuggestionsDeps {
  getSuggestedQuestions(sessionId: string): Promise<unknown>;
  markSuggestedQuestionUsed(sessionId: string, id: string): Promise<void>;
  subscribeTripEvents(
    sessionId: string,
    onEvent: (event: { event_type?: unknown }) => void,
  ): { close(): void };
  subscribeSessionReconnect(sessionId: string, onReconnect: () => void): { close(): void };
}

export interface SuggestedQuestions {
  readonly store: StoreApi<SuggestionsState>;
  start(sessionId: string | null): void;
  markUsed(id: string): void;
  finishTurn(): void;
  close(): void;
}

const EMPTY: readonly SuggestedQuestion[] = Object.freeze([]);

/** Only the two fields the chat uses; entries without them are dropped. */
export function readSuggestedQuestions(list: unknown): SuggestedQuestion[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, text } = item as Record<string, unknown>;
    return typeof id === 'string' && id !== '' && typeof text === 'string' && text.trim() !== ''
      ? [{ id, text }]
      : [];
  });
}

export function createSuggestedQuestions(deps: SuggestionsDeps): SuggestedQuestions {
  const store = createStore<SuggestionsState>(() => ({ sessionId: null, questions: EMPTY }));
  let serving: string | null = null;
  let held = false;
  let pending: string[] = [];
  let handles: Array<{ close(): void }> = [];

  const setList = (sessionId: string | null, questions: readonly SuggestedQuestion[]) => {
    held = questions.length > 0;
    store.setState({ sessionId, questions }, true);
  };

  function load(sessionId: string | null): void {
    if (sessionId === null) {
      setList(null, EMPTY);
      return;
    }
    deps.getSuggestedQuestions(sessionId).then(
      (list) => {
        if (serving === sessionId) setList(sessionId, readSuggestedQuestions(list));
      },
      () => {
        if (serving === sessionId) setList(sessionId, EMPTY);
      },
    );
  }

  const reloadWhenEmpty = (sessionId: string) => {
    if (serving === sessionId && !held && pending.length === 0) load(sessionId);
  };

  function closeFeeds(): void {
    for (const handle of handles) handle.close();
    handles = [];
  }

  return {
    store,
    start(sessionId) {
      closeFeeds();
      serving = sessionId;
      pending = [];
      load(sessionId);
      if (sessionId === null) return;
      handles = [
        deps.subscribeTripEvents(sessionId, (event) => {
          if (event.event_type === 'suggested_questions_changed') reloadWhenEmpty(sessionId);
        }),
        deps.subscribeSessionReconnect(sessionId, () => reloadWhenEmpty(sessionId)),
      ];
    },
    markUsed(id) {
      if (!pending.includes(id)) pending = [...pending, id];
      const { sessionId, questions } = store.getState();
      setList(
        sessionId,
        questions.filter((q) => q.id !== id),
      );
    },
    finishTurn() {
      if (pending.length === 0) return;
      const ids = pending;
      pending = [];
      const sessionId = serving;
      if (sessionId === null) return;
      void Promise.all(ids.map((id) => deps.markSuggestedQuestionUsed(sessionId, id))).then(
        () => {
          if (serving === sessionId && pending.length === 0) load(sessionId);
        },
        () => undefined,
      );
    },
    close() {
      closeFeeds();
      serving = null;
    },
  };
}

/** The question the composer offers: the first one, and only once the trip has a plan to view. */
export function offeredSuggestion(
  state: SuggestionsState,
  sessionId: string | null,
  hasViewablePlan: boolean,
): SuggestedQuestion | null {
  if (!hasViewablePlan || sessionId === null || state.sessionId !== sessionId) return null;
  return state.questions[0] ?? null;
}
