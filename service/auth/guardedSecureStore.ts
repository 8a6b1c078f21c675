// The secure store behind the refresh token. A failed read is never taken for
// a missing token (that would sign a working account out); with failClosed
// false a failed write or delete is reported to the caller instead of thrown.
import type { SecureStore } from '../../platform/secureStore/types';

/** Secure store reads are retried this many times before the refresh gives up for now. */
const SECURE_READ_ATTEMPTS = 2;

/** The secure store could not be read: nothing is known about the refresh token. */
export class RefreshTokenUnreadable extends Error {}

export type GuardedSecureStore = ReturnType<typeof createGuardedSecureStore>;

export function createGuardedSecureStore(secure: SecureStore, failClosed: boolean) {
  return {
    async getItem(key: string): Promise<string | null> {
      let lastError: unknown;
      for (let attempt = 0; attempt < SECURE_READ_ATTEMPTS; attempt += 1) {
        try {
          return await secure.getItemAsync(key);
        } catch (error) {
          lastError = error;
        }
      }
      if (failClosed) throw lastError;
      throw new RefreshTokenUnreadable(String(lastError));
    },
    async setItem(key: string, value: string): Promise<boolean> {
      try {
        await secure.setItemAsync(key, value);
        return true;
      } catch (error) {
        if (failClosed) throw error;
        return false;
      }
    },
    async deleteItem(key: string): Promise<void> {
      try {
        await secure.deleteItemAsync(key);
      } catch (error) {
        if (failClosed) throw error;
      }
    },
  };
}
