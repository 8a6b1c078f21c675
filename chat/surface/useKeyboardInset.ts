// The space under the list's last row: the composer's height, animated when it
// grows or shrinks, plus the keyboard's while it is up (not under a new trip's
// introduction, which takes the whole page). The keyboard's height comes from
// the keyboard controller, whose provider the root layout mounts.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated } from 'react-native';
import { keyboardEvents } from '../../platform/keyboard';
import { measureHeightNow } from './listPlatform';

import type { ChatScrollController } from '../scroll/chatScrollController';

export const CHAT_COMPOSER_GAP = 16;
const COMPOSER_RESIZE_MS = 140;

export function useKeyboardInset(
  scroll: ChatScrollController,
  newTripIntroVisible: boolean,
  composerAreaRef: RefObject<unknown>,
) {
  const [composerHeight, setComposerHeight] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const keyboardRef = useRef(0);
  const composerHeightRef = useRef(0);

  useEffect(() => {
    const show = keyboardEvents.addListener('keyboardDidShow', (event) => {
      const height = event.height;
      const delta = height - keyboardRef.current;
      keyboardRef.current = height;
      setKeyboardHeight(height);
      if (!newTripIntroVisible) scroll.onTailInsetChange(delta);
      scroll.onKeyboardShow(height, composerHeightRef.current);
    });
    const hide = keyboardEvents.addListener('keyboardDidHide', () => {
      const delta = -keyboardRef.current;
      keyboardRef.current = 0;
      setKeyboardHeight(0);
      if (!newTripIntroVisible) scroll.onTailInsetChange(delta);
      scroll.onKeyboardHide();
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [scroll, newTripIntroVisible]);

  const animatedComposerHeight = useRef(new Animated.Value(0)).current;
  const onComposerLayout = (height: number) => {
    setComposerHeight(height);
    const change = scroll.onComposerHeight(height);
    if (!change) return;
    const delta = height - composerHeightRef.current;
    composerHeightRef.current = height;
    if (!change.animate) {
      animatedComposerHeight.setValue(height);
      return;
    }
    scroll.onTailInsetChange(delta);
    Animated.timing(animatedComposerHeight, {
      toValue: height,
      duration: COMPOSER_RESIZE_MS,
      useNativeDriver: false,
    }).start(() => scroll.finishComposerTransition(scroll.snapshot().offset));
  };
  // The web reports a view's first layout a timer and a frame after it is drawn,
  // which on a cold start came after the first rows were placed: the list's
  // tail then grew under the hidden list and held its reveal back for another
  // settle. So the composer's first height is read in the frame that first
  // draws it (the frame lays the page out anyway), as its layout event would
  // report it; that event, of the same height, then changes nothing.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const height = measureHeightNow(composerAreaRef.current);
      if (height !== null && height > 0) onComposerLayout(height);
    });
    return () => cancelAnimationFrame(frame);
    // Once, as the surface is drawn; later heights come from the layout events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One node per gap, so the list's footer stays the same between the surface's other redraws.
  const gap = CHAT_COMPOSER_GAP + (newTripIntroVisible ? 0 : keyboardHeight);
  const tailInset = useMemo(() => Animated.add(animatedComposerHeight, gap), [animatedComposerHeight, gap]);

  return { composerHeight, composerHeightRef, keyboardHeight, keyboardRef, onComposerLayout, tailInset };
}
