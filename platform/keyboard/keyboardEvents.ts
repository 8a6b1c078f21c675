// The keyboard's show and hide, with its height, from the keyboard controller
// (whose provider the root layout mounts).
export { KeyboardEvents as keyboardEvents } from 'react-native-keyboard-controller';
