import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { isHarmony } from '../../foundation/buildFlags';
import { hslAlpha, useResolvedColors } from '../../foundation/theme';
import { useAccessibilityPreferences } from '../accessibility/useAccessibilityPreferences';
import { hapticSelection } from '../haptics';
import { NativeSheetLifecycle, useRouteGestureEnabled } from './NativeSheetLifecycle';
import { SheetBackContext, type SheetBackHandler } from './SheetBackContext';
import { SheetGrabber } from './SheetGrabber';
import {
  MODAL_SHEET_HEADER_INSET,
  ROUTE_SHEET_HEADER_INSET,
  SHEET_RADIUS,
  WORKSTATION_FALL_MS,
  WORKSTATION_RESTORE_MS,
  WORKSTATION_RISE_MS,
  WORKSTATION_SCRIM_ALPHA,
} from './sheetConstants';
import { createSheetDismissal } from './sheetDismissal';
import { SheetHeaderInsetContext } from './SheetHeaderInsetContext';
import { SheetSlideIn } from './SheetSlideIn';
import { workstationSheetHeight } from './sheetHeights';
import { useLatest } from './useLatest';
import { WorkstationDragStrip } from './WorkstationDragStrip';

export interface WorkstationSheetController {
  /** The same as the user's close request. */
  requestClose(): void;
  /** Closes the sheet; the promise settles once it is gone. Repeated calls share one close. */
  dismiss(): Promise<void>;
}

export interface WorkstationSheetProps {
  children?: ReactNode;
  /** Modal mode: after the fall, once the window is gone. Native-route mode: when the dismissal starts (pop the route). */
  onClose: () => void;
  /** Replaces the dismissal on a close request; the owner decides and calls `dismiss`. */
  onRequestClose?: () => void;
  /** No drag; a close request without `onRequestClose` does nothing; a route sheet cannot be swiped or removed. */
  resizeDisabled?: boolean;
  controllerRef?: RefObject<WorkstationSheetController | null>;
  /** The screen is a route presented as a form sheet (see `readerSheetOptions`); on the web the route draws the sheet itself. */
  nativeRoute?: boolean;
  /** Once, when the opening has finished, unless a dismissal began first. */
  onPresented?: () => void;
  /** Names the dialog for screen readers (the web draws the modal window itself). */
  accessibilityLabel?: string;
}

const NO_ANIMATION_SETTING = ReduceMotion.Never;

