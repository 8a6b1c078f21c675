import { themeColors, usePalette, type ThemeColors } from '../foundation/theme';

export type { ThemeColors, ThemeColorName } from '../foundation/theme';

/** The current palette's colours keyed by variable name without "--"; the same object until the palette changes. */
export function useThemeColors(): ThemeColors {
  return themeColors(usePalette());
}
