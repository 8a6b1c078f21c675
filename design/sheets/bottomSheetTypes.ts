import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SheetDimension } from './sheetHeights';

export interface TavioBottomSheetProps {
  /** The owner's wish to show the sheet; the sheet never changes it itself. */
  open: boolean;
  /** The close request unless `onRequestClose` is given. */
  onClose: () => void;
  /** Backdrop tap, hardware back, screen-reader escape and (resizable) a dismissing drag. */
  onRequestClose?: () => void;
  children?: ReactNode;
  /** Points or a percentage such as "78%"; a number with `resizable` is the full height. */
  height?: SheetDimension;
  /** Fixed variant: upper bound of a sheet sized by its content. */
  maxHeight?: SheetDimension;
  /** Defaults to `bgCard`. */
  background?: string;
  scrim?: string;
  /** Resizable variant only: a grab bar and 10 points of room above the content. */
  grabber?: boolean;
  /** Applied after the sheet's own style. */
  contentStyle?: StyleProp<ViewStyle>;
  resizable?: boolean;
  resizeDisabled?: boolean;
  minHeight?: number;
  /** Fixed variant: the rise in milliseconds; the fall takes at most 220. */
  animationDuration?: number;
  /** Fixed variant: keep the sheet above the on-screen keyboard. */
  keyboardAvoiding?: boolean;
  /** Fixed variant: the sheet's name for screen readers, as a dialog is named. */
  accessibilityLabel?: string;
  /** Fixed variant: the sheet has finished closing and its window is gone. */
  onDismiss?: () => void;
}
