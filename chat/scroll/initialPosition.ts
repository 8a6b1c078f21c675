// Where the chat opens: at a saved offset, at the first unread row, or at its
// end. The list stays hidden until the position has held for a moment.
import type { ScrollCore } from './scrollCore';
import type { InitialPosition, ScrollRequest } from './scrollTypes';

export const REVEAL_SETTLE_MS = 320;
/** The list's own top padding, added to the top inset for the initial anchor. */
export const LIST_TOP_PADDING = 6;

const NO_POSITION: InitialPosition = {
  initialOffset: null,
  initialAnchorKey: null,
  initialAnchorOffset: null,
};

export interface InitialPositioner {
  /** Positions once the position is known (or the list shown) and the list and its content have a height. */
  tryPositioning(): void;
  /** Applies the position again, for content that changed before the list was shown. */
  reapply(): void;
  positionInitially(position: InitialPosition): void;
  /** Forgets the position and stops a pending reveal. */
  reset(): void;
  cancel(): void;
}

export function createInitialPositioner(
  core: ScrollCore,
  requestScroll: (request: ScrollRequest) => void,
): InitialPositioner {
  const { deps, s } = core;
  let initial = NO_POSITION;
  let initialGiven = false;
  let revealTimer: unknown = null;

  function restartReveal() {
    if (deps.isRevealed()) return;
    if (revealTimer !== null) deps.clearTimeout(revealTimer);
    revealTimer = deps.setTimeout(() => {
      revealTimer = null;
      deps.nextFrame(() => deps.reveal());
    }, REVEAL_SETTLE_MS);
  }

  function applyInitialPosition() {
    if (initial.initialOffset !== null && !core.fitsList()) {
      core.scrollTo(initial.initialOffset, false);
    } else if (initial.initialAnchorKey !== null && !core.fitsList()) {
      requestScroll({
        type: 'key',
        key: initial.initialAnchorKey,
        animated: false,
        viewPosition: 0,
        viewOffset: deps.topInset() + (initial.initialAnchorOffset ?? LIST_TOP_PADDING),
      });
    } else {
      requestScroll({ type: 'latest', animated: false });
    }
  }

  function tryPositioning() {
    if (s.positioned || !(initialGiven || deps.isRevealed()) || !(s.listHeight > 0) || !(s.contentHeight > 0))
      return;
    s.positioned = true;
    applyInitialPosition();
    core.questions.lastHandled = core.questions.open?.key ?? null;
    if ((initial.initialOffset !== null || initial.initialAnchorKey !== null) && !core.fitsList())
      core.setFollowing(false);
    restartReveal();
  }

  const cancel = () => {
    if (revealTimer !== null) deps.clearTimeout(revealTimer);
    revealTimer = null;
  };

  return {
    tryPositioning,
    reapply() {
      applyInitialPosition();
      restartReveal();
    },
    positionInitially(position) {
      initial = {
        initialOffset: position.initialOffset,
        initialAnchorKey: position.initialAnchorKey,
        initialAnchorOffset: position.initialAnchorOffset ?? null,
      };
      initialGiven = true;
      tryPositioning();
    },
    reset() {
      cancel();
      initialGiven = false;
      initial = NO_POSITION;
    },
    cancel,
  };
}
