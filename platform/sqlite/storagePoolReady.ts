// Phones keep their databases in plain files: nothing to wait for.
export const storagePoolReady = (): Promise<void> => Promise.resolve();
