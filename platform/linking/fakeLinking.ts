/*
 * A URL opener for tests that keeps opened addresses in a list and lets the test decide what can
 * open, what fails and which links arrive. Nothing is buffered: a link received with no listener
 * is lost.
 */
import type { Linking } from './types';

export interface FakeLinking extends Linking {
  /** Addresses opened, in order. */
  readonly opened: string[];
  /** Which addresses the can-open check accepts (all by default). */
  setCanOpen(check: (url: string) => boolean): void;
  /** Opening fails (after a positive can-open check) while set. */
  setOpenFails(fails: boolean): void;
  setInitialUrl(url: string | null): void;
  /** A link reaches the running app. */
  receive(url: string): void;
  readonly listenerCount: number;
}

export function createFakeLinking(): FakeLinking {
  const opened: string[] = [];
  let canOpen: (url: string) => boolean = () => true;
  let openFails = false;
  let initialUrl: string | null = null;
  const listeners = new Set<(url: string) => void>();

  return {
    opened,
    get listenerCount() {
      return listeners.size;
    },
    setCanOpen(check) {
      canOpen = check;
    },
    setOpenFails(fails) {
      openFails = fails;
    },
    setInitialUrl(url) {
      initialUrl = url;
    },
    receive(url) {
      // Goes over a copy, so a handler that adds or removes listeners does not change who gets
      // this link.
      [...listeners].forEach((listener) => listener(url));
    },
    async canOpenUrl(url) {
      return url.trim() !== '' && canOpen(url);
    },
    async openUrl(url) {
      // A refused or failed opening is not recorded in opened.
      if (url.trim() === '' || !canOpen(url) || openFails) return false;
      opened.push(url);
      return true;
    },
    async getInitialUrl() {
      return initialUrl;
    },
    addUrlListener(handler) {
      // A fresh wrapper for each call lets the same handler be added twice and each one be ended
      // separately.
      const entry = (url: string) => handler(url);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
