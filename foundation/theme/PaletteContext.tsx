// The current palette for the colour hooks. The settings provider wraps its
// children in a PaletteProvider fed from `settings.colorPalette`; with no
// provider above, components draw in the default palette.
import { createContext, useContext, type ReactNode } from 'react';

import { DEFAULT_PALETTE, type ColorPalette } from './palettes';

export const PaletteContext = createContext<ColorPalette>(DEFAULT_PALETTE);
PaletteContext.displayName = 'PaletteContext';

export interface PaletteProviderProps {
  value: ColorPalette;
  children?: ReactNode;
}

export function PaletteProvider({ value, children }: PaletteProviderProps) {
  return <PaletteContext.Provider value={value}>{children}</PaletteContext.Provider>;
}

export function usePalette(): ColorPalette {
  return useContext(PaletteContext);
}
