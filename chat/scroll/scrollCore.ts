// The state every part of the chat's scroll controller shares: the snapshot,
// the follow flag's two copies, the request generation and the guarded list
// calls. Each part holds the same snapshot object, so a reset clears it in place.
import type { ChatScrollDeps, ScrollRow, ScrollSnapshot } from './scrollTypes';

export const FOLLOW_THRESHOLD = 44;

/** A scroll to a row, as the delayed passes that follow it need it. */
export interface IndexRequest {
  generation: number;
  key: string;
  viewPosition: number;
  viewOffset: number;
  animated: boolean;
}

export interface OpenQuestion {
  index: number;
  key: string;
}

export interface ScrollCore {
  readonly deps: ChatScrollDeps;
  readonly s: ScrollSnapshot;
  /** The last open question scrolled to, and the one open now. */
  questions: { lastHandled: string | null; open: OpenQuestion | null };
  /** The script-side copy of the follow flag. */
  isFollowing(): boolean;
  setFollowing(value: boolean): void;
  /** Takes the UI thread's follow flag, already set, into the script side and the state copy. */
  adoptFollowing(): void;
  /** Starts a new request: delayed steps of older ones stand down. */
  nextGeneration(): number;
  safely(step: () => void): void;
  scrollTo(offset: number, animated: boolean): void;
  distanceFromBottom(): number;
  /**
   * A chat that fits its list never scrolls, so no scroll event would ever find it at its end:
   * it opens following its newest row, the first unread one in view with the rest.
   */
  fitsList(): boolean;
  /** Back to a fresh state, keeping the list's height and moving the generation on. */
  reset(): void;
}

export function findRowIndex(rows: readonly ScrollRow[], key: string): number {
  return rows.findIndex((row) => row.key === key || row.messageId === key || row.toolCallId === key);
}

const freshSnapshot = (): ScrollSnapshot => ({
  following: true,
  dragging: false,
  offset: 0,
  listHeight: 0,
  contentHeight: 0,
  generation: 0,
  pendingTailScroll: false,
  pinnedQuestion: null,
  positioned: false,
  composerTransitionActive: false,
});

export function createScrollCore(deps: ChatScrollDeps): ScrollCore {
  const s = freshSnapshot();
  let following = true;

  const safely = (step: () => void) => {
    try {
      step();
    } catch {
      // A list that cannot scroll right now is not an error of the chat.
    }
  };
  const setFollowing = (value: boolean) => {
    deps.followTail.set(value);
    following = value;
    if (s.following !== value) {
      s.following = value;
      deps.onFollowingChange(value);
    }
  };

  const core: ScrollCore = {
    deps,
    s,
    questions: { lastHandled: null, open: null },
    isFollowing: () => following,
    setFollowing,
    adoptFollowing() {
      following = true;
      if (!s.following) {
        s.following = true;
        deps.onFollowingChange(true);
      }
    },
    nextGeneration() {
      s.generation += 1;
      return s.generation;
    },
    safely,
    scrollTo(offset, animated) {
      s.offset = offset;
      safely(() => deps.list()?.scrollToOffset(offset, animated));
    },
    distanceFromBottom: () => s.contentHeight - s.listHeight - s.offset,
    fitsList: () => s.listHeight > 0 && s.contentHeight - s.listHeight < FOLLOW_THRESHOLD,
    reset() {
      const { listHeight } = s;
      const generation = s.generation + 1;
      Object.assign(s, freshSnapshot(), { listHeight, generation });
      setFollowing(true);
      core.questions.lastHandled = null;
    },
  };
  return core;
}
