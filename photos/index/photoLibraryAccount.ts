// Binds the photo library's own kept photos (the web build's picked files) to
// the account the on-device caches belong to, so one browser shared by two
// accounts never shows the first one's photos to the second.
import { cacheUserStore, subscribeCacheUser } from '../../service/auth/cacheUser';
import { photoLibraryAccounts, type PhotoLibraryAccounts } from '../../platform/photoLibrary';

export function bindPhotoLibraryAccount(
  accounts: PhotoLibraryAccounts,
  current: () => string | null,
  subscribe: (listener: (accountId: string | null) => void) => () => void,
): () => void {
  accounts.setAccount(current());
  return subscribe((accountId) => accounts.setAccount(accountId));
}

bindPhotoLibraryAccount(
  photoLibraryAccounts,
  () => cacheUserStore.getState().user?.id ?? null,
  (listener) => subscribeCacheUser((user) => listener(user?.id ?? null)),
);
