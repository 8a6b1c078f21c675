/** One image as the system picker or camera gives it. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  fileName: string | null;
  mimeType: string | null;
  fileSize: number | null;
  /** The photo library's id of the image, when the system tells it. */
  assetId: string | null;
  /** Only when EXIF data was asked for and the image carries some. */
  exif: Record<string, unknown> | null;
}

export interface ImagePickerOptions {
  allowsMultipleSelection?: boolean;
  /** The most images a multiple selection may take; 0 or absent means no limit. */
  selectionLimit?: number;
  /** JPEG quality from 0 to 1. */
  quality?: number;
  exif?: boolean;
  /** The crop step; off unless asked for. */
  allowsEditing?: boolean;
  /** The crop's aspect ratio, width to height. */
  aspect?: [number, number];
}

/** What a picker or the camera answered: cancelled, or the chosen images. */
export interface ImagePickerOutcome {
  canceled: boolean;
  assets: PickedImage[];
}

/** The system image library picker and camera, with their permissions. */
export interface ImagePicker {
  /** Asks for the photo library permission when needed; answers whether it is granted. */
  requestLibraryPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /** Opens the library picker for images only. */
  launchLibrary(options: ImagePickerOptions): Promise<ImagePickerOutcome>;
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerOutcome>;
}
