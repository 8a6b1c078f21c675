import type { View } from 'react-native';
import { columnLeft } from '../../platform/phoneColumn';
import type { WindowFrame } from './dropdownPlacement';

/**
 * Asks the platform for a mounted view's frame in window coordinates, for a
 * modal layer to draw beside it: on a wide browser window the layer, like the
 * screens, starts at the app's column. Returns false, and never calls back,
 * when the view is not mounted.
 */
export function measureInWindow(view: View | null, done: (frame: WindowFrame) => void): boolean {
  if (!view) return false;
  view.measureInWindow((x, y, width, height) => done({ x: x - columnLeft(), y, width, height }));
  return true;
}