/** The tall sheet of the workstation readers, drawn by itself (modal) or by the stack (native route). */
export function WorkstationSheet({
  children,
  onClose,
  onRequestClose,
  resizeDisabled = false,
  controllerRef,
  nativeRoute = false,
  onPresented,
  accessibilityLabel,
}: WorkstationSheetProps) {
  // The browser's stack shows a form-sheet route as a plain page: there the
  // route draws the sheet in its own screen, so routes pushed over it (a
  // booking's detail) cover it as they would any page, which a modal window,
  // laid over every route, would not.
  const drawnRoute = nativeRoute && Platform.OS === 'web';
  const nativeMode = nativeRoute && !isHarmony && !drawnRoute;
  const { reduceMotion } = useAccessibilityPreferences();
  const progress = useSharedValue(reduceMotion ? 1 : 0);
  const dragOffset = useSharedValue(0);
  const [shown, setShown] = useState(true);
  const [closing, setClosing] = useState(false);
  const [dismissal] = useState(createSheetDismissal);
  const presentationStarted = useRef(false);
  const presented = useRef(false);
  const backSlot = useRef<SheetBackHandler | null>(null);
  const latest = useLatest({
    onClose,
    onRequestClose,
    resizeDisabled,
    onPresented,
    reduceMotion,
    nativeMode,
  });

  const hideModal = useCallback(() => setShown(false), []);

  const finishPresentation = useCallback(() => {
    if (dismissal.closing || presented.current) return;
    presented.current = true;
    latest.current.onPresented?.();
  }, [dismissal, latest]);

  const restorePosition = useCallback(() => {
    if (dismissal.closing) return;
    dragOffset.value = latest.current.reduceMotion
      ? 0
      : withTiming(0, { duration: WORKSTATION_RESTORE_MS, reduceMotion: NO_ANIMATION_SETTING });
  }, [dismissal, dragOffset, latest]);

  const dismiss = useCallback(
    () =>
      dismissal.begin(() => {
        setClosing(true);
        hapticSelection();
        if (latest.current.nativeMode) return;
        if (latest.current.reduceMotion) {
          progress.value = 0;
          hideModal();
        } else {
          progress.value = withTiming(
            0,
            { duration: WORKSTATION_FALL_MS, reduceMotion: NO_ANIMATION_SETTING },
            (finished) => {
              if (finished) scheduleOnRN(hideModal);
            },
          );
        }
      }),
    [dismissal, hideModal, latest, progress],
  );

  const requestClose = useCallback(() => {
    if (dismissal.closing) return;
    const { onRequestClose: ask, resizeDisabled: locked } = latest.current;
    if (ask) ask();
    else if (!locked) void dismiss();
    if (!dismissal.closing) restorePosition();
  }, [dismissal, dismiss, latest, restorePosition]);

  const controller = useMemo<WorkstationSheetController>(
    () => ({ requestClose, dismiss }),
    [requestClose, dismiss],
  );
  useLayoutEffect(() => {
    if (!controllerRef) return;
    controllerRef.current = controller;
    return () => {
      controllerRef.current = null;
    };
  }, [controllerRef, controller]);

  // Modal mode completes once the window has gone while closing.
  useEffect(() => {
    if (shown || nativeMode || dismissal.phase !== 'closing') return;
    latest.current.onClose();
    dismissal.complete();
  }, [shown, nativeMode, dismissal, latest]);

  const completeNative = useCallback(() => {
    dismissal.complete();
  }, [dismissal]);

  // An owner that removes a modal sheet mid-fall has not waited for it; those awaiting it are released.
  useEffect(
    () => () => {
      if (!latest.current.nativeMode) dismissal.complete();
    },
    [dismissal, latest],
  );

  useEffect(() => {
    if (!reduceMotion || nativeMode) return;
    if (dismissal.closing) {
      progress.value = 0;
      hideModal();
    } else if (presentationStarted.current) {
      progress.value = 1;
      dragOffset.value = 0;
      finishPresentation();
    }
  }, [reduceMotion, nativeMode, dismissal, progress, dragOffset, hideModal, finishPresentation]);

  const onWindowShown = useCallback(() => {
    if (presentationStarted.current || dismissal.closing) return;
    presentationStarted.current = true;
    if (latest.current.reduceMotion) {
      progress.value = 1;
      finishPresentation();
    } else {
      progress.value = withTiming(
        1,
        { duration: WORKSTATION_RISE_MS, reduceMotion: NO_ANIMATION_SETTING },
        (finished) => {
          if (finished) scheduleOnRN(finishPresentation);
        },
      );
    }
  }, [dismissal, finishPresentation, latest, progress]);

  // Hardware back (and Escape on the web): an open in-sheet detail goes first.
  const onWindowBack = useCallback(() => {
    const handler = backSlot.current;
    if (handler && handler() === true) return;
    requestClose();
  }, [requestClose]);

  if (nativeMode) {
    return (
      <NativeRouteSheet
        closing={closing}
        resizeDisabled={resizeDisabled}
        onClose={onClose}
        onComplete={completeNative}
        onPresented={onPresented ? finishPresentation : undefined}
        backSlot={backSlot}
      >
        {children}
      </NativeRouteSheet>
    );
  }

  return (
    <ModalSheetWindow
      shown={shown}
      closing={closing}
      dragEnabled={!resizeDisabled && !closing}
      progress={progress}
      dragOffset={dragOffset}
      onWindowShown={onWindowShown}
      onWindowBack={onWindowBack}
      requestClose={requestClose}
      restorePosition={restorePosition}
      backSlot={backSlot}
      accessibilityLabel={accessibilityLabel}
      inline={drawnRoute}
      grabber={drawnRoute && !resizeDisabled}
    >
      {children}
    </ModalSheetWindow>
  );
}

