// A list row swiped to the left to reveal a delete action. The delete runs
// once the row has closed, so the list never removes a row mid-animation.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { RectButton } from 'react-native-gesture-handler';
import { Trash2 } from '../../design/icons';
import { AppSwipeable, type AppSwipeableHandle } from '../../design/rows/AppSwipeable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { createSwipeDeleteGroup, type SwipeDeleteGroup, type SwipeRowHandle } from './swipeDeleteGroup';

export const SWIPE_ACTION_WIDTH = 84;
const OPEN_THRESHOLD = 42;
const SPRING = { mass: 1, damping: 30, stiffness: 300, overshootClamping: true };

/** One group for the whole life of the list. */
export function useSwipeDeleteGroup(): SwipeDeleteGroup {
  return useMemo(() => createSwipeDeleteGroup(), []);
}

export interface SwipeDeleteRowProps {
  children: ReactNode;
  onDelete?: () => void;
  disabled?: boolean;
  group?: SwipeDeleteGroup;
  testID?: string;
}

export function SwipeDeleteRow({ children, onDelete, disabled = false, group, testID }: SwipeDeleteRowProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const swipe = useRef<AppSwipeableHandle>(null);
  const pending = useRef<(() => void) | null>(null);
  const handle = useMemo<SwipeRowHandle>(() => ({ close: () => swipe.current?.close() }), []);
  const enabled = Boolean(onDelete) && !disabled;

  // Leaving the screen, or a new group or enabled state, drops a delete that has not run.
  useEffect(
    () => () => {
      pending.current = null;
      group?.release(handle);
    },
    [group, enabled, handle],
  );

  if (!enabled) return <>{children}</>;
  const label = t('common.delete');
  return (
    <View style={{ backgroundColor: colors.red }} testID={testID}>
      <AppSwipeable
        ref={swipe}
        friction={1}
        rightThreshold={OPEN_THRESHOLD}
        overshootRight
        overshootFriction={8}
        animationOptions={SPRING}
        childrenContainerStyle={{ backgroundColor: colors.bgPage }}
        rightActionsRevealWidth={SWIPE_ACTION_WIDTH}
        onSwipeableOpenStartDrag={() => group?.claim(handle)}
        onSwipeableWillOpen={() => group?.claim(handle)}
        onSwipeableClose={() => {
          group?.release(handle);
          const run = pending.current;
          pending.current = null;
          run?.();
        }}
        renderRightActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={testID ? `${testID}-delete` : undefined}
            onPress={() => {
              if (pending.current) return;
              pending.current = onDelete ?? null;
              swipe.current?.close();
            }}
            style={({ pressed }) => [
              styles.action,
              { backgroundColor: colors.destructive, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Trash2 size={20} color="#FFFFFF" />
            <Text style={styles.caption}>{label}</Text>
          </Pressable>
        )}
      >
        {children}
      </AppSwipeable>
    </View>
  );
}

export interface SwipeRowPressableProps extends Pick<
  ViewProps,
  'accessibilityRole' | 'accessibilityState' | 'accessibilityLabel' | 'accessibilityActions' | 'testID'
> {
  onPress?: () => void;
  disabled?: boolean;
  children: ReactNode | ((state: { pressed: boolean }) => ReactNode);
}

/** Tappable content of a swipeable row: a native button, so a tap does not compete with the swipe. */
export function SwipeRowPressable({
  onPress,
  disabled = false,
  children,
  ...accessibility
}: SwipeRowPressableProps) {
  const [pressed, setPressed] = useState(false);
  // On the web the gesture library's button is itself a button: the row's own
  // role would nest a button inside it. There, one plain pressable carries both.
  if (Platform.OS === 'web') {
    return (
      <Pressable
        {...accessibility}
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
      >
        {typeof children === 'function' ? children({ pressed }) : children}
      </Pressable>
    );
  }
  return (
    <RectButton
      enabled={!disabled}
      onActiveStateChange={setPressed}
      onPress={(pointerInside) => {
        if (pointerInside && !disabled) onPress?.();
      }}
    >
      <View collapsable={false} accessible {...accessibility}>
        {typeof children === 'function' ? children({ pressed }) : children}
      </View>
    </RectButton>
  );
}

const styles = StyleSheet.create({
  action: { width: SWIPE_ACTION_WIDTH, flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  caption: { color: '#FFFFFF', fontWeight: '600', fontSize: 13 },
});
