import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';

import { useLatest } from './useLatest';

type TransitionEndEvent = { data?: { closing?: boolean } };

/** The part of the stack's per-route navigation object the lifecycle relies on. */
export interface SheetRouteNavigation {
  addListener(type: 'transitionEnd', listener: (event: TransitionEndEvent) => void): () => void;
  setOptions(options: { gestureEnabled?: boolean }): void;
}

/**
 * If the stack removes the route without ever reporting the end of its closing
 * transition, the dismissal still completes this long after the route went.
 */
export const CLOSING_REPORT_GRACE_MS = 600;

export interface NativeSheetLifecycleProps {
  closing: boolean;
  /** While not closing: the route may not be removed (back button, swipe, programmatic back). */
  blocked: boolean;
  /** Called once when closing first becomes true; the owner pops the route. */
  onClose: () => void;
  /** Called once when the closing transition has ended. */
  onComplete: () => void;
  /** Called when an opening transition ends, unless closing. */
  onPresented?: () => void;
}

const ignorePreventedRemoval = () => {};

/** Turns the stack's transition events of the route it stands in into a sheet's lifecycle. Draws nothing. */
export function NativeSheetLifecycle({
  closing,
  blocked,
  onClose,
  onComplete,
  onPresented,
}: NativeSheetLifecycleProps) {
  const navigation = useNavigation<SheetRouteNavigation>();
  usePreventRemove(blocked && !closing, ignorePreventedRemoval);

  useEffect(() => {
    if (!onPresented || closing) return;
    if (Platform.OS === 'web') {
      // The web stack has no transitions and reports none: the route is in place once drawn.
      const frame = requestAnimationFrame(() => onPresented());
      return () => cancelAnimationFrame(frame);
    }
    return navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing !== true) onPresented();
    });
  }, [navigation, onPresented, closing]);

  const callbacks = useLatest({ onClose, onComplete });
  const closeStarted = useRef(false);
  const armGrace = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!closing || closeStarted.current) return;
    closeStarted.current = true;
    let done = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      if (grace !== undefined) clearTimeout(grace);
      callbacks.current.onComplete();
    };
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing === true) finish();
    });
    armGrace.current = () => {
      if (!done && grace === undefined) grace = setTimeout(finish, CLOSING_REPORT_GRACE_MS);
    };
    callbacks.current.onClose();
    // The web stack pops without a transition: the route is gone on the next frame.
    if (Platform.OS === 'web') requestAnimationFrame(finish);
  }, [closing, navigation, callbacks]);

  useEffect(() => () => armGrace.current?.(), []);

  return null;
}

/** Sets the route's own swipe-to-dismiss option. */
export function useRouteGestureEnabled(enabled: boolean): void {
  const navigation = useNavigation<SheetRouteNavigation>();
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: enabled });
  }, [navigation, enabled]);
}
