/*
 * Stacks a grabber, a title and the caller's content on a card-coloured panel with a floating
 * shadow. Just the top corners are rounded, using the radius constant from the sheets folder.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';
import { floatingShadow } from '../glass/shadows';
import { SheetGrabber } from '../sheets/SheetGrabber';
import { SHEET_RADIUS } from '../sheets/sheetConstants';

export interface TavioSheetProps {
  title: string;
  /**
   * Placed below the title as direct children of the panel, so its gap of 14 also separates
   * several of them.
   */
  children?: ReactNode;
}

/** A still picture of a bottom sheet's top for the gallery; it does not move, drag or close. */
export function TavioSheet({ title, children }: TavioSheetProps) {
  const colors = useResolvedColors();
  return (
    <View
      style={{
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
        backgroundColor: colors.bgCard,
        padding: 16,
        gap: 14,
        ...floatingShadow(colors),
      }}
    >
      <SheetGrabber />
      <Text style={{ fontSize: 18, lineHeight: 24, fontWeight: '600', color: colors.ink900 }}>{title}</Text>
      {children}
    </View>
  );
}
