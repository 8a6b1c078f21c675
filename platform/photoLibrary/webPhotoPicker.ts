// The web build's library picker: a request waits in this store, with the
// library's photos read for it, until the in-app picker (PhotoPickerHost)
// answers. One picker shows at a time; a new request cancels the one before.
import { createStore } from 'zustand/vanilla';

import type {
  NativePhotoModule,
  PhotoAssetMetadata,
  RegionPhotoPickerRequest,
  RegionPhotoPickerResult,
} from './types';

export interface PendingPicker {
  id: number;
  request: RegionPhotoPickerRequest;
  photos: PhotoAssetMetadata[];
}

export interface WebPhotoPickerDeps {
  /** Every photo of the library. */
  listPhotos(): Promise<PhotoAssetMetadata[]>;
  previewUri(assetId: string): string | null;
}

export function createWebPhotoPicker(deps: WebPhotoPickerDeps) {
  const store = createStore<{ pending: PendingPicker | null }>(() => ({ pending: null }));
  const answers = new Map<number, (result: RegionPhotoPickerResult) => void>();
  let nextId = 1;

  function answer(id: number, result: RegionPhotoPickerResult): void {
    const resolve = answers.get(id);
    if (!resolve) return;
    answers.delete(id);
    if (store.getState().pending?.id === id) store.setState({ pending: null });
    resolve(result);
  }

  const presentAsync: NativePhotoModule['presentAsync'] = async (request) => {
    const id = nextId++;
    const photos = await deps.listPhotos();
    for (const earlier of [...answers.keys()]) answer(earlier, { canceled: true });
    return new Promise<RegionPhotoPickerResult>((resolve) => {
      answers.set(id, resolve);
      store.setState({ pending: { id, request, photos } });
    });
  };

  return {
    store,
    presentAsync,
    previewUri: deps.previewUri,
    /** Closes the picker with the chosen photos. */
    done: (id: number, assetIds: readonly string[]) =>
      answer(id, { canceled: false, assetIds: [...assetIds] }),
    cancel: (id: number) => answer(id, { canceled: true }),
  };
}

export type WebPhotoPicker = ReturnType<typeof createWebPhotoPicker>;
