// A browser moves the page for its keyboard itself and the keyboard controller
// reports no keyboard events there. Its web file that says so is taken alone:
// the library's index evaluates the whole library first (about 37 ms of a cold
// chat at a 4x throttle).
export { KeyboardEvents as keyboardEvents } from 'react-native-keyboard-controller/lib/module/bindings';
