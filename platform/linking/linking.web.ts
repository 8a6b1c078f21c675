import type { Linking } from './types';

// The browser opens web pages only: http(s) goes to a new tab, and every app
// scheme is reported as not openable so that callers fall back to a web page.
const isWebPage = (url: string) => /^https?:\/\//i.test(url.trim());

export const linking: Linking = {
  async canOpenUrl(url) {
    return isWebPage(url);
  },
  async openUrl(url) {
    if (!isWebPage(url) || typeof window === 'undefined') return false;
    try {
      // window.open gives null under "noopener" even when the tab opened.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
  async getInitialUrl() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  addUrlListener() {
    // A page receives no links while it runs.
    return () => undefined;
  },
};
