// The dragged photos under the finger: drawn above the organizer, never
// touchable, moved on the animation side and slightly enlarged.
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { PhotoDragPreview } from '../organizer/PhotoDragPreview';
import type { DragPreview } from './assetDrag';
import { GHOST_SCALE } from './dragMath';

/**
 * Position comes as shared values, so following the finger needs no React render; only a new
 * preview does.
 */
export function DragGhost(props: {
  preview: DragPreview | null;
  x: SharedValue<number>;
  y: SharedValue<number>;
}) {
  const { preview, x, y } = props;
  // Translation stands before the scale, so the offsets are not enlarged with the photos.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: GHOST_SCALE }],
  }));
  // Must stay below the hook: React needs the same hooks on each render, with or without a
  // preview.
  if (!preview) return null;
  return (
    <Animated.View
      testID="organizer-drag-ghost"
      pointerEvents="none"
      style={[styles.ghost, { width: preview.width, height: preview.height }, moved]}
    >
      <PhotoDragPreview
        uris={preview.uris}
        width={preview.width}
        height={preview.height}
        count={preview.count}
      />
    </Animated.View>
  );
}

/**
 * Pinned to the parent's origin, which makes x and y plain offsets from it.
 */
const styles = StyleSheet.create({
  ghost: { position: 'absolute', left: 0, top: 0, zIndex: 100 },
});
