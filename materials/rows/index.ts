export { MaterialLibrary, type MaterialLibraryProps, type MaterialLibrarySelection } from './MaterialLibrary';
export { MaterialListThumbnail } from './MaterialListThumbnail';
export { MaterialSearchInput, type MaterialSearchInputProps } from './MaterialSearchInput';
export { MaterialStatus } from './MaterialStatus';
export { SwipeDeleteRow, SwipeRowPressable, useSwipeDeleteGroup } from './SwipeDeleteRow';
