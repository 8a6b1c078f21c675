// The message list's scrolling: one scroll controller per surface over the
// FlashList, the row views it measures, read measurement at most once a frame,
// and the web's stand-in for drag and momentum events.
import type { FlashListRef, ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent, type View } from 'react-native';

import { appState } from '../../platform/appState';
import type { MessageGroup } from '../timeline/chatRows';
import { measureDisplayedRows, type Measurable } from '../timeline/readViewport';
import type { useChatSurfaceData } from '../timeline/useChatSurfaceData';
import type { useChatViewportCoordinator } from '../timeline/useChatViewportCoordinator';
import { scrollOffsetNow } from './listPlatform';
import { readingPlace, rowsAcross } from './readerAnchor';
import {
  createChatScrollController,
  type ChatScrollController,
  type Frame,
} from '../scroll/chatScrollController';

const WEB_SETTLE_MS = 150;

export type SurfaceData = ReturnType<typeof useChatSurfaceData>['data'];
export type ViewportCoordinator = ReturnType<typeof useChatViewportCoordinator>;

export interface ListScrollLinks {
  /** The surface's latest props it reads at event time. */
  latest: RefObject<{ topContentInset?: number; viewportActive?: boolean }>;
  coordinator: RefObject<ViewportCoordinator>;
  data: RefObject<SurfaceData | null>;
  revealed: RefObject<boolean>;
  windowHeight: number;
}

export function useChatListScroll({ latest, coordinator, data, revealed, windowHeight }: ListScrollLinks) {
  const listRef = useRef<FlashListRef<MessageGroup> | null>(null);
  const containerRef = useRef<View | null>(null);
  const composerAreaRef = useRef<View | null>(null);
  const rowViews = useRef(new Map<string, View>());
  const rowsRef = useRef<readonly MessageGroup[]>([]);
  // Keys only: a row keeps its key when its message is replaced (the service's copy of a
  // sent message), and the measurement must read the copy's read sequence.
  const viewable = useRef<readonly string[]>([]);
  const windowHeightRef = useRef(windowHeight);
  windowHeightRef.current = windowHeight;
  // Only the jump-to-latest button shows it: the surface is not drawn again when the list starts
  // or stops following (a chat opening at its first unread row stops while it is still hidden).
  const [following] = useState<StoreApi<boolean>>(() => createStore<boolean>(() => true));
  const [highlight, setHighlight] = useState<{ key: string | null; flash: number }>({ key: null, flash: 0 });

  // At most one measurement per frame: scroll events come every 16 ms.
  const measurePending = useRef(false);
  const readMeasure = useCallback(() => {
    if (
      !revealed.current ||
      latest.current.viewportActive === false ||
      inBackground(appState.current()) ||
      measurePending.current
    )
      return;
    measurePending.current = true;
    requestAnimationFrame(() => {
      measurePending.current = false;
      void measureDisplayedRows(
        containerRef.current,
        composerAreaRef.current,
        latest.current.topContentInset ?? 0,
        rowsInView(viewable.current, visibleIndicesNow(listRef.current), rowsRef.current).map((group) => ({
          view: rowViews.current.get(group.items[0].id) ?? null,
          readSeqs:
            group.items[0].readSeqs ?? (group.items[0].readSeq !== undefined ? [group.items[0].readSeq] : []),
        })),
        (seqs) => coordinator.current.markDisplayed(seqs),
      ).catch(() => undefined);
    });
  }, [coordinator, latest, revealed]);

  // The row at the top of the reading area and how far below that top it starts, from the
  // list's own layouts: the offset counts guessed heights of rows it never drew above. The rows
  // are found at `offset`, the scroll view's as its scroll events report it: the list's record
  // of its offset can trail the scroll view's (it ignores the events for a while after it
  // corrects its offset), and rows found from that record name a row the reader never saw there.
  const readingPlaceNow = (offset: number) => {
    const list = listRef.current;
    if (!list) return null;
    try {
      const firstItemOffset = list.getFirstItemOffset();
      const readingTop = offset + (latest.current.topContentInset ?? 0);
      const topOf = (index: number) => (list.getLayout(index)?.y ?? Number.NaN) + firstItemOffset;
      const bottomOf = (index: number) => topOf(index) + (list.getLayout(index)?.height ?? Number.NaN);
      return readingPlace(
        rowsAcross(rowsRef.current.length, readingTop, offset + list.getWindowSize().height, topOf, bottomOf),
        readingTop,
        topOf,
        (index) => rowsRef.current[index]?.id,
      );
    } catch {
      return null;
    }
  };

  const [scroll] = useState<ChatScrollController>(() =>
    createChatScrollController({
      list: () => {
        const list = listRef.current;
        if (!list) return null;
        return {
          scrollToOffset: (offset, animated) => list.scrollToOffset({ offset, animated }),
          scrollToEnd: (animated) => list.scrollToEnd({ animated }),
          // The controller's view offset is how far below the top the row lands; FlashList adds
          // its own to the row's offset, which lands the row that far above the top.
          scrollToIndex: (index, viewPosition, viewOffset, animated) =>
            void list
              .scrollToIndex({ index, viewPosition, viewOffset: -viewOffset, animated })
              .catch(() => undefined),
        };
      },
      rows: () =>
        rowsRef.current.map((group) => ({
          key: group.id,
          messageId: group.items[0].id,
          toolCallId: group.items[0].toolCallId,
        })),
      measureRow: (key) => measureFrame(rowViews.current.get(key) ?? null),
      measureContainer: () => measureFrame(containerRef.current),
      liveOffset: () => scrollOffsetNow(listRef.current?.getScrollableNode()),
      measureInput: (input) => measureFrame(isMeasurable(input) ? input : null),
      windowHeight: () => windowHeightRef.current,
      topInset: () => latest.current.topContentInset ?? 0,
      followTail: {
        get: () => coordinator.current.followTail.value,
        set: (value) => {
          coordinator.current.followTail.value = value;
        },
      },
      onFollowingChange: (value) => following.setState(value, true),
      onHighlight: (key, flash) => setHighlight({ key, flash }),
      saveViewport: (offset, atBottom) =>
        data.current?.reportViewport(offset, atBottom, atBottom ? null : readingPlaceNow(offset)),
      readMeasure,
      onScrolled: (offset, listHeight) =>
        data.current?.onListScrolled(offset, listHeight, () => scroll.snapshot().offset),
      markAllRead: () => coordinator.current.markAllRead(),
      reveal: () => data.current?.reveal(),
      isRevealed: () => data.current?.store.getState().revealed ?? false,
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      nextFrame: (callback) => void requestAnimationFrame(() => callback()),
    }),
  );
  useEffect(() => () => scroll.dispose(), [scroll]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scroll.handleScrollMetrics(contentOffset.y, contentSize.height, layoutMeasurement.height);
    },
    [scroll],
  );

  // The web reports no drags or momentum: a wheel turn or a touch move is the
  // reader's own scroll, which settles once the events stop.
  const webSettle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (webSettle.current) clearTimeout(webSettle.current);
    },
    [],
  );
  const onWebScrollInput = () => {
    if (webSettle.current) clearTimeout(webSettle.current);
    else scroll.onDragStart();
    webSettle.current = setTimeout(() => {
      webSettle.current = null;
      scroll.onDragEnd(0);
      scroll.onSettle();
    }, WEB_SETTLE_MS);
  };
  const webScrollInput: object =
    Platform.OS === 'web' ? { onWheel: onWebScrollInput, onTouchMove: onWebScrollInput } : {};

  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<MessageGroup>[] }) => {
      viewable.current = viewableItems.flatMap((token) => (token.item ? [token.item.id] : []));
      readMeasure();
    },
    [readMeasure],
  );

  return {
    listRef,
    containerRef,
    composerAreaRef,
    rowViews,
    rowsRef,
    following,
    highlight,
    scroll,
    readMeasure,
    onScroll,
    webScrollInput,
    onViewable,
  };
}

