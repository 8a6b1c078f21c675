import type { ExtendedStackNavigationOptions } from 'expo-router/build/layouts/StackClient';

import { WORKSTATION_SHEET_SHARE } from './sheetHeights';

/** Stack presentation of the reader routes: a form sheet with one detent at the workstation sheet's share. */
export const readerSheetOptions: Readonly<ExtendedStackNavigationOptions> = Object.freeze({
  presentation: 'formSheet',
  animation: 'slide_from_bottom',
  sheetAllowedDetents: [WORKSTATION_SHEET_SHARE],
  sheetInitialDetentIndex: 0,
  sheetGrabberVisible: true,
  sheetExpandsWhenScrolledToEdge: false,
} satisfies ExtendedStackNavigationOptions);
