// Picking or taking photos with the permission handled in one place. Neither
// operation shows anything: callers turn a refusal into their own message.
import {
  imagePicker as systemPicker,
  type ImagePicker,
  type ImagePickerOptions,
  type PickedImage,
} from '../../platform/imagePicker';

export type { PickedImage } from '../../platform/imagePicker';

export type ImagePickResult =
  { status: 'permission-denied' } | { status: 'canceled' } | { status: 'picked'; assets: PickedImage[] };

/** The library picker's own options; the crop step runs only when asked for. */
export type PickImagesOptions = ImagePickerOptions;

export interface ImagePicking {
  pickImages(options?: PickImagesOptions): Promise<ImagePickResult>;
  captureImage(): Promise<ImagePickResult>;
}

function resultOf(outcome: { canceled: boolean; assets: PickedImage[] }): ImagePickResult {
  if (outcome.canceled || outcome.assets.length === 0) return { status: 'canceled' };
  return { status: 'picked', assets: outcome.assets };
}

export function createImagePicking(picker: ImagePicker): ImagePicking {
  return {
    async pickImages(options = {}) {
      if (!(await picker.requestLibraryPermission())) return { status: 'permission-denied' };
      return resultOf(
        await picker.launchLibrary({ ...options, allowsEditing: options.allowsEditing === true }),
      );
    },
    async captureImage() {
      if (!(await picker.requestCameraPermission())) return { status: 'permission-denied' };
      return resultOf(await picker.launchCamera({ quality: 1, exif: true, allowsEditing: false }));
    },
  };
}

export const { pickImages, captureImage } = createImagePicking(systemPicker);
