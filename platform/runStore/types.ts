/**
 * Small texts kept for as long as this run of the app: on the web the tab's
 * session, which a page load keeps as it keeps the sign-in; on phones the
 * process. Every operation answers at once; a value that cannot be kept lives
 * on in memory for the page.
 */
export interface RunStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
