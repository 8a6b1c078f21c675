import type { ReactNode } from 'react';
import ReanimatedSwipeable, { type SwipeableProps } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { revealShift } from './AppSwipeableReveal';

export type { SwipeableMethods as AppSwipeableHandle } from 'react-native-gesture-handler/ReanimatedSwipeable';

export interface AppSwipeableProps extends SwipeableProps {
  /**
   * With `renderRightActions`, draws the actions in a box of this width that
   * slides in with the row instead of being uncovered in place; 0 counts as none.
   * The renderer is then called without arguments.
   */
  rightActionsRevealWidth?: number;
}

/** The app's swipeable list row: drag left to uncover the actions on its right. */
export function AppSwipeable({
  rightActionsRevealWidth,
  renderRightActions,
  testID,
  ...rest
}: AppSwipeableProps) {
  const revealWidth = rightActionsRevealWidth ? rightActionsRevealWidth : 0;
  const renderActions: SwipeableProps['renderRightActions'] =
    revealWidth > 0 && renderRightActions
      ? (progress) => (
          <RevealBox
            width={revealWidth}
            progress={progress}
            testID={testID ? `${testID}-actions` : undefined}
          >
            {(renderRightActions as () => ReactNode)()}
          </RevealBox>
        )
      : renderRightActions;
  return <ReanimatedSwipeable {...rest} testID={testID} renderRightActions={renderActions} />;
}

function RevealBox({
  width,
  progress,
  testID,
  children,
}: {
  width: number;
  progress: SharedValue<number>;
  testID?: string;
  children: ReactNode;
}) {
  const shifted = useAnimatedStyle(() => ({
    transform: [{ translateX: revealShift(width, progress.value) }],
  }));
  return (
    <Animated.View style={[{ width }, shifted]} testID={testID}>
      {children}
    </Animated.View>
  );
}
