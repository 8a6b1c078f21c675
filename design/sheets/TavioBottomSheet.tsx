/*
 * Chooses between the fixed and the draggable sheet and drops the props the chosen one does not
 * take.
 */
import { AnimatedBottomSheet } from './AnimatedBottomSheet';
import type { TavioBottomSheetProps } from './bottomSheetTypes';
import { ResizableBottomSheet } from './ResizableBottomSheet';
import { bottomSheetVariant } from './sheetHeights';

export type { TavioBottomSheetProps } from './bottomSheetTypes';

/** The kit's bottom sheet; `resizable` with a height in points selects the draggable variant. */
export function TavioBottomSheet(props: TavioBottomSheetProps) {
  const { height, resizable } = props;
  // The typeof test also narrows `height` to a number; '78%' goes to the fixed sheet. Changing
  // variant swaps component types, so React remounts the content and its state is lost.
  if (bottomSheetVariant(resizable, height) === 'resizable' && typeof height === 'number') {
    const {
      maxHeight: _maxHeight,
      animationDuration: _duration,
      keyboardAvoiding: _keyboard,
      onDismiss: _onDismiss,
      ...rest
    } = props;
    return <ResizableBottomSheet {...rest} height={height} />;
  }
  const { resizable: _resizable, resizeDisabled: _resizeDisabled, minHeight: _minHeight, ...rest } = props;
  return <AnimatedBottomSheet {...rest} />;
}
