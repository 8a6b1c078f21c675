// The list's own events: scrolls, drags and settles decide whether the chat
// follows its newest row; content and layout changes position it, keep a
// pinned question in view or follow the tail; the composer's height changes
// pause scroll tracking while they animate.
import { FOLLOW_THRESHOLD, findRowIndex, type ScrollCore } from './scrollCore';
import type { InitialPositioner } from './initialPosition';
import type { ChatScrollController, ScrollRequest } from './scrollTypes';

export type ListEvents = Pick<
  ChatScrollController,
  | 'handleScrollMetrics'
  | 'onDragStart'
  | 'onDragEnd'
  | 'onSettle'
  | 'onContentSizeChange'
  | 'onListLayout'
  | 'onTailInsetChange'
  | 'onComposerHeight'
  | 'finishComposerTransition'
>;

export function createListEvents(
  core: ScrollCore,
  requestScroll: (request: ScrollRequest) => void,
  positioner: InitialPositioner,
): ListEvents {
  const { deps, s } = core;
  let listMounted = false;
  let composerHeight: number | null = null;
  // The height of the last content size change: scroll events record the content's height too,
  // and a change one of them carried first is a change all the same.
  let reportedContent = 0;
  const saveViewport = (atBottom: boolean) => deps.saveViewport(s.offset, atBottom);

  // Content grew or shrank after the list was shown.
  function followContent() {
    if (!core.isFollowing()) {
      if (s.pinnedQuestion === null) return;
      const key = s.pinnedQuestion;
      const index = findRowIndex(deps.rows(), key);
      if (index >= 0) requestScroll({ type: 'liveAsk', anchor: { index, key }, animated: false });
    } else if (s.pendingTailScroll) {
      s.pendingTailScroll = false;
      requestScroll({ type: 'latest', animated: false });
    }
  }

  return {
    handleScrollMetrics(offset, contentHeight, viewportHeight) {
      if (s.composerTransitionActive) return;
      s.offset = offset;
      s.contentHeight = contentHeight;
      s.listHeight = viewportHeight;
      const atBottom = core.distanceFromBottom() < FOLLOW_THRESHOLD;
      if (s.dragging) core.setFollowing(atBottom);
      if (s.dragging || core.isFollowing()) saveViewport(atBottom);
      deps.readMeasure();
      deps.onScrolled(offset, s.listHeight);
    },
    onDragStart() {
      core.nextGeneration();
      s.dragging = true;
      s.pinnedQuestion = null;
      core.setFollowing(false);
      s.pendingTailScroll = false;
    },
    onDragEnd(velocityY) {
      if (Math.abs(velocityY) < 0.01) s.dragging = false;
      deps.readMeasure();
    },
    onSettle() {
      s.dragging = false;
      if (deps.followTail.get()) {
        core.setFollowing(true);
        deps.readMeasure();
        return;
      }
      const atBottom = core.distanceFromBottom() < FOLLOW_THRESHOLD;
      core.setFollowing(atBottom);
      saveViewport(atBottom);
      deps.readMeasure();
    },
    onContentSizeChange(height) {
      // The list reports its size again after passes that moved no row: the position
      // applied still stands, and applying it again would hold the hidden list back
      // for another settle for nothing.
      const resized = height !== reportedContent;
      reportedContent = height;
      s.contentHeight = height;
      if (!s.positioned) positioner.tryPositioning();
      else if (deps.isRevealed()) followContent();
      else if (resized) positioner.reapply();
    },
    onListLayout(height) {
      listMounted = true;
      s.listHeight = height;
      positioner.tryPositioning();
      deps.onScrolled(s.offset, height);
    },
    onTailInsetChange(delta) {
      if (Math.abs(delta) < 0.5 || !listMounted || !deps.followTail.get()) return;
      core.scrollTo(Math.max(0, s.offset + delta), false);
    },
    onComposerHeight(height) {
      if (composerHeight !== null && Math.abs(height - composerHeight) <= 1) return null;
      const first = composerHeight === null;
      composerHeight = height;
      if (!first) s.composerTransitionActive = true;
      return { height, animate: !first };
    },
    finishComposerTransition(uiOffset) {
      s.composerTransitionActive = false;
      s.offset = uiOffset;
      saveViewport(deps.followTail.get());
      deps.readMeasure();
    },
  };
}
