// The kit's bottom sheet for a screen that draws its sheets closed at first.
// Phones and tests take the sheet at once; the web loads it past the first
// frame (LazyBottomSheet.web.tsx).
export { TavioBottomSheet } from './TavioBottomSheet';
export type { TavioBottomSheetProps } from './TavioBottomSheet';
