/*
 * Works out a sheet footer's container style from its layout and two theme colours, keeping no
 * state of its own.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { space } from '../../foundation/theme';

export interface SheetFooterLayout {
  floating: boolean;
  /**
   * Has no effect while floating is true.
   */
  showDivider: boolean;
  /**
   * Added to bottomSpacing for the bottom padding: 34 with a spacing of 20 gives 54.
   */
  bottomInset: number;
  bottomSpacing: number;
  horizontalSpacing: number;
}

/** A floating footer lies over the content: no fill, no divider, more room above. */
export function sheetFooterStyle(
  { floating, showDivider, bottomInset, bottomSpacing, horizontalSpacing }: SheetFooterLayout,
  colors: { bgPage: string; divider: string },
): ViewStyle {
  return {
    flexShrink: 0,
    backgroundColor: floating ? 'transparent' : colors.bgPage,
    borderTopWidth: !floating && showDivider ? StyleSheet.hairlineWidth : 0,
    borderTopColor: colors.divider,
    paddingHorizontal: horizontalSpacing,
    paddingTop: floating ? space[3] : space[2],
    paddingBottom: bottomInset + bottomSpacing,
  };
}
