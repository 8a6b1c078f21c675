// How the chat list moves: it opens at the right place, follows the newest
// row while the reader is at the bottom, keeps its place when older rows land
// above, brings a new open question into view and jumps to a message. Rows
// change height all the time (streamed text, cards, images), so every scroll
// to a row is followed by passes that measure where it really landed. Every
// request carries a generation; delayed steps act only while it is theirs.
//
// Pure logic: the list, measurement, timers and frames are injected.

export const FOLLOW_THRESHOLD = 44;
export const QUESTION_OFFSET = 56;
export const JUMP_VIEW_POSITION = 0.25;
/** When a jump asks again for its target, after the rows around it have been measured. */
export const JUMP_SETTLE_MS = [400, 1_000] as const;
export const HIGHLIGHT_MS = 2_860;
export const LATEST_ATTEMPTS_MS = [0, 80, 220] as const;
export const ALIGN_PASSES_MS = [80, 240] as const;
export const FAILURE_RETRY_MS = 80;
export const FAILURE_ALIGN_MS = 100;
export const REVEAL_SETTLE_MS = 320;
export const INPUT_LIFT_MARGIN = 24;
/** The list's own top padding, added to the top inset for the initial anchor. */
export const LIST_TOP_PADDING = 6;

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One list row, as far as lookups by key need it. */
export interface ScrollRow {
  /** The row key ("message:" and the visual key). */
  key: string;
  messageId: string;
  toolCallId?: string;
}

export type ScrollRequest =
  | { type: 'latest'; animated?: boolean; stick?: boolean }
  | { type: 'liveAsk'; anchor: { index: number; key: string }; animated?: boolean }
  | { type: 'key'; key: string; animated?: boolean; viewPosition?: number; viewOffset?: number };

export interface ChatListHandle {
  scrollToOffset(offset: number, animated: boolean): void;
  scrollToEnd(animated: boolean): void;
  scrollToIndex(index: number, viewPosition: number, viewOffset: number, animated: boolean): void;
}

export interface ChatScrollDeps {
  list(): ChatListHandle | null;
  rows(): readonly ScrollRow[];
  /** A registered row view's frame in window coordinates, or null. */
  measureRow(key: string): Promise<Frame | null>;
  measureContainer(): Promise<Frame | null>;
  /** The focused input's frame in the window, or null. */
  measureInput(input: unknown): Promise<Frame | null>;
  windowHeight(): number;
  topInset(): number;
  /** The UI-thread follow flag shared with the read coordinator. */
  followTail: { get(): boolean; set(value: boolean): void };
  /** The state copy that shows or hides the jump-to-latest button. */
  onFollowingChange(following: boolean): void;
  onHighlight(key: string | null, flash: number): void;
  saveViewport(offset: number, atBottom: boolean): void;
  readMeasure(): void;
  /** The older-page trigger (after layout and each scroll event). */
  onScrolled(offset: number, listHeight: number): void;
  markAllRead(): void;
  /** The data side's reveal of the hidden list. */
  reveal(): void;
  isRevealed(): boolean;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  nextFrame(callback: () => void): void;
}

export interface InitialPosition {
  initialOffset: number | null;
  initialAnchorKey: string | null;
}

export interface ChatScrollController {
  requestScroll(request: ScrollRequest): void;
  jumpToLatest(animated?: boolean): void;
  /** Scroll events (throttled to 16 ms by the list). */
  handleScrollMetrics(offset: number, contentHeight: number, viewportHeight: number): void;
  onDragStart(): void;
  onDragEnd(velocityY: number): void;
  /** Momentum end or the end of a scroll animation. */
  onSettle(): void;
  onContentSizeChange(height: number): void;
  onListLayout(height: number): void;
  onScrollToIndexFailed(index: number, averageItemLength: number): void;
  /** The first open question of the list changed. */
  onOpenQuestion(question: { index: number; key: string } | null): void;
  onTailInsetChange(delta: number): void;
  /** Returns the height to animate to, or null when the change is ignored; `animate` tells which. */
  onComposerHeight(height: number): { height: number; animate: boolean } | null;
  finishComposerTransition(uiOffset: number): void;
  onKeyboardShow(height: number, composerHeight: number): void;
  onKeyboardHide(): void;
  registerFocusedInput(input: unknown | null, keyboard?: { height: number; composerHeight: number }): void;
  suppressStick(): void;
  /** Highlights a row key and scrolls it to a quarter of the viewport. */
  showJumpTarget(messageId: string): void;
  // What the data side calls (its `scroll` dependency).
  isFollowing(): boolean;
  setPendingTailScroll(): void;
  scrollToLatest(animated: boolean): void;
  reset(): void;
  positionInitially(position: InitialPosition): void;
  contentHeight(): number;
  /** Cancels every timer (leaving the chat). */
  dispose(): void;
  snapshot(): Readonly<ScrollSnapshot>;
}

