// One section of the welcome page: hidden (and out of reach of touches and
// screen readers) until revealed, then fading in while it rises 15 points.
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Fade length in milliseconds, used in both directions: a section that is hidden again while
 * animating fades out over the same time.
 */
export const REVEAL_FADE_MS = 850;
const RISE_PT = 15;

export function WelcomeRevealSection({
  visible,
  animate,
  onLayout,
  style,
  testID,
  children,
}: {
  visible: boolean;
  animate: boolean;
  onLayout: (top: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  // One value drives both the opacity and the rise: at 0 the section is clear and 15 points low,
  // at 0.5 half opaque and 7.5 points low, at 1 in place. `visible` seeds it on the first render
  // only, and later changes go through the effect.
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;

  useEffect(() => {
    opacity.stopAnimation();
    if (!animate) {
      opacity.setValue(visible ? 1 : 0);
      return;
    }
    const drive = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: REVEAL_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    drive.start();
    return () => drive.stop();
  }, [visible, animate, opacity]);

  // A hidden section stays mounted and keeps its space, so its top can be measured before it is
  // revealed.
  return (
    <Animated.View
      testID={testID}
      onLayout={(event) => onLayout(event.nativeEvent.layout.y)}
      pointerEvents={visible ? 'auto' : 'none'}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!visible}
      aria-hidden={!visible}
      style={[
        style,
        {
          opacity,
          transform: [{ translateY: opacity.interpolate({ inputRange: [0, 1], outputRange: [RISE_PT, 0] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
