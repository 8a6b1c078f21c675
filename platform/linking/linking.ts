/*
 * Opens and receives links through expo-linking, turning the failures of its promises into false
 * or null so that callers need no catch.
 */
import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';

async function canOpenUrl(url: string): Promise<boolean> {
  if (url.trim() === '') return false;
  try {
    return await ExpoLinking.canOpenURL(url);
  } catch {
    return false;
  }
}

export const linking: Linking = {
  canOpenUrl,
  async openUrl(url) {
    // Checked first, so a blank or unsupported address returns false without an attempt to open
    // it.
    if (!(await canOpenUrl(url))) return false;
    try {
      await ExpoLinking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async getInitialUrl() {
    try {
      return await ExpoLinking.getInitialURL();
    } catch {
      return null;
    }
  },
  addUrlListener(handler) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
};
