// How the chat list moves: it opens at the right place, follows the newest
// row while the reader is at the bottom, keeps its place when older rows land
// above, brings a new open question into view and jumps to a message. Rows
// change height all the time (streamed text, cards, images), so every scroll
// to a row is followed by passes that measure where it really landed. Every
// request carries a generation; delayed steps act only while it is theirs.
//
// Pure logic: the list, measurement, timers and frames are injected.

import { createInitialPositioner } from './initialPosition';
import { createInputLift } from './inputLift';
import { createListEvents } from './listEvents';
import { createRowScroller } from './rowScroller';
import { createScrollCore } from './scrollCore';
import { createTimedJumps } from './timedJumps';
import type { ChatScrollController, ChatScrollDeps } from './scrollTypes';

export { INPUT_LIFT_MARGIN } from './inputLift';
export { LIST_TOP_PADDING, REVEAL_SETTLE_MS } from './initialPosition';
export { ALIGN_PASSES_MS, FAILURE_ALIGN_MS, FAILURE_RETRY_MS, QUESTION_OFFSET } from './rowScroller';
export { FOLLOW_THRESHOLD, findRowIndex } from './scrollCore';
export { HIGHLIGHT_MS, JUMP_SETTLE_MS, JUMP_VIEW_POSITION, LATEST_ATTEMPTS_MS } from './timedJumps';
export type * from './scrollTypes';

export function createChatScrollController(deps: ChatScrollDeps): ChatScrollController {
  const core = createScrollCore(deps);
  const { s } = core;
  const rows = createRowScroller(core);
  const { requestScroll } = rows;
  const positioner = createInitialPositioner(core, requestScroll);
  const jumps = createTimedJumps(core, requestScroll);

  return {
    ...createListEvents(core, requestScroll, positioner),
    ...createInputLift(core),
    requestScroll,
    jumpToLatest: jumps.jumpToLatest,
    showJumpTarget: jumps.showJumpTarget,
    onScrollToIndexFailed: rows.onScrollToIndexFailed,
    onOpenQuestion(question) {
      core.questions.open = question;
      if (!s.positioned) return;
      if (!question) {
        s.pinnedQuestion = null;
        return;
      }
      if (question.key !== core.questions.lastHandled)
        requestScroll({ type: 'liveAsk', anchor: question, animated: true });
    },
    suppressStick() {
      core.setFollowing(false);
    },
    isFollowing: core.isFollowing,
    setPendingTailScroll() {
      s.pendingTailScroll = true;
    },
    scrollToLatest(animated) {
      requestScroll({ type: 'latest', animated });
    },
    reset() {
      jumps.cancel();
      positioner.reset();
      core.reset();
      rows.forget();
    },
    positionInitially: positioner.positionInitially,
    contentHeight: () => s.contentHeight,
    dispose() {
      jumps.cancel();
      positioner.cancel();
      core.nextGeneration();
    },
    snapshot: () => ({ ...s }),
  };
}