/** The current rows of the viewable keys, in the list's order. */
export function viewableRows(keys: readonly string[], rows: readonly MessageGroup[]): MessageGroup[] {
  const wanted = new Set(keys);
  return rows.filter((group) => wanted.has(group.id));
}

// A state not yet known (a phone's first moments) counts as the foreground.
const inBackground = (state: string | null | undefined) => state === 'background' || state === 'inactive';

export interface IndexRange {
  startIndex: number;
  endIndex: number;
}

/**
 * The rows to measure for the read position: the viewable ones and those the
 * list finds in view at this moment. Its viewable report comes late while the
 * list moves fast (a wheel turned quickly skipped two rows between two reports
 * of it), and a row never measured holds the position below it for good.
 */
export function rowsInView(
  viewableKeys: readonly string[],
  inView: IndexRange | null,
  rows: readonly MessageGroup[],
): MessageGroup[] {
  const wanted = new Set(viewableKeys);
  return rows.filter(
    (group, index) =>
      wanted.has(group.id) || (inView !== null && index >= inView.startIndex && index <= inView.endIndex),
  );
}

function visibleIndicesNow(list: FlashListRef<MessageGroup> | null): IndexRange | null {
  try {
    return list?.computeVisibleIndices() ?? null;
  } catch {
    return null;
  }
}

const measureFrame = (view: Measurable | null): Promise<Frame | null> =>
  view === null
    ? Promise.resolve(null)
    : new Promise((resolve) =>
        view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
      );

function isMeasurable(value: unknown): value is Measurable {
  return typeof value === 'object' && value !== null && 'measureInWindow' in value;
}
