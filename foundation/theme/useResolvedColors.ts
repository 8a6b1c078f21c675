import { usePalette } from './PaletteContext';
import { resolveColors, type ResolvedColors } from './resolvedColors';

/** The current palette's named colours; the same object until the palette changes. */
export function useResolvedColors(): ResolvedColors {
  return resolveColors(usePalette());
}
