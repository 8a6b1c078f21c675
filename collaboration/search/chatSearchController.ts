// The chat search screen's state: the typed query, the hits shown and the
// cursor to older history. Typing waits 320 ms for the query to settle; a
// generation counter voids the replies of every search a newer one replaced.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ChatSearchHit, ChatSearchResult } from '../../sessions/chatData';

export const SEARCH_DEBOUNCE_MS = 320;
export const SEARCH_PAGE_LIMIT = 20;

export interface ChatSearchState {
  query: string;
  hits: ChatSearchHit[];
  /**
   * Sent as beforeChatSeq to get the next page; null means there is none, and loadMore then does
   * nothing.
   */
  cursor: number | null;
  loading: boolean;
}

export type SearchChat = (
  sessionId: string,
  query: string,
  options: { beforeChatSeq?: number | null; limit?: number },
) => Promise<ChatSearchResult>;

export interface ChatSearchDeps {
  sessionId: string;
  search: SearchChat;
  onError(): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ChatSearchController {
  store: StoreApi<ChatSearchState>;
  setQuery(query: string): void;
  loadMore(): void;
  /** The screen left: nothing pending may run. */
  dispose(): void;
}

const INITIAL: ChatSearchState = { query: '', hits: [], cursor: null, loading: false };

export function createChatSearchController(deps: ChatSearchDeps): ChatSearchController {
  const store = createStore<ChatSearchState>(() => INITIAL);
  let generation = 0;
  let timer: unknown = null;

  const cancelTimer = () => {
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
  };

  async function run(more: boolean): Promise<void> {
    const query = store.getState().query.trim();
    if (query === '') return;
    // setQuery and dispose raise this number too, so a reply counts only while its own is still
    // the latest. Typing 'lake' makes it 1 and its search takes 2; typing again makes it 3, so the
    // reply to 2 is dropped.
    generation += 1;
    const mine = generation;
    const cursor = more ? store.getState().cursor : null;
    store.setState({ loading: true });
    try {
      const reply = await deps.search(deps.sessionId, query, {
        beforeChatSeq: cursor,
        limit: SEARCH_PAGE_LIMIT,
      });
      if (mine !== generation) return;
      store.setState({
        hits: more ? [...store.getState().hits, ...reply.hits] : reply.hits,
        cursor: reply.nextBeforeChatSeq,
      });
    } catch {
      // Hits and cursor stay as they were, so a failed load more can be repeated from the same
      // place.
      if (mine === generation) deps.onError();
    } finally {
      // A replaced search must leave loading alone, as the flag now belongs to the newer query.
      if (mine === generation) store.setState({ loading: false });
    }
  }

  return {
    store,
    setQuery(query) {
      generation += 1;
      cancelTimer();
      const settled = query.trim() !== '';
      // Hits and cursor are cleared at once, so a page of the former query cannot be extended
      // under the new one.
      store.setState({ query, hits: [], cursor: null, loading: settled });
      if (settled) {
        timer = deps.setTimeout(() => {
          timer = null;
          void run(false);
        }, SEARCH_DEBOUNCE_MS);
      }
    },
    loadMore() {
      const state = store.getState();
      // run sets loading before it first awaits, so a second press right after the first stops
      // here.
      if (state.loading || state.cursor === null) return;
      void run(true);
    },
    dispose() {
      // Voids the reply of a search in flight; the request itself is not cancelled.
      generation += 1;
      cancelTimer();
    },
  };
}
