// The session content cache reads the device's draft of a session through
// this store: the album's device side and the chat's album count. It connects
// with the photo index, before any screen past the start-up reads a cache, so
// a count is never taken from a draft that could not be read yet.
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import { connectLocalContentStores, type LocalContentStores } from '../../service/content';
import { getLocalPhotoDraftBySession } from './manualDrafts';

// The draft records are the index's own; the cache reads them by a looser shape.
const readLocalDraft = getLocalPhotoDraftBySession as unknown as NonNullable<LocalContentStores['photos']>;
if (photoLibraryAdapter.supportsDiscovery) connectLocalContentStores({ photos: readLocalDraft });
