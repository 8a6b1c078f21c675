/*
 * An image picker that opens nothing: each launch is recorded with its source and options and
 * answered with the outcome the test set last. Permissions are kept per source and only reported,
 * so a refused one does not stop a launch.
 */
import type { ImagePicker, ImagePickerOptions, ImagePickerOutcome, PickedImage } from './types';

export interface FakeImagePicker extends ImagePicker {
  /** Every picker or camera opening, with the options it got. */
  readonly launches: { source: 'library' | 'camera'; options: ImagePickerOptions }[];
  setPermission(source: 'library' | 'camera', granted: boolean): void;
  /** What the next openings answer (until changed): the images chosen, or cancelled. */
  answer(outcome: ImagePickerOutcome): void;
}

/**
 * The overrides are spread last, so a field passed as null replaces the default.
 */
export function fakePickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: 'file:///tmp/photo-1.jpg',
    width: 4032,
    height: 3024,
    fileName: 'photo-1.jpg',
    mimeType: 'image/jpeg',
    fileSize: 2_400_000,
    assetId: 'asset-1',
    exif: null,
    ...overrides,
  };
}

export function createFakeImagePicker(): FakeImagePicker {
  const launches: FakeImagePicker['launches'] = [];
  const granted = { library: true, camera: true };
  // Until a test calls answer, every opening counts as cancelled.
  let outcome: ImagePickerOutcome = { canceled: true, assets: [] };

  return {
    launches,
    setPermission(source, value) {
      granted[source] = value;
    },
    answer(next) {
      outcome = next;
    },
    async requestLibraryPermission() {
      return granted.library;
    },
    async requestCameraPermission() {
      return granted.camera;
    },
    async launchLibrary(options) {
      launches.push({ source: 'library', options });
      // The outcome is not used up: two openings in a row get the same object.
      return outcome;
    },
    async launchCamera(options) {
      launches.push({ source: 'camera', options });
      return outcome;
    },
  };
}
