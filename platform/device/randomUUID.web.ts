// The browser's own crypto object: expo-crypto's web build adds nothing here
// and would join the sign-in screen's download (the WeChat nonce needs this).

/** A random UUID, or null where the page's crypto gives none. */
export function randomUUID(): string | null {
  try {
    const id = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID?.();
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
