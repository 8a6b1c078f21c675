/*
 * Shows a sheet whose window outlives `open`: the presence hook turns `open` and the timings into
 * a mounted flag and the values behind the scrim and slide styles. SheetSlideIn then draws the
 * window, scrim and sheet from these.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import type { TavioBottomSheetProps } from './bottomSheetTypes';
import { bottomSheetStyle } from './bottomSheetStyle';
import { DEFAULT_SHEET_SCRIM } from './sheetConstants';
import { fixedSheetTimings } from './sheetPresence';
import { SheetSlideIn } from './SheetSlideIn';
import { useLatest } from './useLatest';
import { useSheetPresence, useSheetSlideStyles } from './useSheetPresence';

/**
 * The omitted props concern resizing, which this sheet does not offer.
 */
export type AnimatedBottomSheetProps = Omit<
  TavioBottomSheetProps,
  'resizable' | 'resizeDisabled' | 'minHeight'
>;

/** The fixed bottom sheet: given or content height, no drag, optional keyboard lift. */
export function AnimatedBottomSheet({
  open,
  onClose,
  onRequestClose,
  children,
  height,
  maxHeight,
  background,
  scrim = DEFAULT_SHEET_SCRIM,
  grabber,
  contentStyle,
  animationDuration,
  keyboardAvoiding = false,
  onDismiss,
  accessibilityLabel,
}: AnimatedBottomSheetProps) {
  const colors = useResolvedColors();
  // Recomputed only when the duration changes, so other renders hand the presence hook the same
  // object.
  const timings = useMemo(() => fixedSheetTimings(animationDuration), [animationDuration]);
  const presence = useSheetPresence(open, timings);
  const { mounted } = presence;
  // When `onRequestClose` is given, it replaces `onClose` here; the two are not both called.
  const requestClose = onRequestClose ?? onClose;

  // The end of a close is reported on the render after the window went away.
  const wasShown = useRef(open);
  const onDismissRef = useLatest(onDismiss);
  // The previous value must be read before it is overwritten. A sheet first rendered closed starts
  // with false and so reports nothing.
  useEffect(() => {
    if (wasShown.current && !mounted) onDismissRef.current?.();
    wasShown.current = mounted;
  }, [mounted, onDismissRef]);

  const { scrimStyle, slideStyle } = useSheetSlideStyles(presence);

  return (
    <SheetSlideIn
      visible={mounted}
      requestClose={requestClose}
      onDismiss={onDismiss}
      accessibilityLabel={accessibilityLabel}
      labelSheet
      scrimColor={scrim}
      scrimStyle={scrimStyle}
      sheetStyle={[
        bottomSheetStyle({
          variant: 'fixed',
          background: background ?? colors.bgCard,
          grabber,
          height,
          maxHeight,
          keyboardAvoiding,
          contentStyle,
        }),
        slideStyle,
      ]}
      root="keyboard"
      keyboardAvoiding={keyboardAvoiding}
    >
      <View style={height != null ? styles.fill : styles.shrink}>{children}</View>
    </SheetSlideIn>
  );
}

/**
 * With a given height the content fills the sheet; otherwise it keeps its own height and may
 * shrink when space is short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
});
