// The bottom sheet's own style, in the order where later entries win. The
// resizable panel appends its animated height after all of these.
import type { StyleProp, ViewStyle } from 'react-native';

import { SHEET_RADIUS } from './sheetConstants';
import type { BottomSheetVariant, SheetDimension } from './sheetHeights';

/** Room above the content for the grabber of the resizable variant. */
const GRABBER_TOP_PADDING = 10;

export interface BottomSheetStyleInput {
  variant: BottomSheetVariant;
  background: string;
  grabber?: boolean;
  height?: SheetDimension;
  maxHeight?: SheetDimension;
  /** Fixed variant: the sheet is bounded by the space above the keyboard instead of `maxHeight`. */
  keyboardAvoiding?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

export function bottomSheetStyle({
  variant,
  background,
  grabber,
  height,
  maxHeight,
  keyboardAvoiding,
  contentStyle,
}: BottomSheetStyleInput): StyleProp<ViewStyle> {
  const fixed = variant === 'fixed';
  const surface: ViewStyle = {
    backgroundColor: background,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    // The fixed variant never draws a grabber, so it keeps no room for one.
    paddingTop: grabber === true && !fixed ? GRABBER_TOP_PADDING : 0,
    overflow: 'hidden',
  };
  const bounds: ViewStyle | null = fixed
    ? { height, maxHeight: keyboardAvoiding ? '100%' : maxHeight }
    : null;
  return [surface, bounds, contentStyle];
}
