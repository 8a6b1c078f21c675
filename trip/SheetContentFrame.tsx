import type { ReactNode } from 'react';
import { type GestureResponderEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useSnapSheetLayout } from '../design/sheets';
import { isHarmony } from '../foundation/buildFlags';
import { ARTIFACT_COMPACT_HANDLE_HEIGHT, ARTIFACT_HANDLE_HEIGHT } from './ArtifactSheetHandle';
import { contentFrameHeight, harmonyContentFrameHeight } from './sheetFrame';

export interface SheetContentFrameProps {
  children?: ReactNode;
  /** "transparent" lets the content draw past the frame; any other colour clips it. */
  backgroundColor: string;
  /** Height of the snap point the sheet opens at; the fallback before layout. */
  initialSnapHeight: number;
  compact?: boolean;
  onTouchStart?: (event: GestureResponderEvent) => void;
}

/**
 * Keeps the sheet body exactly as tall as the part of the sheet visible below
 * its handle, at every frame of a drag or snap.
 */
export function SheetContentFrame({
  children,
  backgroundColor,
  initialSnapHeight,
  compact = false,
  onTouchStart,
}: SheetContentFrameProps) {
  const layout = useSnapSheetLayout();
  const handleFallback = compact ? ARTIFACT_COMPACT_HANDLE_HEIGHT : ARTIFACT_HANDLE_HEIGHT;
  const frameStyle = useAnimatedStyle(() => ({
    height: isHarmony
      ? harmonyContentFrameHeight(initialSnapHeight, compact)
      : contentFrameHeight({
          containerHeight: layout ? layout.containerHeight.value : null,
          handleHeight: layout ? layout.handleHeight.value : handleFallback,
          position: layout ? layout.position.value : null,
          initialSnapHeight,
        }),
  }));
  return (
    <Animated.View
      testID="sheet-content-frame"
      onTouchStart={onTouchStart}
      style={[
        { backgroundColor, overflow: backgroundColor === 'transparent' ? 'visible' : 'hidden' },
        frameStyle,
      ]}
    >
      {children}
    </Animated.View>
  );
}
