export type { ImagePicker, ImagePickerOptions, ImagePickerOutcome, PickedImage } from './types';
export { imagePicker } from './imagePicker';
