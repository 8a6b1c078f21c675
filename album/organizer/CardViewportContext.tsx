// Hands the organizer's scrolled view to its cards. A card outside any such
// view (a single card on a page) draws all its rows.
import { createContext, useCallback, useEffect, useState } from 'react';
import { useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { createCardViewport, type CardViewport } from './cardViewport';

export const CardViewportContext = createContext<CardViewport | null>(null);

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
type ContentSizeHandler = (width: number, height: number) => void;

/**
 * The viewport of a scrolled list of cards (the window's height), with the
 * list's scroll properties: its scroll and content size handlers also tell
 * the cards to look again, after the list's own handlers, if any.
 */
export function useCardViewportHost(
  own: { onScroll?: ScrollHandler; onContentSizeChange?: ContentSizeHandler } = {},
) {
  const [viewport] = useState(() => createCardViewport());
  const { height } = useWindowDimensions();
  useEffect(() => viewport.setBand(0, height), [viewport, height]);
  const { onScroll: ownScroll, onContentSizeChange: ownContentSize } = own;
  const onScroll = useCallback<ScrollHandler>(
    (event) => {
      ownScroll?.(event);
      viewport.changed();
    },
    [ownScroll, viewport],
  );
  const onContentSizeChange = useCallback<ContentSizeHandler>(
    (width, contentHeight) => {
      ownContentSize?.(width, contentHeight);
      viewport.changed();
    },
    [ownContentSize, viewport],
  );
  return { viewport, scrollProps: { onScroll, onContentSizeChange, scrollEventThrottle: 16 } };
}
