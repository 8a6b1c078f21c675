// The web build's library picker: a request waits in this store, with the
// library's photos read for it, until the in-app picker (PhotoPickerHost)
// answers. One picker shows at a time; a new request cancels the one before.
// The picker can add files to the library while it waits: the photos are read
// again for it, and it is told which were chosen.
import { createStore } from 'zustand/vanilla';

import type { PickedFiles } from './pickedPhotoLibrary';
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
  /** Opens the browser's file chooser and keeps the chosen photos; gives their ids and the files left out. */
  addFiles(): Promise<PickedFiles>;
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

  /**
   * Files chosen into the library while picker `id` waits: it lists them with
   * the other photos, and gets their ids with the files left out, or null once
   * it has closed.
   */
  async function addFiles(id: number): Promise<PickedFiles | null> {
    const picked = await deps.addFiles();
    if (picked.assetIds.length === 0) return answers.has(id) ? picked : null;
    const photos = await deps.listPhotos();
    const pending = store.getState().pending;
    if (!answers.has(id) || pending?.id !== id) return null;
    store.setState({ pending: { ...pending, photos } });
    return picked;
  }

  return {
    store,
    addFiles,
    presentAsync,
    previewUri: deps.previewUri,
    /** Closes the picker with the chosen photos. */
    done: (id: number, assetIds: readonly string[]) =>
      answer(id, { canceled: false, assetIds: [...assetIds] }),
    cancel: (id: number) => answer(id, { canceled: true }),
  };
}

export type WebPhotoPicker = ReturnType<typeof createWebPhotoPicker>;
