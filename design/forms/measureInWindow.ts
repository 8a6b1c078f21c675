import type { View } from 'react-native';
import type { WindowFrame } from './dropdownPlacement';

/**
 * Asks the platform for a mounted view's frame in window coordinates. Returns
 * false, and never calls back, when the view is not mounted.
 */
export function measureInWindow(view: View | null, done: (frame: WindowFrame) => void): boolean {
  if (!view) return false;
  view.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  return true;
}
