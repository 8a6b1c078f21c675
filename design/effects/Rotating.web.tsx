// The web form of Rotating over React Native's own Animated, so a screen that only
// turns an arrow does not evaluate the animation library before it draws.
import { useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';
import { useAccessibilityPreferences } from '../accessibility/useAccessibilityPreferences';
import { DISCLOSURE_TIMING } from './motion';
import type { RotatingProps } from './Rotating';

export type { RotatingProps } from './Rotating';

/** Turns its child about its centre between 0 and `degrees`. */
export function Rotating(props: RotatingProps) {
  // Starts at the mounted state so a row that mounts open shows its arrow turned at once.
  const [mountedTurned] = useState(props.rotated);
  const [moved, setMoved] = useState(false);
  if (!moved && props.rotated !== mountedTurned) setMoved(true);
  // Until it first turns it is a plain view: a chat card holds an arrow on every fold, most never
  // turned, and each animated view costs its own animation nodes to draw.
  if (!moved && props.rotated === mountedTurned) {
    const angle = mountedTurned ? `${props.degrees ?? 180}deg` : '0deg';
    return <View style={[props.style, { transform: [{ rotate: angle }] }]}>{props.children}</View>;
  }
  return <Turning {...props} mountedTurned={mountedTurned} />;
}

function Turning({
  rotated,
  degrees = 180,
  children,
  style,
  mountedTurned,
}: RotatingProps & { mountedTurned: boolean }) {
  const { reduceMotion } = useAccessibilityPreferences();
  const [progress] = useState(() => new Animated.Value(mountedTurned ? 1 : 0));
  const target = useRef<boolean | null>(mountedTurned);

  useEffect(() => {
    if (reduceMotion) {
      target.current = rotated;
      progress.setValue(rotated ? 1 : 0);
      return;
    }
    if (target.current === rotated) return;
    target.current = rotated;
    const turn = Animated.timing(progress, {
      toValue: rotated ? 1 : 0,
      duration: DISCLOSURE_TIMING.duration,
      easing: DISCLOSURE_TIMING.easing as (value: number) => number,
      useNativeDriver: false,
    });
    turn.start();
    return () => {
      turn.stop();
      target.current = null;
    };
  }, [progress, rotated, reduceMotion]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${degrees}deg`] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
