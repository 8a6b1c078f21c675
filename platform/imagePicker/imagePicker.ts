/*
 * Adapts expo-image-picker to the app's own picker interface. Options pass through toExpoOptions
 * on the way in and the library's result through toOutcome on the way back. The launch methods do
 * not ask for permission themselves; that is a separate call for the caller to make.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImagePickerOptions, ImagePickerOutcome, PickedImage } from './types';

/**
 * Fields the library may leave out become null, so callers have one absent value to check; a
 * fileSize of 0 stays 0.
 */
function toPickedImage(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    assetId: asset.assetId ?? null,
    exif: asset.exif ?? null,
  };
}

/**
 * An absent selectionLimit, quality or aspect goes on as undefined, which leaves the choice to the
 * library.
 */
function toExpoOptions(options: ImagePickerOptions): ExpoImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: options.allowsMultipleSelection ?? false,
    selectionLimit: options.selectionLimit,
    quality: options.quality,
    exif: options.exif ?? false,
    allowsEditing: options.allowsEditing === true,
    aspect: options.aspect,
  };
}

function toOutcome(result: ExpoImagePicker.ImagePickerResult): ImagePickerOutcome {
  if (result.canceled) return { canceled: true, assets: [] };
  return { canceled: false, assets: (result.assets ?? []).map(toPickedImage) };
}

export const imagePicker: ImagePicker = {
  async requestLibraryPermission() {
    return (await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },
  async requestCameraPermission() {
    return (await ExpoImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async launchLibrary(options) {
    return toOutcome(await ExpoImagePicker.launchImageLibraryAsync(toExpoOptions(options)));
  },
  async launchCamera(options) {
    return toOutcome(await ExpoImagePicker.launchCameraAsync(toExpoOptions(options)));
  },
};
