import * as Crypto from 'expo-crypto';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A random UUID, or null where no source gives one. */
export function randomUUID(): string | null {
  // The native module can be missing (old binaries, test runners); the web
  // crypto object is the next source.
  try {
    const id = Crypto.randomUUID();
    if (text(id)) return id;
  } catch {
    // fall through
  }
  try {
    const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
    if (typeof webCrypto?.randomUUID === 'function') return text(webCrypto.randomUUID());
  } catch {
    // fall through
  }
  return null;
}
