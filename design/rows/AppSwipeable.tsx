// Phones (and tests) take the gesture-driven row at once; the web twin loads it after start-up.
export { AppSwipeable, type AppSwipeableHandle, type AppSwipeableProps } from './GestureSwipeable';
