import { BackHandler } from 'react-native';

/**
 * Listens to the hardware back button. Listeners are asked newest first; one
 * that returns true stops the press there. Returns the function that ends it.
 */
export function addHardwareBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
