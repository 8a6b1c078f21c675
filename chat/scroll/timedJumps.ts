// The two jumps that keep trying for a while: to the latest row (the
// jump-to-latest button), and to a message picked elsewhere, which is
// highlighted while the list settles on it.
import type { ScrollCore } from './scrollCore';
import type { ScrollRequest } from './scrollTypes';

export const JUMP_VIEW_POSITION = 0.25;
/** When a jump asks again for its target, after the rows around it have been measured. */
export const JUMP_SETTLE_MS = [400, 1_000] as const;
export const HIGHLIGHT_MS = 2_860;
export const LATEST_ATTEMPTS_MS = [0, 80, 220] as const;

export interface TimedJumps {
  jumpToLatest(animated?: boolean): void;
  showJumpTarget(messageId: string): void;
  cancel(): void;
}

export function createTimedJumps(
  core: ScrollCore,
  requestScroll: (request: ScrollRequest) => void,
): TimedJumps {
  const { deps, s } = core;
  let latestTimers: unknown[] = [];
  let highlightFlash = 0;
  let highlightTimer: unknown = null;

  const clearLatestTimers = () => {
    for (const timer of latestTimers) deps.clearTimeout(timer);
    latestTimers = [];
  };

  function jumpToLatest(animated = true) {
    core.setFollowing(true);
    s.pinnedQuestion = null;
    s.pendingTailScroll = true;
    deps.markAllRead();
    clearLatestTimers();
    s.dragging = false;
    core.nextGeneration();
    core.scrollTo(s.offset, false); // stops a fling
    const last = LATEST_ATTEMPTS_MS[LATEST_ATTEMPTS_MS.length - 1];
    for (const ms of LATEST_ATTEMPTS_MS) {
      latestTimers.push(
        deps.setTimeout(() => {
          if (!deps.followTail.get()) return;
          core.safely(() => deps.list()?.scrollToEnd(animated && ms === 0));
          if (ms === last) core.adoptFollowing();
        }, ms),
      );
    }
  }

  function showJumpTarget(messageId: string) {
    if (highlightTimer !== null) deps.clearTimeout(highlightTimer);
    highlightFlash += 1;
    deps.onHighlight(messageId, highlightFlash);
    const toTarget = (animated: boolean) =>
      requestScroll({
        type: 'key',
        key: messageId,
        animated,
        viewPosition: JUMP_VIEW_POSITION,
        viewOffset: deps.topInset(),
      });
    deps.nextFrame(() => {
      toTarget(true);
      // A far target's offset comes from estimated row heights; once the rows around it
      // are drawn and measured, the same request lands on it. A drag or another scroll
      // request in between ends the retries.
      let mine = s.generation;
      for (const ms of JUMP_SETTLE_MS) {
        deps.setTimeout(() => {
          if (s.generation !== mine) return;
          toTarget(false);
          mine = s.generation;
        }, ms);
      }
    });
    highlightTimer = deps.setTimeout(() => {
      highlightTimer = null;
      deps.onHighlight(null, highlightFlash);
    }, HIGHLIGHT_MS);
  }

  return {
    jumpToLatest,
    showJumpTarget,
    cancel() {
      clearLatestTimers();
      if (highlightTimer !== null) deps.clearTimeout(highlightTimer);
      highlightTimer = null;
    },
  };
}
