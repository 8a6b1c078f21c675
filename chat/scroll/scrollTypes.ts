// What the chat's scroll controller is given and what it offers: the list,
// measurement, timers and frames come in; the list's events and the data
// side's calls go out.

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
  /**
   * The list's scroll offset as it stands, where it can be read at once (the
   * web); its scroll events report it a task or more later.
   */
  liveOffset?(): number | null;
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
  /** How far below the top inset the anchor's top goes; null or absent: the list's top padding. */
  initialAnchorOffset?: number | null;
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