interface NativeRouteSheetProps {
  closing: boolean;
  resizeDisabled: boolean;
  onClose: () => void;
  onComplete: () => void;
  onPresented?: () => void;
  backSlot: RefObject<SheetBackHandler | null>;
  children?: ReactNode;
}

function NativeRouteSheet({
  closing,
  resizeDisabled,
  onClose,
  onComplete,
  onPresented,
  backSlot,
  children,
}: NativeRouteSheetProps) {
  const colors = useResolvedColors();
  useRouteGestureEnabled(!resizeDisabled);
  return (
    <View style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <NativeSheetLifecycle
        closing={closing}
        blocked={resizeDisabled}
        onClose={onClose}
        onComplete={onComplete}
        onPresented={onPresented}
      />
      <SheetBackContext.Provider value={backSlot}>
        <SheetHeaderInsetContext.Provider value={ROUTE_SHEET_HEADER_INSET}>
          {children}
        </SheetHeaderInsetContext.Provider>
      </SheetBackContext.Provider>
    </View>
  );
}

interface ModalSheetWindowProps {
  shown: boolean;
  closing: boolean;
  dragEnabled: boolean;
  progress: SharedValue<number>;
  dragOffset: SharedValue<number>;
  onWindowShown: () => void;
  onWindowBack: () => void;
  requestClose: () => void;
  restorePosition: () => void;
  backSlot: RefObject<SheetBackHandler | null>;
  accessibilityLabel?: string;
  inline: boolean;
  /** The bar a native form sheet shows over a route; the browser's stack draws none. */
  grabber: boolean;
  children?: ReactNode;
}

function ModalSheetWindow({
  shown,
  closing,
  dragEnabled,
  progress,
  dragOffset,
  onWindowShown,
  onWindowBack,
  requestClose,
  restorePosition,
  backSlot,
  accessibilityLabel,
  inline,
  grabber,
  children,
}: ModalSheetWindowProps) {
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const sheetHeight = workstationSheetHeight(windowHeight, insets.top);

  const scrimStyle = useAnimatedStyle(() => ({
    opacity: progress.value * Math.max(0, 1 - dragOffset.value / Math.max(1, sheetHeight)),
  }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * sheetHeight + dragOffset.value * progress.value }],
  }));

  return (
    <SheetSlideIn
      visible={shown}
      requestClose={requestClose}
      onWindowBack={onWindowBack}
      onShow={onWindowShown}
      statusBarTranslucent
      accessibilityLabel={accessibilityLabel}
      scrimColor={hslAlpha(colors.ink900, WORKSTATION_SCRIM_ALPHA)}
      scrimStyle={scrimStyle}
      sheetStyle={[styles.sheet, { height: sheetHeight, backgroundColor: colors.bgPage }, sheetStyle]}
      root="gestures"
      touchable={!closing}
      inline={inline}
    >
      <View style={styles.fill}>
        <SheetBackContext.Provider value={backSlot}>
          <SheetHeaderInsetContext.Provider value={MODAL_SHEET_HEADER_INSET}>
            {children}
          </SheetHeaderInsetContext.Provider>
        </SheetBackContext.Provider>
      </View>
      <WorkstationDragStrip
        enabled={dragEnabled}
        sheetHeight={sheetHeight}
        dragOffset={dragOffset}
        requestClose={requestClose}
        restorePosition={restorePosition}
      >
        {grabber ? (
          <View testID="workstation-sheet-grabber" pointerEvents="none" style={styles.grabber}>
            <SheetGrabber compact />
          </View>
        ) : null}
      </WorkstationDragStrip>
    </SheetSlideIn>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  grabber: { paddingTop: 6 },
});
