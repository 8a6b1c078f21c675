// Phones keep their databases in plain files: nothing to wait for.
export const storagePoolReady = (): Promise<void> => Promise.resolve();
// Not known there, and opening is quick: every read asks the database.
export const storageStartedEmpty = (): Promise<boolean> => Promise.resolve(false);
