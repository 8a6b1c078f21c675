/** The storage mirror's hydration, as the authentication code waits for it. */
export interface StorageHydration {
  isStorageHydrated(): boolean;
  hydrateStorage(): Promise<void>;
  onStorageHydrated(callback: () => void): () => void;
}

export const STORAGE_HYDRATION_WAIT_MS = 4_000;

/** True once the mirror is hydrated, false when `timeoutMs` passes first. */
export function waitForStorageHydration(
  hydration: StorageHydration,
  timeoutMs = STORAGE_HYDRATION_WAIT_MS,
): Promise<boolean> {
  if (hydration.isStorageHydrated()) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    // A failed hydration still ends hydration.
    hydration.hydrateStorage().then(done, done);
  });
}
