// The library files the web builds import directly (see rootViews.web.tsx and
// platform/keyboard/keyboardEvents.web.ts).
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
declare module 'react-native-keyboard-controller/lib/module/context' {
  export { KeyboardContext } from 'react-native-keyboard-controller';
}
declare module 'react-native-keyboard-controller/lib/module/bindings' {
  export { KeyboardEvents } from 'react-native-keyboard-controller';
}
