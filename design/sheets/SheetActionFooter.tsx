import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, useResolvedColors } from '../../foundation/theme';
import { sheetFooterStyle } from './sheetFooterStyle';

export interface SheetActionFooterProps {
  children?: ReactNode;
  /** Space under the actions, added to the bottom safe-area inset. */
  bottomSpacing?: number;
  horizontalSpacing?: number;
  /** A hairline along the top edge; never drawn when floating. */
  showDivider?: boolean;
  floating?: boolean;
}

/** The bar holding a sheet's bottom actions above the bottom safe area. */
export function SheetActionFooter({
  children,
  bottomSpacing = space[2],
  horizontalSpacing = space[3],
  showDivider = true,
  floating = false,
}: SheetActionFooterProps) {
  const colors = useResolvedColors();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={sheetFooterStyle(
        { floating, showDivider, bottomInset: bottom, bottomSpacing, horizontalSpacing },
        colors,
      )}
    >
      {children}
    </View>
  );
}
