// The card that follows the finger while a stop is dragged, drawn over the
// list so the stop stays in sight while the list scrolls under it.
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { rimShadow } from '../../design/glass/shadows';
import { SheetText } from '../../design/text';
import { useResolvedColors } from '../../foundation/theme';
import { FACE_WELL } from '../../trip';
import type { DragGhost as Ghost } from './usePlanEditMode';

const GHOST_HEIGHT = 48;

export function DragGhost({
  store,
  titleOf,
}: {
  store: StoreApi<Ghost>;
  titleOf: (itemId: string) => string;
}) {
  const ghost = useStore(store);
  const colors = useResolvedColors();
  if (!ghost) return null;
  return (
    <View
      testID="drag-ghost"
      pointerEvents="none"
      style={[
        styles.ghost,
        { top: ghost.y - GHOST_HEIGHT / 2, backgroundColor: FACE_WELL.plan.bg },
        rimShadow(colors, 0.18),
      ]}
    >
      <SheetText numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
        {titleOf(ghost.itemId)}
      </SheetText>
    </View>
  );
}

const styles = StyleSheet.create({
  ghost: {
    position: 'absolute',
    left: 24,
    right: 24,
    height: GHOST_HEIGHT,
    borderRadius: 16,
    paddingHorizontal: 16,
    justifyContent: 'center',
    opacity: 0.94,
  },
  title: { fontWeight: '700' },
});
