/*
 * Adapts expo-clipboard to the Clipboard interface: a nullish read becomes "", and the library's
 * subscription object becomes a plain unsubscribe function.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  getText: async () => (await ExpoClipboard.getStringAsync()) ?? '',
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
  addChangeListener(listener) {
    const subscription = ExpoClipboard.addClipboardListener(() => listener());
    return () => subscription.remove();
  },
};
