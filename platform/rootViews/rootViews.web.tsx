// The root views on the web, taken from the libraries' own files rather than
// their indexes: each index evaluates the whole library and the animation
// library under it, which the sign-in screen never uses. On the web the
// gesture root is a View that marks its subtree for gesture detectors, and the
// keyboard library has no keyboard events to report (the browser moves the
// page itself), so its provider would only ever hand out resting values: the
// same ones are given here without it.
import type { ComponentProps, ReactNode } from 'react';
import { Animated } from 'react-native';
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { KeyboardContext } from 'react-native-keyboard-controller/lib/module/context';

export const GestureRoot = GestureHandlerRootView;

type KeyboardValues = ComponentProps<typeof KeyboardContext.Provider>['value'];

const NOOP = () => {};
const resting = <T,>(value: T) => ({
  value,
  addListener: NOOP,
  removeListener: NOOP,
  modify: NOOP,
  get: () => value,
  set: NOOP,
});

const RESTING_KEYBOARD = {
  enabled: true,
  animated: { progress: new Animated.Value(0), height: new Animated.Value(0) },
  reanimated: { progress: resting(0), height: resting(0) },
  layout: resting(null),
  update: () => Promise.resolve(),
  setKeyboardHandlers: () => NOOP,
  setInputHandlers: () => NOOP,
  setEnabled: NOOP,
} as unknown as KeyboardValues;

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardContext.Provider value={RESTING_KEYBOARD}>{children}</KeyboardContext.Provider>;
}
