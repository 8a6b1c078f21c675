import { useWindowDimensions } from 'react-native';

import { commuteSheetHeight, sheetHeights, type SheetHeights } from './sheetHeights';

/** Height of the route and commute-preference sheets; follows window size changes. */
export function useCommuteSheetHeight(): number {
  return commuteSheetHeight(useWindowDimensions().height);
}

/** A tall (`upper`) and a middle (`mid`) sheet height for the current window. */
export function useSheetHeights(offset = 0): SheetHeights {
  return sheetHeights(useWindowDimensions().height, offset);
}
