export { GestureRoot, KeyboardRoot } from './rootViews';
