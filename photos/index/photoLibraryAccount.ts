// Binds the photo library's own kept photos (the web build's picked files) to
// the account the on-device caches belong to, so one browser shared by two
// accounts never shows the first one's photos to the second. A sign-out
// deletes the account's photo index rows; where the library is the only copy
// of its photos, those photos stay, and what the sessions' drafts held of them
// is written down first and rebuilt at that account's next sign-in.
import {
  photoLibraryAccounts,
  photoLibraryAdapter,
  type PhotoLibraryAccounts,
} from '../../platform/photoLibrary';
import { keyValueStore } from '../../platform/keyValueStore';
import { cacheUserStore, subscribeCacheUser } from '../../service/auth/cacheUser';
import { registerSignOutStep } from '../../service/auth/signOut';
import { createKeptPickedDrafts, type KeptPickedDrafts } from './keptPickedDrafts';
import { clearPhotoIndexForUser } from './photoIndexDb';

const warn = (message: string, error?: unknown) => console.warn(message, error);

export function bindPhotoLibraryAccount(
  accounts: PhotoLibraryAccounts,
  current: () => string | null,
  subscribe: (listener: (accountId: string | null) => void) => () => void,
  kept?: Pick<KeptPickedDrafts, 'restore'>,
): () => void {
  const bind = (accountId: string | null) => {
    accounts.setAccount(accountId);
    if (accountId !== null && kept)
      kept
        .restore(accountId)
        .catch((error: unknown) => warn('[photoLibrary] restoring kept drafts failed:', error));
  };
  bind(current());
  return subscribe(bind);
}

/** The sign-out's part: the kept photos' drafts are written down, then the user's rows go. */
export async function clearPhotoIndexAtSignOut(
  userId: string,
  kept: Pick<KeptPickedDrafts, 'keep'>,
): Promise<void> {
  try {
    await kept.keep(userId);
  } catch (error) {
    // The photos themselves stay either way; only their places in the albums are lost.
    warn('[photoLibrary] keeping the drafts of picked photos failed:', error);
  }
  await clearPhotoIndexForUser(userId);
}

export const keptPickedDrafts = createKeptPickedDrafts({
  store: keyValueStore,
  library: photoLibraryAdapter,
  keepsPhotos: photoLibraryAccounts.keepsPhotos,
});

registerSignOutStep('photo index', async ({ userId }) => {
  if (userId) await clearPhotoIndexAtSignOut(userId, keptPickedDrafts);
});

bindPhotoLibraryAccount(
  photoLibraryAccounts,
  () => cacheUserStore.getState().user?.id ?? null,
  (listener) => subscribeCacheUser((user) => listener(user?.id ?? null)),
  keptPickedDrafts,
);