export interface ScrollSnapshot {
  following: boolean;
  dragging: boolean;
  offset: number;
  listHeight: number;
  contentHeight: number;
  generation: number;
  pendingTailScroll: boolean;
  pinnedQuestion: string | null;
  positioned: boolean;
  composerTransitionActive: boolean;
}

interface IndexRequest {
  generation: number;
  key: string;
  viewPosition: number;
  viewOffset: number;
  animated: boolean;
}

export function findRowIndex(rows: readonly ScrollRow[], key: string): number {
  return rows.findIndex((row) => row.key === key || row.messageId === key || row.toolCallId === key);
}

// eslint-disable-next-line max-lines-per-function -- over the limit before the limit came; its split along its seams is still to do
export function createChatScrollController(deps: ChatScrollDeps): ChatScrollController {
  let s: ScrollSnapshot;
  let following = true; // the script-side copy
  let pendingIndex: IndexRequest | null = null;
  let lastQuestionHandled: string | null = null;
  let initial: InitialPosition = { initialOffset: null, initialAnchorKey: null };
  let initialGiven = false;
  let listMounted = false;
  let composerHeight: number | null = null;
  let focusedInput: unknown | null = null;
  let highlightFlash = 0;
  let highlightTimer: unknown = null;
  let revealTimer: unknown = null;
  let latestTimers: unknown[] = [];
  let openQuestion: { index: number; key: string } | null = null;
  let keyboardHeight = 0;

  const fresh = (): ScrollSnapshot => ({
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
  s = fresh();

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
  const distanceFromBottom = () => s.contentHeight - s.listHeight - s.offset;
  const scrollTo = (offset: number, animated: boolean) => {
    s.offset = offset;
    safely(() => deps.list()?.scrollToOffset(offset, animated));
  };
  const clearLatestTimers = () => {
    for (const timer of latestTimers) deps.clearTimeout(timer);
    latestTimers = [];
  };

  function align(key: string, viewPosition: number, viewOffset: number, generation: number) {
    if (generation !== s.generation) return;
    void Promise.all([deps.measureRow(key), deps.measureContainer()])
      .then(([row, container]) => {
        if (!row || !container || generation !== s.generation) return;
        const target = container.y + viewOffset + Math.max(0, container.height - row.height) * viewPosition;
        const difference = row.y - target;
        if (Math.abs(difference) < 1) return;
        scrollTo(Math.max(0, s.offset + difference), false);
      })
      .catch(() => undefined);
  }

  function scrollToRow(request: IndexRequest) {
    const index = findRowIndex(deps.rows(), request.key);
    if (index < 0) return;
    safely(() =>
      deps.list()?.scrollToIndex(index, request.viewPosition, request.viewOffset, request.animated),
    );
    for (const ms of ALIGN_PASSES_MS)
      deps.setTimeout(
        () => align(request.key, request.viewPosition, request.viewOffset, request.generation),
        ms,
      );
  }

  function requestScroll(request: ScrollRequest) {
    s.generation += 1;
    const generation = s.generation;
    let target: IndexRequest | null = null;
    switch (request.type) {
      case 'latest':
        if (request.stick !== false) setFollowing(true);
        s.pinnedQuestion = null;
        break;
      case 'liveAsk':
        lastQuestionHandled = request.anchor.key;
        s.pinnedQuestion = request.anchor.key;
        setFollowing(false);
        target = {
          generation,
          key: request.anchor.key,
          viewPosition: 0,
          viewOffset: deps.topInset() + QUESTION_OFFSET,
          animated: request.animated ?? true,
        };
        break;
      case 'key':
        setFollowing(false);
        s.pinnedQuestion = null;
        target = {
          generation,
          key: request.key,
          viewPosition: request.viewPosition ?? 0,
          viewOffset: request.viewOffset ?? 0,
          animated: request.animated ?? true,
        };
        break;
    }
    if (target) pendingIndex = target;
    deps.nextFrame(() => {
      if (generation !== s.generation) return;
      if (request.type === 'latest') safely(() => deps.list()?.scrollToEnd(request.animated ?? false));
      else if (target) scrollToRow(target);
    });
  }

  function jumpToLatest(animated = true) {
    setFollowing(true);
    s.pinnedQuestion = null;
    s.pendingTailScroll = true;
    deps.markAllRead();
    clearLatestTimers();
    s.dragging = false;
    s.generation += 1;
    scrollTo(s.offset, false); // stops a fling
    for (const ms of LATEST_ATTEMPTS_MS) {
      latestTimers.push(
        deps.setTimeout(() => {
          if (!deps.followTail.get()) return;
          safely(() => deps.list()?.scrollToEnd(animated && ms === 0));
          if (ms === LATEST_ATTEMPTS_MS[LATEST_ATTEMPTS_MS.length - 1]) {
            following = true;
            if (!s.following) {
              s.following = true;
              deps.onFollowingChange(true);
            }
          }
        }, ms),
      );
    }
  }

  function restartReveal() {
    if (deps.isRevealed()) return;
    if (revealTimer !== null) deps.clearTimeout(revealTimer);
    revealTimer = deps.setTimeout(() => {
      revealTimer = null;
      deps.nextFrame(() => deps.reveal());
    }, REVEAL_SETTLE_MS);
  }

  // A chat that fits its list never scrolls, so no scroll event would ever find it at its end:
  // it opens following its newest row, the first unread one in view with the rest.
  const fitsList = () => s.listHeight > 0 && s.contentHeight - s.listHeight < FOLLOW_THRESHOLD;

  function applyInitialPosition() {
    if (initial.initialOffset !== null && !fitsList()) {
      scrollTo(initial.initialOffset, false);
    } else if (initial.initialAnchorKey !== null && !fitsList()) {
      requestScroll({
        type: 'key',
        key: initial.initialAnchorKey,
        animated: false,
        viewPosition: 0,
        viewOffset: deps.topInset() + LIST_TOP_PADDING,
      });
    } else {
      requestScroll({ type: 'latest', animated: false });
    }
  }

  function tryInitialPositioning() {
    if (s.positioned || !(initialGiven || deps.isRevealed()) || !(s.listHeight > 0) || !(s.contentHeight > 0))
      return;
    s.positioned = true;
    applyInitialPosition();
    lastQuestionHandled = openQuestion?.key ?? null;
    if ((initial.initialOffset !== null || initial.initialAnchorKey !== null) && !fitsList())
      setFollowing(false);
    restartReveal();
  }

  // Keeps a focused answer field 24 points above the keyboard and the composer.
  function liftFocusedInput(height: number, composer: number) {
    keyboardHeight = height;
    const input = focusedInput;
    if (input === null) return;
    void deps
      .measureInput(input)
      .then((frame) => {
        if (!frame || focusedInput !== input) return;
        const visibleBottom = deps.windowHeight() - keyboardHeight - composer - INPUT_LIFT_MARGIN;
        const overlap = frame.y + frame.height - visibleBottom;
        if (overlap <= 0) return;
        setFollowing(false);
        s.pinnedQuestion = null;
        s.generation += 1;
        scrollTo(s.offset + overlap, true);
      })
      .catch(() => undefined);
  }

  function saveViewport(atBottom: boolean) {
    deps.saveViewport(s.offset, atBottom);
  }

  return {
    requestScroll,
    jumpToLatest,
    handleScrollMetrics(offset, contentHeight, viewportHeight) {
      if (s.composerTransitionActive) return;
      s.offset = offset;
      s.contentHeight = contentHeight;
      s.listHeight = viewportHeight;
      const atBottom = distanceFromBottom() < FOLLOW_THRESHOLD;
      if (s.dragging) setFollowing(atBottom);
      if (s.dragging || following) saveViewport(atBottom);
      deps.readMeasure();
      deps.onScrolled(offset, s.listHeight);
    },
    onDragStart() {
      s.generation += 1;
      s.dragging = true;
      s.pinnedQuestion = null;
      setFollowing(false);
      s.pendingTailScroll = false;
    },
    onDragEnd(velocityY) {
      if (Math.abs(velocityY) < 0.01) s.dragging = false;
      deps.readMeasure();
    },
    onSettle() {
      s.dragging = false;
      if (deps.followTail.get()) {
        setFollowing(true);
        deps.readMeasure();
        return;
      }
      const atBottom = distanceFromBottom() < FOLLOW_THRESHOLD;
      setFollowing(atBottom);
      saveViewport(atBottom);
      deps.readMeasure();
    },
    onContentSizeChange(height) {
      s.contentHeight = height;
      if (!s.positioned) {
        tryInitialPositioning();
        return;
      }
      if (deps.isRevealed()) {
        if (!following) {
          if (s.pinnedQuestion !== null) {
            const index = findRowIndex(deps.rows(), s.pinnedQuestion);
            const key = s.pinnedQuestion;
            if (index >= 0) {
              requestScroll({ type: 'liveAsk', anchor: { index, key }, animated: false });
            }
          }
        } else if (s.pendingTailScroll) {
          s.pendingTailScroll = false;
          requestScroll({ type: 'latest', animated: false });
        }
        return;
      }
      applyInitialPosition();
      restartReveal();
    },
    onListLayout(height) {
      listMounted = true;
      s.listHeight = height;
      tryInitialPositioning();
      deps.onScrolled(s.offset, height);
    },
    onScrollToIndexFailed(index, averageItemLength) {
      const request = pendingIndex;
      if (!request || request.generation !== s.generation) return;
      scrollTo(Math.max(0, averageItemLength * (index - request.viewPosition) - request.viewOffset), false);
      deps.setTimeout(() => {
        if (request.generation !== s.generation) return;
        const found = findRowIndex(deps.rows(), request.key);
        if (found < 0) return;
        safely(() =>
          deps.list()?.scrollToIndex(found, request.viewPosition, request.viewOffset, request.animated),
        );
        deps.setTimeout(
          () => align(request.key, request.viewPosition, request.viewOffset, request.generation),
          FAILURE_ALIGN_MS,
        );
      }, FAILURE_RETRY_MS);
    },
    onOpenQuestion(question) {
      openQuestion = question;
      if (!s.positioned) return;
      if (!question) {
        s.pinnedQuestion = null;
        return;
      }
      if (question.key !== lastQuestionHandled)
        requestScroll({ type: 'liveAsk', anchor: question, animated: true });
    },
    onTailInsetChange(delta) {
      if (Math.abs(delta) < 0.5 || !listMounted || !deps.followTail.get()) return;
      scrollTo(Math.max(0, s.offset + delta), false);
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
    onKeyboardShow(height, composer) {
      liftFocusedInput(height, composer);
    },
    onKeyboardHide() {
      keyboardHeight = 0;
    },
    registerFocusedInput(input, keyboard) {
      focusedInput = input;
      if (input !== null && keyboard && keyboard.height > 0)
        liftFocusedInput(keyboard.height, keyboard.composerHeight);
    },
    suppressStick() {
      setFollowing(false);
    },
    showJumpTarget(messageId) {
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
    },
    isFollowing: () => following,
    setPendingTailScroll() {
      s.pendingTailScroll = true;
    },
    scrollToLatest(animated) {
      requestScroll({ type: 'latest', animated });
    },
    reset() {
      clearLatestTimers();
      if (revealTimer !== null) deps.clearTimeout(revealTimer);
      if (highlightTimer !== null) deps.clearTimeout(highlightTimer);
      revealTimer = null;
      highlightTimer = null;
      const { listHeight } = s;
      s = { ...fresh(), listHeight, generation: s.generation + 1 };
      setFollowing(true);
      pendingIndex = null;
      lastQuestionHandled = null;
      initialGiven = false;
      initial = { initialOffset: null, initialAnchorKey: null };
    },
    positionInitially(position) {
      initial = { initialOffset: position.initialOffset, initialAnchorKey: position.initialAnchorKey };
      initialGiven = true;
      tryInitialPositioning();
    },
    contentHeight: () => s.contentHeight,
    dispose() {
      clearLatestTimers();
      if (revealTimer !== null) deps.clearTimeout(revealTimer);
      if (highlightTimer !== null) deps.clearTimeout(highlightTimer);
      s.generation += 1;
    },
    snapshot: () => ({ ...s }),
  };
}
