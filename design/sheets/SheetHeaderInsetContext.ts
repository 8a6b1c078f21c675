import { createContext } from 'react';

/**
 * The top inset, in points, that sheet headers leave above themselves. Null
 * outside any provider: headers then use the top safe-area inset.
 */
export const SheetHeaderInsetContext = createContext<number | null>(null);
SheetHeaderInsetContext.displayName = 'SheetHeaderInsetContext';
