// The message list itself. The surface draws again for changes the list never
// reads (an older page starting and ending its load, the composer's text, a
// keyboard inset only the composer uses); a list drawn again runs every
// mounted cell again, so it is drawn only when what it is given changes: its
// props are values and stable callbacks, and the surface's own callbacks are
// wrapped here once per scroll controller.
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatScrollController } from '../scroll/chatScrollController';
import { shouldShowTimestamp } from '../rows/chatTimestamps';
import type { MessageGroup } from '../timeline/chatRows';
import type { ChatRowContext, RowPlacement } from './DefaultChatRow';
import { LIST_PLATFORM_PROPS, measureListNow, readingInsetProps } from './listPlatform';
import { useDrawAhead } from './useDrawAhead';
import type { useRowCell } from './useRowCell';

export interface ChatMessageListProps {
  listRef: RefObject<FlashListRef<MessageGroup> | null>;
  rows: readonly MessageGroup[];
  RowCell: ReturnType<typeof useRowCell>;
  renderRow: (group: MessageGroup, context: ChatRowContext, placement: RowPlacement) => ReactNode;
  rowContext: ChatRowContext;
  scroll: ChatScrollController;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onViewable: (info: { viewableItems: ViewToken<MessageGroup>[] }) => void;
  onListHeight: (height: number) => void;
  onContentHeight: (height: number) => void;
  /** Above the rows: the bars drawn over the list and the bottom alignment's spacer. */
  headerHeight: number;
  indicatorTop: number;
  indicatorBottom: number;
  /** How far rows are drawn beyond the screen each way, less for a while after a page lands or a jump. */
  drawDistance: number;
  /** Rows above are held back while the chat opens. */
  holding: boolean;
  /** The list is hidden while the chat opens, until its position has held for a moment. */
  opening: boolean;
  /** Shown while there are no rows. */
  empty: ReactNode;
  /** At the end of the rows, above the tail inset. */
  footer: ReactNode;
  tailInset: ReturnType<typeof Animated.add>;
}

const groupKey = (group: MessageGroup) => group.id;
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };
// A cell the list keeps for reuse stays mounted with its last row, and every mounted cell is
// drawn again when an older page lands (each moves down by the page). A fast scroll draws about
// a screen of rows a pass (useDrawAhead.ts), so a screen and a half of spare cells keeps it
// reusing cells; unbounded, the pool kept every cell a long scroll ever made.
const RECYCLE_POOL = 12;

/** Where a row stands among `rows`: whether a time chip opens it. */
export function placementOf(rows: readonly MessageGroup[], index: number): RowPlacement {
  const message = rows[index]?.items[0];
  const previous = index > 0 ? rows[index - 1].items[0].ts : null;
  const showTimestamp = message ? shouldShowTimestamp(previous, message.ts) : false;
  return { index, showTimestamp, isTopmost: index === 0 || showTimestamp };
}

function ChatMessageListView(props: ChatMessageListProps) {
  const { rows, renderRow, rowContext, scroll, onListHeight, onContentHeight, onScroll } = props;
  const { drawDistance, noteScroll } = useDrawAhead(rows, props.drawDistance, props.holding);
  const renderItem = useCallback(
    ({ item, index }: { item: MessageGroup; index: number }) => (
      <>{renderRow(item, rowContext, placementOf(rows, index))}</>
    ),
    [renderRow, rowContext, rows],
  );
  const handlers = useMemo(() => {
    const listLaidOut = (height: number) => {
      scroll.onListLayout(height);
      onListHeight(height);
    };
    const contentSized = (height: number) => {
      scroll.onContentSizeChange(height);
      onContentHeight(height);
    };
    return {
      onScrollBeginDrag: () => scroll.onDragStart(),
      onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        scroll.onDragEnd(event.nativeEvent.velocity?.y ?? 0),
      onMomentumScrollEnd: () => scroll.onSettle(),
      onLayout: (event: LayoutChangeEvent) => listLaidOut(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => contentSized(height),
      // While the chat opens, the heights are taken right after each pass of the list: the
      // hidden list is positioned, and its reveal timed, from the pass that laid it out, not
      // from events that come a task or two after it. The events that follow repeat them.
      onOpeningPass: () => {
        const extent = measureListNow(props.listRef.current?.getScrollableNode());
        if (extent === null || !(extent.list > 0)) return;
        listLaidOut(extent.list);
        contentSized(extent.content);
      },
    };
  }, [scroll, onListHeight, onContentHeight, props.listRef]);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      noteScroll(contentOffset.y, layoutMeasurement.height);
      onScroll(event);
    },
    [noteScroll, onScroll],
  );
  const { onOpeningPass, ...listHandlers } = handlers;
  const readingInset = useMemo(() => readingInsetProps(props.indicatorTop), [props.indicatorTop]);
  return (
    <FlashList
      {...LIST_PLATFORM_PROPS}
      // The row the list holds in place is the reader's, below the bars over its top.
      {...readingInset}
      ref={props.listRef}
      testID="chat-list"
      data={rows}
      CellRendererComponent={props.RowCell}
      keyExtractor={groupKey}
      renderItem={renderItem}
      extraData={rowContext}
      // The list's own position keeping holds the first visible row in place when an
      // older page lands above it, in the same layout pass: a shift after the content
      // size event drew a frame of the wrong rows and then all the right ones again.
      // The web's scroll view takes every scroll for a drag, so a list that
      // follows its tail while the traveller types would drop the keyboard.
      keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      scrollIndicatorInsets={{ top: props.indicatorTop, bottom: props.indicatorBottom }}
      // Each row drawn ahead is measured on every pass of the list, and an older page
      // that lands fills the distance above the reader in one pass: a screen each way
      // (more ahead in the direction of the scroll), grown back over a few frames after
      // a landing or a jump past the drawn rows, keeps each pass short.
      drawDistance={drawDistance}
      maxItemsInRecyclePool={RECYCLE_POOL}
      scrollEventThrottle={16}
      onScroll={onListScroll}
      {...listHandlers}
      onCommitLayoutEffect={props.opening ? onOpeningPass : undefined}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={props.onViewable}
      ListHeaderComponent={<View style={{ height: props.headerHeight }} />}
      ListEmptyComponent={props.empty ? <>{props.empty}</> : null}
      ListFooterComponent={
        <>
          {props.footer}
          <Animated.View style={{ height: props.tailInset }} />
        </>
      }
    />
  );
}

export const ChatMessageList = memo(ChatMessageListView);

const styles = StyleSheet.create({
  listContent: { padding: 6 },
});
